/*
 * Runs poem searches and draws their answers page by page. Requests pass through one callback,
 * which asks decideSearch whether to send and whether to start afresh; the answer goes into a ref,
 * read by the next decision, and into React state, which draws the list. The effect asks again
 * when the keyword, submission or loading state changes, and scrolling asks for the following
 * page. Editing the text alone sends nothing, since the guard wants a newer submission or the next
 * page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PoemSummary } from '../../reading/records/poemRecords';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { PoemListView } from '../poemList/PoemListView';
import { decideSearch, SEARCH_PAGE_SIZE, type GuardState } from './resultsGuard';
import { searchHistory } from './searchHistory';
import { searchPoems } from './searchRequests';

interface ResultsViewProps {
  /** The field's text, which may change after a search without searching again. */
  keyword: string;
  /** The page's latest submission, counted from 1. */
  submission: number;
  searchType: 0 | 1;
}

/** Whether a list is scrolled to its very end, where the next page is asked for. */
export function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  // The one point of slack absorbs fractional sizes: offset 1199.5 plus height 600 gives 1799.5,
  // which counts as the end of content 1800 high. Content shorter than its viewport is at its end
  // too.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** The poems found, paged at the end of the list, over the suggestions. */
export function ResultsView({ keyword, submission, searchType }: ResultsViewProps) {
  const [results, setResults] = useState<PoemSummary[]>([]);
  const [loading, setLoading] = useState(false);
  // Kept in a ref so that a decision sees the latest values at once; scroll events arriving before
  // the next drawing would otherwise read an old loading flag and ask for a page twice.
  const state = useRef<GuardState & { noMore: boolean }>({
    lastKeyword: '',
    lastPage: 0,
    acceptedSubmission: 0,
    hasResults: false,
    loading: false,
    noMore: false,
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const search = useCallback(
    (word: string, page: number, forced: boolean) => {
      const s = state.current;
      const decision = decideSearch(s, { keyword: word, page, forced, submission });
      // Stored even when nothing is sent: resubmitting the word already shown uses up that
      // submission, or later runs would go on seeing it as new.
      s.acceptedSubmission = decision.acceptedSubmission;
      if (!decision.send) return;
      if (decision.reset) {
        s.lastKeyword = '';
        s.lastPage = 0;
        s.hasResults = false;
        setResults([]);
      }
      void searchHistory.add(word);
      if (word !== s.lastKeyword) {
        s.hasResults = false;
        setResults([]);
      }
      s.loading = true;
      setLoading(true);
      searchPoems(word, page, searchType).then(
        (items) => {
          // An answer that lands after the view is gone, for instance once the field was cleared,
          // is dropped.
          if (!live.current) return;
          s.lastKeyword = word;
          s.lastPage = page;
          s.noMore = items.length < SEARCH_PAGE_SIZE;
          s.loading = false;
          if (items.length > 0) s.hasResults = true;
          setResults((shown) => (items.length > 0 && page === 1 ? items : [...shown, ...items]));
          setLoading(false);
        },
        (failure: unknown) => {
          console.log(`search failed: ${String(failure)}`);
          if (!live.current) return;
          // lastPage stays as it was, so after a failed further page, scrolling at the end asks
          // for the same page again.
          s.loading = false;
          setLoading(false);
        },
      );
    },
    [submission, searchType],
  );

  // First appearance: a forced search. Every later drawing asks unforced, which takes up a
  // submission made while a request was outstanding once it has ended.
  const first = useRef(true);
  useEffect(() => {
    search(keyword, 1, first.current);
    first.current = false;
  }, [search, keyword, loading]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = state.current;
    if (!atEnd(event.nativeEvent) || s.noMore || s.loading) return;
    // Uses lastKeyword, not the field's text, so further pages still belong to the poems on screen
    // after the reader has edited the field.
    search(s.lastKeyword, s.lastPage + 1, false);
  };

  return (
    <View style={styles.view} testID="search-results">
      {results.length > 0 ? (
        <PoemListView
          poems={results}
          sourceTag="searchResult"
          grouped={false}
          showExcerpt
          showEraAuthor
          onScroll={onScroll}
          testID="search-result-list"
        />
      ) : loading ? null : (
        <Text style={[styles.none, { fontSize: scaled(15) }]} testID="search-none">
          没有数据
        </Text>
      )}
      {loading && (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  none: { marginTop: 150, alignSelf: 'center', color: colors.textGrey },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
