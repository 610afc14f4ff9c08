import fs from 'node:fs';
import { holdsClauses, normaliseVerse } from '../library/verse.ts';
import { authorName, type LibraryMerger, type LibraryPoem } from './merge.ts';

/**
 * Our corrections of the corpus, one a line (data/corrections.tsv): a poem filed under the wrong
 * poet or title, or ranked as obscure although everyone knows it. Each names the poem as the
 * corpus files it — title, author and a line — and what to set.
 */

export interface Correction {
  title: string;
  author: string;
  line: string;
  set: { author?: string; title?: string; dynasty?: string; fame?: number };
  /** Where the correction stands, for reports: "corrections.tsv:12". */
  place: string;
}

export const CORRECTIONS_FILE = new URL('./data/corrections.tsv', import.meta.url);

const KEYS = new Set(['author', 'title', 'dynasty', 'fame']);

export function parseCorrections(text: string, file = 'corrections.tsv'): Correction[] {
  const out: Correction[] = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const place = `${file}:${i + 1}`;
    const [title, author, verse, changes] = raw.split('\t').map((s) => s.trim());
    if (!title || !author || !verse || !changes)
      throw new Error(`${place}: needs title, author, line and changes`);
    const set: Correction['set'] = {};
    for (const pair of changes.split(/\s+/)) {
      const [key, value] = pair.split('=');
      if (!key || !KEYS.has(key) || !value) throw new Error(`${place}: unknown change "${pair}"`);
      if (key === 'fame') {
        const fame = Number(value);
        if (!Number.isInteger(fame) || fame < 0 || fame > 100)
          throw new Error(`${place}: fame must be 0–100`);
        set.fame = fame;
      } else set[key as 'author' | 'title' | 'dynasty'] = value;
    }
    out.push({ title, author, line: verse, set, place });
  });
  return out;
}

export function readCorrections(file: URL | string = CORRECTIONS_FILE): Correction[] {
  return parseCorrections(fs.readFileSync(file, 'utf8'));
}

/** Applies every correction; answers the ones that found no poem. */
export function applyCorrections(merger: LibraryMerger, corrections: readonly Correction[]): string[] {
  const unmatched: string[] = [];
  for (const c of corrections) {
    const title = normaliseVerse(c.title);
    const poems = merger
      .poemsBy(c.author)
      .filter((p) => title.startsWith(normaliseVerse(p.title)) && holdsClauses(p.lines.join('\n'), c.line));
    if (poems.length === 0) {
      unmatched.push(`${c.place} ${c.author}《${c.title}》`);
      continue;
    }
    for (const poem of poems) correct(merger, poem, c);
  }
  return unmatched;
}

function correct(merger: LibraryMerger, poem: LibraryPoem, c: Correction): void {
  if (c.set.author) merger.moveToAuthor(poem, authorName(c.set.author));
  if (c.set.title && c.set.title !== poem.title) {
    if (!poem.alias) poem.alias = poem.title;
    poem.title = c.set.title;
    if (poem.rhythmic && !c.set.title.startsWith(poem.rhythmic)) poem.rhythmic = '';
  }
  if (c.set.dynasty) poem.dynasty = c.set.dynasty;
  if (c.set.fame !== undefined) poem.fameAtLeast = c.set.fame;
  poem.corrected = true;
}
