/*
 * Shows a modal box over a dimmed page, with its visibility owned by the caller. The closing
 * button and the system's close request, such as Android's back button, both end in the same
 * callback, and the box goes away only when the caller then passes a false visibility.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { gameColors } from '../../ui/gameColors';

interface GameDialogProps {
  visible: boolean;
  title: string;
  /**
   * The texts must differ from one another, because each one serves as its own React key.
   */
  lines: readonly string[];
  button: string;
  onClose(): void;
}

/** A small dialog of the game pages: a title, a few lines of text and one closing button. */
export function GameDialog({ visible, title, lines, button, onClose }: GameDialogProps) {
  // The scrim has no press handler, so a touch beside the box does not close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': title } as object)}
    >
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityRole="alert" testID="game-dialog">
          <Text style={styles.title}>{title}</Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <Pressable onPress={onClose} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scrim's padding of 32 on each side limits the box on narrow screens: a width of 360 leaves
 * 296. From 404 upwards the maximum of 340 applies.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: gameColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: gameColors.card,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: gameColors.text, marginBottom: 12 },
  line: { fontSize: 15, lineHeight: 24, color: gameColors.grey },
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 12, marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: gameColors.accent },
});
