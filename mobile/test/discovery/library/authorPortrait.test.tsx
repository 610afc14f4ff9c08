/*
 * Draws a portrait with a fake picture component that records its props at each render, so the
 * test can fire the load and error callbacks itself and count the drawings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AuthorPortrait } from '../../../src/discovery/library/authors/AuthorPortrait';

// Each drawing of a picture, with its callbacks: on the web a picture drawn again measures its box.
const mockDrawn: { source: unknown; onLoad(): void; onError(): void }[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock".
jest.mock('expo-image', () => ({
  Image: function MockImage(props: { source: unknown; onLoad(): void; onError(): void }) {
    mockDrawn.push(props);
    return null;
  },
}));

describe("a poet's portrait in the library", () => {
  beforeEach(() => (mockDrawn.length = 0));

  it('drops its spinner once loaded without drawing the picture again, and draws the default one on failure', () => {
    render(<AuthorPortrait url="https://img.example.com/li.png" size={48} />);
    expect(screen.getByLabelText('头像加载中')).toBeTruthy();
    act(() => mockDrawn[0]!.onLoad());
    expect(screen.queryByLabelText('头像加载中')).toBeNull();
    // Still one drawing: removing the spinner must not render the picture again.
    expect(mockDrawn).toHaveLength(1);

    act(() => mockDrawn[0]!.onError());
    expect(mockDrawn).toHaveLength(2);
    expect(mockDrawn[1]!.source).not.toBe('https://img.example.com/li.png');
  });
});
