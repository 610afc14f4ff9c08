import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { gameColors } from '../../ui/gameColors';

/** A game page: its red header over the light wash of the game pages. */
export function GamePage({ header, children }: { header: ReactNode; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {header}
      <LinearGradient colors={gameColors.wash} style={[styles.body, { paddingBottom: insets.bottom }]}>
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: gameColors.accent },
  body: { flex: 1 },
});
