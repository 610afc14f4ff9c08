import type { TextStyle } from 'react-native';

/** Native fields draw no focus frame. */
export const noFocusFrame: TextStyle = {};
