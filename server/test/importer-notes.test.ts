import { describe, expect, it } from 'vitest';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { openCorpus } from '../src/importer/corpus.ts';
import { mergeLibrary } from '../src/importer/import-library.ts';
import { applyBiographies, parseBiography } from '../src/importer/biographies.ts';
import { parseNotes, readCuratedNotes, shownTexts } from '../src/importer/notes.ts';
import { corpusAuthorOf, readTextbookList } from '../src/importer/textbooks.ts';

const FILE = `title: 静夜思
author: 李白
line: 床前明月光
annotation: |-
  疑：好像。
translation: |-
  床前洒满明亮的月光。
appreciation: |-
  一段。
`;

describe('a notes file', () => {
  it('gives its texts, trimmed, with no background or appreciation where it has none', () => {
    expect(parseNotes('b.yaml', FILE.replace(/appreciation:[^\n]*\n[^\n]*\n/, '')).appreciation).toBe('');
    expect(parseNotes('a.yaml', FILE)).toEqual({
      file: 'a.yaml',
      title: '静夜思',
      author: '李白',
      line: '床前明月光',
      annotation: '疑：好像。',
      translation: '床前洒满明亮的月光。',
      background: '',
      appreciation: '一段。',
    });
  });

  it.each([
    ['a key it does not know', `${FILE}note: x\n`, /unknown key "note"/],
    ['no translation', FILE.replace(/translation:[^\n]*\n[^\n]*\n/, ''), /"translation" must be a text/],
    ['an empty annotation', FILE.replace('  疑：好像。', '  '), /"annotation" must be a text/],
    ['a list for a text', FILE.replace('line: 床前明月光', 'line: [床前明月光]'), /"line" must be a text/],
    ['no mapping at all', '- 静夜思\n', /not a mapping/],
  ])('stops the import, naming the file, on %s', (_case, text, message) => {
    expect(() => parseNotes('李白-静夜思.yaml', text)).toThrow(message);
    expect(() => parseNotes('李白-静夜思.yaml', text)).toThrow(/李白-静夜思\.yaml/);
  });

  it('keeps the corpus variant readings as a marked last paragraph of our annotation', () => {
    const curated = parseNotes('a.yaml', FILE);
    const poem = { curated, notes: ['明月光 一作：看月光', '床：井栏'], appreciation: '旧文' };
    expect(shownTexts(poem)).toEqual({
      annotation: '疑：好像。\n\n异文：明月光 一作：看月光',
      translation: '床前洒满明亮的月光。',
      background: '',
      appreciation: '一段。',
    });
    expect(shownTexts({ notes: ['床：井栏'], appreciation: '旧文' }).annotation).toBe('床：井栏');
  });
});

const sentences = (text: string) => (text.match(/[。！？]+/g) ?? []).length;
const endingLines = (lines: string[]) =>
  lines.filter((line) => /[。！？][”’」』]?$/.test(line.trim())).length;

/**
 * Our notes against the real corpus: every textbook poem has its annotation and translation, every
 * file finds its poem, and no translation is shorter in sentences than its poem is in lines (a
 * cheap guard against a text cut off). Only the poets named are read, so this takes seconds.
 */
describe('our notes against the real corpus', () => {
  const notes = readCuratedNotes();
  const listings = readTextbookList();
  const authors = new Set([...listings, ...notes].map(corpusAuthorOf));
  const merged = mergeLibrary(openCorpus(corpusRoot('package'), { authors }), {});

  it('finds the poem of every file', () => {
    expect(merged.unmatchedNotes).toEqual([]);
  });

  it('gives every textbook poem an annotation and a translation', () => {
    const without = merged.matched
      .filter(({ poem }) => !poem.curated?.annotation || !poem.curated.translation)
      .map(({ listing }) => `${listing.author}《${listing.title}》`);
    expect([...new Set(without)]).toEqual([]);
  });

  it('translates every line', () => {
    const short = merged.matched
      // An excerpt translates only what the textbook prints of the poem.
      .filter(({ listing, poem }) => poem.curated && !listing.title.includes('节选'))
      .filter(({ poem }) => sentences(poem.curated!.translation) < endingLines(poem.lines))
      .map(({ poem }) => `${poem.author}《${poem.title}》`);
    expect([...new Set(short)]).toEqual([]);
  });
}, 120_000);

describe('our biographies', () => {
  it('go to the best-known poet of the name, and only where the corpus has none', () => {
    const authors = [
      { name: '王冕', intro: '', fame: 10 },
      { name: '王冕', intro: '', fame: 90 },
      { name: '李白', intro: '字太白', fame: 100 },
    ];
    const given = applyBiographies(
      authors,
      new Map([
        ['王冕', '元代画家、诗人'],
        ['李白', '我们的'],
      ]),
    );
    expect(given).toBe(1);
    expect(authors.map((a) => a.intro)).toEqual(['', '元代画家、诗人', '字太白']);
  });

  it.each([
    ['name: 王冕\n', /"intro" must be a text/],
    ['intro: 元代诗人\n', /"name" must be a text/],
    ['name: 王冕\nintro: 元代诗人\nyears: 1287\n', /unknown key "years"/],
  ])('stop the import on a bad file: %j', (text, message) => {
    expect(() => parseBiography('王冕.yaml', text)).toThrow(message);
  });
});
