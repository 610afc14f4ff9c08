/*
 * Turns the corpus's JSON into `SourcePoem`s in two stages. `openCorpus` returns a reader whose
 * `poems()` picks a branch by collection key, and the branch maps that file's own fields into
 * `Draft`s, mostly still in the source's characters. The inner `finish()` then gives each draft
 * its key, drops unwanted authors and hands the rest to `finishDrafts`, or to the caller's
 * replacement, where conversion and cleaning happen. Collections read through one reader share a
 * cache of converted author names, and its file counter grows with each load. `authors()` is a
 * separate path that converts its records itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { foldStrayTraditional, toSimplified } from '../library/chinese.ts';
import { cleanBody, cleanTitle, keepingPrintedForms } from './clean.ts';

/**
 * Reading the corpus: the JSON files of the `chinese-poetry` package, laid out under
 * `<root>/dist/...`. Each collection becomes a list of `SourcePoem`s in Simplified characters,
 * Traditional ones keeping their original text beside it. A file that is missing is skipped, so
 * a small sample in the same layout imports with the same code.
 */

export type Role = 'base' | 'edition';

/** One poem as one collection gives it. */
export interface SourcePoem {
  collection: string;
  /** Names this record across imports: collection, author and title as the source writes them,
   *  and which of the records so named it is. */
  sourceKey: string;
  title: string;
  /**
   * The title with only its dots and spaces tidied, unconverted; "" when the collection is
   * Simplified already.
   */
  titleOriginal: string;
  alias: string;
  rhythmic: string;
  author: string;
  dynasty: string;
  lines: string[];
  /**
   * The body cleaned without conversion; empty for a Simplified collection, so an empty list here
   * does not mean that the poem has no text.
   */
  linesOriginal: string[];
  preface: string;
  /**
   * The edition's own notes first, then those that cleaning took out of the body.
   */
  notes: string[];
  appreciation: string;
  tags: string[];
  /** The form an edition names explicitly (五言绝句, 乐府, …), Simplified. */
  form: string;
  /**
   * A label for display. It is the one text field copied as the draft gives it apart from
   * `dynasty`, so it keeps the source's characters; without one the collection's name stands in.
   */
  source: string;
  /** Section heading within the collection's anthology ("" when unsectioned). */
  menu: string;
  /** Search popularity from the package's rank files (0 when unknown). */
  popularity: number;
  /** The edition gives the wording taught in school. */
  school: boolean;
}

/**
 * An entry of an author file. The two `Original` fields are filled only from Traditional files and
 * are "" otherwise.
 */
export interface SourceAuthor {
  name: string;
  nameOriginal: string;
  dynasty: string;
  intro: string;
  introOriginal: string;
  collection: string;
}

/**
 * `traditional` chooses the converter and whether original texts are kept. `dynasty` is the
 * fallback for drafts that give none; it is "" for books that gather several periods.
 */
export interface CollectionInfo {
  key: string;
  name: string;
  dynasty: string;
  traditional: boolean;
  role: Role;
}

/** Every collection we read, in the order they are read (base collections first). */
export const COLLECTIONS: CollectionInfo[] = [
  { key: 'tangshi', name: '全唐诗', dynasty: '唐', traditional: true, role: 'base' },
  { key: 'songshi', name: '全宋诗', dynasty: '宋', traditional: true, role: 'base' },
  { key: 'songci', name: '全宋词', dynasty: '宋', traditional: false, role: 'base' },
  { key: 'shijing', name: '诗经', dynasty: '先秦', traditional: false, role: 'base' },
  { key: 'chuci', name: '楚辞', dynasty: '先秦', traditional: false, role: 'base' },
  { key: 'yuanqu', name: '元曲', dynasty: '元', traditional: false, role: 'base' },
  { key: 'huajianji', name: '花间集', dynasty: '五代', traditional: false, role: 'base' },
  { key: 'nantang', name: '南唐二主词', dynasty: '五代', traditional: false, role: 'base' },
  { key: 'nalan', name: '纳兰性德词', dynasty: '清', traditional: false, role: 'base' },
  { key: 'caocao', name: '曹操诗集', dynasty: '汉', traditional: false, role: 'base' },
  { key: 'mengxue', name: '蒙学', dynasty: '', traditional: true, role: 'base' },
  { key: 'guwen', name: '古文观止', dynasty: '', traditional: true, role: 'base' },
  { key: 'shenglv', name: '声律启蒙', dynasty: '清', traditional: true, role: 'base' },
  { key: 'youxue', name: '幼学琼林', dynasty: '明', traditional: true, role: 'base' },
  { key: 'tang300', name: '唐诗三百首', dynasty: '唐', traditional: true, role: 'edition' },
  { key: 'tang300school', name: '唐诗三百首', dynasty: '唐', traditional: true, role: 'edition' },
  { key: 'qianjia', name: '千家诗', dynasty: '', traditional: true, role: 'edition' },
  { key: 'shuimo', name: '水墨唐诗', dynasty: '唐', traditional: false, role: 'edition' },
  { key: 'song300', name: '宋词三百首', dynasty: '宋', traditional: false, role: 'edition' },
];

export const COLLECTION_BY_KEY = new Map(COLLECTIONS.map((c) => [c.key, c]));

/**
 * Parsed JSON whose values are unchecked. Read its fields through `str`, `strings` and `asArray`,
 * which turn an absent or oddly typed value into an empty one.
 */
type Json = Record<string, unknown>;

/**
 * Throws when the file is absent or is not valid JSON, so callers test for existence first. A
 * malformed file stops the import instead of being skipped.
 */
function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Checks only the container: a value that is not an array reads as an empty list, while the
 * elements are taken to be objects without a test.
 */
function asArray(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/**
 * Numbers are not turned into text: a field holding 12 reads as "", the same as a missing one.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A lone string counts as a list of one, so a body stored as a single text still gives one line.
 * Elements that are not strings are dropped, and "" gives no lines at all.
 */
function strings(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

/** The middle dot of tune titles comes in several code points; one is shown. */
function tidyTitle(title: string): string {
  return title
    .replace(/[・•‧∙]/g, '·')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The order matters beyond tidiness: `finish` numbers records of the same name in the order they
 * are read, so a changed file order could give a record another key. Sorting by number puts
 * `poet.tang.2000.json` before `poet.tang.10000.json`, which sorting by name would reverse.
 */
function listFiles(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort((a, b) => fileNumber(a) - fileNumber(b) || a.localeCompare(b))
    .map((f) => path.join(dir, f));
}

/**
 * Only digits directly before `.json` count. Names without them share the largest value and so
 * come last; their difference is 0, which leaves the order to the name comparison in `listFiles`.
 */
function fileNumber(name: string): number {
  const m = /(\d+)\.json$/.exec(name);
  return m ? Number(m[1]) : Number.MAX_SAFE_INTEGER;
}

export interface CorpusReader {
  poems(collection: string): SourcePoem[];
  authors(): SourceAuthor[];
  /** Files read so far, for the progress display. */
  files: number;
}

/**
 * What a branch of the reader fills in. `finishDrafts` supplies defaults with `??`, so leaving
 * `dynasty` out takes the collection's, while an explicit "" stays "".
 */
export interface Draft {
  title: string;
  alias?: string;
  rhythmic?: string;
  author: string;
  dynasty?: string;
  lines: string[];
  preface?: string;
  notes?: string[];
  appreciation?: string;
  tags?: string[];
  form?: string;
  source?: string;
  menu?: string;
  popularity?: number;
}

/**
 * No rank record means 0, and an engine without a number counts as 0 hits. With hits of 10, 90,
 * 108 and 100000 the middle two average 99, and log10(1 + 99) gives 2; the 100000 has no effect.
 */
function popularityOf(rank: Json | undefined): number {
  if (!rank) return 0;
  const hits = ['baidu', 'so360', 'bing', 'google']
    .map((k) => (typeof rank[k] === 'number' ? (rank[k] as number) : 0))
    .sort((a, b) => a - b);
  // The median of the engines' hit counts, on a log scale: one engine's outlier does not count.
  const median = ((hits[1] ?? 0) + (hits[2] ?? 0)) / 2;
  // The added 1 makes a median of 0 come out as 0 instead of minus infinity.
  return Math.log10(1 + median);
}

/** A draft as a collection's file gives it, with the key that names its record across imports. */
export interface KeyedDraft {
  d: Draft;
  key: string;
}

function convertFor(info: CollectionInfo): (text: string) => string {
  // 巘 stays 巘, not the 𪩘 of a plane few fonts have (as the textbooks print it).
  return keepingPrintedForms(info.traditional ? toSimplified : foldStrayTraditional);
}

/**
 * The cache may serve Traditional and Simplified collections alike, so its key starts with `t` or
 * `s`: the same raw name can convert differently under the two converters. The raw name is looked
 * up untrimmed, and only the stored result is trimmed.
 */
function authorConverter(info: CollectionInfo, cache: Map<string, string>): (raw: string) => string {
  const convert = convertFor(info);
  return (raw) => {
    const key = `${info.traditional ? 't' : 's'}${raw}`;
    let name = cache.get(key);
    // Tested against `undefined` because an empty name is a valid cached result.
    if (name === undefined) {
      name = convert(raw.trim());
      cache.set(key, name);
    }
    return name;
  };
}

/**
 * The costly part of reading: each draft converted to Simplified characters and cleaned. Pure, so
 * that the drafts of the large collections can be finished in worker threads (corpus-parallel.ts).
 */
export function finishDrafts(
  info: CollectionInfo,
  drafts: readonly KeyedDraft[],
  school: boolean,
  authorCache: Map<string, string> = new Map(),
): SourcePoem[] {
  const convert = convertFor(info);
  const authorOf = authorConverter(info, authorCache);
  // One poem per draft, in the same order, with the key passed through untouched. Whatever
  // replaces this through `CorpusOptions.finish` receives drafts that already have their keys.
  return drafts.map(({ d, key }) => {
    // Notes, restorations and stray marks leave the body; the original keeps its characters.
    const shown = cleanBody(d.lines, convert);
    const original = info.traditional ? cleanBody(d.lines).lines : [];
    const notes = [...(d.notes ?? []).map(convert), ...shown.notes];
    // Tidied before conversion, so that `titleOriginal` gets the same dots and spaces. The shown
    // title is tidied once more below, after `cleanTitle` has worked on it.
    const title = tidyTitle(d.title);
    return {
      collection: info.key,
      sourceKey: key,
      title: tidyTitle(cleanTitle(convert(title))),
      titleOriginal: info.traditional ? title : '',
      alias: tidyTitle(convert(d.alias ?? '')),
      rhythmic: tidyTitle(convert(d.rhythmic ?? '')),
      author: authorOf(d.author),
      dynasty: d.dynasty ?? info.dynasty,
      lines: shown.lines,
      linesOriginal: original,
      preface: convert(d.preface ?? ''),
      notes,
      appreciation: convert(d.appreciation ?? ''),
      tags: (d.tags ?? []).map(convert),
      form: convert(d.form ?? ''),
      source: d.source ?? info.name,
      menu: convert(d.menu ?? ''),
      popularity: d.popularity ?? 0,
      school,
    };
  });
}

export interface CorpusOptions {
  /** Keep only the poems of these authors (Simplified names); all when absent. */
  authors?: Set<string>;
  /** Finishes a collection's drafts (finishDrafts in this thread, by default). */
  finish?: (
    info: CollectionInfo,
    drafts: readonly KeyedDraft[],
    school: boolean,
    authorCache: Map<string, string>,
  ) => SourcePoem[];
}

/**
 * Reads nothing until `poems` or `authors` is called; here it only looks for the folder. Both
 * methods are function declarations, which is why the reader can refer to them before they appear.
 */
export function openCorpus(corpusRoot: string, options: CorpusOptions = {}): CorpusReader {
  const authorCache = new Map<string, string>();
  // A root without a `dist` folder is taken to be the data folder itself.
  const dist = fs.existsSync(path.join(corpusRoot, 'dist')) ? path.join(corpusRoot, 'dist') : corpusRoot;
  const at = (...parts: string[]) => path.join(dist, ...parts);
  const reader: CorpusReader = { files: 0, poems, authors };

  // The reader's single way to a file, so that `files` stays a true count. Rank files count too.
  function load(file: string): unknown {
    reader.files++;
    return readJson(file);
  }

  // Keys are given before the author filter runs. Filtering first would number only the poems
  // kept, and the same record could then have one key in a partial import and another in a full
  // one.
  function finish(info: CollectionInfo, drafts: Draft[], school = false): SourcePoem[] {
    const wanted = options.authors;
    const seen = new Map<string, number>();
    const keyed = drafts.map((d) => {
      // Built from the raw author and title, trimmed but not converted, so a change in the
      // conversion leaves keys alone. Two poems titled 無題 by 李商隱 in `tangshi` become
      // `tangshi|李商隱|無題|1` and `tangshi|李商隱|無題|2`.
      const base = `${info.key}|${d.author.trim()}|${d.title.trim()}`;
      const n = (seen.get(base) ?? 0) + 1;
      seen.set(base, n);
      return { d, key: `${base}|${n}` };
    });
    const authorOf = authorConverter(info, authorCache);
    // `wanted` holds Simplified names, so the raw author is converted before the test. The cache
    // makes this cheap, and `finishDrafts` finds the same names there again.
    const kept = wanted ? keyed.filter(({ d }) => wanted.has(authorOf(d.author))) : keyed;
    return (options.finish ?? finishDrafts)(info, kept, school, authorCache);
  }

  // `poet.tang.1000.json` has its ranks in `rank/poet/poet.tang.rank.1000.json`. When that file is
  // absent the list is empty and the poems get popularity 0.
  function rankFor(file: string, kind: 'poet' | 'ci'): Json[] {
    const m = /^(.*)\.(\d+)\.json$/.exec(path.basename(file));
    if (!m) return [];
    const rankFile = at('rank', kind, `${m[1]}.rank.${m[2]}.json`);
    return fs.existsSync(rankFile) ? asArray(load(rankFile)) : [];
  }

  // `prefix` goes into the file pattern, which keeps the Tang and Song files of the one folder
  // apart and leaves out its other JSON files.
  function shi(info: CollectionInfo, prefix: string): SourcePoem[] {
    const drafts: Draft[] = [];
    for (const file of listFiles(at('quantangshi'), new RegExp(`^poet\\.${prefix}\\.\\d+\\.json$`))) {
      const ranks = rankFor(file, 'poet');
      asArray(load(file)).forEach((p, i) => {
        const rank = ranks[i];
        // Ranks are paired with poems by position, so title and author must agree as well. If the
        // two lists drift apart, a poem gets 0 instead of a neighbour's popularity.
        const matches = rank && str(rank.title) === str(p.title) && str(rank.author) === str(p.author);
        drafts.push({
          title: str(p.title),
          author: str(p.author),
          lines: strings(p.paragraphs),
          tags: strings(p.tags),
          popularity: matches ? popularityOf(rank) : 0,
        });
      });
    }
    return finish(info, drafts);
  }

  // These records are titled by their tune, so one poet's several lyrics to the same tune share
  // author and title; only the number that `finish` appends tells their keys apart.
  function ci(info: CollectionInfo): SourcePoem[] {
    const drafts: Draft[] = [];
    for (const file of listFiles(at('songci'), /^ci\.song\.\d+\.json$/)) {
      const ranks = rankFor(file, 'ci');
      asArray(load(file)).forEach((p, i) => {
        const rank = ranks[i];
        const matches = rank && str(rank.rhythmic) === str(p.rhythmic) && str(rank.author) === str(p.author);
        drafts.push({
          title: str(p.rhythmic),
          rhythmic: str(p.rhythmic),
          author: str(p.author),
          lines: strings(p.paragraphs),
          tags: strings(p.tags),
          popularity: matches ? popularityOf(rank) : 0,
        });
      });
    }
    // The `y` keeps this name out of the numbered pattern above. Its lyrics are added last, so
    // they take the later numbers where a poet and tune recur, and they get neither tags nor
    // popularity.
    const extra = at('songci', 'ci.song.2019y.json');
    if (fs.existsSync(extra)) {
      for (const p of asArray(load(extra))) {
        drafts.push({
          title: str(p.rhythmic),
          rhythmic: str(p.rhythmic),
          author: str(p.author),
          lines: strings(p.paragraphs),
        });
      }
    }
    return finish(info, drafts);
  }

  function single(file: string): Json[] {
    return fs.existsSync(file) ? asArray(load(file)) : [];
  }

  // Reads books laid out as groups of poems, where the group's type serves as both form and
  // section heading.
  function mengxueEdition(info: CollectionInfo, file: string): SourcePoem[] {
    if (!fs.existsSync(file)) return [];
    const book = load(file) as Json;
    const drafts: Draft[] = [];
    for (const group of asArray(book.content)) {
      const form = str(group.type);
      for (const p of asArray(group.content)) {
        const rawAuthor = str(p.author);
        // "（唐）李白" gives dynasty 唐 and author 李白; either width of bracket will do. Without such a
        // prefix the whole string is the author and the dynasty is the collection's, or 唐 where
        // that is "". The bracketed dynasty is converted here because `finishDrafts` copies
        // dynasties as they are.
        const m = /^[（(]([^）)]+)[）)]\s*(.+)$/.exec(rawAuthor);
        const sub = str(p.subchapter);
        drafts.push({
          title: str(p.chapter),
          author: m ? (m[2] ?? '') : rawAuthor,
          dynasty: m ? toSimplified(m[1] ?? '') : info.dynasty || '唐',
          lines: strings(p.paragraphs),
          form,
          menu: form,
          // "雜詩三首·其二" or "送別 / 山中送別": the other title this edition knows the poem by.
          alias: sub,
        });
      }
    }
    // 千家诗 is an old anthology's text (and attributions), not the wording schools print.
    return finish(info, drafts, info.key === 'tang300school');
  }

  function poems(collection: string): SourcePoem[] {
    const info = COLLECTION_BY_KEY.get(collection);
    // An unknown key is a caller's mistake and throws, whereas a known collection whose files are
    // absent gives an empty list.
    if (!info) throw new Error(`Unknown collection ${collection}`);
    switch (collection) {
      case 'tangshi':
        return shi(info, 'tang');
      case 'songshi':
        return shi(info, 'song');
      case 'songci':
        return ci(info);
      case 'shijing':
        return finish(
          info,
          single(at('shijing', 'shijing.json')).map((p) => ({
            title: str(p.title),
            author: '佚名',
            lines: strings(p.content),
            source: `诗经·${str(p.chapter)}·${str(p.section)}`,
            menu: str(p.chapter),
          })),
        );
      case 'chuci':
        // The dynasty is decided per piece by its author: 贾谊 gives 汉, and an unlisted or missing
        // author 先秦. The section joins the source label only when it differs from the title, so a
        // piece that is its own section is labelled plain 楚辞.
        return finish(
          info,
          single(at('chuci', 'chuci.json')).map((p) => ({
            title: str(p.title),
            author: str(p.author) || '佚名',
            dynasty: CHUCI_HAN_AUTHORS.has(str(p.author)) ? '汉' : '先秦',
            lines: strings(p.content),
            source: str(p.section) && str(p.section) !== str(p.title) ? `楚辞·${str(p.section)}` : '楚辞',
            menu: str(p.section),
          })),
        );
      case 'yuanqu':
        return finish(
          info,
          single(at('yuanqu', 'yuanqu.json')).map((p) => {
            return {
              title: str(p.title),
              author: str(p.author) || '无名氏',
              lines: strings(p.paragraphs),
            };
          }),
        );
      case 'huajianji': {
        const drafts: Draft[] = [];
        // These names end in `-juan.json`, with no digits before the extension, so `listFiles`
        // orders them by name and `x` follows the digits.
        for (const file of listFiles(at('wudaishici', 'huajianji'), /^huajianji-[\dx]+-juan\.json$/)) {
          const juanKey = /huajianji-([\dx]+)-juan/.exec(file)?.[1] ?? '';
          // `x` becomes 卷十; a key that the table lacks is shown as it is, so 11 would give 卷11.
          const juan = `卷${JUAN[juanKey] ?? juanKey}`;
          for (const p of asArray(load(file))) {
            drafts.push({
              title: str(p.title) || str(p.rhythmic),
              rhythmic: str(p.rhythmic),
              author: str(p.author),
              lines: strings(p.paragraphs),
              notes: strings(p.notes),
              source: `花间集·${juan}`,
              menu: juan,
            });
          }
        }
        return finish(info, drafts);
      }
      case 'nantang':
        return finish(
          info,
          single(at('wudaishici', 'nantang', 'poetrys.json')).map((p) => ({
            title: str(p.title) || str(p.rhythmic),
            rhythmic: str(p.rhythmic),
            author: str(p.author),
            lines: strings(p.paragraphs),
            notes: strings(p.notes),
            menu: str(p.author),
          })),
        );
      case 'nalan':
        // Takes every JSON file in the folder. The tune is whatever stands before the first middle
        // dot of the title, and is left empty when there is no dot. The body is read from `para`,
        // or from `paragraphs` where `para` is absent.
        return finish(
          info,
          listFiles(at('nalanxingde'), /\.json$/)
            .flatMap((f) => asArray(load(f)))
            .map((p) => ({
              title: str(p.title),
              rhythmic: str(p.title).includes('·') ? (str(p.title).split('·')[0] ?? '') : '',
              author: str(p.author) || '纳兰性德',
              lines: strings(p.para ?? p.paragraphs),
            })),
        );
      case 'caocao':
        return finish(
          info,
          single(at('caocaoshiji', 'caocao.json')).map((p) => ({
            title: str(p.title),
            author: '曹操',
            lines: strings(p.paragraphs),
          })),
        );
      case 'mengxue':
        return mengxueTexts(info);
      case 'guwen':
        return guwen(info);
      case 'shenglv':
        return chapters(info, at('mengxue', 'shenglvqimeng.json'), '车万育');
      case 'youxue':
        return chapters(info, at('mengxue', 'youxueqionglin.json'), '程登吉');
      case 'tang300':
        // The section is the first tag that begins with 五言 or 七言, or that is exactly 乐府; other
        // tags are passed over, and a poem with no such tag is unsectioned.
        return finish(
          info,
          single(at('quantangshi', '唐诗三百首.json')).map((p) => ({
            title: str(p.title),
            author: str(p.author),
            lines: strings(p.paragraphs),
            tags: strings(p.tags),
            menu: strings(p.tags).find((t) => /^(五言|七言)|^乐府$/.test(t)) ?? '',
          })),
        );
      case 'tang300school':
        // Read like 千家诗 below, but `mengxueEdition` marks only this collection's poems as school
        // wording.
        return mengxueEdition(info, at('mengxue', 'tangshisanbaishou.json'));
      case 'qianjia':
        return mengxueEdition(info, at('mengxue', 'qianjiashi.json'));
      case 'shuimo':
        return finish(
          info,
          single(at('shuimotangshi', 'shuimotangshi.json')).map((p) => ({
            title: str(p.title),
            author: str(p.author),
            lines: strings(p.paragraphs),
            appreciation: str(p.prologue),
          })),
        );
      case 'song300': {
        const list = single(at('songci', '宋词三百首.json'));
        return finish(
          info,
          list.map((p) => ({
            title: str(p.rhythmic),
            rhythmic: str(p.rhythmic),
            author: str(p.author),
            lines: strings(p.paragraphs),
            tags: strings(p.tags),
            menu: str(p.author),
          })),
        );
      }
      // A collection added to `COLLECTIONS` also needs a case above; without one it reads as empty
      // and no error is raised.
      default:
        return [];
    }
  }

  /** The single 蒙学 texts: 三字经, 千字文, 百家姓, 弟子规, 朱子家训, 增广贤文. */
  function mengxueTexts(info: CollectionInfo): SourcePoem[] {
    const drafts: Draft[] = [];
    // Each of these books becomes one poem. The dynasty is set here because the collection spans
    // several periods and has none of its own to fall back on.
    const plain: Array<[string, string]> = [
      ['sanzijing-traditional.json', '宋'],
      ['qianziwen.json', '南北朝'],
      ['baijiaxing.json', '宋'],
      ['zhuzijiaxun.json', '清'],
    ];
    for (const [name, dynasty] of plain) {
      const file = at('mengxue', name);
      if (!fs.existsSync(file)) continue;
      const book = load(file) as Json;
      drafts.push({
        title: str(book.title),
        author: str(book.author),
        dynasty,
        lines: strings(book.paragraphs),
        form: '蒙学',
      });
    }
    // The body is split into chapters here, which are joined in order into one poem.
    const dizigui = at('mengxue', 'dizigui.json');
    if (fs.existsSync(dizigui)) {
      const book = load(dizigui) as Json;
      drafts.push({
        title: str(book.title),
        author: str(book.author),
        dynasty: '清',
        lines: asArray(book.content).flatMap((c) => strings(c.paragraphs)),
        form: '蒙学',
      });
    }
    // Unlike the texts above, each part becomes a poem of its own, titled book·chapter.
    const zengguang = at('mengxue', 'zengguangxianwen.json');
    if (fs.existsSync(zengguang)) {
      const book = load(zengguang) as Json;
      for (const part of asArray(book.content)) {
        drafts.push({
          title: `${str(book.title)}·${str(part.chapter)}`,
          author: str(book.author) || '佚名',
          dynasty: '明',
          lines: strings(part.paragraphs),
          form: '蒙学',
        });
      }
    }
    return finish(info, drafts);
  }

  // Two levels deep: volumes, then chapters, with one poem per chapter. The volume appears in the
  // source label and section heading but not in the title, so equal chapter names in two volumes
  // are told apart only by the number in their keys. The dynasty comes from the collection.
  function chapters(info: CollectionInfo, file: string, author: string): SourcePoem[] {
    if (!fs.existsSync(file)) return [];
    const book = load(file) as Json;
    const drafts: Draft[] = [];
    for (const volume of asArray(book.content)) {
      for (const chapter of asArray(volume.content)) {
        drafts.push({
          title: `${str(book.title)}·${str(chapter.chapter)}`,
          author,
          lines: strings(chapter.paragraphs),
          form: '蒙学',
          source: `${str(book.title)}·${str(volume.title)}`,
          menu: str(volume.title),
        });
      }
    }
    return finish(info, drafts);
  }

  function guwen(info: CollectionInfo): SourcePoem[] {
    const file = at('mengxue', 'guwenguanzhi.json');
    if (!fs.existsSync(file)) return [];
    const book = load(file) as Json;
    const drafts: Draft[] = [];
    for (const volume of asArray(book.content)) {
      const volumeTitle = tidyTitle(str(volume.title));
      for (const essay of asArray(volume.content)) {
        // "先秦：左丘明 " → dynasty 先秦, author 左丘明.
        const [dynastyRaw, nameRaw] = str(essay.author).includes('：')
          ? str(essay.author).split('：')
          : ['', str(essay.author)];
        // The dynasty is converted here, as `finishDrafts` does not do it, and is "" when the
        // author field has no colon. The source label drops the book's title marks: volume 卷一 with
        // source 《左传》 reads 古文观止·卷一·左传.
        drafts.push({
          title: str(essay.chapter),
          author: (nameRaw ?? '').trim() || '佚名',
          dynasty: toSimplified((dynastyRaw ?? '').trim()),
          lines: strings(essay.paragraphs),
          form: '古文',
          source: `古文观止·${volumeTitle}${str(essay.source) ? `·${str(essay.source).replace(/[《》]/g, '')}` : ''}`,
          menu: volumeTitle,
        });
      }
    }
    return finish(info, drafts);
  }

  // Not narrowed by `options.authors`: it returns every named entry of the four author files,
  // whichever poems were asked for.
  function authors(): SourceAuthor[] {
    const out: SourceAuthor[] = [];
    // `descKey` is a parameter because the files differ in what they call the biography:
    // `description` in the 全宋词 one, `desc` in the rest. Entries without a name are skipped, while
    // an empty biography is kept.
    const add = (
      collection: string,
      dynasty: string,
      traditional: boolean,
      list: Json[],
      descKey: string,
    ) => {
      for (const a of list) {
        const name = str(a.name).trim();
        if (!name) continue;
        const intro = str(a[descKey]).trim();
        out.push({
          name: traditional ? toSimplified(name) : foldStrayTraditional(name),
          nameOriginal: traditional ? name : '',
          dynasty,
          intro: traditional ? toSimplified(intro) : foldStrayTraditional(intro),
          introOriginal: traditional ? intro : '',
          collection,
        });
      }
    };
    add('tangshi', '唐', true, single(at('quantangshi', 'authors.tang.json')), 'desc');
    add('songshi', '宋', true, single(at('quantangshi', 'authors.song.json')), 'desc');
    add('songci', '宋', false, single(at('songci', 'author.song.json')), 'description');
    add('nantang', '五代', false, single(at('wudaishici', 'nantang', 'authors.json')), 'desc');
    return out;
  }

  return reader;
}

const JUAN: Record<string, string> = {
  '1': '一',
  '2': '二',
  '3': '三',
  '4': '四',
  '5': '五',
  '6': '六',
  '7': '七',
  '8': '八',
  '9': '九',
  x: '十',
};

/** 楚辞's later pieces are by Han writers, not of the Warring States. */
const CHUCI_HAN_AUTHORS = new Set(['贾谊', '淮南小山', '东方朔', '庄忌', '王褒', '刘向', '王逸']);
