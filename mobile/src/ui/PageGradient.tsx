import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The warm paper tones behind the mine page and the profile pages, light at the bottom. */
export const PAGE_GRADIENT = ['#F5F1E8', '#FFFBF5'] as const;

export function PageGradient({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient colors={PAGE_GRADIENT} style={[styles.fill, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
