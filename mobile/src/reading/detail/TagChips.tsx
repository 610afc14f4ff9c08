import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { poemColors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { spacing } from '../../ui/tokens';
import { tagsOf } from './tags';

/**
 * A poem's tags as "#" chips in one scrolling row. A chip will open the search page for its tag
 * once searching is part of the app; until then the chips only show the tags.
 */
export function TagChips({ tag }: { tag: string }) {
  const tags = tagsOf(tag);
  if (tags.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="poem-tags"
    >
      {tags.map((t) => (
        <View key={t} style={styles.chip}>
          <Text style={[styles.text, { fontSize: scaled(13) }]}>{`#${t}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.edge, paddingVertical: 6, gap: spacing.gap },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: poemColors.chipBackground,
  },
  text: { color: poemColors.chipText, letterSpacing: 0.5 },
});
