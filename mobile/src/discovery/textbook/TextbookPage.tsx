/*
 * Shows the poems of a stored choice in a two-column grid and loads further pages as it is
 * scrolled. The choice is held twice: as state for drawing, and in the run ref, where load reads
 * it without waiting for a drawing. Start, new choice, refresh and scrolling all go through load,
 * and a generation number sees to it that only the newest load's answer is used. Whatever changes
 * the choice therefore has to update the ref before calling load.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { failureText } from '../../service/api/errors';
import { openPage } from '../../service/navigation/navigation';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import { nearEnd } from '../author/worksRules';
import { ChoiceBar, CHOICE_BAR_HEIGHT } from './ChoiceBar';
import { choose, TEXTBOOK_PAGE_SIZE, type MenuNumber, type TextbookChoice } from './textbookChoice';
import {
  fetchTextbookPoems,
  loadTextbookChoice,
  saveTextbookChoice,
  textbookSummary,
  type TextbookPoem,
} from './textbookRequests';

/** A poem cell is this many times as wide as high. */
const CELL_RATIO = 2.5;

/**
 * The textbook tab: the poems of the chosen stage, grade or textbook type and semester, best
 * known first, fifty at a time. The choice is kept across launches.
 */
export function TextbookPage() {
  const screen = useNavigation() as Screen;
  // Stays null until the stored choice has been read; meanwhile neither the choice bar nor the
  // empty notice is drawn.
  const [choice, setChoice] = useState<TextbookChoice | null>(null);
  const [openMenu, setOpenMenu] = useState<MenuNumber | 0>(0);
  const [poems, setPoems] = useState<TextbookPoem[]>([]);
  // Starts true so that the spinner also covers the reading of the stored choice.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [gridWidth, setGridWidth] = useState(0);
  // The load in flight, and whether paging goes on; a change of choice while a page is loading
  // drops that page's answer and loads the new choice's first page.
  const run = useRef({
    generation: 0,
    inFlight: false,
    page: 1,
    hasMore: true,
    choice: null as TextbookChoice | null,
  });

  const load = useCallback((page: number) => {
    const r = run.current;
    if (r.choice === null) return;
    // A further page is refused while a load is running, but page 1 goes ahead at any time because
    // it replaces the list.
    if (r.inFlight && page !== 1) return;
    // Say page 3 runs as generation 5 and a new choice then loads page 1 as generation 6. When
    // page 3 answers, 5 !== 6 and its poems are dropped instead of being appended to the new
    // choice's list. The older request itself is not cancelled.
    const generation = ++r.generation;
    r.inFlight = true;
    r.page = page;
    setLoading(true);
    fetchTextbookPoems(r.choice, page)
      .then(
        (items) => {
          if (generation !== r.generation) return;
          setPoems((shown) => (page === 1 ? items : [...shown, ...items]));
          // A short page ends the paging. If the last page happens to be exactly full, one more
          // request comes back empty, appends nothing and ends it then.
          r.hasMore = items.length >= TEXTBOOK_PAGE_SIZE;
        },
        (failure: unknown) => {
          if (generation !== r.generation) return;
          // The service's own message came as a toast already; it is not shown twice.
          showFailureSnack(undefined, failureText(failure));
          // Keeps further scroll events from repeating the failed request and its message; a
          // refresh or a new choice turns paging on again.
          r.hasMore = false;
        },
      )
      .finally(() => {
        // A superseded load must leave inFlight alone: the flag now belongs to the newer load, and
        // lowering it would let a scroll start another page beside that one.
        if (generation !== r.generation) return;
        r.inFlight = false;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    loadTextbookChoice()
      .catch(() => ({ stage: '' }))
      .then((stored) => {
        // The ref is set before load, which returns at once while its choice is null. The catch
        // stands before this step, so a failed read carries on with an empty stage and still
        // loads.
        run.current.choice = stored;
        setChoice(stored);
        load(1);
      });
  }, [load]);

  const pick = (menu: MenuNumber, value: string) => {
    setOpenMenu(0);
    if (choice === null) return;
    const next = choose(choice, menu, value);
    // On null the menu is already closed, but the poems, the paging and the saved choice stay as
    // they are.
    if (next === null) return;
    run.current.choice = next;
    run.current.hasMore = true;
    setChoice(next);
    // Emptying the list in the same update that raises loading brings up the central spinner in
    // place of the old choice's poems, with no empty notice in between.
    setPoems([]);
    void saveTextbookChoice(next);
    load(1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const r = run.current;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // Read from the ref because several scroll events can arrive before the loading state is
    // drawn; with state they could each ask for the same page.
    if (r.inFlight || !r.hasMore) return;
    if (nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) load(r.page + 1);
  };

  const refresh = () => {
    // The poems stay on screen during a refresh until page 1 replaces them. The newest load puts
    // the indicator away when it ends, even if a new choice has overtaken the refresh.
    setRefreshing(true);
    run.current.hasMore = true;
    load(1);
  };

  // 12 is the grid's padding of 6 on both sides and 6 the gap between the columns, so these
  // numbers have to follow the styles below. A width of 375 gives (375 - 18) / 2 = 178.5 and a
  // cell height of 178.5 / 2.5 = 71.4. Before the first layout the width is 0, and Math.max turns
  // -9 into 0.
  const cellWidth = Math.max(0, (gridWidth - 12 - 6) / 2);
  // Hands over the poems loaded so far in grid order, so the pressed position is also the right
  // start index in the pager.
  const open = (position: number) =>
    void openPage(screen, {
      name: '/poem/pager',
      params: { poems: poems.map(textbookSummary), start: position, source: 'textbook' },
    });
  // Waiting for loading to end keeps the notice from flashing up while a first page is on its way.
  const showEmpty = poems.length === 0 && !loading && choice !== null;
  // ChoiceBar comes after the grid so that its dark layer is drawn over it. The grid's keys join
  // id and position, so a poem that turns up in two pages does not give the same key twice.
  return (
    <View
      style={styles.page}
      testID="textbook-page"
      onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.below}>
        {showEmpty ? (
          <View style={styles.empty} testID="textbook-empty">
            <View style={styles.badge}>
              <Icon name="menuBook" size={40} color={colors.textLightGrey} />
            </View>
            <Text style={[styles.emptyTitle, { fontSize: scaled(14) }]}>暂无教材诗词</Text>
            <Text style={[styles.emptyNote, { fontSize: scaled(14) }]}>请尝试选择其他筛选条件</Text>
          </View>
        ) : (
          <FlatList
            testID="textbook-grid"
            data={poems}
            numColumns={2}
            keyExtractor={(poem, position) => `${poem.id}-${position}`}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            onScroll={onScroll}
            scrollEventThrottle={32}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />
            }
            renderItem={({ item, index }) => (
              <Pressable
                style={({ pressed }) => [
                  styles.cell,
                  { width: cellWidth, height: cellWidth / CELL_RATIO },
                  pressed && styles.pressed,
                ]}
                onPress={() => open(index)}
                accessibilityRole="button"
                testID={`textbook-poem-${item.id}`}
              >
                <Text style={[styles.title, { fontSize: scaled(15) }]} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={[styles.meta, { fontSize: scaled(13) }]} numberOfLines={1}>
                  {`${item.era} ${item.author}`}
                </Text>
                <Text style={[styles.info, { fontSize: scaled(10) }]} numberOfLines={1}>
                  {item.textbookInfo}
                </Text>
              </Pressable>
            )}
            ListFooterComponent={
              loading && poems.length > 0 ? (
                <View style={styles.footer}>
                  <ActivityIndicator
                    accessibilityLabel="正在加载"
                    size="small"
                    color={colors.textLightGrey}
                  />
                </View>
              ) : null
            }
          />
        )}
        {loading && poems.length === 0 && (
          <View style={styles.firstLoad} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="正在加载" color={colors.textLightGrey} />
          </View>
        )}
      </View>
      {choice !== null && (
        <ChoiceBar
          choice={choice}
          openMenu={openMenu}
          onToggle={(menu) => setOpenMenu((open) => (open === menu ? 0 : menu))}
          onClose={() => setOpenMenu(0)}
          onChoose={pick}
        />
      )}
    </View>
  );
}

/**
 * The area below starts at the bar's height, so the absolutely placed bar does not hide the first
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  below: { position: 'absolute', top: CHOICE_BAR_HEIGHT, left: 0, right: 0, bottom: 0 },
  grid: { padding: 6, gap: 6 },
  gridRow: { gap: 6 },
  cell: {
    backgroundColor: colors.background,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    paddingHorizontal: 10,
    justifyContent: 'center',
    gap: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.04,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { backgroundColor: colors.card },
  title: { color: colors.text, fontWeight: '600' },
  meta: { color: colors.textDark },
  info: { color: colors.textLightGrey },
  footer: { paddingVertical: 12, alignItems: 'center' },
  firstLoad: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.portraitPlace,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  emptyTitle: { color: colors.textDark, fontWeight: '500' },
  emptyNote: { color: colors.textGrey },
});
