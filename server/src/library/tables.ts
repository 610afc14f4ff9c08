import type { Generated } from 'kysely';

/**
 * The poem library, as the importer writes it and the service reads it. Every text is in
 * Simplified characters; texts the corpus does not have are "" (never made up).
 */

/** A dynasty (era). `sortId` orders them from the earliest; `lastYear` is how many years it lasted. */
export interface DynastyTable {
  id: number;
  name: string;
  /** Syllables with tone marks, separated by " " (e.g. "táng"). */
  pinyin: string;
  intro: string;
  /** Years of the common era; negative before it. */
  beginYear: number;
  endYear: number;
  lastYear: number;
  sortId: number;
  poemCount: number;
  authorCount: number;
}

/**
 * One person across every collection. `era` repeats the dynasty's name; `indexLetter` is the first
 * letter of the name's pinyin, "A"–"Z", or "#" when it has none. Years are 0 when unknown; `intro`
 * is the biography from the corpus (Simplified), `introOriginal` the Traditional text it came from.
 * `sortId` orders authors by fame (1 = most famous), `fame` is the score that order comes from.
 */
export interface AuthorTable {
  id: number;
  name: string;
  dynastyId: number;
  era: string;
  indexLetter: string;
  namePinyin: string;
  zi: string;
  hao: string;
  alias: string;
  intro: string;
  introOriginal: string;
  achievement: string;
  birth: number;
  death: number;
  age: number;
  birthPlace: string;
  deathPlace: string;
  headPortrait: string;
  workCount: number;
  fame: number;
  sortId: number;
}

/** A genre (体裁) of the filter: 五言绝句, 七言律诗, 词, 曲, 四言诗, … */
export interface GenreTable {
  id: number;
  name: string;
  sortId: number;
  poemCount: number;
}

/** A theme (主题) of the filter, from the anthologies' tags: 山水, 边塞, 送别, … */
export interface ThemeTable {
  id: number;
  name: string;
  sortId: number;
  poemCount: number;
}

/**
 * One poem, once, whatever collections hold it. Ids are stable across re-imports (see
 * `poem_sources`); `fameRank` is the fame order (1 is the most famous). `content` holds the lines shown,
 * joined by "\n" (the school wording where one is known); `altContent` the other wording of the
 * same poem when the school wording replaced it (kept for the judge), else "". `titleOriginal`
 * and `contentOriginal` keep the Traditional text of a Traditional collection, else "".
 * `source` names the collection and volume; `collection` is the key of the collection the record
 * was taken from. `tag` is comma-separated. `themeId` is 0 when the poem has no theme.
 * `pinyinEnable` is 1 when `poem_pinyin` has a complete row for it.
 */
export interface PoemTable {
  id: number;
  title: string;
  alias: string;
  /** Tune name (词牌 / 曲牌) of a ci or qu, else "". */
  rhythmic: string;
  dynastyId: number;
  era: string;
  authorId: number;
  author: string;
  preface: string;
  content: string;
  altContent: string;
  /** The body as the corpus's variant notes read it ("宵 一作：终"), for the judge; else "". */
  variantContent: string;
  titleOriginal: string;
  contentOriginal: string;
  genre: string;
  genreId: number;
  source: string;
  collection: string;
  tag: string;
  theme: string;
  themeId: number;
  annotation: string;
  translation: string;
  intro: string;
  background: string;
  appreciation: string;
  famousReviews: string;
  pinyinEnable: number;
  lineCount: number;
  charCount: number;
  /** 0–100: how well known the poem is (anthologies, textbooks, then search popularity). */
  fame: number;
  fameRank: number;
}

/**
 * Pinyin of a poem, one syllable per character. `contentPinyinFormat` is the body as drawn with
 * pinyin (punctuation kept as its own "character"), `contentPinyin` its syllables: both split at
 * "\n" into the same lines, and each line has as many syllables (split at " ") as characters.
 * Punctuation carries an empty-looking syllable of its own (the mark itself).
 */
export interface PoemPinyinTable {
  poemId: number;
  titlePinyin: string;
  eraPinyin: string;
  authorPinyin: string;
  contentPinyin: string;
  contentPinyinFormat: string;
  /** Fingerprint of the texts and the table of readings the record was made from; "" when unknown. */
  madeFrom: Generated<string>;
}

/** A group of anthology cards on the library page (蒙学, 唐诗, 宋词, …), ordered by `sortId`. */
export interface AnthologyGroupTable {
  id: number;
  name: string;
  sortId: number;
}

/**
 * A curated anthology. `description` is our own short text (paragraphs split by "\n").
 * `listed` is 0 for selections that do not appear on the library page (id 44, the home feed's
 * "recommended" pool). `bgVisible` may be null.
 */
export interface AnthologyTable {
  id: number;
  groupId: number;
  name: string;
  description: string;
  bgImg: string;
  bgVisible: number | null;
  listed: number;
  sortId: number;
  poemCount: number;
}

/** The poems of an anthology in their order; `menu` is the section heading ("" when unsectioned). */
export interface AnthologyPoemTable {
  anthologyId: number;
  position: number;
  poemId: number;
  menu: string;
}

/**
 * One poem's place in the unified school textbooks. 小学 and 初中 use `grade` (一年级 … 九年级) and
 * leave `volumeType` ""; 高中 uses `volumeType` (必修 / 选择性必修) and leaves `grade` "".
 * `semester` is 上册 / 中册 / 下册. `listedTitle` and `listedAuthor` are as our list names them;
 * `textbookInfo` is the line shown under the poem. `sortId` keeps the textbook's own order.
 */
export interface TextbookEntryTable {
  id: number;
  poemId: number;
  stage: string;
  grade: string;
  volumeType: string;
  semester: string;
  isRequired: number;
  lesson: string;
  textbookInfo: string;
  listedTitle: string;
  listedAuthor: string;
  sortId: number;
}

/** A tag of the category page, in its group. `aliases` is comma-separated. */
export interface TagTable {
  id: number;
  groupName: string;
  groupSort: number;
  name: string;
  aliases: string;
  icon: string;
  type: number;
  sortId: number;
  poemCount: number;
}

/** Which poems carry a tag (the tag search reads it by `tagId`, ordered by `poemId` = fame). */
export interface PoemTagTable {
  tagId: number;
  poemId: number;
}

/**
 * The judge's index: every clause of a poem and runs of consecutive clauses, normalised with
 * `normaliseVerse` (Simplified, no punctuation or spaces, variant characters folded).
 * `variant` is 0 for the poem's shown text, 1 for its other wording (`altContent`).
 * `firstClause` and `clauseCount` locate the run among the clauses of that text
 * (`splitClauses` in library/verse.ts). `commonness` is 0–100: how likely a player is to know the
 * line (the poem's fame, raised when several poems share it); rarer lines are worth more.
 */
export interface VerseLineTable {
  text: string;
  poemId: number;
  variant: number;
  firstClause: number;
  clauseCount: number;
  commonness: number;
}

/** Facts about the imported library ("importedAt", "corpus", counts), as text. */
export interface LibraryMetaTable {
  key: string;
  value: string;
}

/** How often and for how long a poem was read (written by the service as readers open poems). */
export interface PoemReadStatsTable {
  poemId: number;
  readCount: number;
  /** Seconds of reading reported by the app, each report counted up to a day. */
  readSeconds: number;
  lastReadAt: number;
}

/** A reader's report that an author's picture (1) or biography (2) is wrong. */
export interface AuthorErrorReportTable {
  id: Generated<number>;
  authorId: number;
  errorType: number;
  /** The signed-in reporter, or null for a guest. */
  userId: number | null;
  /** The guest identity of the device, "" when it sent none. */
  guestUuid: string;
  createdAt: number;
}

/** Which poem each source record became: the key of a record of the corpus or our files. */
export interface PoemSourceTable {
  sourceKey: string;
  poemId: number;
}

/** A poem id folded into another poem: requests for it are answered by the one that survives. */
export interface PoemRedirectTable {
  oldId: number;
  poemId: number;
}

export interface LibraryTables {
  poemSources: PoemSourceTable;
  poemRedirects: PoemRedirectTable;
  dynasties: DynastyTable;
  authors: AuthorTable;
  genres: GenreTable;
  themes: ThemeTable;
  poems: PoemTable;
  poemPinyin: PoemPinyinTable;
  anthologyGroups: AnthologyGroupTable;
  anthologies: AnthologyTable;
  anthologyPoems: AnthologyPoemTable;
  textbookEntries: TextbookEntryTable;
  tags: TagTable;
  poemTags: PoemTagTable;
  verseLines: VerseLineTable;
  libraryMeta: LibraryMetaTable;
  poemReadStats: PoemReadStatsTable;
  authorErrorReports: AuthorErrorReportTable;
}
