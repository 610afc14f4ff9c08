/** The letters a poet's name can be indexed under: A to Z, then "#" for the rest. */
export const INDEX_LETTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/** Authors per page; a shorter page is the last. */
export const AUTHORS_PAGE_SIZE = 200;

/** A tap on a chip or a sheet cell: the chosen value again clears the choice, any other takes its place. */
export function toggledChoice(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}

export function authorListBody(dynasty: string | null, letter: string | null, pageNo: number) {
  return {
    pageSize: AUTHORS_PAGE_SIZE,
    pageNo,
    ...(dynasty !== null ? { dynasty } : {}),
    ...(letter !== null ? { firstLetter: letter } : {}),
  };
}

/** The summary over the chips: the choices (or "不限"), then the count in a quieter colour. */
export function summaryLine(
  dynasty: string | null,
  letter: string | null,
  total: number,
): { lead: string; count: string } {
  const chosen = [dynasty, letter].filter((value): value is string => value !== null);
  return { lead: chosen.length > 0 ? chosen.join(' · ') : '不限', count: `共${total}位作者` };
}

/** The line under a portrait: the era first unless a dynasty is chosen, since then they all share it. */
export function authorCellLabel(
  author: { name: string; era: string },
  dynastyChosen: boolean,
): { era: string; name: string } {
  return { era: dynastyChosen || author.era === '' ? '' : `${author.era}·`, name: author.name };
}

export interface StripItem {
  position: number;
  /** Edges as fractions of the strip's width: 0 its left edge, 1 its right. */
  leading: number;
  trailing: number;
}

export interface ItemLayout {
  x: number;
  width: number;
}

/** The chips at least partly in view at a scroll offset, with their edges as fractions of the strip. */
export function visibleStripItems(
  layouts: readonly ItemLayout[],
  offset: number,
  viewport: number,
): StripItem[] {
  if (viewport <= 0) return [];
  const items: StripItem[] = [];
  layouts.forEach((layout, position) => {
    const leading = (layout.x - offset) / viewport;
    const trailing = (layout.x + layout.width - offset) / viewport;
    if (trailing > 0 && leading < 1) items.push({ position, leading, trailing });
  });
  return items;
}

/** Whether the chip at `position` must be scrolled to: it is not among the fully visible ones. */
export function stripNeedsScroll(visible: readonly StripItem[], position: number): boolean {
  return !visible.some((item) => item.position === position && item.leading >= 0 && item.trailing <= 1);
}

/** The offset that brings a chip to the middle of the strip, kept within the strip's extent. */
export function stripOffsetFor(layout: ItemLayout, viewport: number, contentWidth: number): number {
  const centred = layout.x + layout.width / 2 - viewport / 2;
  return Math.max(0, Math.min(centred, Math.max(0, contentWidth - viewport)));
}

/** The back-to-top button shows once the page has scrolled past this offset. */
export const TOP_BUTTON_OFFSET = 200;

export function showsTopButton(offset: number): boolean {
  return offset > TOP_BUTTON_OFFSET;
}

export interface AuthorSummary {
  id: number;
  name: string;
  era: string;
  headPortrait: string;
}

export interface AuthorListState {
  authors: AuthorSummary[];
  total: number;
  /** The page the next request asks for; 1 while the list of a new choice is awaited. */
  pageNo: number;
  noMore: boolean;
  loading: boolean;
  /**
   * Numbers the requests. Only the answer to the latest is applied, so a slow answer to an earlier
   * choice never replaces the list of a later one.
   */
  request: number;
}

export const initialAuthorList: AuthorListState = {
  authors: [],
  total: 0,
  pageNo: 1,
  noMore: false,
  loading: false,
  request: 0,
};

/** A request goes out: the first page of a new choice, or the next page of the same one. */
export function authorsRequested(state: AuthorListState, fresh: boolean): AuthorListState {
  return {
    ...state,
    pageNo: fresh ? 1 : state.pageNo,
    noMore: fresh ? false : state.noMore,
    loading: true,
    request: state.request + 1,
  };
}

/**
 * A page answered: the first replaces the list, later ones add to it; a short page ends the list.
 * An answer without the list (null) only stops loading.
 */
export function authorsAnswered(
  state: AuthorListState,
  request: number,
  answer: { authors: AuthorSummary[]; total: number } | null,
): AuthorListState {
  if (request !== state.request) return state;
  if (answer === null) return { ...state, loading: false };
  return {
    ...state,
    authors: state.pageNo === 1 ? answer.authors : [...state.authors, ...answer.authors],
    total: answer.total,
    pageNo: state.pageNo + 1,
    noMore: answer.authors.length < AUTHORS_PAGE_SIZE,
    loading: false,
  };
}

export function authorsFailed(state: AuthorListState, request: number): AuthorListState {
  return request === state.request ? { ...state, loading: false } : state;
}

/** The grid shows a progress band only while the first page of a choice is awaited. */
export function awaitsFirstPage(state: AuthorListState): boolean {
  return state.loading && state.pageNo === 1;
}

/** Within this many pixels of the page's end the next page of authors is asked for. */
export const NEXT_AUTHORS_DISTANCE = 500;

export function wantsMoreAuthors(state: AuthorListState, offset: number, maxOffset: number): boolean {
  return (
    !state.noMore && !state.loading && state.authors.length > 0 && offset >= maxOffset - NEXT_AUTHORS_DISTANCE
  );
}
