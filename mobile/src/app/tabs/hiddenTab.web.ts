import type { ViewStyle } from 'react-native';

/**
 * A tab body out of sight: `display: none` would reset every scroll position in it, while
 * `visibility: hidden` keeps them and takes the body out of focus order and the accessibility tree.
 */
export const hiddenTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
