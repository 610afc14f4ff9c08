/*
 * Fetches the poems related to one poem after the block is mounted and lists them under a heading.
 * Until an answer with items arrives the block draws nothing, so the page around it does not wait.
 * Every row receives the whole list along with its own position in it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PoemListItem } from '../../../discovery/poemList/PoemListItem';
import { ApiClient } from '../../../service/api/ApiClient';
import { decodeMember, list } from '../../../service/api/decode';
import type { Screen } from '../../../service/screen';
import { AppText } from '../../../ui/AppText';
import { colors, poemColors } from '../../../ui/colors';
import { spacing } from '../../../ui/tokens';
import { OpeningSource } from '../../records/openingSource';
import { poemSummary, type PoemSummary } from '../../records/poemRecords';

/** Poems to read next; fails quietly (the block stays empty). */
export async function fetchRelatedPoems(screen: Screen, id: number): Promise<PoemSummary[]> {
  // An id of zero or below is answered with an empty list and no request. Other failures, in the
  // request or the decoding, reject the promise and are left to the caller.
  if (id <= 0) return [];
  const answer = await ApiClient.post('/recommend/relate/poems', { id }, screen);
  return decodeMember(answer, 'items', list(poemSummary));
}

/** "相关推荐": rows that open the pager over these poems. */
export function RelatedPoems({ poemId }: { poemId: number }) {
  const screen = useNavigation() as Screen;
  const [related, setRelated] = useState<PoemSummary[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect alone; a new poemId starts a run with its own flag.
    let live = true;
    fetchRelatedPoems(screen, poemId)
      .then((items) => {
        if (live) setRelated((old) => [...old, ...items]);
      })
      .catch((failure: unknown) => console.log(`related poems failed: ${String(failure)}`));
    // The request itself is not cancelled. Clearing the flag makes a late answer be dropped
    // instead of changing the state of a block that is gone or now shows another poem.
    return () => {
      live = false;
    };
  }, [screen, poemId]);

  // Covers loading, a failed request and an empty answer alike: no heading appears without rows
  // under it.
  if (related.length === 0) return null;
  return (
    <View style={styles.block} testID="related-poems">
      <View style={styles.band}>
        <AppText variant="poemHeading" color={poemColors.title} scaled>
          相关推荐
        </AppText>
      </View>
      {related.map((poem, position) => (
        <PoemListItem
          key={`${poem.id}-${position}`}
          poems={related}
          position={position}
          sourceTag={OpeningSource.relateList}
          showExcerpt
          showEraAuthor
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows on plain paper: the page's picture must not run through their titles.
  block: { marginTop: 24, backgroundColor: colors.background },
  band: { backgroundColor: poemColors.band, paddingHorizontal: spacing.edge, paddingVertical: 9 },
});
