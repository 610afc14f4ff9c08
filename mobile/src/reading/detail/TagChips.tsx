/*
 * Splits a poem's tag string with tagsOf and draws one pressable chip for each entry, in the order
 * the helper gives them. A press opens the search page with the bare tag as its keyword and
 * editing turned off; the "#" is added only for display.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { poemColors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { spacing } from '../../ui/tokens';
import { tagsOf } from './tags';

/** A poem's tags as "#" chips in one scrolling row; a chip lists the poems of its tag. */
export function TagChips({ tag }: { tag: string }) {
  const screen = useNavigation() as Screen;
  const tags = tagsOf(tag);
  // A tag string that yields no entries draws nothing, so the row's padding takes no space. The
  // hook above has already run by then, which keeps the hook order the same on each render.
  if (tags.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="poem-tags"
    >
      {tags.map((t) => (
        <Pressable
          key={t}
          style={styles.chip}
          onPress={() =>
            void openPage(screen, { name: '/search', params: { keyword: t, editable: false, searchType: 1 } })
          }
          accessibilityRole="button"
          testID="poem-tag"
        >
          <Text style={[styles.text, { fontSize: scaled(13) }]}>{`#${t}`}</Text>
        </Pressable>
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
