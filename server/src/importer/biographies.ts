import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';

/**
 * Our own short biographies, one reviewable file per poet in data/authors/, for the poets the
 * corpus says nothing about. They are found again at every import by the poet's name.
 */

export const BIOGRAPHY_DIR = fileURLToPath(new URL('./data/authors/', import.meta.url));

/** One file's poet and biography; a file that lacks either or holds another key stops the import. */
export function parseBiography(file: string, text: string): { name: string; intro: string } {
  const data = parse(text) as unknown;
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const extra = Object.keys(record).filter((key) => key !== 'name' && key !== 'intro');
  if (extra.length > 0) throw new Error(`${file}: unknown key "${extra[0]}"`);
  const { name, intro } = record;
  if (typeof name !== 'string' || name.trim() === '') throw new Error(`${file}: "name" must be a text`);
  if (typeof intro !== 'string' || intro.trim() === '') throw new Error(`${file}: "intro" must be a text`);
  return { name: name.trim(), intro: intro.trim() };
}

export function readBiographies(dir: string = BIOGRAPHY_DIR): Map<string, string> {
  const out = new Map<string, string>();
  if (!fs.existsSync(dir)) return out;
  for (const file of fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.yaml'))
    .sort()) {
    const { name, intro } = parseBiography(file, fs.readFileSync(path.join(dir, file), 'utf8'));
    out.set(name, intro);
  }
  return out;
}

/**
 * Gives our biography to the best-known poet of each name that has none from the corpus; a
 * namesake in another dynasty keeps what the corpus gave it.
 */
export function applyBiographies<A extends { name: string; intro: string; fame: number }>(
  authors: Iterable<A>,
  biographies: ReadonlyMap<string, string>,
): number {
  const best = new Map<string, A>();
  for (const author of authors) {
    if (!biographies.has(author.name)) continue;
    const known = best.get(author.name);
    if (!known || author.fame > known.fame) best.set(author.name, author);
  }
  let given = 0;
  for (const [name, author] of best) {
    if (author.intro) continue;
    author.intro = biographies.get(name)!;
    given++;
  }
  return given;
}
