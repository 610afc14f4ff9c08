import type { ViewStyle } from 'react-native';

/**
 * A tab body out of sight: `display: none` would reset every scroll position in it, while
 * `visibility: hidden` keeps them and takes the body out of focus order and the accessibility tree.
 * `content-visibility: hidden` keeps its layout as it was while the browser skips laying it out
 * and painting it, so that a hidden body built or changed during a swipe costs the swipe nothing
 * but its script.
 */
export const hiddenTabStyle = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;
