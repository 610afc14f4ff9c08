/*
 * Checks the pure rules behind the author pages: which facts are shown, when a biography or works
 * list offers more, and how far a portrait zooms and pans. The cases sit on both sides of each
 * limit. The decoder is tested on a complete answer first, so that its later refusal can only come
 * from the one field removed.
 */
import {
  emptyAuthorDetail,
  factChips,
  hasMoreWorks,
  introNeedsMore,
  lifeDates,
  lineCount,
  authorDetailDecoder,
} from '../../src/discovery/author/authorRecords';
import { visibleWorkIndex } from '../../src/discovery/author/worksRules';
import { clampPan, clampZoom, zoomAfterDoubleTap } from '../../src/discovery/author/zoomRules';
import { decode } from '../../src/service/api/decode';
import { parseJson } from '../../src/service/api/json';

describe('author facts', () => {
  // A year of 0 or below counts as unknown, and the dash appears only when both years are known.
  it.each<[number, number, string]>([
    [701, 762, '701 - 762'],
    [701, 0, '生于 701年'],
    [0, 762, '卒于 762年'],
    [0, 0, ''],
    [-5, 0, ''],
  ])('life dates of %i and %i read %j', (birth, death, text) => {
    expect(lifeDates(birth, death)).toBe(text);
  });

  it('lists only the facts the answer holds, in order', () => {
    const detail = {
      ...emptyAuthorDetail(),
      zi: '太白',
      era: '唐',
      workCount: 12,
      death: 762,
      birthPlace: '碎叶',
    };
    // Birth is unknown here, so the calendar chip carries the death year alone. Empty fields and
    // zero counts give no chip at all.
    expect(factChips(detail)).toEqual([
      { label: '字', value: '太白' },
      { label: '朝代', value: '唐' },
      { label: '作品', value: '12 首' },
      { icon: 'calendar', value: '卒于 762年' },
      { icon: 'place', value: '碎叶' },
    ]);
    expect(factChips(emptyAuthorDetail())).toEqual([]);
  });

  // The limit is strict: exactly 20 works offer nothing more, 21 do.
  it.each([
    [20, false],
    [21, true],
  ])('workCount %i offers all works: %s', (count, more) => {
    expect(hasMoreWorks(count)).toBe(more);
  });

  it('refuses a detail answer without sortId', () => {
    const whole = parseJson(
      '{"id":1,"name":"李白","zi":"","hao":"","alias":"","era":"唐","headPortrait":"","intro":"","birth":0,"death":0,"birthPlace":"","deathPlace":"","age":0,"workCount":0,"achievement":"","dynastyId":1,"sortId":1}',
    ) as Record<string, unknown>;
    expect(decode(authorDetailDecoder, whole).name).toBe('李白');
    const { sortId: _, ...without } = whole;
    expect(() => decode(authorDetailDecoder, without)).toThrow(/sortId/);
  });
});

describe('biography excerpt', () => {
  // 14-point characters in 390 - 128 = 262 points: 18 to a line.
  const line = '一'.repeat(18);
  // A Chinese character takes the full 14 points and a Latin letter half of that: 37 letters need
  // 259 of the 262 points, while 38 need 266 and wrap.
  it.each<[string, number]>([
    [line, 1],
    [line + '一', 2],
    ['a'.repeat(37), 1],
    ['a'.repeat(38), 2],
    [`${line}\n${line}`, 2],
  ])('counts the lines of a text', (text, lines) => {
    expect(lineCount(text, 14, 262)).toBe(lines);
  });

  it('shows 查看更多 from the ninth line on', () => {
    // The last argument is the full width of 390, from which the rule takes the 128 itself. Eight
    // full lines are 144 characters, and the 145th starts the ninth line.
    expect(introNeedsMore(line.repeat(8), 14, 390)).toBe(false);
    expect(introNeedsMore(line.repeat(8) + '一', 14, 390)).toBe(true);
  });
});

describe('works list and portrait zoom', () => {
  // The index stays within the list: an overscroll to -50 names the first work, and an offset far
  // past the end names the last one, 9 of 10.
  it.each<[number, number, number]>([
    [0, 10, 0],
    [71, 10, 1],
    [72, 10, 2],
    [10_000, 10, 9],
    [-50, 10, 0],
  ])('offset %i in %i works names work %i', (offset, count, index) => {
    expect(visibleWorkIndex(offset, count)).toBe(index);
  });

  it('zooms between the whole picture and four times it, and a double tap toggles', () => {
    expect(clampZoom(0.5)).toBe(1);
    expect(clampZoom(9)).toBe(4);
    expect(zoomAfterDoubleTap(1)).toBe(2);
    expect(zoomAfterDoubleTap(3)).toBe(1);
    // At zoom 2 a 300-point picture overhangs its frame by 300, half on each side, so a pan stops
    // at 150. At zoom 1 nothing overhangs and the pan is 0.
    expect(clampPan(500, 300, 2)).toBe(150);
    expect(clampPan(-20, 300, 1)).toBe(0);
  });
});
