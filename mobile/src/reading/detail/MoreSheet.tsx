import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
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
  // A closed sheet has no entries, so nothing off screen can be reached by keys or screen readers.
  const [open, setOpen] = useState(false);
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
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setOpen(true);
        sheet.current?.snapToIndex(0);
      },
    }),
    [],
  );
  // The backdrop is built anew whenever the sheet opens or closes. Built for a closed sheet it lets
  // touches through from its first frame: left to the sheet's position, which comes a frame later
  // (longer while the page is busy), it would take a tap on the page meant for something under it.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        enableTouchThrough={!open}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessible={open}
        accessibilityLabel="关闭"
        accessibilityHint="关闭更多操作"
      />
    ),
    [open],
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
      backgroundComponent={SheetGround}
      onChange={(index) => setOpen(index >= 0)}
      // The sheet itself is no control (it is not dragged by keys); its entries are the buttons.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
    >
      <BottomSheetView style={styles.content} testID="poem-more-sheet">
        {open && (
          <>
            <View style={styles.row}>
              <SheetButton label="功能反馈" onPress={openFeedback} />
              <View style={styles.divider} />
              <SheetButton label="编辑内容" onPress={openCoEdit} />
            </View>
            <View style={styles.gap} />
            <SheetButton label="取消" onPress={close} />
          </>
        )}
      </BottomSheetView>
    </BottomSheet>
  );
});

/** The sheet's white ground: plain, where the library's own names itself "Bottom Sheet" to screen readers. */
function SheetGround({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.background]} />;
}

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
