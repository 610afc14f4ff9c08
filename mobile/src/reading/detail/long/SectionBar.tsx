/*
 * Draws the section tabs as a horizontally scrolling strip fixed to the top of its parent. It
 * holds no state: the caller passes the selected index, and a press only reports the tab's index
 * back through onSelect.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/AppText';
import { colors, poemColors } from '../../../ui/colors';
import type { SectionTab } from './sections';

/**
 * Exported because the strip is positioned absolutely and takes no room in the layout; the list
 * beside it needs the same number as its top margin.
 */
export const SECTION_BAR_HEIGHT = 38;

interface SectionBarProps {
  tabs: readonly SectionTab[];
  /**
   * A list item index, not a position among the tabs: with preface and body present the tabs carry
   * 2 and 3. A value that matches no tab leaves them all unmarked.
   */
  selected: number;
  onSelect(index: number): void;
}

/** The long poem's row of section tabs; the selected one is green. */
export function SectionBar({ tabs, selected, onSelect }: SectionBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      testID="section-bar"
      role="tablist"
    >
      {tabs.map((tab) => {
        const on = tab.index === selected;
        return (
          <Pressable
            key={tab.index}
            onPress={() => onSelect(tab.index)}
            style={styles.tab}
            role="tab"
            aria-selected={on}
            testID={`section-tab-${tab.index}`}
          >
            <AppText variant={on ? 'poemTabOn' : 'poemTab'} size={14} scaled>
              {tab.label}
            </AppText>
            {on && <View style={styles.mark} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SECTION_BAR_HEIGHT,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: poemColors.hairline,
  },
  content: { alignItems: 'center' },
  tab: { width: 51, height: SECTION_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    bottom: 4,
    width: 14,
    height: 2,
    borderRadius: 1,
    backgroundColor: poemColors.accent,
  },
});
