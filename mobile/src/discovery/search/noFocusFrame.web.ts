import type { TextStyle } from 'react-native';

/** Browsers draw a focus frame round inputs; the search box is its own frame. */
export const noFocusFrame = { outlineStyle: 'none' } as unknown as TextStyle;
