import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { gameColors } from '../../ui/gameColors';
import type { IconName } from '../../ui/icons';
import { HeaderButton, PageHeader } from '../../ui/PageHeader';

interface HeaderAction {
  icon: IconName;
  /** The tooltip, also the button's accessible name. */
  label: string;
  onPress(): void;
  testID?: string;
}

interface GamePageProps {
  /** A plain title, or the game's own title built of several texts, which carries its heading role. */
  title: ReactNode;
  onBack(): void;
  /** The one action a game page's bar may have. */
  action?: HeaderAction;
  children: ReactNode;
}

/** A game page: the red bar (back, the white title, at most one action) over the light wash. */
export function GamePage({ title, onBack, action, children }: GamePageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title={title}
        onBack={onBack}
        backgroundColor={gameColors.accent}
        tint={gameColors.onAccent}
        right={
          action && (
            <HeaderButton
              icon={action.icon}
              label={action.label}
              hint={action.label}
              onPress={action.onPress}
              tint={gameColors.onAccent}
              testID={action.testID}
            />
          )
        }
      />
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
