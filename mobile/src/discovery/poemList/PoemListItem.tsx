/*
 * Draws one row of a poem list and opens the pager from it. The row gets the whole list plus its
 * own position rather than a single poem, because the pager needs both to start here and move on
 * to the neighbours. The caller decides which lines appear below the title.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { OpeningSourceText } from '../../reading/records/openingSource';
import type { PoemSummary } from '../../reading/records/poemRecords';
import type { Screen } from '../../service/screen';
import { colors, poemColors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { spacing } from '../../ui/tokens';

interface PoemListItemProps {
  poems: PoemSummary[];
  /**
   * Index into `poems` as a whole, even when the row sits inside a section.
   */
  position: number;
  sourceTag: OpeningSourceText;
  /**
   * Even when set, a poem with empty content gets no excerpt line.
   */
  showExcerpt: boolean;
  showEraAuthor: boolean;
  /** Keep the excerpt to one line. */
  clampExcerpt?: boolean;
}

/** One poem row; a tap opens the poem pager over the whole list at this row. */
export function PoemListItem({
  poems,
  position,
  sourceTag,
  showExcerpt,
  showEraAuthor,
  clampExcerpt = false,
}: PoemListItemProps) {
  const screen = useNavigation() as Screen;
  // The assertion relies on the caller passing a position from 0 to `poems.length - 1`; beyond
  // that `poem` is undefined and reading its title throws.
  const poem = poems[position]!;
  const open = () => {
    void openPage(screen, { name: '/poem/pager', params: { poems, start: position, source: sourceTag } });
  };
  // Font sizes go through `scaled` at render, and the excerpt's line height is 1.5 times its
  // scaled size, so a size of 13 gives 19.5 and the two grow together.
  return (
    <Pressable
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`poem-row-${poem.id}`}
    >
      <Text style={[styles.title, { fontSize: scaled(15) }]}>{poem.displayTitle}</Text>
      {showEraAuthor && (
        <Text style={[styles.meta, { fontSize: scaled(13) }]}>{`${poem.era} ${poem.author}`}</Text>
      )}
      {showExcerpt && poem.content !== '' && (
        <Text
          style={[styles.excerpt, { fontSize: scaled(13), lineHeight: scaled(13) * 1.5 }]}
          numberOfLines={clampExcerpt ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {poem.content}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing.edge,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: poemColors.hairline,
    backgroundColor: colors.transparent,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { color: poemColors.title, letterSpacing: 0.5 },
  meta: { color: poemColors.grey, marginTop: 4, letterSpacing: 0.5 },
  excerpt: { color: poemColors.excerpt, marginTop: 6, letterSpacing: 0.5 },
});
