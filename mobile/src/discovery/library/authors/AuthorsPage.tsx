/*
 * Shows poets in a paged portrait grid that can be narrowed by a dynasty and a first letter. A
 * choice made in a chip strip or in its sheet goes through choose, which records it and asks for a
 * fresh first page; scrolling near the end asks for the next one. Each request, answer and failure
 * passes through updateList, which applies a transition from authorRules to a ref and to the state
 * together. Requests and scroll checks read the refs, while rendering reads the state, so the two
 * must be changed together.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { Screen } from '../../../service/screen';
import { colors, libraryColors } from '../../../ui/colors';
import { Icon } from '../../../ui/Icon';
import { openAuthorPage } from '../parts/otherPages';
import { runTimedScroll, topEasing } from '../parts/timedScroll';
import { AuthorPortrait } from './AuthorPortrait';
import { loadAuthors, loadDynastyNames } from './authorRequests';
import {
  authorCellLabel,
  authorsAnswered,
  authorsFailed,
  authorsRequested,
  awaitsFirstPage,
  INDEX_LETTERS,
  initialAuthorList,
  showsTopButton,
  summaryLine,
  toggledChoice,
  wantsMoreAuthors,
  type AuthorListState,
  type AuthorSummary,
} from './authorRules';
import { ChipStrip, type ChipStripHandle } from './ChipStrip';
import type { ChoiceSheetHandle } from './ChoiceSheet';
import { ChoiceSheet } from './choiceSheetHost';

/**
 * These four lengths feed the cell width calculation as well as the styles, so a change here moves
 * both and the grid still fits four to a row.
 */
const PAGE_PADDING = 12;
const CARD_PADDING = 10;
const GRID_COLUMNS = 4;
const GRID_GAP = 10;
/** A grid cell is this many times as wide as it is high. */
const CELL_ASPECT = 0.95;
/**
 * Fixed, while the cell width follows the window.
 */
const PORTRAIT_SIZE = 60;

/**
 * Tells choose which of the two filters a tapped value belongs to.
 */
type Which = 'dynasty' | 'letter';

/** Poets in a portrait grid, narrowed by dynasty and by the first letter of the name. */
export function AuthorsPage() {
  const screen = useNavigation() as Screen;
  const { width } = useWindowDimensions();
  const [dynasties, setDynasties] = useState<string[]>([]);
  const [list, setList] = useState<AuthorListState>(initialAuthorList);
  // The latest list and choices, for requests and scroll checks between renders.
  const listNow = useRef(list);
  // Holds the same pair as the two states below. Requests read it because a state set in choose is
  // not visible until the next render.
  const choices = useRef<{ dynasty: string | null; letter: string | null }>({ dynasty: null, letter: null });
  const [dynasty, setDynasty] = useState<string | null>(null);
  const [letter, setLetter] = useState<string | null>(null);
  const [showTopButton, setShowTopButton] = useState(false);
  const page = useRef<ScrollView>(null);
  // Kept in a ref because it changes with every scroll event and nothing drawn depends on it;
  // backToTop starts from it.
  const pageOffset = useRef(0);
  // Stops the running back-to-top scroll, or is null before the first one.
  const stopScroll = useRef<(() => void) | null>(null);
  const dynastyStrip = useRef<ChipStripHandle>(null);
  const letterStrip = useRef<ChipStripHandle>(null);
  const dynastySheet = useRef<ChoiceSheetHandle>(null);
  const letterSheet = useRef<ChoiceSheetHandle>(null);
  // The pending reveal of a chosen chip, kept so that a newer choice or leaving the page can
  // cancel it.
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is changed first and the state is set from it, so a caller can read the new list from
  // listNow on its very next line. Calling setList alone would leave requests and scroll checks
  // working from an old list.
  const updateList = useCallback((change: (old: AuthorListState) => AuthorListState) => {
    listNow.current = change(listNow.current);
    setList(listNow.current);
  }, []);

  /** Asks for the first page of the current choices, or for their next page. */
  const requestAuthors = useCallback(
    (fresh: boolean) => {
      // The transition must come before the read below, since request and pageNo are taken from
      // the list it produces.
      updateList((old) => authorsRequested(old, fresh));
      // Both values are copied out here, so the callbacks hand authorsAnswered or authorsFailed
      // the number of their own request even when a later one has since changed the list.
      const { request, pageNo } = listNow.current;
      const { dynasty: chosenDynasty, letter: chosenLetter } = choices.current;
      loadAuthors(chosenDynasty, chosenLetter, pageNo).then(
        (answer) => updateList((old) => authorsAnswered(old, request, answer)),
        (failure: unknown) => {
          console.log(`获取作者列表失败: ${String(failure)}`);
          updateList((old) => authorsFailed(old, request));
        },
      );
    },
    [updateList],
  );

  // requestAuthors keeps its identity because updateList has no dependencies, so this runs once
  // per mounting. The names and the first page are asked for side by side, and the grid does not
  // wait for the names.
  useEffect(() => {
    loadDynastyNames().then(
      (names) => {
        // A null answer leaves the dynasty strip and sheet without values; the grid works all the
        // same.
        if (names !== null) setDynasties(names);
      },
      (failure: unknown) => console.log(`获取朝代列表失败: ${String(failure)}`),
    );
    requestAuthors(true);
    // The scroll and the timer would otherwise go on acting after the page has gone.
    return () => {
      stopScroll.current?.();
      if (revealTimer.current !== null) clearTimeout(revealTimer.current);
    };
  }, [requestAuthors]);

  // Changes one filter and carries the other over, so the two combine. With a dynasty already
  // chosen, picking a letter asks for poets matching both.
  const choose = (which: Which, value: string) => {
    const nextDynasty = which === 'dynasty' ? toggledChoice(dynasty, value) : dynasty;
    const nextLetter = which === 'letter' ? toggledChoice(letter, value) : letter;
    // Must be set before requestAuthors below, which reads the choices from this ref; the two
    // setters after it only take effect at the next render.
    choices.current = { dynasty: nextDynasty, letter: nextLetter };
    setDynasty(nextDynasty);
    setLetter(nextLetter);
    requestAuthors(true);
    const chosen = which === 'dynasty' ? nextDynasty : nextLetter;
    // Null means the value was switched off, so there is no chip to bring into view.
    if (chosen === null) return;
    // The strips show these same arrays in this order, so the index found here is the chip's
    // position in its strip. This matters most for a choice made in the sheet, whose chip may be
    // scrolled out of sight.
    const position = (which === 'dynasty' ? dynasties : INDEX_LETTERS).indexOf(chosen);
    const strip = which === 'dynasty' ? dynastyStrip : letterStrip;
    // After the chips have redrawn with the new choice.
    if (revealTimer.current !== null) clearTimeout(revealTimer.current);
    // The strip is looked up through its ref when the timer fires, and the call is skipped if it
    // is no longer mounted.
    revealTimer.current = setTimeout(() => strip.current?.reveal(position), 100);
  };

  // An earlier run is stopped first, or two runs would both be setting the offset. Each step
  // scrolls without animation because runTimedScroll supplies the movement itself, from the last
  // recorded offset to 0.
  const backToTop = () => {
    stopScroll.current?.();
    stopScroll.current = runTimedScroll(
      (y) => page.current?.scrollTo({ y, animated: false }),
      pageOffset.current,
      0,
      500,
      topEasing,
    );
  };

  // The count comes from the list's total, not from the number of authors loaded so far.
  const summary = summaryLine(dynasty, letter, list.total);
  const { authors } = list;
  // Takes off the page padding and the card padding on both sides: a window 390 wide leaves 390 -
  // 24 - 20 = 346.
  const gridWidth = width - 2 * PAGE_PADDING - 2 * CARD_PADDING;
  // Four cells have three gaps between them, so 346 gives (346 - 30) / 4 = 79 per cell.
  const cellWidth = (gridWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;

  return (
    <View style={styles.page} testID="authors-page">
      <ScrollView
        ref={page}
        contentContainerStyle={styles.column}
        onScroll={(event) => {
          // The furthest offset is content height less viewport height: 2000 of content in a
          // viewport of 700 can scroll to 1300.
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          const offset = contentOffset.y;
          pageOffset.current = offset;
          // Checked against listNow, because several scroll events can arrive before a render and
          // each has to see the request the previous one started.
          if (wantsMoreAuthors(listNow.current, offset, contentSize.height - layoutMeasurement.height)) {
            requestAuthors(false);
          }
          const shows = showsTopButton(offset);
          // Returning the old value when nothing changed spares the whole grid a render on each
          // scroll event.
          setShowTopButton((old) => (old === shows ? old : shows));
        }}
        scrollEventThrottle={32}
        testID="authors-scroll"
      >
        <View style={[styles.card, styles.filterCard]}>
          <View style={styles.summary}>
            <Text style={styles.summaryLead} numberOfLines={1} testID="authors-summary">
              {`${summary.lead}  `}
              <Text style={styles.summaryCount}>{summary.count}</Text>
            </Text>
          </View>
          <SelectorRow label="朝代" onGrid={() => dynastySheet.current?.open()} gridLabel="全部朝代">
            <ChipStrip
              ref={dynastyStrip}
              values={dynasties}
              selected={dynasty}
              onChoose={(value) => choose('dynasty', value)}
              testID="dynasty-chip"
            />
          </SelectorRow>
          <SelectorRow label="首字母" onGrid={() => letterSheet.current?.open()} gridLabel="全部首字母">
            <ChipStrip
              ref={letterStrip}
              values={INDEX_LETTERS}
              selected={letter}
              onChoose={(value) => choose('letter', value)}
              testID="letter-chip"
            />
          </SelectorRow>
        </View>

        <View style={[styles.card, styles.gridCard]}>
          {awaitsFirstPage(list) ? (
            <View style={styles.band}>
              <ActivityIndicator
                accessibilityLabel="正在加载"
                color={colors.primary}
                testID="authors-loading"
              />
            </View>
          ) : authors.length === 0 ? (
            <View style={styles.band}>
              <Text style={styles.emptyText}>暂无作者数据</Text>
            </View>
          ) : (
            <View style={styles.grid} testID="authors-grid">
              {authors.map((author, position) => (
                <AuthorCell
                  key={`${author.id}:${position}`}
                  author={author}
                  width={cellWidth}
                  dynastyChosen={dynasty !== null}
                  onPress={() => openAuthorPage(screen, author.id, author.name)}
                />
              ))}
            </View>
          )}
          {list.loading && !awaitsFirstPage(list) && (
            <ActivityIndicator
              accessibilityLabel="正在加载"
              style={styles.more}
              color={colors.primary}
              testID="authors-more"
            />
          )}
        </View>
      </ScrollView>

      {showTopButton && (
        <Pressable
          onPress={backToTop}
          style={styles.topButton}
          accessibilityRole="button"
          accessibilityLabel="回到顶部"
          testID="authors-top-button"
        >
          <Icon name="expandLess" size={26} color={colors.onPrimary} />
        </Pressable>
      )}

      <ChoiceSheet
        ref={dynastySheet}
        title="朝代"
        values={dynasties}
        selected={dynasty}
        onChoose={(value) => choose('dynasty', value)}
        testID="dynasty-sheet"
      />
      <ChoiceSheet
        ref={letterSheet}
        title="首字母"
        values={INDEX_LETTERS}
        selected={letter}
        onChoose={(value) => choose('letter', value)}
        testID="letter-sheet"
      />
    </View>
  );
}

/**
 * One filter line: the label, the strip passed as children, and a button that opens the sheet with
 * all the values. The label is also part of the button's testID, so rewording it changes that id.
 */
function SelectorRow({
  label,
  gridLabel,
  onGrid,
  children,
}: {
  label: string;
  gridLabel: string;
  onGrid(): void;
  children: ReactNode;
}) {
  return (
    <View style={styles.selector}>
      <Text style={styles.selectorLabel}>{label}</Text>
      {children}
      <Pressable
        onPress={onGrid}
        style={styles.gridButton}
        accessibilityRole="button"
        accessibilityLabel={gridLabel}
        testID={`open-${label}-sheet`}
      >
        <Icon name="expandMore" size={20} color={colors.textGrey} />
      </Pressable>
    </View>
  );
}

/**
 * One poet in the grid. The width comes from the page and the height follows from CELL_ASPECT, so
 * a width of 79 gives a height of about 83.
 */
function AuthorCell({
  author,
  width,
  dynastyChosen,
  onPress,
}: {
  author: AuthorSummary;
  width: number;
  dynastyChosen: boolean;
  onPress(): void;
}) {
  // The label depends on whether a dynasty is chosen, and its era may come back empty; the era
  // text is then left out and the name stands alone.
  const label = authorCellLabel(author, dynastyChosen);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { width, height: width / CELL_ASPECT },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={`author-cell-${author.id}`}
    >
      <AuthorPortrait url={author.headPortrait} size={PORTRAIT_SIZE} />
      <Text style={styles.cellText} numberOfLines={1} ellipsizeMode="tail">
        {label.era !== '' && <Text style={styles.cellEra}>{label.era}</Text>}
        {label.name}
      </Text>
    </Pressable>
  );
}

/**
 * The loading and empty bands share one height, so the card does not jump when a first page turns
 * out empty. The top button is placed absolutely and sits outside the ScrollView, so it stays put
 * while the grid moves beneath it; its radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: libraryColors.ground },
  column: { padding: PAGE_PADDING, gap: PAGE_PADDING, paddingBottom: 32 },
  card: { backgroundColor: colors.background, borderRadius: 10, paddingHorizontal: CARD_PADDING },
  filterCard: { paddingBottom: 8 },
  gridCard: { paddingVertical: CARD_PADDING },
  summary: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  summaryLead: { fontSize: 16, color: colors.text },
  summaryCount: { fontSize: 13, color: colors.textGrey },
  selector: { height: 30, flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  selectorLabel: { width: 48, fontSize: 13, color: colors.textGrey },
  gridButton: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  more: { marginTop: 12 },
  band: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: colors.textGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: colors.pressed },
  cellText: { marginTop: 4, fontSize: 12, color: colors.text, textAlign: 'center', maxWidth: '100%' },
  cellEra: { color: colors.textGrey },
  topButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
