import type { TextStyle } from 'react-native';

/** Browsers draw a focus frame around inputs; these fields have their own border instead. */
export const noFocusFrame = { outlineStyle: 'none' } as unknown as TextStyle;
