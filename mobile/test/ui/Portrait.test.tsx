/*
 * Renders a portrait with and without a fallback address and reads back which address the picture
 * element carries. The helpers look the element up afresh at each call, so the same check works
 * before a failure, after it, and when no picture is drawn at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Portrait } from '../../src/ui/Portrait';

const URL = 'https://img.example.com/portrait/7.png';
const DEFAULT = 'https://img.example.com/portrait/default.png';

const picture = () => screen.queryByTestId('portrait-picture');
/** The address of the picture drawn (or drawn while it loads); null for an empty place. */
const drawn = (prop: 'source' | 'placeholder' = 'source'): string | null =>
  (picture()?.props[prop] as { uri: string }[] | undefined)?.[0]?.uri ?? null;
/**
 * Needs a picture on screen; act applies the state change the error causes before the next line
 * reads the result.
 */
const fail = () => act(() => fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } }));

describe('a portrait', () => {
  it.each([
    ['without a fallback leaves its place empty', undefined, null],
    ['with a fallback shows the fallback', DEFAULT, DEFAULT],
  ])('draws the picture, and %s once it fails', (_, fallbackUrl, afterFailure) => {
    render(<Portrait url={URL} size={32} fallbackUrl={fallbackUrl} />);
    expect(drawn()).toBe(URL);
    // The fallback already stands in while the picture loads; without one there is no placeholder
    // and the helper answers null.
    expect(drawn('placeholder')).toBe(fallbackUrl ?? null);
    fail();
    expect(drawn()).toBe(afterFailure);
  });

  it.each([
    ['leaves the place empty without a fallback', undefined, null],
    ['shows the fallback', DEFAULT, DEFAULT],
  ])('without an address %s', (_, fallbackUrl, shown) => {
    render(<Portrait url="" size={36} fallbackUrl={fallbackUrl} />);
    expect(drawn()).toBe(shown);
  });
});
