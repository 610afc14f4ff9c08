import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { variantReading } from './clean.ts';
import { AUTHOR_ALIASES, AUTHOR_DYNASTY, dynastyName } from './authors.ts';
import { COLLECTION_BY_KEY, type SourcePoem } from './corpus.ts';
import type { CuratedNotes } from './notes.ts';

/**
 * One poem, one record: the base collections are read first and their exact repeats folded; then
 * every edition (唐诗三百首, 千家诗, 水墨唐诗, 宋词三百首) is matched to the record it reprints by
 * author and text, so that it adds its anthology place, tags, notes and — for the school editions —
 * the wording taught in school, instead of a second record.
 */

export interface Membership {
  anthology: string;
  menu: string;
  order: number;
}

export interface LibraryPoem {
  index: number;
  /** Keys of every source record this poem holds (see `SourcePoem.sourceKey`). */
  sourceKeys: string[];
  collection: string;
  collections: Set<string>;
  title: string;
  titleOriginal: string;
  alias: string;
  rhythmic: string;
  author: string;
  dynasty: string;
  lines: string[];
  linesOriginal: string[];
  /** The other wording, when a school wording replaced the text. */
  altLines: string[];
  /** The body as the corpus's variant notes read it (for the judge), else empty. */
  variantLines: string[];
  schoolWording: boolean;
  preface: string;
  notes: string[];
  appreciation: string;
  tags: string[];
  form: string;
  source: string;
  popularity: number;
  memberships: Membership[];
  textbook: boolean;
  /** The title was taken from our textbook list. */
  textbookTitled: boolean;
  /** Our own explanatory texts, when we wrote them for this poem. */
  curated?: CuratedNotes;
  /** Fame our corrections give a poem everyone knows (its fame is at least this). */
  fameAtLeast?: number;
  /** Our corrections set its poet or title: it wins the name when duplicates fold. */
  corrected?: boolean;
  /** The school wording is an excerpt of the poem (the whole poem stays as the other wording). */
  excerpt?: boolean;
  /** Records folded into this one, and the poet it was filed under before a correction, by the poet,
   *  title and text they had, for files that name them so. */
  foldedFrom?: Array<{ author: string; title: string; lines: string[] }>;
}

export function authorName(name: string): string {
  // "西晋·李密": the era belongs in the dynasty, not in the name.
  const trimmed = name.replace(/\s+/g, '').replace(/^[\p{Script=Han}]{1,3}[·・]/u, '');
  return AUTHOR_ALIASES[trimmed] ?? (trimmed || '佚名');
}

/** The person's dynasty: the collection's, unless the person is known to belong elsewhere. */
export function authorDynasty(name: string, collectionDynasty: string, tangNames: Set<string>): string {
  const known = AUTHOR_DYNASTY[name];
  if (known) return known;
  const dynasty = dynastyName(collectionDynasty);
  if (dynasty === '五代' && tangNames.has(name)) return '唐';
  return dynasty;
}

function bodyKey(lines: string[]): string {
  return normaliseVerse(lines.join(''));
}

let clauseCache = new WeakMap<LibraryPoem, Set<string>>();

function clauseSet(poem: { lines: string[] }): Set<string> {
  return new Set(splitClauses(poem.lines.join('\n')).map(normaliseVerse));
}

function recordClauses(poem: LibraryPoem): Set<string> {
  let set = clauseCache.get(poem);
  if (!set) {
    set = clauseSet(poem);
    clauseCache.set(poem, set);
  }
  return set;
}

function titleKey(title: string): string {
  return normaliseVerse(
    title.replace(/[其]?[一二三四五六七八九十]+首|其[一二三四五六七八九十]+|并序|（.*?）|\(.*?\)/g, ''),
  );
}

/** Length of the longest common subsequence of two texts (characters in order, gaps allowed). */
export function commonRun(a: string, b: string): number {
  const xs = [...a];
  const ys = [...b];
  let prev = new Uint16Array(ys.length + 1);
  let row = new Uint16Array(ys.length + 1);
  for (const x of xs) {
    for (let j = 1; j <= ys.length; j++)
      row[j] =
        x === ys[j - 1] ? (prev[j - 1] as number) + 1 : Math.max(prev[j] as number, row[j - 1] as number);
    [prev, row] = [row, prev];
  }
  return prev[ys.length] as number;
}

/** Bodies longer than this are compared by clauses only (the character comparison is quadratic). */
const LONGEST_COMPARED = 4000;

/**
 * Two records of one poem: they differ in a few variant characters (解得/解释, 阑干/栏杆, 如/于)
 * or in their clause breaks; or, for one poet, one record is the other cut short (a copy that lost
 * its last couplet). Poems that share a couplet or two differ in most of their characters.
 */
export function nearCopies(
  a: { lines: string[]; author: string },
  b: { lines: string[]; author: string },
): boolean {
  const ca = clauseSet(a);
  const cb = clauseSet(b);
  let shared = 0;
  for (const c of ca) if (cb.has(c)) shared++;
  if (shared / Math.max(ca.size, cb.size) >= 0.9) return true;
  const smaller = Math.min(ca.size, cb.size);
  if (
    a.author === b.author &&
    smaller >= 4 &&
    shared === smaller &&
    smaller / Math.max(ca.size, cb.size) >= 0.6
  )
    return true;
  const x = bodyKey(a.lines);
  const y = bodyKey(b.lines);
  const longer = Math.max(x.length, y.length);
  if (Math.abs(x.length - y.length) > longer * 0.1 || longer > LONGEST_COMPARED) return false;
  return commonRun(x, y) / longer >= 0.85;
}

export class LibraryMerger {
  readonly poems: LibraryPoem[] = [];
  private readonly exact = new Map<string, LibraryPoem>();
  /** Poems that hold a folded record of a poet, by that poet's name. */
  private readonly foldedInto = new Map<string, LibraryPoem[]>();
  private readonly byAuthor = new Map<string, LibraryPoem[]>();
  private readonly orderOf = new Map<string, number>();
  /** Names known as Tang people (for the Five Dynasties anthologies that reprint them). */
  readonly tangNames = new Set<string>();
  duplicatesFolded = 0;
  editionMatches = 0;
  schoolWordings = 0;

  private nextOrder(anthology: string): number {
    const n = (this.orderOf.get(anthology) ?? 0) + 1;
    this.orderOf.set(anthology, n);
    return n;
  }

  private create(src: SourcePoem): LibraryPoem {
    const author = authorName(src.author);
    const poem: LibraryPoem = {
      index: this.poems.length,
      sourceKeys: [],
      collection: src.collection,
      collections: new Set([src.collection]),
      title: src.title || src.rhythmic || '无题',
      titleOriginal: src.titleOriginal,
      alias: src.alias,
      rhythmic: src.rhythmic,
      author,
      dynasty: authorDynasty(author, src.dynasty, this.tangNames),
      lines: src.lines,
      linesOriginal: src.linesOriginal,
      altLines: [],
      variantLines: variantReading(src.lines, src.notes) ?? [],
      schoolWording: false,
      preface: src.preface,
      notes: [...src.notes],
      appreciation: src.appreciation,
      tags: [...new Set(src.tags)],
      form: src.form,
      source: src.source,
      popularity: src.popularity,
      memberships: [],
      textbook: false,
      textbookTitled: false,
    };
    this.poems.push(poem);
    const list = this.byAuthor.get(author);
    if (list) list.push(poem);
    else this.byAuthor.set(author, [poem]);
    return poem;
  }

  private join(poem: LibraryPoem, src: SourcePoem, anthology: string | null): void {
    poem.collections.add(src.collection);
    if (!poem.sourceKeys.includes(src.sourceKey)) poem.sourceKeys.push(src.sourceKey);
    if (anthology && !poem.memberships.some((m) => m.anthology === anthology))
      poem.memberships.push({ anthology, menu: src.menu, order: this.nextOrder(anthology) });
  }

  /** A poem of a base collection: a new record unless the same author, title and text exist. */
  addBase(src: SourcePoem, anthology: string | null): LibraryPoem | null {
    if (src.lines.length === 0) return null;
    const author = authorName(src.author);
    if (src.dynasty === '唐') this.tangNames.add(author);
    const key = `${author}|${normaliseVerse(src.title)}|${bodyKey(src.lines)}`;
    const existing = this.exact.get(key);
    if (existing) {
      this.duplicatesFolded++;
      existing.popularity = Math.max(existing.popularity, src.popularity);
      for (const tag of src.tags) if (!existing.tags.includes(tag)) existing.tags.push(tag);
      this.join(existing, src, anthology);
      return existing;
    }
    const poem = this.create(src);
    this.exact.set(key, poem);
    this.join(poem, src, anthology);
    return poem;
  }

  /** A body set right: the poem's clauses, as reprints and wordings find it by, are read afresh. */
  replaceLines(poem: LibraryPoem, lines: string[]): void {
    poem.lines = lines;
    clauseCache.delete(poem);
  }

  /** Files a poem under another poet (and the poet's dynasty, when the library knows the poet). */
  moveToAuthor(poem: LibraryPoem, author: string): void {
    if (poem.author === author) return;
    const old = this.byAuthor.get(poem.author);
    if (old)
      this.byAuthor.set(
        poem.author,
        old.filter((p) => p !== poem),
      );
    // Files that name the poem by the poet it was filed under still find it.
    poem.foldedFrom = [
      ...(poem.foldedFrom ?? []),
      { author: poem.author, title: poem.title, lines: poem.lines },
    ];
    const moved = this.foldedInto.get(poem.author) ?? [];
    if (!moved.includes(poem)) moved.push(poem);
    this.foldedInto.set(poem.author, moved);
    const list = this.byAuthor.get(author) ?? [];
    const known = list[0];
    if (known) poem.dynasty = known.dynasty;
    list.push(poem);
    this.byAuthor.set(author, list);
    poem.author = author;
    clauseCache.delete(poem);
  }

  /**
   * One poem once: records with the same body (compared without punctuation and variant forms),
   * whatever their titles and collections, and a poet's copies of one poem that differ in a few
   * characters (全唐诗 repeats its 乐府 under the 乐府 headings) become one record, under its real
   * poet and best title. Poems that only share a couplet stay apart.
   */
  foldDuplicates(isBetter: (a: LibraryPoem, b: LibraryPoem) => boolean): number {
    const survivorOf = new Map<LibraryPoem, LibraryPoem>();
    const groups = new Map<string, LibraryPoem[]>();
    for (const poem of this.poems) {
      const body = bodyKey(poem.lines);
      if (body.length < 8) continue;
      const list = groups.get(body);
      if (list) list.push(poem);
      else groups.set(body, [poem]);
    }
    // Near copies: the same opening characters, under one poet or two (全唐诗 and 全宋诗 file a
    // poem under each poet it was ascribed to), and the bodies the same but for a few variants.
    const openings = new Map<string, LibraryPoem[]>();
    for (const poem of this.poems) {
      const body = bodyKey(poem.lines);
      if (body.length < 16) continue;
      // By the opening and by the close, so that a variant in either still finds its pair.
      for (const key of [`<${body.slice(0, 6)}`, `>${body.slice(-6)}`]) {
        const list = openings.get(key);
        if (list) list.push(poem);
        else openings.set(key, [poem]);
      }
    }
    const unionGroups: LibraryPoem[][] = [...groups.values()].filter((g) => g.length > 1);
    const compared = new Set<string>();
    for (const list of openings.values()) {
      if (list.length < 2 || list.length > 40) continue;
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          const a = list[i] as LibraryPoem;
          const b = list[j] as LibraryPoem;
          const pair = a.index < b.index ? `${a.index}|${b.index}` : `${b.index}|${a.index}`;
          if (compared.has(pair)) continue;
          compared.add(pair);
          if (nearCopies(a, b)) unionGroups.push([a, b]);
        }
      }
    }
    const find = (p: LibraryPoem): LibraryPoem => {
      let s = p;
      while (survivorOf.has(s)) s = survivorOf.get(s) as LibraryPoem;
      return s;
    };
    let folded = 0;
    for (const group of unionGroups) {
      for (const other of group.slice(1)) {
        let keep = find(group[0] as LibraryPoem);
        let gone = find(other);
        if (keep === gone) continue;
        if (isBetter(gone, keep)) [keep, gone] = [gone, keep];
        this.absorb(keep, gone);
        survivorOf.set(gone, keep);
        folded++;
      }
    }
    if (folded > 0) {
      const removed = new Set(survivorOf.keys());
      const kept = this.poems.filter((p) => !removed.has(p));
      this.poems.length = 0;
      for (const p of kept) this.poems.push(p);
      for (const [author, list] of this.byAuthor)
        this.byAuthor.set(
          author,
          list.filter((p) => !removed.has(p)),
        );
      for (const [key, poem] of this.exact) if (removed.has(poem)) this.exact.set(key, find(poem));
    }
    this.duplicatesFolded += folded;
    return folded;
  }

  /** What a folded record brings to the one that stays: its places, tags, notes and readings. */
  private absorb(keep: LibraryPoem, gone: LibraryPoem): void {
    keep.foldedFrom = [
      ...(keep.foldedFrom ?? []),
      { author: gone.author, title: gone.title, lines: gone.lines },
      ...(gone.foldedFrom ?? []),
    ];
    for (const { author } of keep.foldedFrom) {
      const list = this.foldedInto.get(author) ?? [];
      if (!list.includes(keep)) list.push(keep);
      this.foldedInto.set(author, list);
    }
    for (const key of gone.sourceKeys) if (!keep.sourceKeys.includes(key)) keep.sourceKeys.push(key);
    for (const c of gone.collections) keep.collections.add(c);
    for (const m of gone.memberships)
      if (!keep.memberships.some((k) => k.anthology === m.anthology)) keep.memberships.push(m);
    for (const tag of gone.tags) if (!keep.tags.includes(tag)) keep.tags.push(tag);
    for (const note of gone.notes) if (!keep.notes.includes(note)) keep.notes.push(note);
    keep.popularity = Math.max(keep.popularity, gone.popularity);
    keep.fameAtLeast = Math.max(keep.fameAtLeast ?? 0, gone.fameAtLeast ?? 0) || undefined;
    if (!keep.appreciation) keep.appreciation = gone.appreciation;
    if (!keep.form) keep.form = gone.form;
    if (keep.altLines.length === 0 && bodyKey(gone.lines) !== bodyKey(keep.lines)) keep.altLines = gone.lines;
    if (keep.variantLines.length === 0) keep.variantLines = gone.variantLines;
    if (gone.schoolWording && !keep.schoolWording) {
      keep.altLines = keep.lines;
      keep.lines = gone.lines;
      keep.schoolWording = true;
      clauseCache.delete(keep);
    }
  }

  /**
   * The part of a poem a textbook prints, as a record of its own titled "（节选）", so that the
   * anthologies keep the whole poem and the textbook shows what it teaches.
   */
  addExcerpt(whole: LibraryPoem, entry: SchoolWording): LibraryPoem {
    const excerpt: LibraryPoem = {
      ...whole,
      index: this.poems.length,
      sourceKeys: [`excerpt|${entry.author}|${entry.title}`],
      collections: new Set(whole.collections),
      title: entry.displayTitle ?? entry.title,
      alias: whole.title,
      lines: [...entry.lines],
      linesOriginal: [],
      altLines: [],
      variantLines: [],
      notes: [],
      tags: [...whole.tags],
      memberships: [],
      schoolWording: true,
      textbookTitled: true,
      excerpt: true,
    };
    delete excerpt.curated;
    this.poems.push(excerpt);
    this.byAuthor.get(excerpt.author)?.push(excerpt);
    this.schoolWordings++;
    return excerpt;
  }

  /**
   * Lets go of what finding records takes (each record's key with its whole body, each compared
   * record's clauses): several times the size of the texts, not needed once the library is merged.
   * Finding records afterwards builds them afresh.
   */
  release(): void {
    this.exact.clear();
    clauseCache = new WeakMap();
  }

  poemsBy(author: string): LibraryPoem[] {
    return this.byAuthor.get(authorName(author)) ?? [];
  }

  /** Poems that a record of this poet was folded into (their poet is now another, or they stand alone). */
  poemsFoldedFrom(author: string): LibraryPoem[] {
    // A survivor may itself have been folded later; only poems still in the library count.
    return (this.foldedInto.get(authorName(author)) ?? []).filter((p) => this.poems.includes(p));
  }

  /** The record an edition's poem reprints: same author, and most of its clauses (or its title and some). */
  findReprint(src: { author: string; title: string; lines: string[]; dynasty?: string }): LibraryPoem | null {
    const candidates = this.byAuthor.get(authorName(src.author));
    if (!candidates) return null;
    const mine = clauseSet(src);
    if (mine.size === 0) return null;
    const title = titleKey(src.title);
    let best: LibraryPoem | null = null;
    let bestScore = 0;
    for (const candidate of candidates) {
      const theirs = recordClauses(candidate);
      let shared = 0;
      for (const clause of mine) if (theirs.has(clause)) shared++;
      const overlap = shared / mine.size;
      const sameTitle = title !== '' && titleKey(candidate.title) === title;
      const ok = overlap >= 0.5 || (sameTitle && overlap >= 0.25);
      if (!ok) continue;
      const score =
        overlap + (sameTitle ? 0.5 : 0) + (src.dynasty && candidate.dynasty === src.dynasty ? 0.1 : 0);
      if (score > bestScore) {
        best = candidate;
        bestScore = score;
      }
    }
    return best;
  }

  /** An edition's poem: merged into the record it reprints, or a new record when none exists. */
  addEdition(src: SourcePoem, anthology: string | null): LibraryPoem | null {
    if (src.lines.length === 0) return null;
    const poem = this.findReprint(src);
    if (!poem) {
      const created = this.create(src);
      this.exact.set(`${created.author}|${normaliseVerse(src.title)}|${bodyKey(src.lines)}`, created);
      if (src.school) created.schoolWording = true;
      this.join(created, src, anthology);
      return created;
    }
    this.editionMatches++;
    if (src.school && !poem.schoolWording) {
      if (bodyKey(src.lines) !== bodyKey(poem.lines)) {
        poem.altLines = poem.lines;
        poem.lines = src.lines;
        poem.linesOriginal = src.linesOriginal;
        clauseCache.delete(poem);
        this.schoolWordings++;
      }
      poem.schoolWording = true;
    }
    const editionInfo = COLLECTION_BY_KEY.get(src.collection);
    if (src.collection === 'tang300school' && src.title && titleKey(src.title) !== titleKey(poem.title)) {
      // The school edition's title is the one readers know; the scholarly one stays as the alias.
      if (!poem.alias) poem.alias = poem.title;
      poem.title = src.title;
      poem.titleOriginal = src.titleOriginal;
    } else if (
      !poem.alias &&
      src.title &&
      titleKey(src.title) !== titleKey(poem.title) &&
      editionInfo?.key !== 'song300'
    ) {
      poem.alias = src.title;
    }
    if (!poem.alias && src.alias && titleKey(src.alias) !== titleKey(poem.title)) poem.alias = src.alias;
    for (const tag of src.tags) if (!poem.tags.includes(tag)) poem.tags.push(tag);
    for (const note of src.notes) if (!poem.notes.includes(note)) poem.notes.push(note);
    if (!poem.appreciation && src.appreciation) poem.appreciation = src.appreciation;
    if (!poem.form && src.form) poem.form = src.form;
    this.join(poem, src, anthology);
    return poem;
  }

  /** Applies a school wording from our override file; false when no record is found. */
  applySchoolWording(entry: SchoolWording, target?: LibraryPoem): boolean {
    const poem = target ?? this.findReprint({ author: entry.author, title: entry.title, lines: entry.lines });
    if (!poem) return false;
    setSchoolWording(poem, entry);
    clauseCache.delete(poem);
    this.schoolWordings++;
    return true;
  }
}

/**
 * The school wording wins completely, character for character and mark for mark; the corpus's
 * text stays as the other wording (for the judge) when it differs. An excerpt keeps the whole poem
 * as the other wording and says so in its title.
 */
export function setSchoolWording(poem: LibraryPoem, entry: SchoolWording): void {
  const differs = entry.lines.join('\n') !== poem.lines.join('\n');
  if (differs) {
    // The corpus's own text (not a folded copy's) is the other wording the judge knows; its
    // Traditional original stays beside it.
    if (!poem.schoolWording || poem.altLines.length === 0) poem.altLines = poem.lines;
    poem.lines = [...entry.lines];
  }
  poem.schoolWording = true;
  // The preface the textbook prints stands apart, so the body compared everywhere is the verse.
  if (entry.preface) poem.preface = entry.preface;
  if (entry.excerpt) poem.excerpt = true;
  const title = entry.displayTitle ?? entry.title;
  if (title !== poem.title) {
    if (!poem.alias) poem.alias = poem.title;
    poem.title = title;
    poem.textbookTitled = true;
  }
}

export interface SchoolWording {
  title: string;
  author: string;
  /** A line of the poem, as the textbook list gives it: the entry is that listing's wording. */
  line?: string;
  displayTitle?: string;
  lines: string[];
  /** The preface the textbook prints before the lines. */
  preface?: string;
  /** The textbook prints part of the poem. */
  excerpt?: boolean;
}
