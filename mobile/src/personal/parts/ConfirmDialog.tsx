import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { OncePressable } from '../../ui/OncePressable';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel?: string;
  confirmLabel: string;
  onCancel(): void;
  /** May return the request it sends; until it settles the button does nothing more. */
  onConfirm(): unknown;
}

/**
 * A question with two answers; the confirming one is red. A tap outside the box, or the system
 * back action, answers no.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel = '取消',
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': title !== '' ? title : message } as object)}
    >
      {/* A tap beside the box cancels; keys cancel with Escape, so the scrim is no control. */}
      <Pressable style={styles.scrim} onPress={onCancel} accessible={false} focusable={false}>
        <Pressable style={styles.box} accessibilityRole="alert" focusable={false} testID="confirm-dialog">
          {title !== '' && <Text style={styles.title}>{title}</Text>}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
              <Text style={styles.cancel}>{cancelLabel}</Text>
            </Pressable>
            <OncePressable onPress={onConfirm} style={styles.button} accessibilityRole="button">
              <Text style={styles.confirm}>{confirmLabel}</Text>
            </OncePressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: colors.textDark },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { minWidth: 64, height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: colors.textGrey },
  confirm: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
