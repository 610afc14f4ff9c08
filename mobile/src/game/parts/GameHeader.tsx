/*
 * Fills the three slots of the shared title bar with a back button, a centred title and an
 * optional action. It keeps no state and passes presses straight to the caller's callbacks.
 * Without an action, the right slot still gets an empty view of the button's size, so that both
 * sides weigh the same around the title.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { TitleBar } from '../../ui/TitleBar';

interface HeaderAction {
  icon: IconName;
  /** The tooltip, also the button's accessible name. */
  label: string;
  onPress(): void;
  testID?: string;
}

interface GameHeaderProps {
  /** A plain title, or a title built of several texts (the game's own). */
  title: ReactNode;
  onBack(): void;
  /**
   * When left out, no button is drawn and only the blank space remains.
   */
  action?: HeaderAction;
}

/** The red bar of every game page: back, the white title, and at most one action. */
export function GameHeader({ title, onBack, action }: GameHeaderProps) {
  // A string title gets the bar's own text style and is cut to one line. Other content is only
  // wrapped in a row aligned on the text baseline, so it must bring its own colours and sizes;
  // both forms carry the header role.
  return (
    <TitleBar
      backgroundColor={gameColors.accent}
      left={
        <Pressable
          onPress={onBack}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="page-back"
        >
          <Icon name="arrowBack" size={24} color={gameColors.onAccent} />
        </Pressable>
      }
      middle={
        typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={styles.titleRow} accessibilityRole="header">
            {title}
          </View>
        )
      }
      right={
        action ? (
          <Pressable
            onPress={action.onPress}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityHint={action.label}
            testID={action.testID}
          >
            <Icon name={action.icon} size={24} color={gameColors.onAccent} />
          </Pressable>
        ) : (
          <View style={styles.button} />
        )
      }
    />
  );
}

/**
 * The 48 by 48 size is shared by the buttons and the blank on the right, so changing it moves both
 * sides together.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: gameColors.onAccent, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
});
