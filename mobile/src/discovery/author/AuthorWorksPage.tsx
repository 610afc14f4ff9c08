/*
 * Lists an author's works by requesting numbered pages until one comes back empty. Mounting loads
 * page 1, and after that each scroll event near the end may ask for the next, with a shared paging
 * record deciding whether a request is allowed. The same scroll events drive the position label,
 * which fades out of use after a pause, and the button that returns to the top.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PoemSummary } from '../../reading/records/poemRecords';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { PageHeader } from '../../ui/PageHeader';
import { PoemListItem } from '../poemList/PoemListItem';
import { authorTitleFont } from './authorHeader';
import { fetchWorksPage } from './authorRequests';
import { nearEnd, TOP_BUTTON_OFFSET, visibleWorkIndex } from './worksRules';

/**
 * How long the position label stays after the last scroll event, in milliseconds.
 */
const INDICATOR_MS = 1500;

/** All of an author's works, a page at a time as the list nears its end. */
export function AuthorWorksPage({ route }: PageProps<'/author/works'>) {
  const screen = useNavigation() as Screen;
  const insets = useSafeAreaInsets();
  const { authorName, authorId, workCount } = route.params;
  const [works, setWorks] = useState<PoemSummary[]>([]);
  // A ref and not state, because several scroll events can arrive before the next render and each
  // must see at once that a page is already loading. Page numbers start at 1.
  const paging = useRef({ nextPage: 1, noMore: false, loading: false });
  const [showTop, setShowTop] = useState(false);
  // A zero-based index, or null while the label is hidden. It is drawn plus one over the route's
  // workCount, so index 4 of 120 works reads "5/120" however many are loaded.
  const [indicator, setIndicator] = useState<number | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<FlatList<PoemSummary>>(null);
  const live = useRef(true);

  // Does nothing while a page is loading or after the end was found, so callers may call it
  // freely.
  const loadPage = () => {
    const p = paging.current;
    if (p.loading || p.noMore) return;
    p.loading = true;
    const page = p.nextPage;
    fetchWorksPage(authorId, page).then(
      (items) => {
        if (!live.current) return;
        // The number moves on after a page with items. If pages 1 and 2 hold works and page 3 is
        // empty, noMore is set and nothing further is requested.
        if (items.length > 0) {
          p.nextPage = page + 1;
        } else {
          p.noMore = true;
        }
        p.loading = false;
        // The updater form appends to the newest list, not to the one captured when the request
        // began. A filled first page replaces the list, so it cannot be added twice.
        setWorks((shown) => (items.length > 0 && page === 1 ? items : [...shown, ...items]));
      },
      (failure: unknown) => {
        console.log(`author works page failed: ${String(failure)}`);
        // nextPage is unchanged, so the next scroll near the end asks for the same page again.
        p.loading = false;
      },
    );
  };

  useEffect(() => {
    live.current = true;
    loadPage();
    return () => {
      live.current = false;
      // Without this a pending timer would still set the label's state after the page is gone.
      clearTimeout(hide.current);
    };
    // The first page, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = contentOffset.y;
    if (nearEnd(offset, layoutMeasurement.height, contentSize.height)) loadPage();
    setIndicator(visibleWorkIndex(offset, works.length));
    // Each event restarts the countdown: with events at 0 and 1000 ms, the label goes at 2500 ms.
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setIndicator(null), INDICATOR_MS);
    setShowTop(offset > TOP_BUTTON_OFFSET);
  };

  // Rows are keyed by position, which holds because pages are added at the end, and it stays
  // unique if a poem appears on two pages. The label ignores touches, so a drag that begins on it
  // still reaches the list.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title={authorName}
        onBack={() => screen.goBack()}
        titleFont={authorTitleFont}
        titleTestID="page-title"
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <FlatList
          ref={list}
          testID="author-works-list"
          data={works}
          keyExtractor={(_, position) => `${position}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ index }) => (
            <PoemListItem
              poems={works}
              position={index}
              sourceTag="authorList"
              showExcerpt={false}
              showEraAuthor={false}
            />
          )}
        />
        {indicator !== null && works.length > 0 && (
          <View style={styles.indicator} pointerEvents="none">
            <Text
              style={styles.indicatorText}
              testID="author-works-position"
            >{`${indicator + 1}/${workCount}`}</Text>
          </View>
        )}
        {showTop && (
          <Pressable
            style={styles.top}
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            accessibilityRole="button"
            accessibilityLabel="回到顶部"
            testID="author-works-top"
          >
            <Icon name="arrowUpward" size={20} color={colors.onPrimary} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  indicatorText: {
    fontSize: 14,
    color: colors.textGrey,
    backgroundColor: colors.card,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  top: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
