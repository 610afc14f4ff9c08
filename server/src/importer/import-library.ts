import fs from 'node:fs';
import type SqliteDatabase from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { reapplyApprovedEdits, type ReappliedEdits } from '../contributions/edits.ts';
import { displayLines } from '../library/poem-shape.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { ageOf, parseCourtesyNames, parseLifeYears } from './authors.ts';
import { ANTHOLOGIES, ANTHOLOGY_GROUPS, DYNASTIES, TAG_GROUPS, YUANQU_MASTERS } from './catalogue.ts';
import { fameOf, genreOf, shownTags, themeOf } from './classify.ts';
import { COLLECTIONS, type CorpusReader, type SourceAuthor, type SourcePoem } from './corpus.ts';
import { authorDynasty, authorName, LibraryMerger, type LibraryPoem, type SchoolWording } from './merge.ts';
import { hasReadings, indexLetter, poemPinyin, syllables } from '../library/pinyin.ts';
import { applyBiographies, readBiographies } from './biographies.ts';
import { applyCuratedNotes, readCuratedNotes, shownTexts } from './notes.ts';
import { applyCorrections, readCorrections } from './corrections.ts';
import { assignIds, readPreviousLibrary, settleOldIds } from './identity.ts';
import { readCorpus } from './corpus-parallel.ts';
import { createStaged, dropStaged, switchIn, type StagedLibrary } from './staging.ts';
import { startSideTable, type PoemRow, type SideTableBuild } from './side-tables.ts';
import type { SearchDocument } from '../library/search-index.ts';
import {
  corpusAuthorOf,
  matchListing,
  readTextbookList,
  textbookInfo,
  type TextbookListing,
} from './textbooks.ts';

/**
 * Builds the whole library from a corpus root (the `chinese-poetry` package, or a small sample in
 * its layout) into the database: read, merge, rank, then write every table in bulk through the raw
 * connection (one transaction and one prepared statement per table).
 */

export interface ImportProgress {
  /** "read", "merge", "write", "pinyin", "lines", "search", "switch", "done". */
  phase: string;
  /** What is being worked on (a collection's name, a table). */
  label: string;
  done: number;
  total: number;
}

export interface ImportOptions {
  db: Db;
  sqlite: SqliteDatabase.Database;
  corpusRoot: string;
  onProgress?: (progress: ImportProgress) => void;
  /** Override files (for tests); our own data files by default. */
  schoolWordingFile?: URL | string;
  supplementFile?: URL | string;
  textbookFile?: URL | string;
  correctionsFile?: URL | string;
  /** Folder of our explanatory texts, one file per poem. */
  notesDir?: string;
  /** Folder of our biographies, one file per poet. */
  biographyDir?: string;
  /** Import only these poets' poems (Simplified names; for tests on the real corpus). */
  authors?: Set<string>;
}

export interface ImportSummary {
  poems: number;
  authors: number;
  dynasties: number;
  anthologies: number;
  textbookListed: number;
  textbookMatched: number;
  unmatchedTextbook: Array<{ title: string; author: string; place: string }>;
  schoolWordings: number;
  unmatchedSchoolWordings: string[];
  /** Poems given our own explanatory texts, the files that name no poem, and those that name a poem
   *  another file gives texts to. */
  curatedNotes: number;
  unmatchedNotes: string[];
  duplicateNotes: string[];
  /** Corrections (data/corrections.tsv) that found no poem. */
  unmatchedCorrections: string[];
  duplicatesFolded: number;
  /** Poems whose id the last import had already given them. */
  idsKept: number;
  /** Users' rows moved from a folded poem to the one it was folded into. */
  userRowsMoved: number;
  /** References the foreign key check found pointing at nothing after the import (should be 0). */
  danglingReferences: number;
  editionMatches: number;
  verseLines: number;
  /** Poems whose pinyin is stored. */
  pinyinPoems: number;
  /** Poems that offer pinyin (stored or made on request). */
  pinyinOffered: number;
  tags: number;
  /** Readers' approved corrections applied again, and those the import now disagrees with. */
  readerEdits: ReappliedEdits;
  seconds: number;
  /** Seconds per stage: read (and merge), rank, poems, collections, lines, search. */
  phases: Record<string, number>;
}

/** Poems per transaction of the poems table, and per slice sent to the side tables' threads. */
const WRITE_CHUNK = 5000;

/** Poems at least this famous get their pinyin stored by the import. */
const PINYIN_STORED_FAME = 50;

const DATA = (name: string) => new URL(`./data/${name}`, import.meta.url);

/** Which anthology a collection's poems belong to, in collection order. */
const ANTHOLOGY_OF_COLLECTION: Record<string, string> = {
  tang300school: 'tang300',
  tang300: 'tang300',
  shuimo: 'shuimo',
  song300: 'song300',
  huajianji: 'huajianji',
  nantang: 'nantang',
  nalan: 'nalan',
  caocao: 'caocao',
  shijing: 'shijing',
  chuci: 'chuci',
  guwen: 'guwen',
  qianjia: 'qianjia',
  mengxue: 'mengxue',
  shenglv: 'shenglv',
  youxue: 'youxue',
};

interface SupplementJson {
  poems: Array<{
    title: string;
    author: string;
    dynasty: string;
    source: string;
    lines: string[];
    /** The prose the poet set before the verse, shown apart from the body. */
    preface?: string;
    form?: string;
    /** How well known the poem is (0–100), for the poems everyone knows that the corpus lacks. */
    fame?: number;
  }>;
}

/** Whether the database already holds an imported library. */
export function hasLibrary(sqlite: SqliteDatabase.Database): boolean {
  try {
    const row = sqlite.prepare(`SELECT value FROM library_meta WHERE key = 'importedAt'`).get() as
      { value: string } | undefined;
    return row !== undefined;
  } catch {
    return false;
  }
}

function ciTitle(poem: LibraryPoem): string {
  // A textbook poem keeps the title the textbook prints (水调歌头, 鹊桥仙).
  if (!poem.rhythmic || poem.title !== poem.rhythmic || poem.textbook) return poem.title;
  const first = splitClauses(poem.lines.join('\n'))[0];
  return first ? `${poem.rhythmic}·${first}` : poem.title;
}

export interface MergedLibrary {
  merger: LibraryMerger;
  listings: TextbookListing[];
  matched: Array<{ listing: TextbookListing; poem: LibraryPoem }>;
  unmatchedTextbook: ImportSummary['unmatchedTextbook'];
  unmatchedSchoolWordings: string[];
  curatedNotes: number;
  unmatchedNotes: string[];
  /** Files whose poem another file already gives texts to (a copy folded into it). */
  duplicateNotes: string[];
  unmatchedCorrections: string[];
}

/** The 乐府 heading 全唐诗 files a poem under ("杂曲歌辞 盖罗缝 一"), before the title readers know. */
const YUEFU_HEADING = /^\p{Script=Han}{2,4}[歌曲]辞\s+(?=\S)/u;

/** The title without its 乐府 heading; the headed title stays as the alias, for search. */
export function dropHeading(poem: Pick<LibraryPoem, 'title' | 'alias'>): void {
  if (!YUEFU_HEADING.test(poem.title)) return;
  if (!poem.alias) poem.alias = poem.title;
  poem.title = poem.title.replace(YUEFU_HEADING, '');
}

/** Headings 全唐诗 files its 乐府 copies under ("相和歌辞 蜀道难"): not the title readers know. */
const HEADED_TITLE = /歌辞|曲辞|[一二三四五六七八九十]+首/u;

/** Anthologies whose choice of poet a reader trusts over a second ascription in 全唐诗 or 全宋诗. */
const TRUSTED_ANTHOLOGIES = new Set(['tang300', 'song300', 'qianjia']);

/**
 * Which of two records of one poem stays: ours corrected, then the school's, then the better known
 * and the one the classic anthologies print, then the plainer title.
 */
function betterRecord(a: LibraryPoem, b: LibraryPoem): boolean {
  const score = (p: LibraryPoem) =>
    (p.corrected ? 1000 : 0) +
    (p.schoolWording ? 200 : 0) +
    fameOf(p) * 2 +
    (p.memberships.some((m) => TRUSTED_ANTHOLOGIES.has(m.anthology)) ? 20 : 0) -
    (HEADED_TITLE.test(p.title) ? 5 : 0);
  const sa = score(a);
  const sb = score(b);
  return sa !== sb ? sa > sb : a.index < b.index;
}

/** Steps 1–3: every collection read and merged, our own files applied, the textbooks matched. */
export function mergeLibrary(
  corpus: CorpusReader,
  options: Pick<
    ImportOptions,
    'schoolWordingFile' | 'supplementFile' | 'textbookFile' | 'notesDir' | 'correctionsFile'
  >,
  progress: (p: ImportProgress) => void = () => {},
): MergedLibrary {
  const merger = new LibraryMerger();

  // 1. Read every collection: base collections first, then the editions that reprint them.
  const total = COLLECTIONS.length;
  COLLECTIONS.forEach((info, i) => {
    progress({ phase: 'read', label: info.name, done: i, total });
    const poems: SourcePoem[] = corpus.poems(info.key);
    const anthology = ANTHOLOGY_OF_COLLECTION[info.key] ?? null;
    for (const poem of poems) {
      if (info.role === 'base') merger.addBase(poem, anthology);
      else merger.addEdition(poem, anthology);
    }
    progress({ phase: 'read', label: info.name, done: i + 1, total });
  });

  // 2. Our own files: poems the corpus lacks, then the school wordings.
  progress({ phase: 'merge', label: '校订', done: 0, total: 3 });
  const supplement = JSON.parse(
    fs.readFileSync(options.supplementFile ?? DATA('supplement.json'), 'utf8'),
  ) as SupplementJson;
  for (const p of supplement.poems) {
    const added = merger.addEdition(
      {
        collection: 'supplement',
        sourceKey: `supplement|${p.author}|${p.title}`,
        title: p.title,
        titleOriginal: '',
        alias: '',
        rhythmic: p.title.includes('·') ? (p.title.split('·')[0] ?? '') : '',
        author: p.author,
        dynasty: p.dynasty,
        lines: p.lines,
        linesOriginal: [],
        preface: p.preface ?? '',
        notes: [],
        appreciation: '',
        tags: [],
        form: p.form ?? '',
        source: p.source,
        menu: '',
        popularity: 0,
        school: true,
      },
      null,
    );
    if (added && p.fame !== undefined) added.fameAtLeast = Math.max(added.fameAtLeast ?? 0, p.fame);
  }
  // Our corrections of poets, titles and fame, then one record per poem.
  const unmatchedCorrections = applyCorrections(merger, readCorrections(options.correctionsFile));
  merger.foldDuplicates(betterRecord);
  for (const poem of merger.poems) dropHeading(poem);

  const wordings = JSON.parse(
    fs.readFileSync(options.schoolWordingFile ?? DATA('school-wording.json'), 'utf8'),
  ) as {
    poems: SchoolWording[];
  };
  const unmatchedSchoolWordings: string[] = [];
  // Wordings of other poems (not in the textbook list) find their record by author and text.
  const forListings = wordings.poems.filter((entry) => entry.line);
  for (const entry of wordings.poems.filter((e) => !e.line)) {
    if (!merger.applySchoolWording(entry)) unmatchedSchoolWordings.push(`${entry.author}《${entry.title}》`);
  }
  progress({ phase: 'merge', label: '课本', done: 1, total: 3 });

  // 3. Textbooks: every listed poem to its record.
  const listings = readTextbookList(options.textbookFile);
  const matched: Array<{ listing: TextbookListing; poem: LibraryPoem }> = [];
  const unmatchedTextbook: ImportSummary['unmatchedTextbook'] = [];
  const wordingOf = new Map(forListings.map((e) => [`${e.author}|${e.title}|${e.line}`, e]));
  const worded = new Set<SchoolWording>();
  for (const listing of listings) {
    const wording = wordingOf.get(`${listing.author}|${listing.title}|${listing.line}`);
    // Where the corpus words the listed line otherwise, the school text finds the record.
    const found =
      matchListing(merger, listing) ??
      (wording
        ? merger.findReprint({ author: corpusAuthorOf(listing), title: wording.title, lines: wording.lines })
        : null);
    if (!found) {
      unmatchedTextbook.push({ title: listing.title, author: listing.author, place: textbookInfo(listing) });
      continue;
    }
    const poem = wording?.excerpt && !worded.has(wording) ? merger.addExcerpt(found, wording) : found;
    poem.textbook = true;
    if (wording && !worded.has(wording)) {
      // The wording the textbook prints, to the record the listing names (never a namesake's).
      if (!wording.excerpt) merger.applySchoolWording(wording, poem);
      worded.add(wording);
    } else if (!wording) {
      // The textbook's title is the one readers know (小池, not 小池 其一; 念奴娇·赤壁怀古, not the bare tune).
      const shown = listing.title.replace(/（节选）/g, '');
      if (normaliseVerse(shown) !== normaliseVerse(poem.title) && !poem.textbookTitled) {
        if (!poem.alias) poem.alias = poem.title;
        poem.title = shown;
        poem.textbookTitled = true;
      }
    }
    matched.push({ listing, poem });
  }
  for (const entry of forListings) {
    if (!worded.has(entry)) unmatchedSchoolWordings.push(`${entry.author}《${entry.title}》`);
  }
  // Our own notes, translations and backgrounds, after the textbook titles are set.
  const notes = readCuratedNotes(options.notesDir);
  const { unmatched: unmatchedNotes, duplicates: duplicateNotes } = applyCuratedNotes(merger, notes);
  progress({ phase: 'merge', label: '排序', done: 2, total: 3 });

  return {
    merger,
    listings,
    matched,
    unmatchedTextbook,
    unmatchedSchoolWordings,
    curatedNotes: notes.length - unmatchedNotes.length - duplicateNotes.length,
    unmatchedNotes,
    duplicateNotes,
    unmatchedCorrections,
  };
}

export async function importLibrary(options: ImportOptions): Promise<ImportSummary> {
  const { sqlite } = options;
  // Settings for a bulk load, put back afterwards whatever happens: a large page cache, and no
  // waiting for the disk on each commit of tables nobody reads yet (the switch itself is durable).
  const saved = {
    cache: sqlite.pragma('cache_size', { simple: true }) as number,
    synchronous: sqlite.pragma('synchronous', { simple: true }) as number,
    // Users' rows keep naming poems while the library is replaced under them; the references are
    // settled (importer/identity.ts) and checked before the import ends.
    foreignKeys: sqlite.pragma('foreign_keys', { simple: true }) as number,
  };
  sqlite.pragma('cache_size = -64000');
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('foreign_keys = OFF');
  // The threads building the side tables, stopped if the import fails.
  const builds: SideTableBuild<SearchDocument>[] = [];
  try {
    return await buildLibrary(options, createStaged(sqlite), saved.synchronous, builds);
  } catch (error) {
    // The old library is untouched; the half-built copies go.
    await Promise.all(builds.map((build) => build.abandon()));
    dropStaged(sqlite);
    throw error;
  } finally {
    sqlite.pragma(`cache_size = ${saved.cache}`);
    sqlite.pragma(`synchronous = ${saved.synchronous}`);
    sqlite.pragma(`foreign_keys = ${saved.foreignKeys ? 'ON' : 'OFF'}`);
  }
}

async function buildLibrary(
  options: ImportOptions,
  staged: StagedLibrary,
  synchronous: number,
  builds: SideTableBuild<SearchDocument>[],
): Promise<ImportSummary> {
  const started = Date.now();
  const { sqlite } = options;
  const T = staged.table;
  const progress = options.onProgress ?? (() => {});
  const phases: Record<string, number> = {};
  let phaseStart = Date.now();
  const phaseDone = (name: string) => {
    phases[name] = (Date.now() - phaseStart) / 1000;
    phaseStart = Date.now();
  };
  // The records are finished across threads (importer/corpus-parallel.ts), and let go once merged:
  // of the corpus itself only the poets' entries are kept for what follows.
  const { merged, sourceAuthors } = await (async () => {
    const corpus = await readCorpus(options.corpusRoot, {
      ...(options.authors ? { authors: options.authors } : {}),
      once: true,
    });
    return { merged: mergeLibrary(corpus, options, progress), sourceAuthors: corpus.authors() };
  })();
  merged.merger.release();
  const {
    merger,
    listings,
    matched,
    unmatchedTextbook,
    unmatchedSchoolWordings,
    curatedNotes,
    unmatchedNotes,
    duplicateNotes,
    unmatchedCorrections,
  } = merged;

  phaseDone('read');

  // 4. Rank, then ids: fame order is a column; ids stay what they were (importer/identity.ts).
  const ranked = merger.poems
    .map((poem) => ({ poem, fame: fameOf(poem) }))
    .sort((a, b) => b.fame - a.fame || b.poem.popularity - a.poem.popularity || a.poem.index - b.poem.index);
  // The keyword index needs only each poem's rank and texts, final once ranked: its threads start
  // on them now, while this one goes on with ids, authors and the other tables. Each slice is made
  // when its threads have room for it (fed between the steps below and the poems' transactions),
  // so that only a few slices of the library's texts are copied out at once.
  const search = startSideTable('search', sqlite, T.poems, staged.search, ranked.length);
  builds.push(search);
  let searchFed = 0;
  const feedSearch = (all = false) => {
    for (; searchFed < ranked.length && (all || search.room() > 0); searchFed += WRITE_CHUNK) {
      const start = searchFed;
      search.add(
        ranked.slice(start, start + WRITE_CHUNK).map(({ poem }, i) => ({
          id: start + i + 1,
          title: ciTitle(poem),
          author: poem.author,
          content: poem.lines.join('\n'),
        })),
      );
    }
  };
  feedSearch();
  const previous = readPreviousLibrary(sqlite);
  feedSearch();
  const identities = assignIds(
    ranked.map(({ poem }) => ({
      sourceKeys: poem.sourceKeys,
      author: poem.author,
      title: poem.title,
      get content() {
        return poem.lines.join('\n');
      },
      get otherContent() {
        return poem.altLines.join('\n');
      },
    })),
    previous,
  );
  const idOf = new Map<LibraryPoem, number>();
  const rankOf = new Map<LibraryPoem, number>();
  ranked.forEach((r, i) => {
    idOf.set(r.poem, identities.ids[i] as number);
    rankOf.set(r.poem, i + 1);
  });
  progress({ phase: 'merge', label: '排序', done: 3, total: 3 });
  feedSearch();

  // 5. Authors: one per person (name + dynasty), with biographies from the author files.
  const tangNames = merger.tangNames;
  interface AuthorRecord {
    id: number;
    name: string;
    dynasty: string;
    intro: string;
    introOriginal: string;
    works: number;
    fame: number;
    popularity: number;
  }
  const authors = new Map<string, AuthorRecord>();
  const authorKey = (name: string, dynasty: string) => `${dynasty}|${name}`;
  for (const r of ranked) {
    const key = authorKey(r.poem.author, r.poem.dynasty);
    let a = authors.get(key);
    if (!a) {
      a = {
        id: 0,
        name: r.poem.author,
        dynasty: r.poem.dynasty,
        intro: '',
        introOriginal: '',
        works: 0,
        fame: 0,
        popularity: 0,
      };
      authors.set(key, a);
    }
    a.works++;
    a.fame = Math.max(a.fame, r.fame);
    a.popularity += r.fame;
  }
  const bySimplified = (s: SourceAuthor) => s.introOriginal === '';
  for (const s of [...sourceAuthors].sort((x, y) => Number(bySimplified(x)) - Number(bySimplified(y)))) {
    const name = authorName(s.name);
    const a = authors.get(authorKey(name, authorDynasty(name, s.dynasty, tangNames)));
    if (!a || !s.intro) continue;
    // Later (Simplified, modern) biographies replace the Traditional ones read first.
    if (!a.intro || bySimplified(s)) {
      a.intro = s.intro;
      a.introOriginal = s.introOriginal;
    }
  }
  // Our own biographies for the poets the corpus says nothing about.
  applyBiographies(authors.values(), readBiographies(options.biographyDir));
  const authorList = [...authors.values()].sort(
    (x, y) => y.fame - x.fame || y.popularity - x.popularity || y.works - x.works,
  );
  // Authors keep their ids too (reports name them); the order of fame is their sort id.
  const oldAuthors = new Map(
    (
      sqlite.prepare('SELECT id, name, era FROM authors').all() as Array<{
        id: number;
        name: string;
        era: string;
      }>
    ).map((a) => [authorKey(a.name, a.era), a.id]),
  );
  let nextAuthorId = 1;
  for (const id of oldAuthors.values()) if (id >= nextAuthorId) nextAuthorId = id + 1;
  const authorSort = new Map<AuthorRecord, number>();
  authorList.forEach((a, i) => {
    a.id = oldAuthors.get(authorKey(a.name, a.dynasty)) ?? nextAuthorId++;
    authorSort.set(a, i + 1);
  });

  feedSearch();

  // 6. Dynasties in use.
  const usedDynasties = new Set(authorList.map((a) => a.dynasty));
  const dynasties = DYNASTIES.filter((d) => usedDynasties.has(d.name));
  for (const name of usedDynasties) {
    if (!dynasties.some((d) => d.name === name))
      dynasties.push({ name, intro: '', beginYear: 0, endYear: 0 });
  }
  const dynastyId = new Map(dynasties.map((d, i) => [d.name, i + 1]));

  // 7. Genres and themes, most common first.
  const genreOfPoem = new Map<LibraryPoem, string>();
  const themeOfPoem = new Map<LibraryPoem, string>();
  const genreCounts = new Map<string, number>();
  const themeCounts = new Map<string, number>();
  for (const { poem } of ranked) {
    const genre = genreOf(poem);
    const theme = themeOf(poem);
    genreOfPoem.set(poem, genre);
    themeOfPoem.set(poem, theme);
    genreCounts.set(genre, (genreCounts.get(genre) ?? 0) + 1);
    if (theme) themeCounts.set(theme, (themeCounts.get(theme) ?? 0) + 1);
  }
  const byCount = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  const genreIds = new Map(byCount(genreCounts).map(([g], i) => [g, i + 1]));
  const themeIds = new Map(byCount(themeCounts).map(([t], i) => [t, i + 1]));

  feedSearch();
  phaseDone('rank');

  // 8. Write.
  // Into the copies (importer/staging.ts): the library in use stays as it is until the switch.
  const writeTables = sqlite.transaction(() => {
    const insertDynasty = sqlite.prepare(
      `INSERT INTO ${T.dynasties} (id, name, pinyin, intro, begin_year, end_year, last_year, sort_id, poem_count, author_count) VALUES (?,?,?,?,?,?,?,?,?,?)`,
    );
    dynasties.forEach((d, i) => {
      const poems = ranked.filter((r) => r.poem.dynasty === d.name).length;
      const count = authorList.filter((a) => a.dynasty === d.name).length;
      insertDynasty.run(
        i + 1,
        d.name,
        (syllables(d.name) ?? []).join(' '),
        d.intro,
        d.beginYear,
        d.endYear,
        d.endYear - d.beginYear,
        i + 1,
        poems,
        count,
      );
    });

    const insertAuthor = sqlite.prepare(
      `INSERT INTO ${T.authors} (id, name, dynasty_id, era, index_letter, name_pinyin, zi, hao, intro, intro_original, birth, death, age, work_count, fame, sort_id) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
    );
    for (const a of authorList) {
      const years = parseLifeYears(a.intro);
      const names = parseCourtesyNames(a.intro);
      insertAuthor.run(
        a.id,
        a.name,
        dynastyId.get(a.dynasty),
        a.dynasty,
        indexLetter(a.name),
        (syllables(a.name, { surname: true }) ?? []).join(' '),
        names.zi,
        names.hao,
        a.intro,
        a.introOriginal,
        years.birth,
        years.death,
        ageOf(years),
        a.works,
        a.fame,
        authorSort.get(a),
      );
    }

    const insertGenre = sqlite.prepare(
      `INSERT INTO ${T.genres} (id, name, sort_id, poem_count) VALUES (?,?,?,?)`,
    );
    for (const [g, id] of genreIds) insertGenre.run(id, g, id, genreCounts.get(g));
    const insertTheme = sqlite.prepare(
      `INSERT INTO ${T.themes} (id, name, sort_id, poem_count) VALUES (?,?,?,?)`,
    );
    for (const [t, id] of themeIds) insertTheme.run(id, t, id, themeCounts.get(t));
  });
  progress({ phase: 'write', label: '作者', done: 0, total: ranked.length });
  writeTables();

  const insertPoem = sqlite.prepare(
    `INSERT INTO ${T.poems} (id, title, alias, rhythmic, dynasty_id, era, author_id, author, preface, content, alt_content, variant_content, title_original, content_original, genre, genre_id, source, collection, tag, theme, theme_id, annotation, translation, intro, background, appreciation, pinyin_enable, line_count, char_count, fame, fame_rank) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const insertPinyin = sqlite.prepare(
    `INSERT INTO ${T.poem_pinyin} (poem_id, title_pinyin, era_pinyin, author_pinyin, content_pinyin, content_pinyin_format) VALUES (?,?,?,?,?,?)`,
  );
  // The keyword and line indexes are built from the poems as they are written (importer/side-tables.ts).
  const lines = startSideTable('lines', sqlite, T.poems, T.verse_lines, ranked.length);
  builds.push(lines);
  return await finishLibrary();

  async function finishLibrary(): Promise<ImportSummary> {
    let pinyinPoems = 0;
    let pinyinOffered = 0;
    const CHUNK = WRITE_CHUNK;
    for (let start = 0; start < ranked.length; start += CHUNK) {
      const written: PoemRow[] = [];
      sqlite.transaction(() => {
        for (const { poem, fame } of ranked.slice(start, start + CHUNK)) {
          const id = idOf.get(poem) as number;
          const content = poem.lines.join('\n');
          const altContent = poem.altLines.join('\n');
          const variantContent = poem.variantLines.join('\n');
          const title = ciTitle(poem);
          const author = authors.get(authorKey(poem.author, poem.dynasty)) as AuthorRecord;
          const genre = genreOfPoem.get(poem) as string;
          const theme = themeOfPoem.get(poem) as string;
          const texts = shownTexts(poem);
          // Pinyin is offered for short poems whose characters all have readings; it is stored now
          // for the well-known ones and made on first request for the rest (library/pinyin-store.ts).
          const offered = displayLines(content) < 17 && hasReadings(content);
          const pinyin =
            offered && fame >= PINYIN_STORED_FAME
              ? poemPinyin({ title, era: poem.dynasty, author: poem.author, content })
              : null;
          const pinyinEnable = pinyin !== null || (offered && fame < PINYIN_STORED_FAME);
          insertPoem.run(
            id,
            title,
            poem.alias && poem.alias !== title
              ? poem.alias
              : poem.rhythmic && poem.rhythmic !== title
                ? poem.rhythmic
                : '',
            poem.rhythmic,
            dynastyId.get(poem.dynasty),
            poem.dynasty,
            author.id,
            poem.author,
            poem.preface,
            content,
            altContent,
            variantContent,
            poem.titleOriginal,
            poem.linesOriginal.join('\n'),
            genre,
            genreIds.get(genre),
            poem.source,
            poem.collection,
            shownTags(poem).join(','),
            theme,
            theme ? (themeIds.get(theme) ?? 0) : 0,
            texts.annotation,
            texts.translation,
            texts.intro,
            texts.background,
            texts.appreciation,
            pinyinEnable ? 1 : 0,
            poem.lines.length,
            normaliseVerse(content).length,
            fame,
            rankOf.get(poem),
          );
          written.push({
            id: rankOf.get(poem) as number,
            poemId: id,
            title,
            author: poem.author,
            content,
            altContent,
            variantContent,
            genre,
            fame,
          });
          if (pinyin) {
            insertPinyin.run(
              id,
              pinyin.titlePinyin,
              pinyin.eraPinyin,
              pinyin.authorPinyin,
              pinyin.contentPinyin,
              pinyin.contentPinyinFormat,
            );
            pinyinPoems++;
          }
          if (pinyinEnable) pinyinOffered++;
        }
      })();
      lines.add(written);
      feedSearch();
      progress({
        phase: 'write',
        label: '诗词',
        done: Math.min(ranked.length, start + CHUNK),
        total: ranked.length,
      });
    }

    // Both threads finish their tables (the line index's sort, the keyword index's merge) while
    // this one writes the rest.
    const linesBuilt = lines.finish((done) =>
      progress({ phase: 'lines', label: '句库', done, total: ranked.length }),
    );
    // The slices not sent yet, each as the keyword thread nears it.
    feedSearch(true);
    const searchBuilt = search.finish((done) =>
      progress({ phase: 'search', label: '检索', done, total: ranked.length }),
    );
    // A failure meanwhile is the import's, caught below; the builds are abandoned then.
    linesBuilt.catch(() => {});
    searchBuilt.catch(() => {});

    // Ids of the last import that are no poem now: users' rows follow a folded poem to its survivor.
    const newIds = new Set(identities.ids);
    const redirects = new Map(
      (
        sqlite.prepare('SELECT old_id, poem_id FROM poem_redirects').all() as Array<{
          old_id: number;
          poem_id: number;
        }>
      ).map((r) => [r.old_id, r.poem_id]),
    );
    for (const [old, target] of identities.redirects) redirects.set(old, target);
    for (const id of newIds) redirects.delete(id);
    sqlite.transaction(() => {
      const insertRedirect = sqlite.prepare(
        `INSERT INTO ${T.poem_redirects} (old_id, poem_id) VALUES (?, ?)`,
      );
      for (const [old, target] of redirects) {
        let end = target;
        for (let hops = 0; !newIds.has(end) && redirects.has(end) && hops < 20; hops++)
          end = redirects.get(end) as number;
        if (newIds.has(end)) insertRedirect.run(old, end);
      }
      const insertSource = sqlite.prepare(
        `INSERT OR IGNORE INTO ${T.poem_sources} (source_key, poem_id) VALUES (?, ?)`,
      );
      for (const { poem } of ranked) for (const key of poem.sourceKeys) insertSource.run(key, idOf.get(poem));
    })();

    phaseDone('poems');

    // 9. Anthologies, textbook entries and tags.
    const members = new Map<string, Array<{ poemId: number; menu: string; order: number }>>();
    const addMember = (key: string, poemId: number, menu: string, order: number) => {
      const list = members.get(key) ?? [];
      list.push({ poemId, menu, order });
      members.set(key, list);
    };
    for (const { poem } of ranked) {
      for (const m of poem.memberships) addMember(m.anthology, idOf.get(poem) as number, m.menu, m.order);
    }
    // 元曲选: the masters' short pieces, most famous first within each master.
    for (const master of YUANQU_MASTERS) {
      const pieces = ranked.filter(
        (r) => r.poem.collection === 'yuanqu' && r.poem.author === master && r.poem.lines.length <= 12,
      );
      pieces
        .slice(0, 30)
        .forEach((r, i) =>
          addMember('yuanqu', idOf.get(r.poem) as number, master, YUANQU_MASTERS.indexOf(master) * 100 + i),
        );
    }
    const stageAnthology: Record<string, string> = {
      小学: 'textbook-primary',
      初中: 'textbook-junior',
      高中: 'textbook-senior',
    };
    const seenInBook = new Set<string>();
    for (const { listing, poem } of matched) {
      const key = stageAnthology[listing.stage];
      const id = idOf.get(poem) as number;
      if (!key || seenInBook.has(`${key}|${id}`)) continue;
      seenInBook.add(`${key}|${id}`);
      addMember(key, id, `${listing.grade || listing.volumeType}${listing.semester}`, listing.order);
    }
    // The home feed's pool: the best-known short poems.
    const recommended = ranked.filter(
      (r) => r.fame >= 85 && r.poem.lines.length <= 8 && displayLines(r.poem.lines.join('\n')) <= 8,
    );
    recommended.slice(0, 400).forEach((r, i) => addMember('recommended', idOf.get(r.poem) as number, '', i));

    const writeCollections = sqlite.transaction(() => {
      const insertGroup = sqlite.prepare(
        `INSERT INTO ${T.anthology_groups} (id, name, sort_id) VALUES (?,?,?)`,
      );
      ANTHOLOGY_GROUPS.forEach((g, i) => insertGroup.run(i + 1, g, i + 1));
      const insertAnthology = sqlite.prepare(
        `INSERT INTO ${T.anthologies} (id, group_id, name, description, bg_img, bg_visible, listed, sort_id, poem_count) VALUES (?,?,?,?,?,?,?,?,?)`,
      );
      const insertMember = sqlite.prepare(
        `INSERT INTO ${T.anthology_poems} (anthology_id, position, poem_id, menu) VALUES (?,?,?,?)`,
      );
      ANTHOLOGIES.forEach((a, i) => {
        const list = (members.get(a.key) ?? []).sort((x, y) => x.order - y.order);
        insertAnthology.run(
          a.id,
          ANTHOLOGY_GROUPS.indexOf(a.group) + 1,
          a.name,
          a.description,
          '',
          null,
          1,
          i + 1,
          list.length,
        );
        list.forEach((m, position) => insertMember.run(a.id, position + 1, m.poemId, m.menu));
      });

      const insertEntry = sqlite.prepare(
        `INSERT INTO ${T.textbook_entries} (id, poem_id, stage, grade, volume_type, semester, is_required, lesson, textbook_info, listed_title, listed_author, sort_id) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
      );
      matched.forEach(({ listing, poem }, i) => {
        insertEntry.run(
          i + 1,
          idOf.get(poem),
          listing.stage,
          listing.grade,
          listing.volumeType,
          listing.semester,
          listing.lesson === '课文' ? 1 : 0,
          listing.lesson,
          textbookInfo(listing),
          listing.title,
          listing.author,
          listing.order,
        );
      });
    });
    writeCollections();

    const tagCount = writeTags(sqlite, T, ranked, idOf, genreIds, genreOfPoem, matched);

    phaseDone('collections');

    // 10. The judge's line index.
    const verseLines = await linesBuilt;

    phaseDone('lines');

    // 11. The keyword search index, built by its thread since the poems were written.
    await searchBuilt;

    phaseDone('search');

    // 12. The switch, in one transaction, written to disk as the service's own writes are: users'
    // rows that name a folded poem move to its survivor, the copies replace the library, their
    // indexes are built, readers' approved corrections are applied again and the counts recorded.
    sqlite.pragma(`synchronous = ${synchronous}`);
    progress({ phase: 'switch', label: '启用', done: 0, total: 1 });
    const insertMeta = sqlite.prepare(`INSERT INTO ${T.library_meta} (key, value) VALUES (?, ?)`);
    const summary = sqlite.transaction(() => {
      const settled = settleOldIds(sqlite, previous.usedIds, newIds, redirects);
      // An old poem still named by a user's row and folded into nothing stays in the library.
      const keep = sqlite.prepare(`INSERT OR IGNORE INTO ${T.poems} SELECT * FROM poems WHERE id = ?`);
      for (const id of settled.kept) keep.run(id);
      insertMeta.run('corpus', options.corpusRoot);
      insertMeta.run('importedAt', String(Date.now()));
      switchIn(sqlite, staged);
      const dangling = (sqlite.pragma('foreign_key_check') as unknown[]).length;
      // Readers' approved corrections are kept apart from the corpus and applied after it.
      const readerEdits = reapplyApprovedEdits(sqlite);
      phaseDone('switch');
      const result: ImportSummary = {
        poems: ranked.length,
        authors: authorList.length,
        dynasties: dynasties.length,
        anthologies: ANTHOLOGIES.length,
        textbookListed: listings.length,
        textbookMatched: matched.length,
        unmatchedTextbook,
        schoolWordings: merger.schoolWordings,
        curatedNotes,
        unmatchedNotes,
        duplicateNotes,
        unmatchedCorrections,
        unmatchedSchoolWordings,
        duplicatesFolded: merger.duplicatesFolded,
        idsKept: identities.ids.filter((id) => previous.usedIds.has(id)).length,
        userRowsMoved: settled.moved,
        danglingReferences: dangling,
        editionMatches: merger.editionMatches,
        verseLines,
        pinyinPoems,
        pinyinOffered,
        tags: tagCount,
        readerEdits,
        seconds: (Date.now() - started) / 1000,
        phases,
      };
      sqlite
        .prepare(`INSERT INTO library_meta (key, value) VALUES (?, ?)`)
        .run('counts', JSON.stringify({ ...result, unmatchedTextbook: result.unmatchedTextbook.length }));
      return result;
    })();
    progress({ phase: 'switch', label: '启用', done: 1, total: 1 });
    progress({ phase: 'done', label: '完成', done: 1, total: 1 });
    return summary;
  }
}

type Ranked = Array<{ poem: LibraryPoem; fame: number }>;

function writeTags(
  sqlite: SqliteDatabase.Database,
  T: StagedLibrary['table'],
  ranked: Ranked,
  idOf: Map<LibraryPoem, number>,
  genreIds: Map<string, number>,
  genreOfPoem: Map<LibraryPoem, string>,
  matched: Array<{ listing: TextbookListing; poem: LibraryPoem }>,
): number {
  interface TagDraft {
    group: string;
    name: string;
    aliases: string[];
    poems: Set<number>;
  }
  const drafts: TagDraft[] = [];
  // One pass over the poems: each data tag leads to the category tags that include it.
  const byDataTag = new Map<string, TagDraft[]>();
  const byTitle: Array<[RegExp, TagDraft]> = [];
  for (const group of TAG_GROUPS) {
    for (const tag of group.tags) {
      const draft: TagDraft = {
        group: group.group,
        name: tag.name,
        aliases: tag.fromTags.filter((t) => t !== tag.name),
        poems: new Set<number>(),
      };
      drafts.push(draft);
      for (const dataTag of tag.fromTags) byDataTag.set(dataTag, [...(byDataTag.get(dataTag) ?? []), draft]);
      if (tag.fromTitle) byTitle.push([tag.fromTitle, draft]);
    }
  }
  for (const { poem } of ranked) {
    const id = idOf.get(poem) as number;
    for (const dataTag of poem.tags) for (const draft of byDataTag.get(dataTag) ?? []) draft.poems.add(id);
    for (const [pattern, draft] of byTitle) if (pattern.test(poem.title)) draft.poems.add(id);
  }
  // 体裁: every genre; 词牌: the most used tunes; 选集: the famous books and the school stages.
  const genrePoems = new Map<string, Set<number>>();
  const tunePoems = new Map<string, Set<number>>();
  for (const { poem } of ranked) {
    const id = idOf.get(poem) as number;
    const genre = genreOfPoem.get(poem) as string;
    (genrePoems.get(genre) ?? genrePoems.set(genre, new Set()).get(genre))?.add(id);
    if (poem.rhythmic && genre === '词')
      (tunePoems.get(poem.rhythmic) ?? tunePoems.set(poem.rhythmic, new Set()).get(poem.rhythmic))?.add(id);
  }
  for (const genre of genreIds.keys())
    drafts.push({ group: '体裁', name: genre, aliases: [], poems: genrePoems.get(genre) ?? new Set() });
  const tunes = [...tunePoems.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, 30);
  for (const [tune, poems] of tunes) drafts.push({ group: '词牌', name: tune, aliases: [], poems });
  const books: Array<[string, (p: LibraryPoem) => boolean]> = [
    ['唐诗三百首', (p) => p.collections.has('tang300') || p.collections.has('tang300school')],
    ['宋词三百首', (p) => p.collections.has('song300')],
    ['千家诗', (p) => p.collections.has('qianjia')],
    ['诗经', (p) => p.collections.has('shijing')],
    ['楚辞', (p) => p.collections.has('chuci')],
  ];
  for (const [name, test] of books) {
    drafts.push({
      group: '选集',
      name,
      aliases: [],
      poems: new Set(ranked.filter((r) => test(r.poem)).map((r) => idOf.get(r.poem) as number)),
    });
  }
  for (const stage of ['小学', '初中', '高中']) {
    drafts.push({
      group: '选集',
      name: `${stage}古诗`,
      aliases: [],
      poems: new Set(matched.filter((m) => m.listing.stage === stage).map((m) => idOf.get(m.poem) as number)),
    });
  }
  const groups = [...new Set(drafts.map((d) => d.group))];
  const insertTag = sqlite.prepare(
    `INSERT INTO ${T.tags} (id, group_name, group_sort, name, aliases, icon, type, sort_id, poem_count) VALUES (?,?,?,?,?,?,?,?,?)`,
  );
  const insertPoemTag = sqlite.prepare(`INSERT OR IGNORE INTO ${T.poem_tags} (tag_id, poem_id) VALUES (?,?)`);
  let id = 0;
  sqlite.transaction(() => {
    for (const d of drafts) {
      if (d.poems.size === 0) continue;
      id++;
      insertTag.run(
        id,
        d.group,
        groups.indexOf(d.group) + 1,
        d.name,
        d.aliases.join(','),
        '',
        0,
        id,
        d.poems.size,
      );
      for (const poemId of d.poems) insertPoemTag.run(id, poemId);
    }
  })();
  return id;
}
