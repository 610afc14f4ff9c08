import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, poemColors } from '../../../ui/colors';
import { scaled } from '../../../ui/text';
import { stripSlots, type StripTab } from './tabRules';

export const TAB_STRIP_HEIGHT = 40;

interface TabStripProps {
  tabs: readonly StripTab[];
  selected: number;
  /** A tab's code, or null for an empty slot. */
  onTap(code: number | null): void;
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
            testID={tab ? `strip-tab-${tab.code}` : `strip-slot-${i}`}
          >
            {tab && (
              <Text style={[styles.label, { fontSize: scaled(15) }, on ? styles.on : styles.off]}>
                {tab.label}
              </Text>
            )}
            {on && <View style={styles.mark} />}
          </Pressable>
        );
      })}
    </View>
  );
}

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
  label: { letterSpacing: 1.5 },
  on: { color: poemColors.accent, fontWeight: '500' },
  off: { color: poemColors.text, fontWeight: '400' },
  mark: {
    position: 'absolute',
    bottom: 5,
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: poemColors.accent,
  },
});
