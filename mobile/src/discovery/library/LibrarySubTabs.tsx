/*
 * Draws the row of library sub-tab labels and writes the tapped label's index into
 * libraryTabHolder. LibraryTab reads the same holder through the same shownSubTab, so the
 * highlighted label and the visible sub-page stay in step. The index is what ties the two
 * together, so the order of LIBRARY_SUB_TABS has to match the order of SUB_PAGES there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useHolder } from '../../service/state/holder';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { libraryTabHolder } from './libraryTabHolder';
import { LIBRARY_SUB_TABS, shownSubTab } from './subTabs';

/** The library's sub-tab labels in the main title bar; a tap shows that sub-page. */
export function LibrarySubTabs() {
  const selected = shownSubTab(useHolder(libraryTabHolder));
  return (
    <View style={styles.row} role="tablist" testID="library-sub-tabs">
      {LIBRARY_SUB_TABS.map((label, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => libraryTabHolder.set(index)}
            style={styles.tab}
            role="tab"
            aria-selected={chosen}
            testID={`library-sub-tab-${index}`}
          >
            <Text style={[styles.label, { fontSize: scaled(16) }, chosen ? styles.chosen : styles.plain]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chosen and plain labels share one colour and differ by weight and opacity alone.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tab: { height: '100%', paddingHorizontal: 12, justifyContent: 'center' },
  label: { color: colors.onPrimary },
  chosen: { fontWeight: '800' },
  plain: { fontWeight: '400', opacity: 0.6 },
});
