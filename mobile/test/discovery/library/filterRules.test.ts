/*
 * Checks the state rules behind the poem filter: opening a dimension's panel, choosing an option
 * in it, building the request body and taking in pages of results. The tests thread a FilterState
 * through these functions and compare what comes back with plain objects, so no component or
 * network is involved. A request is marked with requestSent and settled by pageAnswered or
 * pageFailed, which are given the generation the request was made under. Choosing an option moves
 * the generation on, and that is how a late answer to an earlier choice is recognised.
 */
import {
  chooseOption,
  closePanel,
  dimensionLabel,
  dimensionsFromConfig,
  filterRequestBody,
  initialFilterState,
  openDimension,
  pageAnswered,
  pageFailed,
  requestSent,
  toggleDimension,
  wantsNextPage,
  type FilterState,
} from '../../../src/discovery/library/filter/filterRules';
import type { PoemSummary } from '../../../src/reading/records/poemRecords';

const poem = (id: number): PoemSummary => ({
  id,
  displayTitle: `诗${id}`,
  era: '唐',
  author: '李白',
  menu: '',
  content: '',
});

/**
 * The ids 7, 3 and 5 differ from their positions in configs, so a rule that stored the position
 * instead of the id would fail the tests. The first option of each dimension has id 0, the value a
 * request carries while nothing else is chosen.
 */
const config = [
  {
    index: 1,
    name: '主题',
    configs: [
      { id: 0, name: '全部' },
      { id: 7, name: '山水' },
    ],
  },
  {
    index: 2,
    name: '体裁',
    configs: [
      { id: 0, name: '全部' },
      { id: 3, name: '五言绝句' },
    ],
  },
  {
    index: 3,
    name: '朝代',
    configs: [
      { id: 0, name: '全部' },
      { id: 5, name: '唐' },
    ],
  },
  {
    index: 4,
    name: '排序',
    configs: [
      { id: 0, name: '热度' },
      { id: 1, name: '年代由远及近' },
    ],
  },
];

/**
 * Shared starting point for the tests. Its generation is 0, which is why later tests can pass a
 * literal 0 to pageAnswered and pageFailed as long as no option was chosen.
 */
const configured: FilterState = { ...initialFilterState, dimensions: dimensionsFromConfig(config) };

/** Opens dimension `index` and chooses the option at `position`. */
const pick = (state: FilterState, index: number, position: number) =>
  chooseOption(toggleDimension(state, index), position);

describe('dimension buttons and panels', () => {
  it('opens one panel at a time, and a second tap on the open one closes it', () => {
    const first = toggleDimension(configured, 2);
    expect(first.openIndex).toBe(2);
    expect(first.dimensions.map((d) => d.open)).toEqual([false, true, false, false]);
    expect(openDimension(first)?.name).toBe('体裁');

    const other = toggleDimension(first, 3);
    expect(other.openIndex).toBe(3);
    expect(other.dimensions.map((d) => d.open)).toEqual([false, false, true, false]);

    const closed = toggleDimension(other, 3);
    expect(closed.openIndex).toBe(0);
    expect(closed.dimensions.every((d) => !d.open)).toBe(true);
    // Closing changes nothing that a request would send, and restarts no paging.
    expect(closed.fields).toEqual(configured.fields);
    // An unchanged generation means an answer still on its way is accepted after the panel closes.
    expect(closed.generation).toBe(configured.generation);
    expect(closePanel(first).openIndex).toBe(0);
  });

  it.each([
    ['nothing chosen', 0, { text: '体裁', chosen: false }],
    ['an option past the first', 1, { text: '五言绝句', chosen: true }],
    ['the first option again', 0, { text: '体裁', chosen: false }],
  ])('labels the button with %s', (_case, position, label) => {
    // The inner pick chooses 五言绝句 first, so the rows with position 0 go back from it to the first
    // option. The label then falls back to the dimension's own name and loses its chosen mark,
    // although an option with id 0 was picked.
    const state = pick(pick(configured, 2, 1), 2, position);
    expect(dimensionLabel(state.dimensions[1]!)).toEqual(label);
  });
});

describe('choosing an option', () => {
  it.each<[string, number, number, Partial<FilterState['fields']>]>([
    ['a theme sets its id and name', 1, 1, { themeId: 7, theme: '山水' }],
    ['a genre sets its id', 2, 1, { genreId: 3 }],
    ['a dynasty sets its id', 3, 1, { dynastyId: 5 }],
    ['a sort sets its id', 4, 1, { sortType: 1 }],
    ['the first option still sends its own id', 3, 0, { dynastyId: 0 }],
  ])('%s', (_case, index, position, fields) => {
    const state = pick(configured, index, position);
    // Spreading the expected fields over the configured ones also proves that the choice left the
    // other fields alone.
    expect(state.fields).toEqual({ ...configured.fields, ...fields });
    expect(state.openIndex).toBe(0);
    expect(state.dimensions.every((d) => !d.open)).toBe(true);
  });

  it('keeps the theme when a genre is chosen after it, and starts the results again from page 1', () => {
    let state = pick(configured, 1, 1);
    // The generation is read before requestSent and still matches afterwards, so sending a request
    // does not move it on.
    state = pageAnswered(requestSent(state), state.generation, [poem(1), poem(2)]);
    expect(state.pageNo).toBe(2);
    state = pick(state, 2, 1);
    // The dimensions nobody touched are sent as 0 rather than left out, and pageNo falls from 2
    // back to 1.
    expect(filterRequestBody(state)).toEqual({
      themeId: 7,
      theme: '山水',
      genreId: 3,
      dynastyId: 0,
      sortType: 0,
      pageNo: 1,
    });
    expect(state.results).toEqual([]);
  });

  it('changes nothing for an index other than 1 to 4, beyond the dimension’s own choice', () => {
    const odd = dimensionsFromConfig([
      {
        index: 9,
        name: '其他',
        configs: [
          { id: 0, name: '全部' },
          { id: 4, name: '甲' },
        ],
      },
    ]);
    // The 1 finds the dimension by its place in the list, while the request field goes by the
    // config's own index, here 9. No field belongs to 9, so the fields stay as they were even
    // though the dimension records 甲 as chosen.
    const state = pick({ ...initialFilterState, dimensions: odd }, 1, 1);
    expect(state.fields).toEqual(initialFilterState.fields);
    expect(state.dimensions[0]!.chosenName).toBe('甲');
  });
});

describe('pages of results', () => {
  it('moves on after each non-empty page, replacing the list only for page 1', () => {
    let state = requestSent(configured);
    state = pageAnswered(state, 0, [poem(1), poem(2)]);
    expect(state).toMatchObject({ pageNo: 2, loading: false, noMore: false });
    // This answer is for page 2, so poem 3 is added behind poems 1 and 2 and the next page becomes
    // 3.
    state = pageAnswered(requestSent(state), 0, [poem(3)]);
    expect(state.results.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(state.pageNo).toBe(3);
  });

  it('ends paging on an empty page; an empty first page leaves the list empty', () => {
    const state = pageAnswered(requestSent(configured), 0, []);
    expect(state).toMatchObject({ noMore: true, loading: false, results: [], pageNo: 1 });
    // The offset lies far beyond the end of the list, so it is noMore that holds the next request
    // back.
    expect(wantsNextPage(state, 10_000, 0)).toBe(false);
  });

  it('drops the answer to a request made before a later choice', () => {
    const sent = requestSent(configured);
    // The choice is made while the first request is still out, and the second request then runs
    // under a newer generation.
    const chosen = requestSent(pick(sent, 3, 1));
    const late = pageAnswered(chosen, sent.generation, [poem(9)]);
    // toBe asks for the very same object: a stale answer must not even produce a copy, nor clear
    // the loading mark that belongs to the newer request.
    expect(late).toBe(chosen);
    expect(pageFailed(chosen, sent.generation)).toBe(chosen);
    expect(pageAnswered(chosen, chosen.generation, [poem(1)]).results.map((p) => p.id)).toEqual([1]);
  });

  it('lets a failed page be asked for again', () => {
    const failed = pageFailed(requestSent(configured), 0);
    expect(failed).toMatchObject({ loading: false, pageNo: 1 });
    // At offset 600 of 1000 there are 400 left, which is within the 500 limit, so the cleared
    // loading mark is enough to allow a retry of page 1.
    expect(wantsNextPage(failed, 600, 1000)).toBe(true);
  });

  // The distance left is max minus offset: 1000 - 100 = 900 is too far, while 1000 - 500 = 500
  // still counts, so the limit is inclusive. The last two rows sit at the very end and are refused
  // because of their state alone.
  it.each([
    ['far from the end', 100, 1000, {}, false],
    ['within 500 of the end', 500, 1000, {}, true],
    ['at the end', 1000, 1000, {}, true],
    ['while a page is loading', 1000, 1000, { loading: true }, false],
    ['after the last page', 1000, 1000, { noMore: true }, false],
  ])('asks for the next page %s: %s', (_case, offset, max, extra, wanted) => {
    expect(wantsNextPage({ ...configured, ...extra }, offset, max)).toBe(wanted);
  });
});
