/*
 * Draws poems either as one flat list or in sections with sticky headings, using the same row for
 * both. Grouping is only a request: when `sectionsByMenu` finds no heading it yields null and the
 * flat list is used. In both forms a row receives the full `poems` array and its position there,
 * so the pager opens at the right poem and runs across section borders.
 */
import { FlatList, SectionList, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import type { OpeningSourceText } from '../../reading/records/openingSource';
import type { PoemSummary } from '../../reading/records/poemRecords';
import { poemColors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { spacing } from '../../ui/tokens';
import { sectionsByMenu } from './grouping';
import { PoemListItem } from './PoemListItem';

interface PoemListViewProps {
  poems: PoemSummary[];
  sourceTag: OpeningSourceText;
  /** Sections by "menu" with headings pinned while their rows scroll. */
  grouped: boolean;
  /**
   * Read by the flat list only; rows in sections are drawn without an excerpt.
   */
  showExcerpt: boolean;
  showEraAuthor: boolean;
  /** The owner's scroll observer, for loading further pages. */
  onScroll?: ScrollViewProps['onScroll'];
  testID?: string;
}

/** The shared poem list, plain or grouped; it fetches nothing and keeps no state of its own. */
export function PoemListView({
  poems,
  sourceTag,
  grouped,
  showExcerpt,
  showEraAuthor,
  onScroll,
  testID,
}: PoemListViewProps) {
  // Menus "", "A", "", "B" give three sections: an untitled one with row 0, "A" with rows 1 and 2,
  // and "B" with row 3. The untitled one draws no heading.
  const sections = grouped ? sectionsByMenu(poems) : null;
  if (sections !== null) {
    // Rows use `item.position` from the whole list, not the index within their section: the first
    // row of "B" above is 3, not 0.
    return (
      <SectionList
        testID={testID}
        sections={sections}
        keyExtractor={(row) => `${row.position}`}
        stickySectionHeadersEnabled
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderSectionHeader={({ section }) =>
          section.menu === '' ? null : (
            <View style={styles.header}>
              <Text style={[styles.headerText, { fontSize: scaled(11) }]}>{section.menu}</Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <PoemListItem
            poems={poems}
            position={item.position}
            sourceTag={sourceTag}
            showExcerpt={false}
            showEraAuthor={showEraAuthor}
            clampExcerpt
          />
        )}
      />
    );
  }
  // Keys are positions, so a poem that occurs twice does not clash; pages added at the end leave
  // earlier keys unchanged.
  return (
    <FlatList
      testID={testID}
      data={poems}
      keyExtractor={(_, position) => `${position}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
      renderItem={({ index }) => (
        <PoemListItem
          poems={poems}
          position={index}
          sourceTag={sourceTag}
          showExcerpt={showExcerpt}
          showEraAuthor={showEraAuthor}
          clampExcerpt
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.edge,
    paddingVertical: 6,
    backgroundColor: poemColors.listHeading,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: poemColors.hairline,
  },
  headerText: { fontWeight: '500', color: poemColors.listHeadingText, letterSpacing: 1 },
});
