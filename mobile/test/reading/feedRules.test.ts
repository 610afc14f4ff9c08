/*
 * Checks the rules behind the feed's cards and pager with plain inputs, rendering nothing. The
 * width rule gives the characters per line and the height rule the number of lines; the re-flow
 * takes two such numbers and breaks a poem body into lines, whose longest then bounds the space
 * between characters. The pager rules turn a scroll offset into a page index, choose the pages to
 * keep built and decide when to ask for more. The last group decodes background layers from JSON
 * text and checks their anchors, what is drawn, and when two stacks draw the same.
 */
import { decode, list } from '../../src/service/api/decode';
import { parseJson } from '../../src/service/api/json';
import { imageUrl } from '../../src/service/api/hosts';
import {
  anchorOf,
  cardBackground,
  DEFAULT_BACKGROUND_PATH,
  drawSame,
  layersToDraw,
} from '../../src/reading/feed/background';
import {
  bodySpacing,
  lineBudget,
  lineWidthChars,
  reflowBody,
  shouldPrefetch,
} from '../../src/reading/feed/reflow';
import { pageWindow, settledIndex } from '../../src/reading/feed/settle';

// The widths 375 and 376 sit on either side of a step, 11 against 12 characters, so a change in
// the rounding shows up here first. The fractional width 411.9 must still give a whole number.
describe('the line width in characters', () => {
  it.each([
    [390, 12],
    [375, 11],
    [376, 12],
    [360, 11],
    [320, 10],
    [411.9, 13],
    [428, 13],
  ])('is %d wide: %d', (width, chars) => {
    expect(lineWidthChars(width)).toBe(chars);
  });
});

describe('the line budget', () => {
  it.each([
    [844, 1.0, 16],
    [844, 1.37, 10],
    [667, 1.0, 11],
    [640, 0.91, 12],
    [896, 1.2, 14],
  ])('of a screen %d high at scale %d is %d lines', (height, scale, lines) => {
    expect(lineBudget(height, scale)).toBe(lines);
  });
});

// The width counts characters, marks included. A phrase of five or more characters ends its line
// and loses its mark, while a shorter one keeps its comma and runs on if the next phrase fits: at
// width 8, 浪淘尽， takes 4 and 千古风流人物 needs 6, so the second phrase moves down whole.
describe('the re-flow of a card body', () => {
  it.each<[string, string, number, string[]]>([
    [
      'four 5-character phrases become four lines without their marks',
      '床前明月光，疑是地上霜。举头望明月，低头思故乡。',
      12,
      ['床前明月光', '疑是地上霜', '举头望明月', '低头思故乡'],
    ],
    [
      'a 7-character phrase ends its line at the comma',
      '故人西辞黄鹤楼，烟花三月下扬州。',
      12,
      ['故人西辞黄鹤楼', '烟花三月下扬州'],
    ],
    ['a 4-character phrase keeps its comma and runs on', '关关雎鸠，在河之洲。', 12, ['关关雎鸠，在河之洲']],
    ['a 3-character phrase keeps its comma and runs on', '衾凤冷，枕鸳孤。', 12, ['衾凤冷，枕鸳孤']],
    ['line breaks are skipped', '白日依山尽，\n黄河入海流。\n', 12, ['白日依山尽', '黄河入海流']],
    [
      'two ending marks in a row leave an empty line',
      '何处是归程？！长亭更短亭。',
      12,
      ['何处是归程', '', '长亭更短亭'],
    ],
    ['"；" ends a line like "。"', '明月别枝惊鹊；清风半夜鸣蝉。', 12, ['明月别枝惊鹊', '清风半夜鸣蝉']],
    [
      'a full line followed by "。" ends there, so no line starts with a mark',
      '白日依山尽。黄河',
      5,
      ['白日依山尽', '黄河'],
    ],
    [
      'a full line followed by "，" ends there, so no line starts with a mark',
      '千山鸟飞绝，万径',
      5,
      ['千山鸟飞绝', '万径'],
    ],
    [
      'a phrase that overruns a run-on line goes down whole',
      '浪淘尽，千古风流人物。',
      8,
      ['浪淘尽', '千古风流人物'],
    ],
    [
      'a phrase after a run-on comma that would not fit alone either is cut at the width',
      '关关，一二三四五六七八九',
      6,
      ['关关，一二三', '四五六七八九'],
    ],
    [
      'the opening of 念奴娇 keeps 千古风流人物 whole',
      '大江东去，浪淘尽，千古风流人物。故垒西边，人道是，三国周郎赤壁。',
      12,
      ['大江东去，浪淘尽', '千古风流人物', '故垒西边，人道是', '三国周郎赤壁'],
    ],
    [
      'text without marks is cut at the width',
      '一二三四五六七八九十甲乙',
      5,
      ['一二三四五', '六七八九十', '甲乙'],
    ],
    ['characters beyond the basic plane count once', '𠀀𠀁𠀂𠀃𠀄𠀅', 3, ['𠀀𠀁𠀂', '𠀃𠀄𠀅']],
    ['an empty body has no lines', '', 12, []],
    [
      'a closing quote after a mark goes with it, never starting a line',
      '道逢乡里人：“家中有阿谁？”“遥看是君家”',
      12,
      ['道逢乡里人：“家中有阿谁', '“遥看是君家”'],
    ],
  ])('%s', (_case, content, width, lines) => {
    // A budget of 100 lines is far above what these bodies need, so the cut can't hide a wrong
    // line break.
    const out = reflowBody(content, width, 100);
    expect(out.lines).toEqual(lines);
    expect(out.text).toBe(lines.join('\n'));
    expect(out.truncated).toBe(false);
    // Spreading the string counts code points, so a character stored as a surrogate pair counts as
    // one, just as the width does.
    for (const line of out.lines) expect([...line].length).toBeLessThanOrEqual(width);
  });

  // Each repeat holds two five-character phrases, and each phrase takes a line of its own at width
  // 12, which makes 4 × 2 = 8 lines. A budget of exactly 8 must not report a cut.
  const eightLines = '一二三四五，一二三四五。'.repeat(4);
  it.each([
    [7, 7, true],
    [8, 8, false],
    [9, 8, false],
  ])('with a budget of %d lines an 8-line body shows %d lines (cut: %s)', (budget, shown, truncated) => {
    const out = reflowBody(eightLines, 12, budget);
    expect(out.lines).toHaveLength(shown);
    expect(out.truncated).toBe(truncated);
  });

  it('never makes a line longer than the width, whatever the punctuation', () => {
    const marks = ['，', '。', '？', '！', '；', '字', '字', '字', '字', '\n'];
    // A fixed seed makes the sequence the same in each run, so a failing round can be repeated.
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 200; round++) {
      // Widths run from 1 to 14, so even a one-character line has to hold when marks follow one
      // another.
      const width = 1 + Math.floor(random() * 14);
      // The plain character appears four times among the ten choices, which lets phrases of
      // several characters form between the marks and line breaks.
      const content = Array.from({ length: 80 }, () => marks[Math.floor(random() * marks.length)]).join('');
      for (const line of reflowBody(content, width, 1000).lines) {
        expect([...line].length).toBeLessThanOrEqual(width);
      }
    }
  });
});

// The longest line decides the space. On a 390-wide screen 390 − 2 × 56 = 278 is left: twelve
// characters of size 20 with space 3 take 276, while space 4 would take 288. At size 27.4 the
// characters alone take 328.8, so the space stops at 0.
describe('the space between card characters', () => {
  it.each<[string, string[], number, number, number]>([
    ['five-character lines keep the usual space', ['床前明月光', '疑是地上霜'], 390, 20, 8],
    [
      'a twelve-character line narrows it to stay clear of the buttons',
      ['大江东去浪淘尽千古风流人', '物'],
      390,
      20,
      3,
    ],
    ['a large text scale takes it to nothing, never below', ['大江东去浪淘尽千古风流人'], 390, 27.4, 0],
    ['no lines keep the usual space', [], 390, 20, 8],
  ])('%s', (_case, lines, width, size, spacing) => {
    expect(bodySpacing(lines, width, size)).toBe(spacing);
    // With space 0 the line may be wider than the room left, so the bound is checked just for
    // positive spaces. For no lines Math.max gives -Infinity, and the check holds trivially.
    if (spacing > 0) {
      const longest = Math.max(...lines.map((l) => Array.from(l).length));
      expect(longest * (size + spacing)).toBeLessThanOrEqual(width - 2 * 56);
    }
  });
});

// The rule is an exact match on count − 5, not a threshold: of 20 cards page 15 asks, but 14 and
// 16 do not. Settling further along the same list therefore doesn't ask again.
describe('the prefetch rule', () => {
  it.each([
    [15, 20, true],
    [14, 20, false],
    [16, 20, false],
    [5, 10, true],
    [0, 5, true],
  ])('settling on page %d of %d asks for a batch: %s', (index, count, asks) => {
    expect(shouldPrefetch(index, count)).toBe(asks);
  });
});

// The offset rounds to the nearest page: 1100 / 748 is about 1.47 and rests on 1, 1130 / 748 is
// about 1.51 and rests on 2. A pull above the top and a height of 0, before layout, both give page
// 0.
describe('the pager', () => {
  it.each([
    [0, 748, 0],
    [748, 748, 1],
    [1100, 748, 1],
    [1130, 748, 2],
    [-40, 748, 0],
    [500, 0, 0],
  ])('at offset %d with pages %d high rests on page %d', (offset, height, index) => {
    // toBe tells 0 from -0, so the offset of -40 must come out as plain 0, not as a rounded -0.
    expect(settledIndex(offset, height)).toBe(index);
  });

  it.each([
    [0, 10, [0, 1, 2]],
    [1, 10, [0, 1, 2, 3]],
    [5, 10, [3, 4, 5, 6, 7]],
    [9, 10, [7, 8, 9]],
    [0, 0, []],
    [0, 1, [0]],
  ])('around page %d of %d keeps %j built', (centre, count, pages) => {
    // The window reaches two pages to each side and is clipped to the list, so page 9 of 10 keeps
    // 7 to 9 and an empty list keeps none.
    expect(pageWindow(centre, count, 2)).toEqual(pages);
  });
});

describe('card background layers', () => {
  // Goes through the project's own parser rather than JSON.parse, which would turn 96 and 96.0
  // into the same number and lose the difference the insets depend on.
  const read = (json: string) => decode(list(cardBackground), parseJson(json));

  it('fills absent members with their defaults and knows the default picture by its address', () => {
    const [absent, given, remote] = read(
      `[{}, {"url": ${JSON.stringify(imageUrl(DEFAULT_BACKGROUND_PATH))}, "pos": 3, "top": 96.0},
        {"url": "https://img.example.com/background/card/moon.png", "left": 12.5, "level": 4}]`,
    );
    expect(absent).toEqual({
      url: imageUrl(DEFAULT_BACKGROUND_PATH),
      pos: 8,
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      level: 1,
      isAsset: true,
    });
    expect(given).toMatchObject({ pos: 3, top: 96, isAsset: true });
    expect(remote).toMatchObject({ left: 12.5, level: 4, isAsset: false });
  });

  it('refuses an inset written as an integer', () => {
    // An inset must be written with a fraction: 96.0 is accepted above, while 96 makes the
    // decoding throw instead of being converted.
    expect(() => read('[{"top": 96}]')).toThrow(/floating-point/);
  });

  // Positions 1 to 9 run row by row from the top left. Anything outside that range, such as 0, 10
  // or -3, falls back to the bottom centre instead of failing.
  it.each([
    [1, 'top left'],
    [2, 'top center'],
    [3, 'top right'],
    [4, 'left center'],
    [5, 'center'],
    [6, 'right center'],
    [7, 'bottom left'],
    [8, 'bottom center'],
    [9, 'bottom right'],
    [0, 'bottom center'],
    [10, 'bottom center'],
    [-3, 'bottom center'],
  ])('anchors pos %d at %s', (pos, anchor) => {
    expect(anchorOf(pos)).toBe(anchor);
  });

  it('draws the default picture alone until layers arrive, then the layers in order', () => {
    // No layers means one default layer, not an empty stack, so a card has a picture while its
    // answer is on the way.
    expect(layersToDraw([])).toEqual([expect.objectContaining({ isAsset: true, pos: 8, top: 0 })]);
    const layers = read('[{"url": "https://x/a.png"}, {"url": "https://x/b.png"}]');
    expect(layersToDraw(layers).map((l) => l.url)).toEqual(['https://x/a.png', 'https://x/b.png']);
  });

  it('tells a background that draws the same from one that does not', () => {
    const [a, b] = read('[{"url": "https://x/a.png", "pos": 3}, {"url": "https://x/b.png"}]');
    // The answer's default picture draws as the one shown before it; its level does not show.
    expect(drawSame([], read('[{"level": 3}]'))).toBe(true);
    expect(
      drawSame([a!, b!], read('[{"url": "https://x/a.png", "pos": 3}, {"url": "https://x/b.png"}]')),
    ).toBe(true);
    // An unknown anchor draws as bottom centre, like pos 8.
    expect(drawSame(read('[{"pos": 0}]'), read('[{"pos": 8}]'))).toBe(true);
    // Each of these differs from the pair in one respect: a missing layer, the order, the anchor,
    // an inset, or no layers at all, which stands for the default picture.
    for (const other of [
      [a!],
      [b!, a!],
      read('[{"url": "https://x/a.png", "pos": 4}, {"url": "https://x/b.png"}]'),
      read('[{"url": "https://x/a.png", "pos": 3, "left": 1.0}, {"url": "https://x/b.png"}]'),
      [],
    ])
      expect(drawSame([a!, b!], other)).toBe(false);
  });
});
