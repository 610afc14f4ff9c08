/*
 * Checks the wrapping of verse lines into rows of a limited number of characters. Rows preferably
 * end after a punctuation mark, and a clause is cut just when it is longer than a row. Fixed
 * examples pin the chosen breaks, and a generated run checks the two rules that hold for them as
 * well: joined rows give back the line, and no row exceeds its columns. The last group covers how
 * a pixel width becomes that number of columns.
 */
import { verseColumns, wrapVerse, wrapVerseLine } from '../../src/reading/layout/verseWrap';

describe('the wrapping of a verse line', () => {
  it.each<[string, string, number, string[]]>([
    ['a line that fits stays whole', '床前明月光，疑是地上霜。', 12, ['床前明月光，疑是地上霜。']],
    [
      '将进酒 wraps at its comma, not inside 不复回',
      '君不见黄河之水天上来，奔流到海不复回。',
      16,
      ['君不见黄河之水天上来，', '奔流到海不复回。'],
    ],
    [
      '水调歌头 keeps 高处不胜寒 whole',
      '我欲乘风归去，又恐琼楼玉宇，高处不胜寒。',
      16,
      ['我欲乘风归去，又恐琼楼玉宇，', '高处不胜寒。'],
    ],
    [
      '念奴娇 keeps 雄姿英发 whole',
      '遥想公瑾当年，小乔初嫁了，雄姿英发。',
      16,
      ['遥想公瑾当年，小乔初嫁了，', '雄姿英发。'],
    ],
    [
      'clauses fill a row as far as they fit',
      '一二三，四五六，七八九，十。',
      8,
      ['一二三，四五六，', '七八九，十。'],
    ],
    [
      'a clause longer than a row is cut, and no row starts with a mark',
      '一二三四五六七八。',
      4,
      ['一二三四', '五六七', '八。'],
    ],
    [
      'closing quotes stay with their mark',
      '笑问客从何处来：“君自故乡来！”应知故乡事。',
      10,
      ['笑问客从何处来：', '“君自故乡来！”', '应知故乡事。'],
    ],
    ['marks in a row stay together', '何处是归程？！长亭更短亭。', 8, ['何处是归程？！', '长亭更短亭。']],
    ['characters beyond the basic plane count once', '𠀀𠀁𠀂，𠀃𠀄𠀅。', 4, ['𠀀𠀁𠀂，', '𠀃𠀄𠀅。']],
    [
      'no measured width wraps nothing',
      '君不见黄河之水天上来，奔流到海不复回。',
      0,
      ['君不见黄河之水天上来，奔流到海不复回。'],
    ],
  ])('%s', (_case, line, columns, rows) => {
    const wrapped = wrapVerseLine(line, columns);
    expect(wrapped).toEqual(rows);
    // Nothing is lost or added, and every row fits.
    expect(wrapped.join('')).toBe(line);
    // Zero columns means the width is not known yet and the line stays whole, so the row limit
    // does not apply. Array.from counts code points, whereas length would count 𠀀 twice.
    if (columns > 0) for (const row of wrapped) expect(Array.from(row).length).toBeLessThanOrEqual(columns);
  });

  it('never loses a character and never overruns a row, whatever the marks', () => {
    const pool = ['，', '。', '？', '”', '“', '字', '字', '字', '字', '字'];
    // A constant seed makes the sequence repeat, so a failing round can be reproduced by running
    // the test again.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 300; round++) {
      // Gives 2 to 17 columns. One column is left out: a character and the mark that must stay
      // with it need two.
      const columns = 2 + Math.floor(random() * 16);
      const line = Array.from({ length: 40 }, () => pool[Math.floor(random() * pool.length)]).join('');
      const rows = wrapVerseLine(line, columns);
      expect(rows.join('')).toBe(line);
      for (const row of rows) expect(Array.from(row).length).toBeLessThanOrEqual(columns);
    }
  });

  it('wraps each line of a body on its own', () => {
    // The first row is exactly nine characters, marks included. The line break of the body is kept
    // as a row end.
    expect(wrapVerse('大江东去，浪淘尽，千古风流人物。\n故垒西边', 9)).toBe(
      '大江东去，浪淘尽，\n千古风流人物。\n故垒西边',
    );
  });
});

describe('the characters of a row', () => {
  // The result is the width divided by size plus spacing, rounded down: 347 / 19.2 gives 18 and
  // 346 / 19.5 gives 17. A positive width holds at least one character, even 10 px, while a width
  // of 0 gives 0, which wrapVerseLine takes as no wrapping.
  it.each([
    [347, 18, 1.2, 18],
    [346, 18, 1.5, 17],
    [354, 16, 1.5, 20],
    [0, 18, 1.2, 0],
    [10, 18, 1.2, 1],
  ])('%d px of %d px characters spaced %d hold %d', (width, size, spacing, columns) => {
    expect(verseColumns(width, size, spacing)).toBe(columns);
  });
});
