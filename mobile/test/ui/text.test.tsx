/*
 * Renders one text under different variants, overrides and text scales and compares its flattened
 * style, in which later entries replace earlier ones. The scale is shared between tests, so it
 * goes back to 1 after each.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from '../../src/ui/AppText';
import { fontScale } from '../../src/ui/fontScale';

const drawnStyle = () => StyleSheet.flatten(screen.getByText('春眠').props.style);

describe('a text in one of the app styles', () => {
  afterEach(() => fontScale.set(1));

  it('takes its variant, with the size, colour and weight given over it and the style over those', () => {
    render(
      <AppText variant="link" size={13} weight="500" style={{ color: 'blue', marginTop: 4 }}>
        春眠
      </AppText>,
    );
    expect(drawnStyle()).toEqual({ fontSize: 13, fontWeight: '500', color: 'blue', marginTop: 4 });
  });

  it.each([
    ['scaled', true, { fontSize: 18.75, lineHeight: 22.5 }],
    ['not scaled', false, { fontSize: 15, lineHeight: 18 }],
  ])('%s, follows the text scale of the moment it is drawn', (_, scaled, sizes) => {
    // Of the two cases only the scaled one grows: 15 × 1.25 = 18.75 and 18 × 1.25 = 22.5, the line
    // height passed in the style included.
    fontScale.set(1.25);
    render(
      <AppText variant="rowLabel" scaled={scaled} style={{ lineHeight: 18 }}>
        春眠
      </AppText>,
    );
    expect(drawnStyle()).toMatchObject(sizes);
  });

  it('scales the line height a variant brings', () => {
    fontScale.set(2);
    render(
      <AppText variant="count" scaled>
        春眠
      </AppText>,
    );
    expect(drawnStyle()).toMatchObject({ fontSize: 24, lineHeight: 28 });
  });
});
