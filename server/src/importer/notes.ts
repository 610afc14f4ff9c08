import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import type { LibraryMerger, LibraryPoem } from './merge.ts';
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

/** Gives each file's texts to the poem it names; answers the files that name no poem. */
export function applyCuratedNotes(merger: LibraryMerger, notes: readonly CuratedNotes[]): string[] {
  const unmatched: string[] = [];
  for (const note of notes) {
    const poem = matchListing(merger, note);
    if (!poem) {
      unmatched.push(note.file);
      continue;
    }
    poem.curated = note;
  }
  return unmatched;
}

/** A reading noted in the corpus ("明年 一作：年年") rather than a gloss. */
export function isVariantNote(note: string): boolean {
  return /一作|又作|一本作/.test(note);
}

/**
 * The texts a poem shows: ours where we wrote them; else what the corpus has. Beside our own
 * glosses, the corpus's variant readings stay, as a marked last paragraph.
 */
export function shownTexts(poem: Pick<LibraryPoem, 'curated' | 'notes' | 'appreciation'>): CuratedTexts {
  const curated = poem.curated;
  if (!curated) {
    return {
      annotation: poem.notes.join('\n'),
      translation: '',
      background: '',
      appreciation: poem.appreciation,
    };
  }
  const variants = poem.notes.filter(isVariantNote);
  return {
    annotation: variants.length
      ? `${curated.annotation}\n\n异文：${variants.join('；')}`
      : curated.annotation,
    translation: curated.translation,
    background: curated.background,
    appreciation: curated.appreciation,
  };
}
