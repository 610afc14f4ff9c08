import type { TextStyle } from 'react-native';

/** Browsers draw a dark focus frame around inputs; the answer field's tinted fill shows focus enough. */
export const noFocusFrame = { outlineStyle: 'none' } as unknown as TextStyle;
