import type { TextStyle } from 'react-native';

/** Browsers draw a focus frame around inputs; the personal pages' fields sit in their own boxes. */
export const noFocusFrame = { outlineStyle: 'none' } as unknown as TextStyle;
