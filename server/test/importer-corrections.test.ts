/*
 * Tests the corrections file in two ways. Small hand-built poems are put in a merger, and rows
 * parsed from text are applied to them, to show what a fix changes and when it is refused. Then
 * the real corrections run against the real corpus, so a row that no longer finds its poem or its
 * wording fails here. Applying corrections returns the rows that could not be used as messages, so
 * an empty list means full success.
 */
import { describe, expect, it } from 'vitest';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { openCorpus, type SourcePoem } from '../src/importer/corpus.ts';
import { applyCorrections, parseCorrections, readCorrections } from '../src/importer/corrections.ts';
import { mergeLibrary } from '../src/importer/import-library.ts';
import { LibraryMerger } from '../src/importer/merge.ts';

/**
 * Builds a corpus poem with neutral values for all but the text, title and author. The source key
 * is made from author and title, so two copies of one poem get the same key unless the caller
 * overrides it.
 */
function source(title: string, author: string, lines: string[], linesOriginal: string[] = []): SourcePoem {
  return {
    collection: 'songci',
    sourceKey: `songci|${author}|${title}|0`,
    title,
    titleOriginal: '',
    alias: '',
    rhythmic: title,
    author,
    dynasty: '宋',
    lines,
    linesOriginal,
    preface: '',
    notes: [],
    appreciation: '',
    tags: [],
    form: '',
    source: '',
    menu: '',
    popularity: 0,
    school: false,
  };
}

/**
 * A row has four tab-separated cells: title, author, a line that identifies the poem, and the
 * changes. Several changes in the last cell are separated by spaces.
 */
const row = (...cells: string[]) => cells.join('\t');

describe('body fixes in the corrections file', () => {
  it('sets each reading right once, in the Traditional text too, alongside the other changes', () => {
    const merger = new LibraryMerger();
    const poem = merger.addBase(
      source(
        '大',
        '周邦彦',
        ['谓城朝雨浥轻尘，', '客舍青青柳色春。'],
        ['謂城朝雨浥輕塵，', '客舍青青柳色春。'],
      ),
      null,
    )!;
    // The identifying line is the uncorrected reading, because the row has to find the poem before
    // its fix is applied.
    const corrections = parseCorrections(
      row('大', '周邦彦', '谓城朝雨浥轻尘', 'fix=谓城→渭城 fix=色春→色新 title=大酺'),
    );
    expect(applyCorrections(merger, corrections)).toEqual([]);
    expect(poem.lines).toEqual(['渭城朝雨浥轻尘，', '客舍青青柳色新。']);
    // The fix is written in Simplified characters, 谓城→渭城, yet it must also reach 謂城 in the
    // Traditional lines, and leave the rest of them Traditional.
    expect(poem.linesOriginal).toEqual(['渭城朝雨浥輕塵，', '客舍青青柳色新。']);
    // The tune filed under the clipped name takes the whole one.
    expect([poem.title, poem.rhythmic, poem.alias]).toEqual(['大酺', '大酺', '大']);
    // Reprints find the poem by its corrected clauses.
    expect(merger.findReprint({ author: '周邦彦', title: '大酺', lines: poem.lines })).toBe(poem);
  });

  // A fix needs exactly one place to act on. In the second case 青青 stands once in each line, so
  // the count has to run over the whole body.
  it.each([
    ['a reading the body does not hold', 'fix=遮币→遮匝', '未见于正文'],
    ['a reading the body holds twice', 'fix=青青→清清', '不止一处'],
  ])('reports, and leaves the body alone, for %s', (_case, change, why) => {
    const merger = new LibraryMerger();
    const lines = ['客舍青青柳色新，', '青青河畔草。'];
    const poem = merger.addBase(source('无题', '王维', lines), null)!;
    const unmatched = applyCorrections(
      merger,
      parseCorrections(row('无题', '王维', '客舍青青柳色新', change)),
    );
    expect(unmatched).toHaveLength(1);
    // The message gives the file name and row number, then author and title, so the faulty row can
    // be found directly.
    expect(unmatched[0]).toMatch(/^corrections\.tsv:1 王维《无题》 /);
    expect(unmatched[0]).toContain(why);
    expect(poem.lines).toEqual(lines);
  });

  it('leaves a copy that already reads right as it is, and fixes the one that does not', () => {
    const merger = new LibraryMerger();
    const right = merger.addBase(source('醉花阴', '李清照', ['薄雾浓云愁永昼。', '东篱把酒黄昏后。']), null)!;
    // The key is changed so that this copy does not share the first one's key.
    const wrong = merger.addBase(
      { ...source('醉花阴', '李清照', ['薄雾浓云愁永昼。', '东篱把洒黄昏后。']), sourceKey: 'b' },
      null,
    )!;
    const fix = row('醉花阴', '李清照', '薄雾浓云愁永昼', 'fix=把洒→把酒');
    // One row covers both copies. The copy without the wrong reading is no failure as long as it
    // already holds the right one, so nothing is reported.
    expect(applyCorrections(merger, parseCorrections(fix))).toEqual([]);
    expect(wrong.lines).toEqual(right.lines);
    expect(right.lines[1]).toBe('东篱把酒黄昏后。');
  });

  // Refused at parsing, before any poem is touched: no arrow, nothing after it, both sides equal,
  // or more than one arrow.
  it.each([['fix=遮币'], ['fix=遮币→'], ['fix=遮币→遮币'], ['fix=甲→乙→丙']])('refuses "%s"', (change) => {
    expect(() => parseCorrections(row('六么令', '晏几道', '绿阴春尽', change))).toThrow(/wrong→right/);
  });
});

/** The corrections file against the real corpus: every line finds its poem, and the fixes read right. */
describe('our corrections against the real corpus', () => {
  const corrections = readCorrections();
  // Both the author a row looks for and the author it may set are included, so only these poets'
  // poems have to be merged.
  const authors = new Set(corrections.flatMap((c) => [c.author, c.set.author ?? c.author]));
  const merged = mergeLibrary(openCorpus(corpusRoot('package'), { authors }), {});
  const poem = (author: string, title: string) =>
    merged.merger.poems.find((p) => p.author === author && p.title === title);

  it('finds the poem of every correction, and a single place for every fix', () => {
    expect(merged.unmatchedCorrections).toEqual([]);
  });

  it.each([
    ['张孝祥', '六州歌头', '长淮望断', '长怀'],
    ['晏几道', '六么令', '画帘遮匝。新翻曲妙，暗许闲人带偷掐。', '遮币'],
    ['李清照', '醉花阴', '东篱把酒黄昏后', '把洒'],
    ['张炎', '渡江云', '书纵远，如何梦也都无。', '如何也都无'],
    ['韩愈', '石鼓歌', '雨淋日炙野火燎', '日灸'],
    ['周邦彦', '大酺', '对宿烟收', null],
  ])('%s《%s》 reads %s', (author, title, reads, slip) => {
    const found = poem(author, title);
    expect(found, `${author}《${title}》`).toBeDefined();
    const body = found!.lines.join('');
    expect(body).toContain(reads);
    // The last row has no slip to rule out; for it only the title and the reading matter.
    if (slip) expect(body).not.toContain(slip);
  });

  it('gives the corrected poems their notes files by the corrected line and title', () => {
    // The notes file is tied to the poem under its corrected title and line, so losing a
    // correction would also detach the notes.
    expect(poem('张孝祥', '六州歌头')?.curated?.file).toBe('张孝祥-六州歌头.yaml');
    expect(poem('周邦彦', '大酺')?.curated?.file).toBe('周邦彦-大酺.yaml');
  });
});
