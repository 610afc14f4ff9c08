import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, personalColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';

/** The sheet of a writing's menu: edit or delete. Each entry closes the sheet first. */
export function WritingMenu({
  visible,
  onClose,
  onEdit,
  onDelete,
}: {
  visible: boolean;
  onClose(): void;
  onEdit(): void;
  onDelete(): void;
}) {
  const insets = useSafeAreaInsets();
  const pick = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': '创作操作' } as object)}
    >
      {/* A tap beside the sheet closes it; keys close it with Escape, so the scrim is no control. */}
      <Pressable style={styles.scrim} onPress={onClose} accessible={false} focusable={false}>
        <Pressable
          style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
          accessible={false}
          focusable={false}
          testID="writing-menu-sheet"
        >
          <Pressable onPress={pick(onEdit)} style={styles.entry} accessibilityRole="button">
            <Icon name="edit" size={22} color={personalColors.edit} />
            <Text style={styles.label}>编辑</Text>
          </Pressable>
          <View style={styles.rule} />
          <Pressable onPress={pick(onDelete)} style={styles.entry} accessibilityRole="button">
            <Icon name="delete" size={22} color={colors.primary} />
            <Text style={[styles.label, styles.danger]}>删除</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 8,
  },
  entry: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22 },
  label: { fontSize: 16, color: colors.text, marginLeft: 16 },
  danger: { color: colors.primary },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider, marginLeft: 60 },
});
