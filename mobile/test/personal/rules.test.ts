/*
 * Covers the rules behind the personal pages: paging through history, list rows and like toggles,
 * the writing editor, writing times and font sizes. Paging states are built by running pages
 * through `loadStarted` and `pageArrived` in turn, so each case begins from a state the rules
 * themselves produce. The editor cases share one limit of 500 characters, tested before saving, in
 * the counter and while typing. The time cases read JSON against a fixed `now`, which makes the
 * fallback visible in the result.
 */
import { FONT_CHOICES, isCurrentChoice } from '../../src/app/settings/fontChoices';
import { sizeName } from '../../src/app/mine/mineRules';
import { runOfQuotedText, runOfText } from '../../src/personal/activity/activityRecords';
import {
  initialHistory,
  loadStarted,
  mayLoad,
  nearListEnd,
  pageArrived,
  pageFailed,
  type HistoryState,
} from '../../src/personal/activity/historyPaging';
import { afterToggle } from '../../src/personal/activity/likeRow';
import { displayedDate, readCreationPost, timeValue } from '../../src/personal/writings/creationPost';
import {
  asksBeforeLeaving,
  checkForSaving,
  counterOf,
  cutToLimit,
} from '../../src/personal/writings/editorRules';
import { parseJson } from '../../src/service/api/json';

/**
 * Consecutive numbers stand in for rows: `rows(21, 5)` is 21 to 25, so a lost or repeated row
 * would show in the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('history paging', () => {
  // Each page is first marked as started and then arrives; the state from one page is the start of
  // the next.
  const afterPages = (...pages: number[][]): HistoryState<number> =>
    pages.reduce((state, page) => pageArrived(loadStarted(state), page), initialHistory<number>());

  // A page of 20 is full and moves `pageNo` on; anything shorter ends the list and leaves `pageNo`
  // at the page just read. After exactly 20 rows the end is therefore found by an empty page 2.
  it.each([
    ['20 rows keep paging open and move to page 2', [rows(1, 20)], { pageNo: 2, noMore: false, count: 20 }],
    ['19 rows are the last page', [rows(1, 19)], { pageNo: 1, noMore: true, count: 19 }],
    ['an empty first page shows nothing and ends', [[]], { pageNo: 1, noMore: true, count: 0 }],
    ['an empty page 2 ends and keeps page 1', [rows(1, 20), []], { pageNo: 2, noMore: true, count: 20 }],
    ['a short page 2 is appended', [rows(1, 20), rows(21, 5)], { pageNo: 2, noMore: true, count: 25 }],
    ['two full pages move to page 3', [rows(1, 20), rows(21, 20)], { pageNo: 3, noMore: false, count: 40 }],
  ])('%s', (_case, pages, expected) => {
    const state = afterPages(...pages);
    expect({ pageNo: state.pageNo, noMore: state.noMore, count: state.items.length }).toEqual(expected);
    expect(state).toMatchObject({ loading: false, loaded: true });
    expect(state.items).toEqual(pages.flat());
  });

  it('asks for nothing while a page is out or after the last, and a failure lets the next scroll retry', () => {
    const loading = loadStarted(initialHistory<number>());
    expect(mayLoad(loading)).toBe(false);
    // A full first page and an empty second one set `noMore`. The failure applied afterwards must
    // not open paging again.
    const failed = pageFailed(pageArrived(loadStarted(pageArrived(loading, rows(1, 20))), rows(0, 0)));
    expect(mayLoad(failed)).toBe(false);
    // Here page 2 fails while it is out: the 20 rows stay, `pageNo` remains 2, and the next
    // request asks for that same page.
    const retry = pageFailed(loadStarted(pageArrived(loading, rows(1, 20))));
    expect(retry).toMatchObject({ pageNo: 2, noMore: false, loaded: true, loading: false });
    expect(retry.items).toHaveLength(20);
    expect(mayLoad(retry)).toBe(true);
  });

  // What counts is the content left below the view. At offset 700 that is 2000 - 700 - 800 = 500
  // and near, at 699 it is 501 and not. Content shorter than the view leaves a negative rest and
  // is near as well.
  it.each([
    [0, 1000, 800, true],
    [0, 2000, 800, false],
    [700, 2000, 800, true],
    [699, 2000, 800, false],
    [0, 300, 800, true],
  ])('offset %d of content %d in a view of %d is near the end: %s', (offset, content, view, near) => {
    expect(nearListEnd(offset, content, view)).toBe(near);
  });
});

describe('list rows', () => {
  it.each([
    ['床前明月光，\n疑是地上霜。', '床前明月光，疑是地上霜。'],
    ['春眠 不觉晓，\r\n处处闻啼鸟。', '春眠不觉晓，处处闻啼鸟。'],
  ])('show %j as one run of characters', (content, shown) => {
    expect(runOfText(content)).toBe(shown);
  });

  it('drop full-width spaces too from the poem quoted under an own comment', () => {
    expect(runOfQuotedText('　　白日依山尽，\n黄河入海流。')).toBe('白日依山尽，黄河入海流。');
    // The same full-width space that a quoted poem loses is kept in ordinary text.
    expect(runOfText('　白日')).toBe('　白日');
  });

  // The answer is the new like id, with 0 meaning the like is gone. The count moves by one in the
  // matching direction but stops at 0 rather than turning negative.
  it.each([
    [{ likeId: 9, likeCount: 3 }, 0, { likeId: 0, likeCount: 2 }],
    [{ likeId: 0, likeCount: 2 }, 15, { likeId: 15, likeCount: 3 }],
    [{ likeId: 9, likeCount: 0 }, 0, { likeId: 0, likeCount: 0 }],
  ])('a like toggle moves %j with the answer %d to %j', (row, answer, after) => {
    expect(afterToggle(row, answer)).toEqual(after);
  });
});

describe('the writing editor', () => {
  // One character that takes two UTF-16 units, so 500 of them have a `length` of 1000 and would
  // fail a check based on `length`.
  const outside = '𠀀';
  // White space at the ends is trimmed before both checks, so 500 characters between spaces still
  // fit, and full-width spaces alone count as empty.
  it.each([
    ['nothing', '', { ok: false, notice: '内容不能为空' }],
    ['only white space', '  \n\t　 ', { ok: false, notice: '内容不能为空' }],
    ['500 characters in spaces', ` ${'诗'.repeat(500)}\n`, { ok: true, text: '诗'.repeat(500) }],
    ['501 characters', '诗'.repeat(501), { ok: false, notice: '内容不能超过500字' }],
    ['500 characters outside the basic plane', outside.repeat(500), { ok: true, text: outside.repeat(500) }],
    ['a line in spaces', '  春风又绿江南岸  ', { ok: true, text: '春风又绿江南岸' }],
  ])('saving %s', (_case, text, expected) => {
    expect(checkForSaving(text)).toEqual(expected);
  });

  it.each([
    ['nothing', '', '0/500', false],
    ['500 characters', '诗'.repeat(500), '500/500', false],
    ['501 characters', '诗'.repeat(501), '501/500', true],
    ['three characters outside the basic plane', outside.repeat(3), '3/500', false],
  ])('the counter of %s reads %s (red: %s)', (_case, text, label, over) => {
    expect(counterOf(text)).toEqual({ label, over });
  });

  it('cuts typed text at 500 characters, not at 500 UTF-16 units', () => {
    expect(cutToLimit('诗'.repeat(520))).toBe('诗'.repeat(500));
    // 300 such characters are 600 units and must stay whole. A cut by units would stop after 250
    // of them.
    expect(cutToLimit(outside.repeat(300))).toBe(outside.repeat(300));
    expect(cutToLimit(outside.repeat(600))).toBe(outside.repeat(500));
  });

  it('asks before leaving whenever there is text', () => {
    expect(asksBeforeLeaving('')).toBe(false);
    // White space alone does not count as text, so leaving loses nothing worth a question.
    expect(asksBeforeLeaving(' \n ')).toBe(false);
    expect(asksBeforeLeaving('春')).toBe(true);
  });
});

describe('writing times', () => {
  const may1 = new Date(2024, 4, 1, 9, 5).getTime();
  const now = new Date(2025, 0, 2, 3, 4).getTime();
  const read = (json: string) => readCreationPost(parseJson(json), 'items[0]', now);

  // `updateTime` is tried first, then `createTime`, then `now`. A text may hold digits or an ISO
  // date-time, which is read as local time when it has no offset. A value that cannot be read
  // counts as absent instead of failing the record.
  it.each([
    ['an integer', `{"updateTime":${may1}}`, may1],
    ['the same digits in a text', `{"updateTime":"${may1}"}`, may1],
    ['an ISO date-time', '{"updateTime":"2024-05-01T09:05:00"}', may1],
    ['only a createTime', `{"createTime":${may1}}`, may1],
    ['an unreadable updateTime over a createTime', `{"updateTime":"soon","createTime":${may1}}`, may1],
    ['neither', '{}', now],
    ['a boolean', '{"updateTime":true}', now],
  ])('%s', (_case, json, ms) => {
    expect(read(json).updateTime).toBe(ms);
  });

  it('reads absent ids and texts as 0 and "", and refuses a user id of another kind', () => {
    expect(read('{"content":null}')).toEqual({ id: 0, content: '', updateTime: now });
    // The record compared above shows no user id, yet one of the wrong kind still throws, and the
    // message names the member.
    expect(() => read('{"userId":"7"}')).toThrow('userId');
  });

  it('shows the date with two-digit hours and minutes only', () => {
    expect(displayedDate(may1)).toBe('2024年5月1日 09:05');
    expect(timeValue(undefined, 5)).toBe(5);
  });
});

describe('font sizes', () => {
  // A scale between the choices, such as 1.1, highlights none of them, while the mine page falls
  // back to `普通`. For 1.0 the two pages use different names.
  it.each([
    [0.91, '小', '小'],
    [1.0, '标准', '普通'],
    [1.2, '大', '大'],
    [1.37, '特大', '特大'],
    [1.1, null, '普通'],
  ])('scale %d highlights %s and the mine page names it %s', (scale, highlighted, named) => {
    // Collects every match instead of the first, so a scale that highlighted two choices would
    // fail as well.
    const current = FONT_CHOICES.filter((choice) => isCurrentChoice(choice, scale)).map((c) => c.label);
    expect(current).toEqual(highlighted === null ? [] : [highlighted]);
    expect(sizeName(scale)).toBe(named);
  });

  it('previews each size in its own label size, smallest first', () => {
    expect(FONT_CHOICES.map((c) => [c.scale, c.labelSize])).toEqual([
      [0.91, 16.4],
      [1.0, 18.1],
      [1.2, 21.6],
      [1.37, 24.7],
    ]);
  });
});
