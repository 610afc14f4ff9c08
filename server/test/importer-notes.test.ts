/*
 * Checks how notes and biographies kept as YAML are parsed, matched to poems and combined with the
 * corpus's own notes. The early suites pass small literal texts to the parser and to shownTexts,
 * while the later ones read the corpus package and the curated files from disk. The suite on the
 * real corpus merges the library once, while tests are being collected, and its tests only read
 * that shared result. The biography tests at the end work on literals again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { normaliseVerse } from '../src/library/verse.ts';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { openCorpus } from '../src/importer/corpus.ts';
import { mergeLibrary } from '../src/importer/import-library.ts';
import { applyBiographies, parseBiography } from '../src/importer/biographies.ts';
import {
  corpusCommentary,
  followsPoem,
  parseNotes,
  readCuratedNotes,
  shownTexts,
  type CuratedNotes,
} from '../src/importer/notes.ts';
import { corpusAuthorOf, readTextbookList } from '../src/importer/textbooks.ts';

/**
 * A valid file from which the tests cut or replace pieces by string matching. Each block text must
 * stay on one indented line, because the patterns remove a key line and exactly one line after it.
 */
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
    // A missing optional key comes back as an empty string, not undefined, so callers can join or
    // test the text directly.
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

  // Each row breaks one rule of the format. In the empty annotation row only the indent is left
  // under the key, so the block parses to an empty text and is refused like a missing one; the
  // bracketed line parses as a list.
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
    // The first note carries 一作 and counts as a variant reading; the second is a plain gloss. With
    // a curated annotation the gloss is dropped and the variant kept, and our appreciation
    // replaces the corpus's.
    const poem = { curated, notes: ['明月光 一作：看月光', '床：井栏'], appreciation: '旧文' };
    expect(shownTexts(poem)).toEqual({
      annotation: '疑：好像。\n\n异文：明月光 一作：看月光',
      translation: '床前洒满明亮的月光。',
      background: '',
      appreciation: '一段。',
      intro: '',
    });
    expect(shownTexts({ notes: ['床：井栏'], appreciation: '旧文' }).annotation).toBe('床：井栏');
  });
});

describe('the corpus’s own notes', () => {
  // Variants go last even when they came first in the input, as in the 辛本 row. Glosses and
  // variants are separate paragraphs, and several variants share one 异文 mark, joined by ；. The
  // last row drops a character glossed as itself and fragments that explain nothing.
  it.each([
    [
      'glosses, then the variant readings marked apart',
      ['冯 通：凭', '飘飘 一作：飘飖'],
      '冯 通：凭\n\n异文：飘飘 一作：飘飖',
    ],
    ['notes joined in one, read apart', ['阑 通：栏；飘飘 一作：飘飖'], '阑 通：栏\n\n异文：飘飘 一作：飘飖'],
    [
      'an edition’s readings',
      ['辛本、川本作「辨谁凶」', '2.椒户--椒泥涂饰的屋子。'],
      '2.椒户--椒泥涂饰的屋子。\n\n异文：辛本、川本作「辨谁凶」',
    ],
    ['only variants', ['银篦 一作：云', '倾耳听 一作：侧耳听'], '异文：银篦 一作：云；倾耳听 一作：侧耳听'],
    ['garbled notes dropped', ['余 通：余', '尘', '年少', '唯 通：惟'], '唯 通：惟'],
  ])('%s', (_case, notes, annotation) => {
    expect(shownTexts({ notes, appreciation: '' }).annotation).toBe(annotation);
  });
});

/** What the corpus files as appreciation (水墨唐诗's texts), told apart by whether it follows the poem. */
describe('translations the corpus files as appreciation', () => {
  const shuimo = JSON.parse(
    fs.readFileSync(path.join(corpusRoot('package'), 'dist/shuimotangshi/shuimotangshi.json'), 'utf8'),
  ) as Array<{ title: string; paragraphs: string[]; prologue: string }>;
  // The first record with the title wins, and the cast hides a failed lookup: a title absent from
  // the collection shows up as an error when its fields are read.
  const record = (title: string) => shuimo.find((p) => p.title === title) as (typeof shuimo)[number];
  const ours = (file: string) => readCuratedNotes().find((n) => n.file === file) as CuratedNotes;

  it.each([
    ['登高', '', '天高风急，猿猴叫声凄哀'],
    ['蜀先主庙', '此诗歌颂了开国之君刘备的历史功绩。', '天地英雄的气派'],
    ['新嫁娘', '此诗朴素生动地刻划了封建社会媳妇对婆婆', '按照习俗'],
    ['游子吟', '', '母亲为即将远去的儿子缝补衣裳'],
    ['登幽州台歌', '', '向前看不见古人'],
    ['晚次鄂州', '三湘愁鬓逢秋色', '云高气爽'],
  ])('%s: a translation, after its introduction', (title, intro, start) => {
    const p = record(title);
    const texts = shownTexts({ notes: [], appreciation: p.prologue, lines: p.paragraphs });
    expect(texts.appreciation).toBe('');
    expect(texts.intro.startsWith(intro)).toBe(true);
    expect(texts.translation.startsWith(start)).toBe(true);
    // Nothing lost: every character of the text is in the introduction or the translation.
    expect(normaliseVerse(texts.intro + texts.translation)).toBe(normaliseVerse(p.prologue));
  });

  it('reads none of our own appreciations as a translation, and most of the corpus’s texts as one', () => {
    const wordings = (
      JSON.parse(
        fs.readFileSync(new URL('../src/importer/data/school-wording.json', import.meta.url), 'utf8'),
      ) as {
        poems: Array<{ title: string; author: string; lines: string[] }>;
      }
    ).poems;
    // A note is paired with its wording by author and by its line occurring in the joined verses,
    // so a line that spans two entries still matches. Notes without a wording or an appreciation
    // are passed over.
    const misread = readCuratedNotes()
      .map((note) => ({
        note,
        wording: wordings.find((w) => w.author === note.author && w.lines.join('').includes(note.line)),
      }))
      .filter(
        ({ note, wording }) => wording && note.appreciation && followsPoem(note.appreciation, wording.lines),
      )
      .map(({ note }) => note.file);
    expect(misread).toEqual([]);
    // Blank texts stay out of the ratio. The bound is strict: 86 moved out of 100 passes, 85 does
    // not.
    const texts = shuimo.filter((r) => r.prologue.trim());
    const moved = texts.filter((p) => corpusCommentary(p.prologue, p.paragraphs).translation !== '');
    expect(moved.length / texts.length).toBeGreaterThan(0.85);
    const note = ours('杜甫-登高.yaml');
    expect(followsPoem(note.appreciation, record('登高').paragraphs)).toBe(false);
    expect(followsPoem(note.translation, record('登高').paragraphs)).toBe(true);
  });
});

/**
 * A run of end marks counts once, so 好！？ is one sentence; a text with no mark gives 0.
 */
const sentences = (text: string) => (text.match(/[。！？]+/g) ?? []).length;
/**
 * Counts a line at most once, however many sentences it holds, and allows one closing quote after
 * the mark. A line ending in a comma is not counted.
 */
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
  // Authors of the notes are added to those of the textbook list, since a poet left out is not
  // read and his notes would end up unmatched.
  const authors = new Set([...listings, ...notes].map(corpusAuthorOf));
  const merged = mergeLibrary(openCorpus(corpusRoot('package'), { authors }), {});

  it('finds the poem of every file, and one file for each poem', () => {
    expect(merged.unmatchedNotes).toEqual([]);
    // A file named by a copy now folded into another poem duplicates that poem's own file.
    expect(merged.duplicateNotes).toEqual([]);
  });

  it('gives every textbook poem an annotation and a translation', () => {
    // A poem with no curated notes is caught by the first half of the test, which lets the second
    // half read them without a check.
    const without = merged.matched
      .filter(({ poem }) => !poem.curated?.annotation || !poem.curated.translation)
      .map(({ listing }) => `${listing.author}《${listing.title}》`);
    expect([...new Set(without)]).toEqual([]);
  });

  it('translates every line, in every file', () => {
    // A poem with four ending lines and a three-sentence translation is reported as its file name
    // followed by 3 < 4.
    const short = merged.merger.poems
      // An excerpt translates only what the textbook prints of the poem.
      .filter((poem) => poem.curated && !poem.curated.title.includes('节选'))
      // A preface set apart is not counted: the body is the verse alone.
      .filter((poem) => sentences(poem.curated!.translation) < endingLines(poem.lines))
      .map(
        (poem) =>
          `${poem.curated!.file}: ${sentences(poem.curated!.translation)} < ${endingLines(poem.lines)}`,
      );
    expect(short).toEqual([]);
    // Every file reached a poem of its own, so the check above saw them all.
    expect(merged.merger.poems.filter((poem) => poem.curated).length).toBe(
      notes.length - merged.duplicateNotes.length,
    );
  });
}, 120_000);

describe('our biographies', () => {
  it('go to the best-known poet of the name, and only where the corpus has none', () => {
    // The lesser-known 王冕 comes first, so picking the first match by name would fail. The list is
    // changed in place.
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
    // Only biographies actually given are counted: 李白 keeps the corpus's text, leaving one.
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
