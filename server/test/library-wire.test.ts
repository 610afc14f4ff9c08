/*
 * Sends requests to one app over the sample library from two kinds of table: requests that must
 * succeed, whose payload is checked against a shape from `wire-shapes.ts`, and requests that must
 * fail with an exact message. The tables are built before any hook runs, while the ids they need
 * exist only after the import, so the successful cases build their bodies through functions called
 * inside the test. A separate test feeds the shape checker a bad record, to show that it does
 * report mismatches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import {
  anthologyDetail,
  anthologyGroup,
  authorDetail,
  authorSummary,
  cardBackground,
  dynastyEntry,
  expectKinds,
  feedPoem,
  filterDimension,
  judgeResult,
  list,
  object,
  pinyinRecord,
  poemDetailFull,
  poemDetailLight,
  poemSummary,
  send,
  tagGroup,
  textbookPoem,
  themeWord,
  type Kind,
} from './wire-shapes.ts';

/**
 * Every read-only endpoint of the library answers exactly the members the app reads, each of the
 * JSON kind it reads (the app refuses a whole answer for one wrong kind), and refuses bad requests
 * with a Chinese message.
 */

let t: LibraryTestApp;
/**
 * Both ids are undefined until `beforeAll` has run, so only code that runs inside a test, such as
 * a `body` function, may read them.
 */
let quietNight: number;
let authorId: number;

beforeAll(async () => {
  t = await makeLibraryApp();
  quietNight = poemId(t, '静夜思');
  authorId = ((await t.sql.get("SELECT id FROM authors WHERE name = '李白'")) as { id: number }).id;
});
afterAll(() => t.close());

/**
 * The member of the answer that carries the result: `items` when it is a bare list, `data` when it
 * is a record. Authors by dynasty use `data`, because their list comes wrapped in a record with a
 * total.
 */
type Payload = 'data' | 'items';
interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function, so that ids are read when the test runs and not when the table is built. The GET
   * cases leave it out, and `send` then receives undefined.
   */
  body?: () => unknown;
  payload: Payload;
  kind: Kind;
  /** The answer must hold at least one record, so the check is not vacuous. */
  nonEmpty?: boolean;
}

const cases: Case[] = [
  {
    name: 'home batch',
    method: 'POST',
    path: '/recommend/homepage/poem/list',
    // The id must belong to an anthology of the sample: an unknown one such as 999 is refused with
    // 文集不存在, as the bad requests below check.
    body: () => ({ anthologyId: 44 }),
    payload: 'items',
    kind: list(object(feedPoem)),
    nonEmpty: true,
  },
  {
    name: 'card background',
    method: 'POST',
    path: '/recommend/homepage/poem/bg/img',
    body: () => ({ pid: quietNight }),
    payload: 'items',
    kind: list(object(cardBackground)),
    nonEmpty: true,
  },
  {
    name: 'detail, type 7',
    method: 'POST',
    path: '/poem/get/content/detail/by/id',
    // `detailType` selects the shape of the answer on this route: 7 must give the full record and
    // 1, in the next case, the light one. A value such as 3 is refused.
    body: () => ({ id: quietNight, detailType: 7 }),
    payload: 'data',
    kind: object(poemDetailFull),
  },
  {
    name: 'detail, type 1',
    method: 'POST',
    path: '/poem/get/content/detail/by/id',
    body: () => ({ id: quietNight, detailType: 1 }),
    payload: 'data',
    kind: object(poemDetailLight),
  },
  {
    name: 'pinyin',
    method: 'POST',
    path: '/poem/get/pinyin',
    body: () => ({ id: quietNight }),
    payload: 'data',
    kind: object(pinyinRecord),
  },
  {
    name: 'related poems',
    method: 'POST',
    path: '/recommend/relate/poems',
    body: () => ({ id: quietNight }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'search hints',
    method: 'POST',
    path: '/search/hints',
    body: () => ({}),
    payload: 'items',
    kind: list('string'),
    nonEmpty: true,
  },
  {
    name: 'hot keywords',
    method: 'POST',
    path: '/search/hot/keywords',
    body: () => ({ limitNo: 10 }),
    payload: 'items',
    kind: list('string'),
    nonEmpty: true,
  },
  {
    name: 'keyword search',
    method: 'POST',
    path: '/search/keyword',
    body: () => ({ keyword: '月', pageSize: 50, pageNo: 1, type: 0 }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'tag search',
    method: 'POST',
    path: '/search/keyword',
    // The same route as the case before, but type 1 looks the keyword up as a tag name, so 思乡 has
    // to be a tag carried by some sample poem. Type 2 is refused below.
    body: () => ({ keyword: '思乡', pageSize: 50, pageNo: 1, type: 1 }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'anthology groups',
    method: 'POST',
    path: '/anthology/home/list/v1',
    body: () => ({}),
    payload: 'items',
    kind: list(object(anthologyGroup)),
    nonEmpty: true,
  },
  {
    name: 'anthology poems',
    method: 'POST',
    path: '/anthology/poems/title',
    // This route calls the anthology's id `anthologyId`, while the detail route in the next case
    // takes the same 4 as `id`.
    body: () => ({ anthologyId: 4 }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'anthology detail',
    method: 'POST',
    path: '/anthology/detail',
    body: () => ({ id: 4 }),
    payload: 'data',
    kind: object(anthologyDetail),
  },
  {
    name: 'filter config',
    method: 'POST',
    path: '/search/poems/filter/config',
    body: () => ({}),
    payload: 'items',
    kind: list(object(filterDimension)),
    nonEmpty: true,
  },
  {
    name: 'filter',
    method: 'POST',
    path: '/search/poems/filter',
    // Zero ids and an empty theme set no restriction, so this asks for the first page of the whole
    // library, and sort type 0 orders it by fame.
    body: () => ({ themeId: 0, theme: '', genreId: 0, dynastyId: 0, sortType: 0, pageNo: 1 }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'category tags',
    method: 'POST',
    path: '/classify/tags',
    body: () => ({}),
    payload: 'items',
    kind: list(object(tagGroup)),
    nonEmpty: true,
  },
  {
    name: 'dynasty names',
    method: 'GET',
    path: '/dynasty/get/names',
    payload: 'items',
    kind: list(object(dynastyEntry)),
    nonEmpty: true,
  },
  {
    name: 'authors by dynasty',
    method: 'POST',
    path: '/author/get/list/by/dynasty',
    // `nonEmpty` does not fit here, since it reads the length of the payload itself and this
    // payload is a record.
    body: () => ({ pageSize: 200, dynasty: '唐' }),
    payload: 'data',
    kind: object({ authors: list(object(authorSummary)), total: 'int' }),
  },
  {
    name: 'author detail',
    method: 'POST',
    path: '/author/get/detail/by/id',
    body: () => ({ id: authorId }),
    payload: 'data',
    kind: object(authorDetail),
  },
  {
    name: 'poems of an author',
    method: 'POST',
    path: '/poem/get/poem/list/by/author',
    body: () => ({ authorId, pageNo: 1 }),
    payload: 'items',
    kind: list(object(poemSummary)),
    nonEmpty: true,
  },
  {
    name: 'textbook poems',
    method: 'GET',
    path: '/textbook/poems?sortBy=heat&sortOrder=desc&page=1&pageSize=50',
    payload: 'items',
    kind: list(object(textbookPoem)),
    nonEmpty: true,
  },
  {
    name: 'random theme words',
    method: 'GET',
    path: '/fly/flower/random-words',
    payload: 'items',
    kind: list(object(themeWord)),
    nonEmpty: true,
  },
  {
    name: 'judge, correct',
    method: 'POST',
    path: '/fly/flower/judge',
    body: () => ({ answer: '床前明月光', themeWord: '月', currentAnswerTime: 3, currentComboCount: 0 }),
    payload: 'data',
    kind: object(judgeResult),
  },
  {
    name: 'judge, wrong',
    method: 'POST',
    path: '/fly/flower/judge',
    // A wrong answer is not a failed request: the envelope must still report code 0, and the
    // verdict must have the same members as a correct one.
    body: () => ({ answer: '月亮不是诗句', themeWord: '月', currentAnswerTime: 3, currentComboCount: 0 }),
    payload: 'data',
    kind: object(judgeResult),
  },
];

describe('the members the app reads, with their kinds', () => {
  it.each(cases)('$name', async ({ method, path, body, payload, kind, nonEmpty }) => {
    const { raw } = await send(t.app, method, path, body?.());
    // Code and flag are compared as text, so the check does not depend on how the raw parse
    // represents numbers. Putting the message in the same comparison makes a failure show what the
    // server said.
    expect({ code: raw.code?.toString(), flag: raw.flag?.toString(), message: raw.message }).toEqual({
      code: '0',
      flag: '0',
      message: '',
    });
    expectKinds(raw[payload], kind);
    // Only cases whose payload is a list may set `nonEmpty`, as the cast to an array is not
    // checked at run time.
    if (nonEmpty) expect((raw[payload] as unknown[]).length).toBeGreaterThan(0);
  });

  it('reports a record whose member has the wrong kind', async () => {
    // The checker itself: a float written as an integer, an extra member and a missing one.
    const { kindErrors } = await import('./wire-shapes.ts');
    // Ordinary JSON parsing turns 1 and 1.0 into the same number. The lossless parser keeps the
    // digits as written, which is what lets the checker tell an integer from a float.
    const { parse } = await import('lossless-json');
    // The expected members are reported first, in the order of the shape, and unexpected ones
    // after them: `a` is 1 where a float is wanted, `c` is absent, and `b` is not in the shape.
    expect(kindErrors(parse('{"a":1,"b":2}'), object({ a: 'float', c: 'string' }))).toEqual([
      '$.a: expected float, got number 1',
      '$.c: missing',
      '$.b: not read by the app',
    ]);
  });
});

describe('bad requests', () => {
  // Each row holds the path, a label for the test's name, the body and the exact message. The rows
  // separate kinds of failure that are easily merged: for a poem id, the text '1' has the wrong
  // type, 0 is out of range, and 99_999 is well formed but matches no poem. That last id must stay
  // above every id in the sample.
  const refusals: Array<[string, string, unknown, string]> = [
    ['/poem/get/content/detail/by/id', 'id as text', { id: '1', detailType: 7 }, '参数 id 类型不正确'],
    ['/poem/get/content/detail/by/id', 'id 0', { id: 0, detailType: 7 }, '参数 id 超出范围'],
    ['/poem/get/content/detail/by/id', 'unknown id', { id: 99_999, detailType: 7 }, '诗词不存在'],
    ['/poem/get/content/detail/by/id', 'detail type 3', { id: 1, detailType: 3 }, '参数 detailType 取值无效'],
    ['/poem/get/content/detail/by/id', 'no detail type', { id: 1 }, '缺少参数 detailType'],
    ['/poem/record/read', 'unknown poem', { pid: 99_999, source: 'recommendCard' }, '诗词不存在'],
    ['/poem/record/read', 'empty source', { pid: 1, source: '' }, '参数 source 不能为空'],
    [
      '/poem/upload/display/time',
      'no time',
      { pid: 1, readTime: 0, deviceId: 'd' },
      '参数 readTime 超出范围',
    ],
    [
      '/poem/upload/display/time',
      'fractional time',
      { pid: 1, readTime: 2.5, deviceId: 'd' },
      '参数 readTime 类型不正确',
    ],
    ['/poem/get/pinyin', 'unknown poem', { id: 99_999 }, '诗词不存在'],
    ['/recommend/relate/poems', 'negative id', { id: -3 }, '参数 id 超出范围'],
    ['/recommend/homepage/poem/list', 'unknown anthology', { anthologyId: 999 }, '文集不存在'],
    ['/recommend/homepage/poem/bg/img', 'pid as text', { pid: 'x' }, '参数 pid 类型不正确'],
    [
      '/search/keyword',
      'blank keyword',
      { keyword: '   ', pageSize: 50, pageNo: 1, type: 0 },
      '请输入搜索关键词',
    ],
    [
      '/search/keyword',
      'unknown type',
      { keyword: '月', pageSize: 50, pageNo: 1, type: 2 },
      '参数 type 取值无效',
    ],
    [
      '/search/keyword',
      'page 0',
      { keyword: '月', pageSize: 50, pageNo: 0, type: 0 },
      '参数 pageNo 超出范围',
    ],
    ['/search/hot/keywords', 'limit as text', { limitNo: '10' }, '参数 limitNo 类型不正确'],
    ['/anthology/poems/title', 'unknown anthology', { anthologyId: 999 }, '文集不存在'],
    ['/anthology/detail', 'no id', {}, '缺少参数 id'],
    ['/search/poems/filter', 'unknown sort', { sortType: 9, pageNo: 1 }, '参数 sortType 取值无效'],
    ['/search/poems/filter', 'theme id as text', { themeId: '1' }, '参数 themeId 类型不正确'],
    [
      '/author/get/list/by/dynasty',
      'two letters',
      { pageSize: 200, firstLetter: 'AB' },
      '参数 firstLetter 取值无效',
    ],
    ['/author/get/detail/by/id', 'unknown author', { id: 99_999 }, '作者不存在'],
    ['/poem/get/poem/list/by/author', 'unknown author', { authorId: 99_999 }, '作者不存在'],
    ['/report/author/error', 'unknown error type', { authorId: 1, errorType: 3 }, '参数 errorType 取值无效'],
    ['/report/author/error', 'unknown author', { authorId: 99_999, errorType: 1 }, '作者不存在'],
    [
      '/fly/flower/judge',
      'answer as a number',
      { answer: 5, themeWord: '月', currentAnswerTime: 1, currentComboCount: 0 },
      '参数 answer 类型不正确',
    ],
    [
      '/fly/flower/judge',
      'no theme word',
      { answer: '床前明月光', themeWord: '', currentAnswerTime: 1, currentComboCount: 0 },
      '参数 themeWord 不能为空',
    ],
    [
      '/fly/flower/judge',
      'negative combo',
      { answer: '床前明月光', themeWord: '月', currentAnswerTime: 1, currentComboCount: -1 },
      '参数 currentComboCount 超出范围',
    ],
  ];
  // `_case` is there only to fill the second placeholder of the title.
  it.each(refusals)('%s: %s', async (path, _case, body, message) => {
    const { body: answer } = await send(t.app, 'POST', path, body);
    // The message alone would not show that the request failed, so the code must differ from 0 as
    // well.
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBe(message);
  });

  // Values in a query string always arrive as text, so here the type error is text that is not a
  // number, such as abc, while 0 is read as a number and found out of range. In a JSON body even
  // '10' is refused as the wrong type, as the `limitNo` row above shows.
  it.each([
    ['stage=大学', '参数 stage 取值无效'],
    ['page=0', '参数 page 超出范围'],
    ['pageSize=abc', '参数 pageSize 类型不正确'],
    ['sortOrder=up', '参数 sortOrder 取值无效'],
  ])('textbook poems with %s', async (query, message) => {
    const { body: answer } = await send(t.app, 'GET', `/textbook/poems?${query}`);
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBe(message);
  });
});
