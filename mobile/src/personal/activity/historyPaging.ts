/** Rows the service sends per page of the history; a shorter page is the last. */
export const HISTORY_PAGE_SIZE = 20;

/** Within this many logical pixels of the list's end, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 500;

export interface HistoryState<T> {
  items: T[];
  /** The first answer, or a failure, has been handled: decides between spinner and empty text. */
  loaded: boolean;
  pageNo: number;
  noMore: boolean;
  loading: boolean;
}

export function initialHistory<T>(): HistoryState<T> {
  return { items: [], loaded: false, pageNo: 1, noMore: false, loading: false };
}

/** A page may be asked for only while none is outstanding and the last has not come. */
export function mayLoad(state: HistoryState<unknown>): boolean {
  return !state.loading && !state.noMore;
}

export function loadStarted<T>(state: HistoryState<T>): HistoryState<T> {
  return { ...state, loading: true };
}

/**
 * A page arrived. An empty one ends paging and keeps the rows; a short one ends paging after its
 * rows; a full one moves to the next page number. Page 1 replaces what was shown.
 */
export function pageArrived<T>(state: HistoryState<T>, page: T[]): HistoryState<T> {
  const done = { loading: false, loaded: true };
  if (page.length === 0) return { ...state, ...done, noMore: true };
  const before = state.pageNo === 1 ? [] : state.items;
  const items = [...before, ...page];
  if (page.length < HISTORY_PAGE_SIZE) return { ...state, ...done, items, noMore: true };
  return { ...state, ...done, items, noMore: false, pageNo: state.pageNo + 1 };
}

/** A failed page leaves the rows and the page number, so scrolling again retries it. */
export function pageFailed<T>(state: HistoryState<T>): HistoryState<T> {
  return { ...state, loading: false, loaded: true };
}

/** Whether a scroll position is close enough to the end to ask for the next page. */
export function nearListEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= maxExtent - NEXT_PAGE_DISTANCE;
}
