/*
 * Checks the text layout of the reading page: counting display lines, choosing between centred
 * lines and paragraphs, splitting paragraphs with their gaps, and placing characters with their
 * pinyin in rows. The pinyin part builds on estimated cell widths, which layoutPinyinFlow adds up
 * to decide where a row ends. Header and body helpers prepare the cells, lines and metrics that
 * such a flow takes. Where characters and syllables cannot be paired, the expected result is null.
 */
import { bodyAsParagraphs, displayLineCount, isShortPoem } from '../../src/reading/layout/displayLines';
import { authorCells, bodyFlow, bodyLines, eraCells, titleFlow } from '../../src/reading/layout/headerPinyin';
import { paragraphsOf } from '../../src/reading/layout/paragraphs';
import { cellWidth, layoutPinyinFlow, type PinyinFlowMetrics } from '../../src/reading/layout/pinyinRows';

const line = (n: number) => '字'.repeat(n);
/**
 * Joined without a final line break, since a trailing break would count as one more, empty line.
 */
const lines = (count: number, n = 7) => Array.from({ length: count }, () => line(n)).join('\n');

describe('display lines', () => {
  // A line holds 18 characters and a poem is short up to 16 display lines. Fifteen short lines and
  // one of 19 characters make 15 + 2 = 17, which is too many although the text has just 16 lines
  // of its own.
  it.each([
    ['16 short lines', lines(16), 16, true],
    ['17 short lines', lines(17), 17, false],
    ['one line of 18 characters', line(18), 1, true],
    ['one line of 19 characters', line(19), 2, true],
    ['15 lines and one of 19', `${lines(15)}\n${line(19)}`, 17, false],
    ['empty lines count one each', '\n\n', 3, true],
    ['an empty body', '', 1, true],
    ['characters beyond the basic plane count once', '𠀀'.repeat(18), 1, true],
  ])('%s', (_case, content, count, short) => {
    expect(displayLineCount(content)).toBe(count);
    expect(isShortPoem(content)).toBe(short);
  });

  // The limit itself still fits: 17 characters against 17 stay centred, 18 do not. The long line
  // sits between two short ones, so the longest line has to be found rather than the first or
  // last.
  it.each([
    [16, 16, false],
    [17, 16, true],
    [17, 17, false],
    [18, 17, true],
  ])(
    'a longest line of %d characters with the centred limit %d is drawn as paragraphs: %s',
    (n, limit, paragraphs) => {
      expect(bodyAsParagraphs(`短句\n${line(n)}\n短句`, limit)).toBe(paragraphs);
    },
  );
});

describe('paragraph block', () => {
  // Blank pieces yield no paragraph but still count when the last gap is decided. The expected
  // gaps agree with comparing a paragraph's position among the kept ones to the number of pieces:
  // in "A\nB" B is second of two and loses its gap, while in "\nA" A is first of two and keeps it.
  it.each([
    [
      'A, blank, spaced B, final break; no space after last',
      'A\n\n  B  \n',
      false,
      [
        ['A', 8],
        ['B', 8],
      ],
    ],
    [
      'the same with space after last',
      'A\n\n  B  \n',
      true,
      [
        ['A', 8],
        ['B', 8],
      ],
    ],
    [
      'two plain lines, no space after last',
      'A\nB',
      false,
      [
        ['A', 8],
        ['B', 0],
      ],
    ],
    [
      'two plain lines, space after last',
      'A\nB',
      true,
      [
        ['A', 8],
        ['B', 8],
      ],
    ],
    ['one line', '  A ', false, [['A', 0]]],
    ['blank lines and spaces only', ' \n  \n\t', true, []],
    ['empty text', '', true, []],
    ['a leading blank line counts as a piece, so the only paragraph keeps its gap', '\nA', false, [['A', 8]]],
  ])('%s', (_case, text, spaceAfterLast, expected) => {
    expect(paragraphsOf(text, 8, spaceAfterLast).map((p) => [p.text, p.gapBelow])).toEqual(expected);
  });
});

describe('pinyin flow', () => {
  const body: PinyinFlowMetrics = {
    pinyinSize: 9,
    charSize: 18,
    letterSpacing: 0.5,
    cellPadding: 0.5,
    lineSpacing: 5.4,
    spaceAfterLast: true,
  };
  const syllables = (n: number, s = 'yi') => Array.from({ length: n }, () => s).join(' ');

  // The short and the empty syllable give the same 19.8, so the character sets a minimum width,
  // and a syllable widens the cell once its own estimate is larger.
  it.each([
    ['a short syllable', 'yue', 19.8],
    ['a 6-letter syllable', 'zhuang', 32.94],
    ['an empty syllable', '', 19.8],
  ])('estimates a cell with %s', (_case, syllable, width) => {
    expect(cellWidth(syllable, body)).toBeCloseTo(width, 6);
  });

  it('draws nothing when characters and syllables differ in number', () => {
    expect(layoutPinyinFlow(line(7), syllables(6), body, 360)).toBeNull();
  });

  // Room of 6 is set aside besides the cells. At 360, 17 cells take 17 × 19.8 + 6 = 342.6 and fit,
  // while 18 would take 362.4. At 150, seven take 144.6 and eight would take 164.4.
  it.each([
    [17, 360, [17]],
    [18, 360, [17, 1]],
    [34, 360, [17, 17]],
    [35, 360, [17, 17, 1]],
    [10, 360, [10]],
    [10, 150, [7, 3]],
  ])('wraps %d cells on a %d-wide screen into rows of %j', (n, width, counts) => {
    const rows = layoutPinyinFlow(line(n), syllables(n), body, width)!;
    expect(rows.map((r) => r.cells.length)).toEqual(counts);
  });

  // A flow that stays on one row is centred without insets. Its gap is the line spacing, or 0 when
  // spaceAfterLast is off.
  it('centres a single row and gives it the line spacing', () => {
    const [only] = layoutPinyinFlow('床前明月光', 'chuang qian ming yue guang', body, 360)!;
    expect(only).toMatchObject({ align: 'center', insetLeft: 0, insetRight: 0, gapBelow: 5.4 });
    const [tight] = layoutPinyinFlow('床前', 'chuang qian', { ...body, spaceAfterLast: false }, 360)!;
    expect(tight!.gapBelow).toBe(0);
  });

  it('start-aligns and insets every row once the flow wraps', () => {
    const rows = layoutPinyinFlow(line(10), syllables(10), body, 150)!;
    expect(rows[0]).toMatchObject({ align: 'start', insetLeft: 6, insetRight: 0, gapBelow: 5.4 });
    // The last row differs from the ones before it: it has an inset on the right too, and a gap of
    // 9 instead of 5.4. Without spaceAfterLast that gap falls to 0.
    expect(rows[1]).toMatchObject({ align: 'start', insetLeft: 6, insetRight: 6, gapBelow: 9 });
    const unspaced = layoutPinyinFlow(line(10), syllables(10), { ...body, spaceAfterLast: false }, 150)!;
    expect(unspaced[1]!.gapBelow).toBe(0);
  });

  it('closes an empty first row when even one cell does not fit', () => {
    // One cell needs 19.8 + 6 = 25.8, more than the 20 available. The row is closed before the
    // cell is placed, so code that reads the rows must cope with one that has no cells.
    const rows = layoutPinyinFlow('月', 'yue', body, 20)!;
    expect(rows.map((r) => r.cells.length)).toEqual([0, 1]);
  });

  // A string is split into single characters, but a list is taken entry by entry, so "[唐" remains
  // one cell. Lists therefore allow a bracket to share a cell with its neighbour.
  it('splits list arguments as given and keeps the "el" syllable as a pair', () => {
    const rows = layoutPinyinFlow(['[唐', ']'], ['tang', 'el'], body, 360)!;
    expect(rows[0]!.cells).toEqual([
      { character: '[唐', syllable: 'tang' },
      { character: ']', syllable: 'el' },
    ]);
  });

  it('wraps by the widened estimate of long syllables', () => {
    // 10 cells of 32.94 need 329.4 + 6; on 335 the tenth no longer fits, though 10 short cells would.
    expect(layoutPinyinFlow(line(10), syllables(10), body, 335)!.map((r) => r.cells.length)).toEqual([10]);
    expect(
      layoutPinyinFlow(line(10), syllables(10, 'zhuang'), body, 335)!.map((r) => r.cells.length),
    ).toEqual([9, 1]);
  });
});

describe('pinyin header and body', () => {
  // The brackets join the first and last characters instead of taking cells of their own, because
  // they have no syllable and would upset the pairing. A single character carries both.
  it.each([
    ['唐', 'tang', [['[唐]', 'tang']]],
    [
      '南唐',
      'nan tang',
      [
        ['[南', 'nan'],
        ['唐]', 'tang'],
      ],
    ],
    [
      '五代十国',
      'wu dai shi guo',
      [
        ['[五', 'wu'],
        ['代', 'dai'],
        ['十', 'shi'],
        ['国]', 'guo'],
      ],
    ],
  ])('brackets the era %s', (era, syllables, cells) => {
    expect(eraCells(era, syllables)!.map((c) => [c.character, c.syllable])).toEqual(cells);
  });

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // being built.
  it.each([
    ['an era whose syllables do not match', () => eraCells('南唐', 'nan')],
    ['an author whose syllables do not match', () => authorCells('李白', 'li bai bai')],
    ['an empty era', () => eraCells('', '')],
  ])('falls back to the plain form for %s', (_case, cells) => {
    expect(cells()).toBeNull();
  });

  it('pairs body lines by position and scales the flows', () => {
    expect(bodyLines('床前明月光\n疑是地上霜', 'chuang qian ming yue guang\nyi shi di shang shuang')).toEqual(
      [
        { characters: '床前明月光', syllables: 'chuang qian ming yue guang' },
        { characters: '疑是地上霜', syllables: 'yi shi di shang shuang' },
      ],
    );
    // The expected sizes are written as products because the comparison is exact, and a rounded
    // decimal could differ from the computed value in its last digit.
    expect(bodyFlow(1.2)).toMatchObject({ charSize: 18 * 1.2, lineSpacing: 5.4 * 1.2, spaceAfterLast: true });
    expect(titleFlow(1)).toMatchObject({
      pinyinSize: 10,
      charSize: 20,
      cellPadding: 1,
      spaceAfterLast: false,
    });
  });
});
