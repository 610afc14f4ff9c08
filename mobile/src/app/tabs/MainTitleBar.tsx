import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';
import { titleSlots } from './tabBodies';
import { titleBarLayout, type TabKey } from './tabTable';

interface MainTitleBarProps {
  selectedKey: TabKey;
  onSearch(): void;
}

/**
 * The title bar of the main tabs page. The middle slot (search entry bar or library sub-tabs) is
 * filled by the search and library screens once they exist.
 */
export function MainTitleBar({ selectedKey, onSearch }: MainTitleBarProps) {
  const layout = titleBarLayout(selectedKey);
  return (
    <TitleBar
      left={
        <View style={[styles.left, { width: layout.leftWidth }]}>
          {layout.leftText !== null && (
            <Text style={styles.title} numberOfLines={1} testID="main-title">
              {layout.leftText}
            </Text>
          )}
        </View>
      }
      middle={<MiddleSlot selectedKey={selectedKey} />}
      right={
        layout.searchButton ? (
          <Pressable
            onPress={onSearch}
            style={styles.searchButton}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            testID="title-search"
          >
            <Icon name="search" size={24} color={colors.onPrimary} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** The search entry bar or the library sub-tabs, once the feature that owns the slot provides it. */
function MiddleSlot({ selectedKey }: { selectedKey: TabKey }) {
  const { middle } = titleBarLayout(selectedKey);
  const Slot = middle === 'none' ? undefined : titleSlots[middle];
  return (
    <View testID={`title-middle-${middle}`} style={styles.fill}>
      {Slot ? <Slot selectedKey={selectedKey} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.onPrimaryMuted, fontSize: 16 },
  fill: { flex: 1 },
  searchButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
