/*
 * Draws the bottom bar from `TABS` and reports taps by position. It holds no selection itself: the
 * parent passes `selectedIndex` in, gets the tapped index through `onSelect`, and the highlight
 * moves when the parent renders again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { spaceToggles } from '../../ui/spaceToggles';
import { TABS } from './tabTable';

export const BOTTOM_BAR_HEIGHT = 48;

interface BottomBarProps {
  selectedIndex: number;
  /**
   * Also called for a tap on the tab already selected.
   */
  onSelect(index: number): void;
}

/** Five fixed tabs, all labels always shown; the selected one in the theme red, no tap highlight. */
export function BottomBar({ selectedIndex, onSelect }: BottomBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map((tab, index) => {
        // Tabs are matched by their place in `TABS`, so the parent must index the same array in
        // the same order.
        const selected = index === selectedIndex;
        const color = selected ? colors.primary : colors.textGrey;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => onSelect(index)}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            {...spaceToggles(() => onSelect(index))}
            testID={`tab-${tab.key}`}
          >
            <Icon name={tab.icon} size={20} color={color} />
            <Text style={[styles.label, { color, fontSize: selected ? 11 : 10 }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` shares the width evenly: 360 across five tabs gives 72 each.
 */
const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 1 },
});
