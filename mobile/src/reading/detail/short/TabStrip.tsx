/*
 * Draws a poem's tabs as one row and leaves the selection to its owner: the selected code comes in
 * as a prop, and a tap only reports a code back through onTap. stripSlots pads the tabs with null,
 * so a tab's width doesn't depend on how many are present.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { colors, poemColors } from '../../../ui/colors';
import { stripSlots, type StripTab } from './tabRules';

export const TAB_STRIP_HEIGHT = 40;

interface TabStripProps {
  tabs: readonly StripTab[];
  /**
   * A tab's code, not its slot position: with tabs coded 4 and 1, selected 1 marks the second
   * slot. A code no tab has, such as NO_TAB, marks none.
   */
  selected: number;
  /** A tab's code, or null for an empty slot. */
  onTap(code: number | null): void;
  /**
   * Changes only the strip's background; when false it is transparent and shows what lies behind.
   */
  sticking: boolean;
}

/** Seven equal slots; the present tabs fill them from the left. */
export function TabStrip({ tabs, selected, onTap, sticking }: TabStripProps) {
  return (
    <View
      style={[styles.strip, sticking ? styles.stuck : styles.loose]}
      testID="tab-strip"
      accessibilityRole="tablist"
    >
      {stripSlots(tabs).map((tab, i) => {
        const on = tab !== null && tab.code === selected;
        return (
          <Pressable
            key={i}
            style={styles.slot}
            onPress={() => onTap(tab?.code ?? null)}
            role={tab ? 'tab' : undefined}
            aria-selected={tab ? on : undefined}
            // An empty slot is only a place to tap: no stop for keys or screen readers.
            focusable={tab !== null}
            aria-hidden={tab === null}
            testID={tab ? `strip-tab-${tab.code}` : `strip-slot-${i}`}
          >
            {tab && (
              <AppText variant={on ? 'poemTabOn' : 'poemTab'} scaled>
                {tab.label}
              </AppText>
            )}
            {on && <View style={styles.mark} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark is positioned absolutely, so selecting a tab doesn't shift its centred label.
 */
const styles = StyleSheet.create({
  strip: {
    height: TAB_STRIP_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: poemColors.hairline,
  },
  stuck: { backgroundColor: colors.background },
  loose: { backgroundColor: colors.transparent },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    bottom: 5,
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: poemColors.accent,
  },
});
