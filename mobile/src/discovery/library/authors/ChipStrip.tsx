/*
 * Draws a sideways row of chips and lets the parent bring one of them into view through a ref.
 * Layout, size and scroll events record the chips' edges, both widths and the current offset in
 * refs, so measuring never causes another draw. `reveal` reads those refs, asks the strip rules
 * whether the chip is already fully visible, and starts a timed scroll if it is not. The selection
 * belongs to the parent: pressing a chip only reports its value.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { spaceToggles } from '../../../ui/spaceToggles';
import { colors, libraryColors } from '../../../ui/colors';
import { runTimedScroll, stripEasing } from '../parts/timedScroll';
import { stripNeedsScroll, stripOffsetFor, visibleStripItems, type ItemLayout } from './authorRules';

export interface ChipStripHandle {
  /** Brings the chip at `position` fully into view, unless it already is. */
  reveal(position: number): void;
}

interface ChipStripProps {
  /**
   * Must be distinct: each value is also its chip's React key and part of its test ID.
   */
  values: readonly string[];
  selected: string | null;
  onChoose(value: string): void;
  testID: string;
}

/** A horizontal strip of compact chips, the chosen one red. */
export const ChipStrip = forwardRef<ChipStripHandle, ChipStripProps>(function ChipStrip(
  { values, selected, onChoose, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  // Indexed by position in `values`; an entry is undefined until that chip has been laid out.
  const layouts = useRef<ItemLayout[]>([]);
  const offset = useRef(0);
  const viewport = useRef(0);
  const contentWidth = useRef(0);
  // Stops the latest timed scroll; called before another one starts and on unmount.
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  // The handle reads nothing but refs, so it can be built once and still see current measurements.
  useImperativeHandle(
    ref,
    () => ({
      reveal(position) {
        const layout = layouts.current[position];
        // A chip not yet measured has no target, so the call is dropped, not retried later.
        if (layout === undefined) return;
        const visible = visibleStripItems(layouts.current, offset.current, viewport.current);
        if (!stripNeedsScroll(visible, position)) return;
        stop.current?.();
        // The target centres the chip within the scrollable range. With a viewport of 200 and
        // content of 600, a chip at x 300, width 40, gives 300 + 20 - 100 = 220; one at x 0 gives
        // -80, raised to 0.
        stop.current = runTimedScroll(
          (x) => scroller.current?.scrollTo({ x, animated: false }),
          offset.current,
          stripOffsetFor(layout, viewport.current, contentWidth.current),
          400,
          stripEasing,
        );
      },
    }),
    [],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.width;
      }}
      onContentSizeChange={(width) => {
        contentWidth.current = width;
      }}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      // A strip of chips is one choice among its values, like tabs over the list below.
      accessibilityRole="tablist"
      testID={testID}
    >
      {values.map((value, position) => {
        const chosen = value === selected;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            {...spaceToggles(() => onChoose(value))}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              layouts.current[position] = { x, width };
            }}
            style={[styles.chip, chosen && styles.chosen]}
            accessibilityRole="tab"
            aria-selected={chosen}
            testID={`${testID}-${value}`}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{value}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flex: 1 },
  content: { alignItems: 'center', gap: 6, paddingRight: 6 },
  chip: {
    height: 24,
    minWidth: 28,
    paddingHorizontal: 9,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: libraryColors.chip,
  },
  chosen: { backgroundColor: colors.primary },
  text: { fontSize: 12, color: libraryColors.chipText },
  chosenText: { color: colors.onPrimary, fontWeight: '600' },
});
