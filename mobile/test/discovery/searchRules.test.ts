/*
 * Runs the plain functions behind search through tables of cases: the stored keyword history, the
 * guard that decides whether a search is sent, and the words rotating in the entry bar. The
 * functions work on values passed in, so no rendering, storage or network is needed. The guard is
 * given the state before a call and the call itself, and answers with whether to send, whether to
 * start the results afresh and which submission now counts as accepted.
 */
import {
  DEFAULT_ENTRY_WORDS,
  entryWord,
  nextEntryIndex,
  wordsAfterHints,
} from '../../src/discovery/search/entryWords';
import {
  historyAfterAdd,
  historyAfterRemove,
  joinHistory,
  parseHistory,
} from '../../src/discovery/search/historyRules';
import { decideSearch, type GuardState, type SearchCall } from '../../src/discovery/search/resultsGuard';

/**
 * Exactly as many entries as the history keeps, so one more keyword has to push one out.
 */
const ten = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

describe('search history', () => {
  // Ten entries plus 新 would make eleven, so the last one, 十, is dropped. 五 is already among the
  // ten: it is taken out before it goes to the front, and nothing is lost. The keyword with a
  // trailing space counts as a different one, since nothing is trimmed.
  it.each<[string, string[], string, string[]]>([
    ['puts a new keyword first', ['李白', '春'], '静夜思', ['静夜思', '李白', '春']],
    ['moves a known keyword to the front without growing', ['李白', '春', '月'], '月', ['月', '李白', '春']],
    ['lets an eleventh keyword push out the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['keeps ten when a known one of ten comes again', ten, '五', ['五', ...ten.filter((w) => w !== '五')]],
    ['ignores an empty keyword', ['李白'], '', ['李白']],
    ['compares exactly', ['李白'], '李白 ', ['李白 ', '李白']],
  ])('%s', (_, list, keyword, expected) => {
    expect(historyAfterAdd(list, keyword)).toEqual(expected);
  });

  it.each<[string[], string, string[]]>([
    [['李白', '春'], '春', ['李白']],
    [['李白'], '杜甫', ['李白']],
    [['李白'], '', ['李白']],
  ])('removing from %j the keyword %j leaves %j', (list, keyword, expected) => {
    expect(historyAfterRemove(list, keyword)).toEqual(expected);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['静夜思;李白;春', ['静夜思', '李白', '春']],
    // Nothing is escaped: an entry holding ";" comes back as two.
    ['春;秋', ['春', '秋']],
  ])('reads the stored %j as %j', (stored, list) => {
    expect(parseHistory(stored)).toEqual(list);
  });

  it('stores the entries joined with ";", and an empty list as ""', () => {
    expect(joinHistory(['静夜思', '李白', '春'])).toBe('静夜思;李白;春');
    expect(joinHistory([])).toBe('');
    // Going through storage is not lossless: one entry holding the separator is written as is and
    // read back as two.
    expect(parseHistory(joinHistory(['春;秋']))).toEqual(['春', '秋']);
  });
});

describe('results guard', () => {
  // By default nothing has been searched or accepted yet, so submission 1 from call() counts as
  // new.
  const state = (over: Partial<GuardState> = {}): GuardState => ({
    lastKeyword: '',
    lastPage: 0,
    acceptedSubmission: 0,
    hasResults: false,
    loading: false,
    ...over,
  });
  const call = (over: Partial<SearchCall> = {}): SearchCall => ({
    keyword: '春',
    page: 1,
    forced: false,
    submission: 1,
    ...over,
  });
  // Page 1 of 春 is on screen and submission 1 is accepted. Against this state an unchanged call()
  // is a mere redraw, and a row has to change something to get a request.
  const shown = { lastKeyword: '春', lastPage: 1, acceptedSubmission: 1, hasResults: true };

  // A submission is new when its number differs from the accepted one. It is sent with a reset,
  // unless the same keyword already has results, in which case its number is just taken over.
  // Without a new submission, the page after lastPage is fetched and added: 2 follows 1, while 3
  // would leave a gap. A call refused for loading or for an empty keyword leaves the accepted
  // number alone, so that submission still counts as new later. Rows that send nothing have no
  // reset.
  it.each<[string, GuardState, SearchCall, { send: boolean; reset?: boolean; acceptedSubmission: number }]>([
    [
      'sends nothing without a keyword',
      state(),
      call({ keyword: '' }),
      { send: false, acceptedSubmission: 0 },
    ],
    [
      'sends nothing while a request is out',
      state({ loading: true }),
      call(),
      { send: false, acceptedSubmission: 0 },
    ],
    ['searches a new submission afresh', state(), call(), { send: true, reset: true, acceptedSubmission: 1 }],
    [
      'takes up a new submission of the search already shown without sending it',
      state(shown),
      call({ submission: 2 }),
      { send: false, acceptedSubmission: 2 },
    ],
    [
      'searches a new submission of another keyword',
      state(shown),
      call({ keyword: '秋', submission: 2 }),
      { send: true, reset: true, acceptedSubmission: 2 },
    ],
    [
      'searches a keyword that found nothing again when resubmitted',
      state({ lastKeyword: '春', lastPage: 1, acceptedSubmission: 1, hasResults: false }),
      call({ submission: 2 }),
      { send: true, reset: true, acceptedSubmission: 2 },
    ],
    [
      'fetches the next page',
      state(shown),
      call({ page: 2 }),
      { send: true, reset: false, acceptedSubmission: 1 },
    ],
    ['skips a page', state(shown), call({ page: 3 }), { send: false, acceptedSubmission: 1 }],
    [
      'does not search an edited field until it is submitted',
      state(shown),
      call({ keyword: '春风' }),
      { send: false, acceptedSubmission: 1 },
    ],
    ['redraws send nothing', state(shown), call(), { send: false, acceptedSubmission: 1 }],
    [
      'a forced call searches afresh',
      state(shown),
      call({ forced: true }),
      { send: true, reset: true, acceptedSubmission: 1 },
    ],
    [
      'two submissions within one second are both searched',
      state({ lastKeyword: '春', lastPage: 1, acceptedSubmission: 1, hasResults: true }),
      call({ keyword: '秋', submission: 2 }),
      { send: true, reset: true, acceptedSubmission: 2 },
    ],
  ])('%s', (_, before, asked, decision) => {
    expect(decideSearch(before, asked)).toEqual(decision);
  });
});

describe('entry bar words', () => {
  // The step wraps at the current length, which may have shrunk: from 6 in a list of 3 it gives (6
  // + 1) % 3 = 1. An empty list needs an answer of its own, because a remainder by 0 is NaN in
  // JavaScript.
  it.each<[number, number, number]>([
    [0, 7, 1],
    [6, 7, 0],
    [6, 3, 1],
    [0, 0, 0],
  ])('moves from %i in a list of %i to %i', (index, length, next) => {
    expect(nextEntryIndex(index, length)).toBe(next);
  });

  it('shows the word at the index, or 李白 past the end of a shorter list until the tick wraps', () => {
    expect(entryWord(DEFAULT_ENTRY_WORDS, 3)).toBe('杜牧');
    const hints = wordsAfterHints(DEFAULT_ENTRY_WORDS, ['苏轼', '李清照']);
    // The two hints replace the seven default words while the index may still be 5, so there is no
    // word at that place until the next step gives (5 + 1) % 2 = 0.
    expect(entryWord(hints, 5)).toBe('李白');
    expect(entryWord(hints, nextEntryIndex(5, hints.length))).toBe('苏轼');
  });

  it('keeps the words it has when the service names none', () => {
    // toBe checks for the same array, not an equal copy, so an empty answer leaves the current
    // list untouched.
    expect(wordsAfterHints(DEFAULT_ENTRY_WORDS, [])).toBe(DEFAULT_ENTRY_WORDS);
    expect(DEFAULT_ENTRY_WORDS).toEqual(['李白', '杜甫', '王维', '杜牧', '辛弃疾', '苏轼', '纳兰性德']);
  });
});
