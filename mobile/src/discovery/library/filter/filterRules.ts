import type { PoemSummary } from '../../../reading/records/poemRecords';

export interface FilterOption {
  id: number;
  name: string;
}

export interface FilterDimension {
  /** Position from 1, as the service numbers it; also picks the request field its options set. */
  index: number;
  name: string;
  options: FilterOption[];
  /** Position of the chosen option; 0, the first option, counts as no choice. */
  chosenPosition: number;
  chosenName: string;
  open: boolean;
}

/** What the filter request sends besides the page. */
export interface FilterFields {
  themeId: number;
  theme: string;
  genreId: number;
  dynastyId: number;
  sortType: number;
}

export interface FilterState {
  dimensions: FilterDimension[];
  /** Index of the dimension whose panel shows; 0 for none. */
  openIndex: number;
  fields: FilterFields;
  /** The page the next request asks for. */
  pageNo: number;
  results: PoemSummary[];
  noMore: boolean;
  loading: boolean;
  /**
   * Counts the choices made. An answer to a request sent before the latest choice is dropped, so
   * the results never mix two choices.
   */
  generation: number;
}

export const initialFilterState: FilterState = {
  dimensions: [],
  openIndex: 0,
  fields: { themeId: 0, theme: '', genreId: 0, dynastyId: 0, sortType: 0 },
  pageNo: 1,
  results: [],
  noMore: false,
  loading: false,
  generation: 0,
};

/** Within this many pixels of the end of the results the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 500;

export function dimensionsFromConfig(
  items: readonly { index: number; name: string; configs: FilterOption[] }[],
): FilterDimension[] {
  return items.map((item) => ({
    index: item.index,
    name: item.name,
    options: item.configs,
    chosenPosition: 0,
    chosenName: '',
    open: false,
  }));
}

/** A dimension's button: its own name in the plain colour until an option past the first is chosen. */
export function dimensionLabel(dimension: FilterDimension): { text: string; chosen: boolean } {
  return dimension.chosenPosition === 0
    ? { text: dimension.name, chosen: false }
    : { text: dimension.chosenName, chosen: true };
}

/** A tap on a dimension's button opens its panel, or closes it when it is the one open. */
export function toggleDimension(state: FilterState, index: number): FilterState {
  const closing = state.openIndex === index;
  return {
    ...state,
    openIndex: closing ? 0 : index,
    dimensions: state.dimensions.map((dimension) => ({
      ...dimension,
      open: !closing && dimension.index === index,
    })),
  };
}

export function closePanel(state: FilterState): FilterState {
  return {
    ...state,
    openIndex: 0,
    dimensions: state.dimensions.map((dimension) => ({ ...dimension, open: false })),
  };
}

/** The dimension whose options the open panel shows: by position, as the service numbers them. */
export function openDimension(state: FilterState): FilterDimension | undefined {
  return state.openIndex > 0 ? state.dimensions[state.openIndex - 1] : undefined;
}

/** The request field an option of the dimension with this index sets; other indices set none. */
export function withOption(fields: FilterFields, index: number, option: FilterOption): FilterFields {
  switch (index) {
    case 1:
      return { ...fields, themeId: option.id, theme: option.name };
    case 2:
      return { ...fields, genreId: option.id };
    case 3:
      return { ...fields, dynastyId: option.id };
    case 4:
      return { ...fields, sortType: option.id };
    default:
      return fields;
  }
}

/**
 * Choosing an option of the open panel: it becomes the dimension's choice and sets its field, the
 * panel closes, and the results start again from the first page, which the caller then asks for.
 */
export function chooseOption(state: FilterState, position: number): FilterState {
  const dimension = openDimension(state);
  const option = dimension?.options[position];
  if (dimension === undefined || option === undefined) return state;
  const openIndex = state.openIndex;
  return {
    ...state,
    dimensions: state.dimensions.map((entry, at) =>
      at === openIndex - 1
        ? { ...entry, chosenPosition: position, chosenName: option.name, open: false }
        : { ...entry, open: false },
    ),
    fields: withOption(state.fields, dimension.index, option),
    openIndex: 0,
    pageNo: 1,
    results: [],
    noMore: false,
    generation: state.generation + 1,
  };
}

export function filterRequestBody(state: FilterState) {
  return { ...state.fields, pageNo: state.pageNo };
}

/** A request goes out: the list shows it is loading. */
export function requestSent(state: FilterState): FilterState {
  return { ...state, loading: true };
}

/**
 * A page answered. A non-empty page moves on to the next page (replacing the list when it was the
 * first); an empty one ends paging. An answer to a request of an earlier choice changes nothing.
 */
export function pageAnswered(state: FilterState, generation: number, poems: PoemSummary[]): FilterState {
  if (generation !== state.generation) return state;
  if (poems.length === 0) return { ...state, noMore: true, loading: false };
  const kept = state.pageNo === 1 ? [] : state.results;
  return { ...state, results: [...kept, ...poems], noMore: false, pageNo: state.pageNo + 1, loading: false };
}

/** A failed page only stops loading, so that scrolling near the end asks for it again. */
export function pageFailed(state: FilterState, generation: number): FilterState {
  return generation === state.generation ? { ...state, loading: false } : state;
}

/** Whether a scroll to `offset` of a list whose furthest offset is `maxOffset` asks for the next page. */
export function wantsNextPage(state: FilterState, offset: number, maxOffset: number): boolean {
  return !state.noMore && !state.loading && offset >= maxOffset - NEXT_PAGE_DISTANCE;
}
