import type { TextStyle } from 'react-native';

/** Browsers draw a focus frame around inputs; the account fields show their own rule instead. */
export const noFocusFrame = { outlineStyle: 'none' } as unknown as TextStyle;
