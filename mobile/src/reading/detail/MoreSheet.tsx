import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { AppText } from '../../ui/AppText';
import { colors, poemColors } from '../../ui/colors';

export const MORE_SHEET_HEIGHT = 130;

export interface MoreSheetHandle {
  open(): void;
}

interface MoreSheetProps {
  /** The poem on screen when the sheet was opened; the feedback and editing screens are for it. */
  poemId: number;
}

/** The poem page's more sheet: reporting a fault in the poem, or proposing a correction of its texts. */
export const MoreSheet = forwardRef<MoreSheetHandle, MoreSheetProps>(function MoreSheet({ poemId }, ref) {
  const screen = useNavigation() as Screen;
  const sheet = useRef<BottomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);
  // The sheet belongs to the poem on screen; with none yet there is nothing to report on.
  const openFeedback = () => {
    close();
    if (poemId > 0) void openPage(screen, { name: '/poem/feedback', params: { poemId } });
  };
  const openCoEdit = () => {
    close();
    if (poemId > 0) void openPage(screen, { name: '/poem/coedit', params: { poemId } });
  };
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.snapToIndex(0) }), []);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={[MORE_SHEET_HEIGHT]}
      enableDynamicSizing={false}
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={backdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.content} testID="poem-more-sheet">
        <View style={styles.row}>
          <SheetButton label="功能反馈" onPress={openFeedback} />
          <View style={styles.divider} />
          <SheetButton label="编辑内容" onPress={openCoEdit} />
        </View>
        <View style={styles.gap} />
        <SheetButton label="取消" onPress={close} />
      </BottomSheetView>
    </BottomSheet>
  );
});

function SheetButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
    >
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 14, borderTopRightRadius: 14, backgroundColor: colors.background },
  content: { height: MORE_SHEET_HEIGHT, paddingTop: 6 },
  row: { flexDirection: 'row', height: 58 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 16, backgroundColor: colors.divider },
  gap: { height: 8, backgroundColor: poemColors.sheetGap },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: poemColors.sheetPressed },
  label: { letterSpacing: 1 },
});
