/*
 * Walks through the rules of the library's author list: the filter chips, the strip that scrolls
 * to a chosen chip, and the paged list itself. The list state moves from authorsRequested to
 * authorsAnswered or authorsFailed, and each request takes a number that its answer must bring
 * back. That number lets a late answer to an older filter be ignored. The strip tests feed the
 * output of one function to the next, as scrolling would.
 */
import {
  authorCellLabel,
  authorListBody,
  authorsAnswered,
  authorsFailed,
  authorsRequested,
  awaitsFirstPage,
  AUTHORS_PAGE_SIZE,
  INDEX_LETTERS,
  initialAuthorList,
  showsTopButton,
  stripNeedsScroll,
  stripOffsetFor,
  summaryLine,
  toggledChoice,
  visibleStripItems,
  wantsMoreAuthors,
  type AuthorSummary,
} from '../../../src/discovery/library/authors/authorRules';

const author = (id: number): AuthorSummary => ({ id, name: `诗人${id}`, era: '唐', headPortrait: '' });
const authors = (from: number, count: number) => Array.from({ length: count }, (_, i) => author(from + i));

describe('chips and sheet cells', () => {
  it('index letters run A to Z, then "#"', () => {
    expect(INDEX_LETTERS).toHaveLength(27);
    expect(INDEX_LETTERS.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(INDEX_LETTERS.slice(-2)).toEqual(['Z', '#']);
  });

  // A second tap on the chosen value clears the filter, so null stands for no choice.
  it.each([
    ['nothing chosen', null, '唐', '唐'],
    ['another value chosen', '宋', '唐', '唐'],
    ['the chosen value again', '唐', '唐', null],
  ])('a tap with %s gives the right choice', (_case, current, tapped, next) => {
    expect(toggledChoice(current, tapped)).toBe(next);
  });

  // A filter that isn't chosen is left out of the body rather than sent as null.
  it.each([
    [null, null, { pageSize: 200, pageNo: 1 }],
    ['唐', null, { pageSize: 200, pageNo: 1, dynasty: '唐' }],
    [null, '#', { pageSize: 200, pageNo: 1, firstLetter: '#' }],
    ['宋', 'L', { pageSize: 200, pageNo: 1, dynasty: '宋', firstLetter: 'L' }],
  ])('sends dynasty %s and letter %s only when chosen', (dynasty, letter, body) => {
    expect(authorListBody(dynasty, letter, 1)).toEqual(body);
  });

  it.each([
    [null, null, 43, '不限', '共43位作者'],
    ['唐', null, 12, '唐', '共12位作者'],
    [null, 'L', 5, 'L', '共5位作者'],
    ['宋', 'L', 2, '宋 · L', '共2位作者'],
  ])('sums up dynasty %s, letter %s', (dynasty, letter, total, lead, count) => {
    expect(summaryLine(dynasty, letter, total)).toEqual({ lead, count });
  });

  // With a dynasty chosen, its name would be the same in every cell, so it is dropped. An author
  // without an era gets no separator either.
  it.each([
    [false, { name: '李白', era: '唐' }, { era: '唐·', name: '李白' }],
    [true, { name: '李白', era: '唐' }, { era: '', name: '李白' }],
    [false, { name: '佚名', era: '' }, { era: '', name: '佚名' }],
  ])('labels a cell (dynasty chosen: %s)', (dynastyChosen, who, label) => {
    expect(authorCellLabel(who, dynastyChosen)).toEqual(label);
  });
});

describe('bringing a chosen chip into view', () => {
  // 27 chips, 30 wide with 6 between, in a strip 300 wide: "A" to "H" fully visible at the start.
  const layouts = INDEX_LETTERS.map((_, i) => ({ x: i * 36, width: 30 }));
  // The last chip has no gap after it, so the content is 972 - 6 = 966 wide.
  const content = 27 * 36 - 6;

  it('scrolls to "Z" while only "A" to "H" show, and then shows it whole', () => {
    const z = INDEX_LETTERS.indexOf('Z');
    const atStart = visibleStripItems(layouts, 0, 300);
    // Leading and trailing edges are fractions of the visible width, so a chip is whole when both
    // lie within 0 and 1. "H" ends at 282 of 300, while "I" runs from 288 to 318 and is cut.
    expect(
      atStart.filter((i) => i.leading >= 0 && i.trailing <= 1).map((i) => INDEX_LETTERS[i.position]),
    ).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']);
    expect(stripNeedsScroll(atStart, z)).toBe(true);
    const offset = stripOffsetFor(layouts[z]!, 300, content);
    expect(stripNeedsScroll(visibleStripItems(layouts, offset, 300), z)).toBe(false);
  });

  // Partly visible counts as not visible: at offset 40 the chip at position 1, which spans 36 to
  // 66, has lost its first 4 points.
  it.each([
    ['fully visible', 0, 2, false],
    ['cut at the right edge', 0, 8, true],
    ['cut at the left edge', 40, 1, true],
    ['out of view', 0, 20, true],
  ])('a chip %s needs a scroll: %s', (_case, offset, position, needed) => {
    expect(stripNeedsScroll(visibleStripItems(layouts, offset, 300), position)).toBe(needed);
  });

  it('keeps the offset within the strip', () => {
    expect(stripOffsetFor(layouts[0]!, 300, content)).toBe(0);
    // The largest offset is 966 - 300 = 666, which puts the end of the last chip at the right
    // edge.
    expect(stripOffsetFor(layouts[26]!, 300, content)).toBe(content - 300);
    // Content narrower than the strip would give 200 - 300 = -100, so the offset is held at 0.
    expect(stripOffsetFor(layouts[0]!, 300, 200)).toBe(0);
  });
});

describe('the author list', () => {
  it('replaces the list with a first page, adds later pages, and ends on a short page', () => {
    let state = authorsRequested(initialAuthorList, true);
    expect(awaitsFirstPage(state)).toBe(true);
    state = authorsAnswered(state, state.request, { authors: authors(1, AUTHORS_PAGE_SIZE), total: 250 });
    // A full page of 200 can't prove that the list has ended, so noMore stays false and pageNo
    // already names the next page to ask for.
    expect(state).toMatchObject({ pageNo: 2, noMore: false, loading: false, total: 250 });
    expect(wantsMoreAuthors(state, 1600, 2000)).toBe(true);

    state = authorsRequested(state, false);
    expect(awaitsFirstPage(state)).toBe(false);
    // Even at the very end of the list nothing more is wanted while a request is running, or one
    // scroll would ask for the same page several times.
    expect(wantsMoreAuthors(state, 2000, 2000)).toBe(false);
    state = authorsAnswered(state, state.request, { authors: authors(201, 50), total: 250 });
    expect(state.authors).toHaveLength(250);
    // 50 authors are fewer than the page size, and that ends the list.
    expect(state.noMore).toBe(true);
    expect(wantsMoreAuthors(state, 2000, 2000)).toBe(false);

    const fresh = authorsRequested(state, true);
    const answered = authorsAnswered(fresh, fresh.request, { authors: authors(900, 2), total: 2 });
    // The first page of a new request replaces the 250 authors already shown instead of joining
    // them, and the order of the answer is kept.
    expect(answered.authors.map((a) => a.id)).toEqual([900, 901]);
  });

  it('applies only the answer to the latest request', () => {
    const first = authorsRequested(initialAuthorList, true);
    const second = authorsRequested(first, true);
    // A late answer, or a late failure, returns the same state object, so the newer request goes
    // on loading undisturbed.
    expect(authorsAnswered(second, first.request, { authors: authors(1, 3), total: 3 })).toBe(second);
    expect(authorsFailed(second, first.request)).toBe(second);
    expect(authorsFailed(second, second.request).loading).toBe(false);
  });

  it('keeps what it showed when an answer carries no list', () => {
    // The literal 1 is the number the first request gets from the initial state; with another
    // number the answer would be ignored.
    const shown = authorsAnswered(authorsRequested(initialAuthorList, true), 1, {
      authors: authors(1, 2),
      total: 2,
    });
    const again = authorsRequested(shown, true);
    // An answer of null still ends the loading, but the earlier total stays in place.
    expect(authorsAnswered(again, again.request, null)).toMatchObject({ loading: false, total: 2 });
  });

  // The button needs an offset strictly above 200.
  it.each([
    [0, false],
    [200, false],
    [201, true],
  ])('shows the back-to-top button at offset %d: %s', (offset, shown) => {
    expect(showsTopButton(offset)).toBe(shown);
  });
});
