import fs from 'node:fs';
import * as OpenCC from 'opencc-js';
import { holdsClauses, normaliseVerse } from '../library/verse.ts';
import { authorName, type LibraryMerger, type LibraryPoem } from './merge.ts';

/**
 * Our corrections of the corpus, one a line (data/corrections.tsv): a poem filed under the wrong
 * poet or title, ranked as obscure although everyone knows it, or with a character mistyped in its
 * body. Each names the poem as the corpus files it — title, author and a line — and what to set.
 */

/** One mistyped reading of a poem's body and the reading it should have. */
export interface BodyFix {
  wrong: string;
  right: string;
}

export interface Correction {
  title: string;
  author: string;
  line: string;
  set: { author?: string; title?: string; dynasty?: string; fame?: number };
  /** Readings of the body set right, in order. */
  fixes: BodyFix[];
  /** Where the correction stands, for reports: "corrections.tsv:12". */
  place: string;
}

export const CORRECTIONS_FILE = new URL('./data/corrections.tsv', import.meta.url);

const KEYS = new Set(['author', 'title', 'dynasty', 'fame', 'fix']);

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
    const fixes: BodyFix[] = [];
    for (const pair of changes.split(/\s+/)) {
      const [key, value] = pair.split('=');
      if (!key || !KEYS.has(key) || !value) throw new Error(`${place}: unknown change "${pair}"`);
      if (key === 'fix') {
        const [wrong, right, ...rest] = value.split('→');
        if (!wrong || !right || rest.length > 0 || wrong === right)
          throw new Error(`${place}: a fix reads wrong→right, "${pair}"`);
        fixes.push({ wrong, right });
      } else if (key === 'fame') {
        const fame = Number(value);
        if (!Number.isInteger(fame) || fame < 0 || fame > 100)
          throw new Error(`${place}: fame must be 0–100`);
        set.fame = fame;
      } else set[key as 'author' | 'title' | 'dynasty'] = value;
    }
    out.push({ title, author, line: verse, set, fixes, place });
  });
  return out;
}

export function readCorrections(file: URL | string = CORRECTIONS_FILE): Correction[] {
  return parseCorrections(fs.readFileSync(file, 'utf8'));
}

/** Applies every correction; answers the ones that found no poem, and the fixes that found no
 *  single place to go. */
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
    for (const fix of c.fixes) {
      const problem = fixBody(merger, poems, fix);
      if (problem)
        unmatched.push(`${c.place} ${c.author}《${c.title}》 ${fix.wrong}→${fix.right} ${problem}`);
    }
  }
  return unmatched;
}

const count = (text: string, part: string) => text.split(part).length - 1;

const replaceOnce = (lines: string[], fix: BodyFix) =>
  lines.join('\n').replace(fix.wrong, fix.right).split('\n');

let traditional: ((text: string) => string) | null = null;

/**
 * Sets one reading right in every record that holds it. A reading found nowhere, or twice in one
 * body (where the line would have to say which), is not guessed at: the answer says why. Records
 * of the poem that already read right are left as they are.
 */
function fixBody(merger: LibraryMerger, poems: readonly LibraryPoem[], fix: BodyFix): string | null {
  const holding = poems.filter((p) => count(p.lines.join('\n'), fix.wrong) > 0);
  if (holding.length === 0) return '未见于正文';
  const twice = holding.filter((p) => count(p.lines.join('\n'), fix.wrong) > 1);
  if (twice.length > 0) return '在正文中不止一处';
  for (const poem of holding) {
    merger.replaceLines(poem, replaceOnce(poem.lines, fix));
    if (count(poem.variantLines.join('\n'), fix.wrong) === 1)
      poem.variantLines = replaceOnce(poem.variantLines, fix);
    // The Traditional text of a Traditional collection carries the same slip, in its own forms.
    if (poem.linesOriginal.length > 0) {
      const convert = traditional ?? OpenCC.Converter({ from: 'cn', to: 't' });
      traditional = convert;
      const inOriginal = { wrong: convert(fix.wrong), right: convert(fix.right) };
      if (count(poem.linesOriginal.join('\n'), inOriginal.wrong) === 1)
        poem.linesOriginal = replaceOnce(poem.linesOriginal, inOriginal);
    }
  }
  return null;
}

function correct(merger: LibraryMerger, poem: LibraryPoem, c: Correction): void {
  if (c.set.author) merger.moveToAuthor(poem, authorName(c.set.author));
  if (c.set.title && c.set.title !== poem.title) {
    const was = poem.title;
    if (!poem.alias) poem.alias = was;
    poem.title = c.set.title;
    // A tune filed under part of its name (大 for 大酺) takes the whole name with the title.
    if (poem.rhythmic && poem.rhythmic === was) poem.rhythmic = c.set.title.split('·')[0] ?? '';
    else if (poem.rhythmic && !c.set.title.startsWith(poem.rhythmic)) poem.rhythmic = '';
  }
  if (c.set.dynasty) poem.dynasty = c.set.dynasty;
  if (c.set.fame !== undefined) poem.fameAtLeast = c.set.fame;
  poem.corrected = true;
}
