import type { ViewStyle } from 'react-native';

/** A tab body out of sight keeps its layout, and with it its scroll positions. */
export const hiddenTabStyle: ViewStyle = { opacity: 0 };
