import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, libraryColors } from '../../../ui/colors';
import { Portal } from '../../../ui/Portal';
import { spaceToggles } from '../../../ui/spaceToggles';

/** The sheet can be dragged between half and 73 % of the screen's height, and opens at the higher. */
export const CHOICE_SHEET_SNAPS = ['50%', '73%'];
export const CHOICE_SHEET_OPEN_INDEX = 1;

const COLUMNS = 4;
const GAP = 12;
const CELL_ASPECT = 2.5;

export interface ChoiceSheetHandle {
  open(): void;
  close(): void;
}

interface ChoiceSheetProps {
  title: string;
  values: readonly string[];
  selected: string | null;
  /** Called with the tapped value; the sheet closes itself. */
  onChoose(value: string): void;
  testID: string;
  /** Built open: the sheet's code came after it was asked to open. Read once, when it is built. */
  initiallyOpen?: boolean;
}

/**
 * All the values of one chip strip in a draggable sheet over the whole screen. It is drawn in the
 * app's portal so that it covers the title and tab bars, not only the library's own area.
 */
export const ChoiceSheet = forwardRef<ChoiceSheetHandle, ChoiceSheetProps>(function ChoiceSheet(
  { title, values, selected, onChoose, testID, initiallyOpen = false },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  const { width } = useWindowDimensions();
  // A closed sheet has no cells, so nothing off screen can be reached by keys or screen readers.
  const [open, setOpen] = useState(initiallyOpen);
  const [startIndex] = useState(initiallyOpen ? CHOICE_SHEET_OPEN_INDEX : -1);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setOpen(true);
        sheet.current?.snapToIndex(CHOICE_SHEET_OPEN_INDEX);
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );
  const backdropState = useMemo(() => ({ open, title }), [open, title]);
  const pick = useCallback(
    (value: string) => {
      onChoose(value);
      sheet.current?.close();
    },
    [onChoose],
  );
  const cellWidth = (width - GAP * (COLUMNS + 1)) / COLUMNS;
  return (
    // Closed, it shows nothing: built ahead of its first use, or closed again, it is drawn in the
    // background; opened, at once.
    <Portal background={!open}>
      <BackdropState.Provider value={backdropState}>
        <BottomSheet
          ref={sheet}
          index={startIndex}
          // Built open, it is drawn open at once: a sheet that slides open on being built goes back
          // open whenever its content changes size until that slide has ended, even after a quick
          // pick closed it.
          animateOnMount={!initiallyOpen}
          snapPoints={CHOICE_SHEET_SNAPS}
          enableDynamicSizing={false}
          enablePanDownToClose
          handleComponent={() => (
            <View style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
          )}
          backdropComponent={ChoiceBackdrop}
          backgroundComponent={SheetGround}
          style={styles.shadow}
          onChange={(index) => setOpen(index >= 0)}
          // The sheet itself is no control (it is not dragged by keys); its cells are the choices.
          accessible={false}
          accessibilityRole="none"
          accessibilityLabel=""
        >
          <Text style={styles.title}>{title}</Text>
          <View style={styles.divider} />
          <BottomSheetScrollView
            contentContainerStyle={styles.grid}
            testID={testID}
            accessibilityRole="radiogroup"
            accessibilityLabel={title}
          >
            {(open ? values : []).map((value) => (
              <SheetCell
                key={value}
                value={value}
                chosen={value === selected}
                size={{ width: cellWidth, height: cellWidth / CELL_ASPECT }}
                onPick={pick}
                testID={`${testID}-${value}`}
              />
            ))}
          </BottomSheetScrollView>
        </BottomSheet>
      </BackdropState.Provider>
    </Portal>
  );
});

/** Whether the sheet is open, and its title, for its backdrop. */
const BackdropState = createContext({ open: false, title: '' });

/**
 * Transparent: the page stays as it was, and a tap on it closes the sheet. One component for the
 * sheet's whole life, reading the sheet's state from context: a backdrop built anew takes touches
 * until the sheet's position tells it otherwise, a frame later (longer while the page is busy), and
 * would catch a tap on the page right after the sheet closed. For the same reason a sheet built
 * closed lets touches through from its first frame: it is built in the background (a hidden tab,
 * once the sheet's code has come) and lies over the whole screen, tab bar included, so that a
 * backdrop taking touches until its first position came would swallow a tap on a tab.
 */
function ChoiceBackdrop(props: BottomSheetBackdropProps) {
  const { open, title } = useContext(BackdropState);
  return (
    <BottomSheetBackdrop
      {...props}
      // Read once, as the backdrop is built; from then on the sheet's position decides.
      enableTouchThrough={!open}
      opacity={0}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessible={open}
      accessibilityLabel="关闭"
      accessibilityHint={`关闭${title}选择`}
    />
  );
}

function SheetCell({
  value,
  chosen,
  size,
  onPick,
  testID,
}: {
  value: string;
  chosen: boolean;
  size: { width: number; height: number };
  onPick(value: string): void;
  testID: string;
}) {
  const choose = () => onPick(value);
  return (
    <Pressable
      onPress={choose}
      {...spaceToggles(choose)}
      style={[styles.cell, size, chosen && styles.chosen]}
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={testID}
    >
      <Text style={[styles.cellText, chosen && styles.chosenText]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/** The sheet's ground: plain, where the library's own names itself "Bottom Sheet" to screen readers. */
function SheetGround({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.background]} />;
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.background },
  shadow: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  handleArea: { height: 28, alignItems: 'center' },
  handle: { marginTop: 12, width: 40, height: 4, borderRadius: 2, backgroundColor: libraryColors.handle },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP, paddingBottom: 32 },
  cell: {
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: libraryColors.sheetCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: libraryColors.sheetChosen, borderColor: libraryColors.sheetChosen },
  cellText: { fontSize: 14, color: colors.text },
  chosenText: { color: colors.onPrimary, fontWeight: 'bold' },
});
