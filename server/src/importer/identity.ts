import type SqliteDatabase from 'better-sqlite3';
import { normaliseVerse } from '../library/verse.ts';
import { isStaged } from './staging.ts';

/**
 * Poem ids that stay: users' likes, favourites, comments and reading records name poems by id, so
 * a re-import gives every poem the id it had. A poem is known by the keys of its source records;
 * a library imported before keys were kept is known by author and body. A poem folded into another
 * leaves its id pointing at the survivor. New poems get ids after every id ever used.
 */

export interface IdentityInput {
  sourceKeys: readonly string[];
  author: string;
  title: string;
  /** The body and the other wording, for finding a poem of a library imported before keys were kept
   *  (getters, so that a whole library's texts are not joined for the few poems that need them). */
  content: string;
  otherContent: string;
}

export interface PreviousLibrary {
  /** Source key → id, as the last import left them. */
  sources: Map<string, number>;
  /** Compared body → ids of the poems of an older library (used when it has no keys), and
   *  author and title → ids, for the bodies the new import words otherwise. */
  bodies: Map<string, number[]>;
  titles: Map<string, number[]>;
  /** Every id in use: poems, and ids that point elsewhere. */
  usedIds: Set<number>;
}

export interface Identities {
  /** The id of each poem, in input order. */
  ids: number[];
  /** Old ids whose poem was folded into another: old id → surviving id. */
  redirects: Map<number, number>;
}

export function bodyIdentity(content: string): string {
  return normaliseVerse(content);
}

/** Ids for the poems, in fame order (so the most famous poem wins a contested id). */
export function assignIds(poems: readonly IdentityInput[], previous: PreviousLibrary): Identities {
  const taken = new Set<number>();
  const ids: number[] = new Array(poems.length).fill(0);
  const redirects = new Map<number, number>();
  const claims: number[][] = poems.map((poem) => {
    const known = poem.sourceKeys.map((key) => previous.sources.get(key)).filter((id) => id !== undefined);
    if (known.length === 0 && previous.sources.size === 0) {
      // Every old record of the same body was this poem (duplicates the old import kept apart).
      for (const text of [poem.content, poem.otherContent]) {
        const body = bodyIdentity(text);
        if (body.length > 0) known.push(...(previous.bodies.get(body) ?? []));
      }
      if (known.length === 0) known.push(...(previous.titles.get(`${poem.author}|${poem.title}`) ?? []));
      known.sort((a, b) => a - b);
    }
    return [...new Set(known)];
  });
  poems.forEach((_, i) => {
    // The poem's first record's id if it has one, else the smallest of the ids it held.
    const own = (claims[i] as number[]).find((id) => !taken.has(id));
    if (own !== undefined) {
      ids[i] = own;
      taken.add(own);
    }
  });
  // A loop, not a spread: a library has far more ids than a call has room for arguments.
  let next = 1;
  for (const id of previous.usedIds) if (id >= next) next = id + 1;
  for (const id of taken) if (id >= next) next = id + 1;
  poems.forEach((_, i) => {
    if (ids[i] === 0) ids[i] = next++;
    // The other ids this poem held were poems folded into it.
    for (const id of claims[i] as number[]) {
      if (id !== ids[i] && !taken.has(id)) redirects.set(id, ids[i] as number);
    }
  });
  return { ids, redirects };
}

const LIBRARY_TABLES = new Set([
  'poems',
  'poem_pinyin',
  'verse_lines',
  'poem_tags',
  'anthology_poems',
  'textbook_entries',
  'poem_sources',
  'poem_redirects',
]);

/** Tables outside the library that name poems (users' rows, counts): every table with a poem_id column. */
export function tablesNamingPoems(sqlite: SqliteDatabase.Database): string[] {
  const tables = sqlite
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as Array<{ name: string }>;
  return tables
    .map((t) => t.name)
    .filter((name) => !LIBRARY_TABLES.has(name) && !name.startsWith('poem_search') && !isStaged(name))
    .filter((name) =>
      (sqlite.prepare(`PRAGMA table_info("${name}")`).all() as Array<{ name: string }>).some(
        (c) => c.name === 'poem_id',
      ),
    );
}

/** What the database knows of the last import's ids. */
export function readPreviousLibrary(sqlite: SqliteDatabase.Database): PreviousLibrary {
  const sources = new Map<string, number>();
  for (const row of sqlite.prepare('SELECT source_key, poem_id FROM poem_sources').iterate() as Iterable<{
    source_key: string;
    poem_id: number;
  }>) {
    sources.set(row.source_key, row.poem_id);
  }
  const usedIds = new Set<number>();
  const bodies = new Map<string, number[]>();
  const titles = new Map<string, number[]>();
  const keyless = sources.size === 0;
  const add = (map: Map<string, number[]>, key: string, id: number) => {
    const list = map.get(key);
    if (list) list.push(id);
    else map.set(key, [id]);
  };
  for (const row of sqlite.prepare('SELECT id, author, title, content FROM poems').iterate() as Iterable<{
    id: number;
    author: string;
    title: string;
    content: string;
  }>) {
    usedIds.add(row.id);
    if (keyless) {
      add(bodies, bodyIdentity(row.content), row.id);
      add(titles, `${row.author}|${row.title}`, row.id);
    }
  }
  for (const row of sqlite.prepare('SELECT old_id FROM poem_redirects').iterate() as Iterable<{
    old_id: number;
  }>) {
    usedIds.add(row.old_id);
  }
  return { sources, bodies, titles, usedIds };
}

/**
 * After the new poems are written: rows of users that name an id no longer a poem are moved to the
 * poem that id was folded into (a second like of the same poem collapses into the first); the old
 * poem rows nobody names are removed; one still named and with no successor stays, so no user's row
 * is left pointing at nothing.
 */
export function settleOldIds(
  sqlite: SqliteDatabase.Database,
  oldIds: Iterable<number>,
  newIds: Set<number>,
  redirects: Map<number, number>,
): { moved: number; kept: number[] } {
  const tables = tablesNamingPoems(sqlite);
  let moved = 0;
  const kept: number[] = [];
  for (const old of oldIds) {
    if (newIds.has(old)) continue;
    let target = redirects.get(old);
    // A chain of folds ends at a poem of this import.
    const visited = new Set<number>();
    while (target !== undefined && !newIds.has(target) && !visited.has(target)) {
      visited.add(target);
      target = redirects.get(target);
    }
    let named = false;
    for (const table of tables) {
      if (target !== undefined && newIds.has(target)) {
        if (table === 'poem_read_stats') mergeReadStats(sqlite, old, target);
        moved += sqlite
          .prepare(`UPDATE OR IGNORE "${table}" SET poem_id = ? WHERE poem_id = ?`)
          .run(target, old).changes;
        sqlite.prepare(`DELETE FROM "${table}" WHERE poem_id = ?`).run(old);
      } else if (sqlite.prepare(`SELECT 1 FROM "${table}" WHERE poem_id = ? LIMIT 1`).get(old)) {
        named = true;
      }
    }
    if (named) kept.push(old);
    else sqlite.prepare('DELETE FROM poems WHERE id = ?').run(old);
  }
  return { moved, kept };
}

/** A folded poem's reading counts add to its survivor's (one row per poem, so no row can just move). */
function mergeReadStats(sqlite: SqliteDatabase.Database, from: number, to: number): void {
  sqlite
    .prepare(
      `INSERT INTO poem_read_stats (poem_id, read_count, read_seconds, last_read_at)
       SELECT ?, read_count, read_seconds, last_read_at FROM poem_read_stats WHERE poem_id = ?
       ON CONFLICT (poem_id) DO UPDATE SET read_count = read_count + excluded.read_count,
         read_seconds = read_seconds + excluded.read_seconds,
         last_read_at = max(last_read_at, excluded.last_read_at)`,
    )
    .run(to, from);
}
