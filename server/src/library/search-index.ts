import type SqliteDatabase from 'better-sqlite3';
import { normaliseVerse } from './verse.ts';

/**
 * Keyword search over poem titles, authors and bodies (SQLite only: an FTS5 table).
 *
 * Chinese keywords are mostly one or two characters, which a trigram index cannot serve. So every
 * character is indexed as a token of its own (the text is stored as "床 前 明 月 光"), and a keyword
 * is a phrase query of its characters: one character, two or ten, each is one posting-list lookup,
 * never a scan of the poem table. Clause breaks are kept as a "0" token so that a keyword does
 * not match across a comma. Row ids are the poems' fame ranks, so results in rowid order are
 * results in fame order; the answer maps them back to poem ids.
 *
 * A PostgreSQL deployment would put a character-bigram index here behind the same two functions.
 */

export const SEARCH_TABLE = 'poem_search';

/** Creates the (empty) index; the importer calls it after dropping any older one. */
export function createSearchIndex(sqlite: SqliteDatabase.Database): void {
  sqlite.exec(`DROP TABLE IF EXISTS ${SEARCH_TABLE}`);
  sqlite.exec(
    `CREATE VIRTUAL TABLE ${SEARCH_TABLE} USING fts5(title, author, content, content='', columnsize=0, detail=full, tokenize="unicode61 remove_diacritics 0")`,
  );
}

export function searchIndexExists(sqlite: SqliteDatabase.Database): boolean {
  return Boolean(sqlite.prepare(`SELECT 1 FROM sqlite_master WHERE name = ?`).get(SEARCH_TABLE));
}

/** "床前明月光，疑是" → "床 前 明 月 光 0 疑 是": one token per compared character. */
export function tokenise(text: string): string {
  const tokens: string[] = [];
  for (const piece of text.split(/[^\p{Script=Han}〇]+/u)) {
    const chars = [...normaliseVerse(piece)];
    if (chars.length === 0) continue;
    if (tokens.length > 0) tokens.push('0');
    tokens.push(...chars);
  }
  return tokens.join(' ');
}

export interface SearchDocument {
  /** The poem's fame rank (the row id). */
  id: number;
  title: string;
  author: string;
  content: string;
}

/** Adds documents in one transaction with one prepared statement (the importer's bulk path). */
export function indexPoems(sqlite: SqliteDatabase.Database, documents: Iterable<SearchDocument>): number {
  const insert = sqlite.prepare(
    `INSERT INTO ${SEARCH_TABLE} (rowid, title, author, content) VALUES (?, ?, ?, ?)`,
  );
  let count = 0;
  const run = sqlite.transaction((docs: Iterable<SearchDocument>) => {
    for (const doc of docs) {
      insert.run(doc.id, tokenise(doc.title), tokenise(doc.author), tokenise(doc.content));
      count++;
    }
  });
  run(documents);
  return count;
}

/** Merges the index's segments into one (smaller and faster to read), after a bulk load. */
export function optimiseSearchIndex(sqlite: SqliteDatabase.Database): void {
  sqlite.prepare(`INSERT INTO ${SEARCH_TABLE} (${SEARCH_TABLE}) VALUES ('optimize')`).run();
}

export type SearchField = 'title' | 'author' | 'content';

/** The FTS5 query of a keyword, or null when the keyword has no searchable character. */
export function keywordQuery(
  keyword: string,
  fields: SearchField[] = ['title', 'author', 'content'],
): string | null {
  // Punctuation inside the keyword becomes a clause break, so "床前明月光，疑是" still matches.
  const tokens = tokenise(keyword);
  if (tokens === '') return null;
  return `{${fields.join(' ')}} : "${tokens}"`;
}

export interface SearchPage {
  offset: number;
  limit: number;
}

/** Ids of the poems whose title, author or body holds the keyword, most famous first. */
export function searchPoemIds(
  sqlite: SqliteDatabase.Database,
  keyword: string,
  page: SearchPage,
  fields?: SearchField[],
): number[] {
  const query = keywordQuery(keyword, fields);
  if (query === null) return [];
  const rows = sqlite
    .prepare(
      `SELECT p.id AS id FROM (SELECT rowid AS r FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ? ORDER BY rowid LIMIT ? OFFSET ?) s
       JOIN poems p ON p.fame_rank = s.r ORDER BY s.r`,
    )
    .all(query, page.limit, page.offset) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

/** How many poems hold the keyword (for totals; reads the whole posting list). */
export function countMatches(
  sqlite: SqliteDatabase.Database,
  keyword: string,
  fields?: SearchField[],
): number {
  const query = keywordQuery(keyword, fields);
  if (query === null) return 0;
  const row = sqlite
    .prepare(`SELECT count(*) AS n FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ?`)
    .get(query) as {
    n: number;
  };
  return row.n;
}
