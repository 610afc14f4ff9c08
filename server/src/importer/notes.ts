import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { authorName, type LibraryMerger, type LibraryPoem } from './merge.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { matchListing } from './textbooks.ts';

/**
 * Our own explanatory texts: one reviewable file per poem in data/notes/, found again at every
 * import by the poem's title, author and one of its lines (the same triple the textbook list
 * uses), so that ids and re-imports never matter.
 */

export interface CuratedTexts {
  annotation: string;
  translation: string;
  background: string;
  appreciation: string;
}

export interface CuratedNotes extends CuratedTexts {
  /** The file's name, for reports. */
  file: string;
  title: string;
  author: string;
  line: string;
}

export const NOTES_DIR = fileURLToPath(new URL('./data/notes/', import.meta.url));

// Every poem we annotate has glosses and a translation; background and appreciation only where we wrote them.
const REQUIRED = ['title', 'author', 'line', 'annotation', 'translation'] as const;
const KNOWN = new Set<string>([...REQUIRED, 'background', 'appreciation']);

/** One file's texts; a file that lacks a key or holds an unknown one stops the import with its name. */
export function parseNotes(file: string, text: string): CuratedNotes {
  const data = parse(text) as unknown;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${file}: not a mapping of texts`);
  }
  const record = data as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!KNOWN.has(key)) throw new Error(`${file}: unknown key "${key}"`);
  }
  const text_ = (key: string, required: boolean): string => {
    const value = record[key];
    if (value === undefined && !required) return '';
    if (typeof value !== 'string' || value.trim() === '') throw new Error(`${file}: "${key}" must be a text`);
    return value.trim();
  };
  return {
    file,
    title: text_('title', true),
    author: text_('author', true),
    line: text_('line', true),
    annotation: text_('annotation', true),
    translation: text_('translation', true),
    background: text_('background', false),
    appreciation: text_('appreciation', false),
  };
}

export function readCuratedNotes(dir: string = NOTES_DIR): CuratedNotes[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.yaml'))
    .sort()
    .map((name) => parseNotes(name, fs.readFileSync(path.join(dir, name), 'utf8')));
}

/**
 * Gives each file's texts to the poem it names; answers the files that name no poem, and the files
 * that name a poem another file already gives texts to (a copy since folded into it). Between two
 * such, the file that names the poem by its own poet wins.
 */
export function applyCuratedNotes(
  merger: LibraryMerger,
  notes: readonly CuratedNotes[],
): { unmatched: string[]; duplicates: string[] } {
  const unmatched: string[] = [];
  const duplicates: string[] = [];
  for (const note of notes) {
    const poem = matchListing(merger, note);
    if (!poem) {
      unmatched.push(note.file);
      continue;
    }
    const before = poem.curated;
    if (before) {
      const mine = nameScore(note, poem) > nameScore(before, poem);
      duplicates.push(`${mine ? before.file : note.file}（与 ${mine ? note.file : before.file} 同一首）`);
      if (!mine) continue;
    }
    poem.curated = note;
  }
  return { unmatched, duplicates };
}

/** How closely a file names a poem: by its poet, then by its title as shown. */
function nameScore(note: CuratedNotes, poem: LibraryPoem): number {
  return (
    (authorName(note.author) === poem.author ? 2 : 0) +
    (normaliseVerse(note.title) === normaliseVerse(poem.title) ? 1 : 0)
  );
}

/** A reading noted in the corpus ("明年 一作：年年", "辛本、川本作「辨谁凶」") rather than a gloss. */
export function isVariantNote(note: string): boolean {
  return /一作|又作|一本作|本作|作「|校「/.test(note);
}

/**
 * A note that says nothing: a reading the same as the text ("余 通：余"), or a stray word or two
 * left from a lost bracket ("尘", "年少").
 */
export function isGarbledNote(note: string): boolean {
  const plain = note.replace(/\s+/g, '');
  const same = /^(\p{Script=Han}+)(?:通|同|一作|又作)[：:]?\1$/u.exec(plain);
  if (same) return true;
  return !/[：:，。「」“”《》-]|作|见|按/.test(plain) && [...plain].length <= 2;
}

/**
 * The corpus's notes as one annotation: the glosses, then the variant readings as a marked last
 * paragraph ("异文：…"); notes that say nothing are dropped. Notes joined with "；" are read apart.
 */
export function corpusAnnotation(notes: readonly string[], glosses = ''): string {
  const parts = notes
    .flatMap((note) => note.split(/[；;]/))
    .map((part) => part.trim())
    .filter(Boolean);
  const kept = parts.filter((part) => !isGarbledNote(part));
  const variants = [...new Set(kept.filter(isVariantNote))];
  const own = [...new Set(kept.filter((part) => !isVariantNote(part)))];
  const body = glosses || own.join('\n');
  if (variants.length === 0) return body;
  const marked = `异文：${variants.join('；')}`;
  return body ? `${body}\n\n${marked}` : marked;
}

/** Sentences of a modern text, and the number of a poem's lines that end a sentence. */
const sentenceCount = (text: string) => (text.match(/[。！？；]+/g) ?? []).length;

/** Words a translation keeps of every line; too common to show that it follows the poem. */
const COMMON = new Set('之乎者也而以不其于与为有无人一');

/** Words with which a text speaks about verse rather than renders it. */
const TALK_ABOUT_VERSE =
  /诗人|词人|作者|全诗|全词|此诗|这首|本诗|上片|下片|上阕|下阕|开头|结尾|[一两首末此]句|写出|写景|抒情|表现|表达|描写|描绘|手法|意境|比喻|衬托|烘托/gu;

/**
 * Whether a modern text follows the poem line by line, as a translation does: about one sentence
 * a line, and most lines' key characters found in the text in the poem's order.
 */
export function followsPoem(text: string, lines: readonly string[]): boolean {
  const clauses = splitClauses(lines.join('\n')).map(normaliseVerse).filter(Boolean);
  const plain = normaliseVerse(text);
  if (clauses.length === 0 || plain.length === 0) return false;
  const poemSentences = Math.max(1, sentenceCount(lines.join('')));
  const ratio = sentenceCount(text) / poemSentences;
  if (ratio < 0.5 || ratio > 2.5 || plain.length > normaliseVerse(lines.join('')).length * 6) return false;
  // A translation renders; an appreciation speaks about the poem, its lines and its poet.
  const talk = (text.match(TALK_ABOUT_VERSE) ?? []).length;
  if (talk > Math.max(1, sentenceCount(text) * 0.15)) return false;
  const span = Math.ceil(plain.length / clauses.length) * 2;
  let at = 0;
  let matched = 0;
  for (const clause of clauses) {
    const window = plain.slice(at, at + span);
    const hits = [...new Set(clause)]
      .filter((ch) => !COMMON.has(ch))
      .map((ch) => window.indexOf(ch))
      .filter((i) => i >= 0);
    if (hits.length >= Math.min(2, [...new Set(clause)].length)) {
      matched++;
      at += Math.max(...hits) + 1;
    }
  }
  return matched / clauses.length >= 0.6;
}

/** A sentence that speaks about the poem rather than renders it ("此诗…", "这首诗…", "诗写…"). */
const ABOUT_THE_POEM = /^(?:此诗|这首诗|这是|本诗|诗写|诗人|作者|全诗|此为|此篇)/u;

export interface CorpusCommentary {
  intro: string;
  translation: string;
  appreciation: string;
}

/**
 * What the corpus files as appreciation, put where it belongs: most are translations, some after
 * a sentence or a paragraph about the poem, which is its introduction; a text that does not follow
 * the poem stays the appreciation.
 */
export function corpusCommentary(text: string, lines: readonly string[]): CorpusCommentary {
  const whole = text.trim();
  if (!whole) return { intro: '', translation: '', appreciation: '' };
  const paragraphs = whole
    .split(/\s*[\n\u3000]{2,}\s*|\n+/u)
    .map((p) => p.trim())
    .filter(Boolean);
  // A first paragraph that speaks about the poem, or a first sentence that does, is the introduction.
  let intro = '';
  let rest = whole;
  if (paragraphs.length > 1 && !followsPoem(paragraphs[0] as string, lines)) {
    intro = paragraphs[0] as string;
    rest = paragraphs.slice(1).join('\n');
  } else {
    const first = /^[^。！？]*[。！？]/u.exec(whole)?.[0] ?? '';
    if (ABOUT_THE_POEM.test(first) && first.length < whole.length) {
      intro = first;
      rest = whole.slice(first.length).trim();
    }
  }
  if (followsPoem(rest, lines)) return { intro, translation: paragraphsOf(rest), appreciation: '' };
  return { intro: '', translation: '', appreciation: paragraphsOf(whole) };
}

function paragraphsOf(text: string): string {
  return text
    .split(/\s*[\n\u3000]{2,}\s*|\n+/u)
    .map((p) => p.trim())
    .filter(Boolean)
    .join('\n');
}

export interface ShownTexts extends CuratedTexts {
  intro: string;
}

/**
 * The texts a poem shows: ours where we wrote them; else what the corpus has, each where it
 * belongs. Beside our own glosses, the corpus's variant readings stay, as a marked last paragraph.
 */
export function shownTexts(
  poem: Pick<LibraryPoem, 'curated' | 'notes' | 'appreciation'> & { lines?: readonly string[] },
): ShownTexts {
  const curated = poem.curated;
  if (!curated) {
    const commentary = poem.lines
      ? corpusCommentary(poem.appreciation, poem.lines)
      : { intro: '', translation: '', appreciation: poem.appreciation };
    return {
      annotation: corpusAnnotation(poem.notes),
      translation: commentary.translation,
      background: '',
      appreciation: commentary.appreciation,
      intro: commentary.intro,
    };
  }
  return {
    annotation: corpusAnnotation(poem.notes.filter(isVariantNote), curated.annotation),
    translation: curated.translation,
    background: curated.background,
    appreciation: curated.appreciation,
    intro: '',
  };
}
