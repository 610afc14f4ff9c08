/*
 * Checks how raw poem text from the corpus is cleaned, and how leftovers of bad text are detected.
 * Cleaning yields the lines to show and the variant notes taken out of them; those notes can then
 * be read as a second wording. The two sides check each other, since every cleaned body in the
 * first table is also passed to the debris finder.
 */
import { describe, expect, it } from 'vitest';
import { cleanBody, cleanTitle, variantReading } from '../src/importer/clean.ts';
import { debrisOf } from '../src/importer/debris.ts';
import { foldStrayTraditional, toSimplified } from '../src/library/chinese.ts';

/** Bodies as the corpus writes them, and as a reader must see them. */
describe('cleaning a body', () => {
  // Each row holds a name, the raw lines, the lines to show and the notes taken out. A note may
  // open on one line and close on a later one, so bodies are cleaned as a whole and not line by
  // line.
  it.each([
    [
      'a variant note spanning lines',
      ['乐烽前沙似雪，受降城外月如霜。(回乐', '一作：回乐', '）', '不知何处吹芦管，一夜征人尽望乡。'],
      ['乐烽前沙似雪，受降城外月如霜。', '不知何处吹芦管，一夜征人尽望乡。'],
      ['回乐 一作：回乐'],
    ],
    [
      'a note opening at a line end',
      ['爷娘妻子走相送，尘埃不见咸阳桥。(', '娘 一作：“爷”)', '牵衣顿足拦道哭，哭声直上干云霄。'],
      ['爷娘妻子走相送，尘埃不见咸阳桥。', '牵衣顿足拦道哭，哭声直上干云霄。'],
      ['娘 一作：“爷”'],
    ],
    [
      'a restored character',
      ['家住层城临汉苑，[心]随明月到胡天。'],
      ['家住层城临汉苑，心随明月到胡天。'],
      [],
    ],
    ['a doubled stop', ['疾，也是天地差；迟，也是天地差！。'], ['疾，也是天地差；迟，也是天地差！'], []],
    ['ASCII stops', ['蜀道之难,难于上青天，使人听此凋朱颜!'], ['蜀道之难，难于上青天，使人听此凋朱颜！'], []],
    ['stray kana', ['美人笑挽ホホ，香暖金泥'], ['美人笑挽，香暖金泥'], []],
    ['a body of lacunae or a lone stop', ['□□□□□，□□□□□。', '。'], [], []],
    [
      'an unbalanced quote',
      ['“君不见黄河之水天上来，奔流到海不复回。'],
      ['君不见黄河之水天上来，奔流到海不复回。'],
      [],
    ],
  ])('%s', (_name, lines, shown, notes) => {
    const cleaned = cleanBody(lines, toSimplified);
    expect(cleaned.lines).toEqual(shown);
    expect(cleaned.notes).toEqual(notes);
    // A body of nothing but lacunae cleans to no lines at all, which the finder rightly reports as
    // empty, so that one kind is left out of the comparison.
    expect(debrisOf(cleaned.lines.join('\n')).filter((k) => k !== 'emptyBody')).toEqual([]);
  });

  it('maps conversion leftovers to the standard forms, keeping the ones right in context', () => {
    expect(cleanBody(['隠隠飞桥隔野烟，簷前髪白聴雨声。'], toSimplified).lines).toEqual([
      '隐隐飞桥隔野烟，檐前发白听雨声。',
    ]);
    // The same character goes both ways here: 於 stays in 於菟 but becomes 于 in 行於道上, so a plain
    // character-by-character table would not do.
    expect(cleanBody(['乾坤日夜浮，於菟在山，神祇佑之，行於道上。'], toSimplified).lines).toEqual([
      '乾坤日夜浮，於菟在山，神祇佑之，行于道上。',
    ]);
  });

  it('keeps the printed form where the Simplified one lies outside the basic plane', () => {
    // 望海潮 and 离骚 as the textbooks print them; 𪩘 and 𬙋 are forms few fonts have.
    expect(cleanBody(['重湖疊巘清嘉，既替余以蕙纕兮'], toSimplified).lines).toEqual([
      '重湖叠巘清嘉，既替余以蕙纕兮',
    ]);
    // The second converter has to leave the already correct 巘 alone as well.
    expect(cleanBody(['重湖叠巘清嘉'], foldStrayTraditional).lines).toEqual(['重湖叠巘清嘉']);
    expect(cleanTitle('蕙纕')).toBe('蕙纕');
    // A character of that plane the source itself holds stays.
    expect(cleanBody(['𪩘在'], toSimplified).lines).toEqual(['𪩘在']);
  });

  it('keeps the original characters when it only cleans', () => {
    // With no converter passed, the note is still removed but the Traditional characters stay.
    expect(cleanBody(['舉頭望明月，(一作：山月)低頭思故鄉。']).lines).toEqual(['舉頭望明月，低頭思故鄉。']);
  });

  it('cleans titles of stray quotes and leftover forms', () => {
    expect(cleanTitle('凉州词二首” 一')).toBe('凉州词二首 一');
    expect(cleanTitle('穉子弄冰')).toBe('稚子弄冰');
  });

  it('reads the variant notes as another wording of the body', () => {
    // The note says 宵 is also written 终, so 中宵 becomes 中终. A note that only explains a word, with
    // no 一作, offers no other wording and gives null.
    expect(variantReading(['感此怀故人，中宵劳梦想。'], ['宵 一作：终'])).toEqual([
      '感此怀故人，中终劳梦想。',
    ]);
    expect(variantReading(['感此怀故人'], ['宵，夜也'])).toBeNull();
  });
});

describe('finding debris', () => {
  // A body can show several kinds at once, listed in a fixed order: three lacunae are both
  // placeholders and an empty body. The last three rows hold rare but correct characters that must
  // not be reported.
  it.each([
    ['(宵 一作：终)', ['variantNote', 'bracketNote']],
    ['[心]随明月', ['restoration']],
    ['□□□', ['placeholder', 'emptyBody']],
    ['天地差！。', ['doubledStops']],
    ['难于上青天,使人', ['asciiStops']],
    ['“君不见', ['unbalanced']],
    ['。', ['emptyBody']],
    ['隠隠飞桥', ['leftoverForm']],
    ['又作无情计', []],
    ['乾坤日夜浮，神祇', []],
    ['重湖叠巘清嘉，既替余以蕙纕兮', []],
  ])('%s', (body, kinds) => {
    expect(debrisOf(body)).toEqual(kinds);
  });
});
