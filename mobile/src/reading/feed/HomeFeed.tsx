import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { markFirstScreenDrawn } from '../../service/state/firstScreen';
import { feedColors } from '../../ui/colors';
import type { FeedPoem } from '../records/poemRecords';
import { FeedCard } from './FeedCard';
import { loadFeedBatch } from './feedRequests';
import { takeFirstBatch } from './firstBatch';
import { shouldPrefetch } from './reflow';
import { VerticalPager } from './VerticalPager';

/**
 * The home tab: a vertical pager of poem cards, one per page, that settles on one card per swipe.
 * The first batch loads with the feed; settling five cards before the end asks for the next.
 */
export function HomeFeed() {
  // The poems so far, only ever added to: a batch's poems are appended in place, so that the pager
  // keeps one page-drawing function and the pages already built are not drawn again.
  const items = useRef<FeedPoem[]>([]);
  const [shownCount, setShownCount] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const count = useRef(0);
  const loading = useRef(false);
  const resting = useRef(0);

  const loadBatch = useCallback(() => {
    // One batch at a time; a settle on the trigger card while one is on its way needs no other.
    if (loading.current) return;
    loading.current = true;
    (takeFirstBatch() ?? loadFeedBatch())
      .then(
        (batch) => {
          if (batch.length === 0) {
            markFirstScreenDrawn();
            return;
          }
          items.current.push(...batch);
          count.current = items.current.length;
          startTransition(() => setShownCount(items.current.length));
        },
        (failure: unknown) => {
          markFirstScreenDrawn();
          console.log(`feed batch failed: ${String(failure)}`);
        },
      )
      .finally(() => {
        loading.current = false;
      });
  }, []);

  useEffect(loadBatch, [loadBatch]);

  const onSettle = useCallback(
    (index: number) => {
      resting.current = index;
      if (shouldPrefetch(index, count.current)) loadBatch();
    },
    [loadBatch],
  );

  // The same function for the feed's whole life, so that a new batch leaves built pages alone.
  const renderPage = useCallback(
    (index: number, height: number) => (
      <FeedCard poem={items.current[index]!} index={index} height={height} restingPage={resting} />
    ),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    // A feed the browser stopped drawing (a page above it) measures 0; the pager and its place
    // stay as they were until it is drawn again.
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  return (
    <View style={styles.feed} onLayout={onLayout} testID="home-feed">
      {pageHeight > 0 ? (
        <VerticalPager
          count={shownCount}
          pageHeight={pageHeight}
          renderPage={renderPage}
          onSettle={onSettle}
          testID="feed-pager"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: feedColors.background },
});
