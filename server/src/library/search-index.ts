import type SqliteDatabase from 'better-sqlite3';
import { normaliseVerse } from './verse.ts';

/**
 * Keyword search over poem titles, authors and bodies (SQLite only: an FTS5 table).
 *
 * Chinese keywords are mostly one or two characters, which a trigram index cannot serve, and a
 * phrase of single characters walks every character's long posting list. So the index holds
 * character pairs: each clause "床前明月光" is stored as "床前 前明 明月 月光 光", every character
 * starting one token (a pair, or itself alone at the clause's end). A keyword of two or more
 * characters is then a phrase of pairs, whose posting lists are short; a keyword of one character
 * is a prefix query, answered from the index of first characters (`prefix='1'`) as one list. No
 * pair spans two clauses, so a keyword never matches across a comma, and a keyword that holds
 * punctuation matches the same clauses in a row. Row ids are the poems' fame ranks, so results in
 * rowid order are results in fame order; the answer maps them back to poem ids.
 *
 * A PostgreSQL deployment would put a pg_trgm or pair index here behind the same functions.
 */

export const SEARCH_TABLE = 'poem_search_pairs';
/** The index of single characters that came before; dropped where it is still found. */
const OLDER_TABLE = 'poem_search';

/**
 * Creates the (empty) index under its own name, dropping any older one, or under another name (the
 * importer builds it beside the one in use and renames it in at the end).
 */
export function createSearchIndex(sqlite: SqliteDatabase.Database, table = SEARCH_TABLE): void {
  if (table === SEARCH_TABLE) sqlite.exec(`DROP TABLE IF EXISTS ${OLDER_TABLE}`);
  sqlite.exec(`DROP TABLE IF EXISTS "${table}"`);
  sqlite.exec(
    `CREATE VIRTUAL TABLE "${table}" USING fts5(title, author, content, content='', columnsize=0, detail=full, prefix='1', tokenize="unicode61 remove_diacritics 0")`,
  );
  // A bulk load: terms gather in a large buffer before each segment is written, and segments are
  // merged once at the end (optimiseSearchIndex) rather than as they come.
  setOption(sqlite, table, 'hashsize', 64 * 1024 * 1024);
  setOption(sqlite, table, 'automerge', 0);
}

function setOption(sqlite: SqliteDatabase.Database, table: string, option: string, value: number): void {
  // FTS5 reads its commands only as literals, not as bound parameters.
  sqlite.exec(`INSERT INTO "${table}" ("${table}", rank) VALUES ('${option}', ${Math.trunc(value)})`);
}

export function searchIndexExists(sqlite: SqliteDatabase.Database): boolean {
  return Boolean(sqlite.prepare(`SELECT 1 FROM sqlite_master WHERE name = ?`).get(SEARCH_TABLE));
}

/** The clauses of a text as the index compares them: runs of Chinese characters, normalised. */
function clausesOf(text: string): string[][] {
  const clauses: string[][] = [];
  for (const piece of text.split(/[^\p{Script=Han}〇]+/u)) {
    const chars = [...normaliseVerse(piece)];
    if (chars.length > 0) clauses.push(chars);
  }
  return clauses;
}

/** The tokens of one clause: the pair each character starts, the last character alone. */
function clauseTokens(chars: string[], tokens: string[]): void {
  for (let i = 0; i + 1 < chars.length; i++) tokens.push(chars[i]! + chars[i + 1]!);
  tokens.push(chars[chars.length - 1]!);
}

/** "床前明月光，疑是" → "床前 前明 明月 月光 光 疑是 是": what the index stores of a text. */
export function tokenise(text: string): string {
  const tokens: string[] = [];
  for (const clause of clausesOf(text)) clauseTokens(clause, tokens);
  return tokens.join(' ');
}

export interface SearchDocument {
  /** The poem's fame rank (the row id). */
  id: number;
  title: string;
  author: string;
  content: string;
}

/** A document as the index stores it: each field's tokens (`tokenise`). */
export function tokenisedDocument(doc: SearchDocument): SearchDocument {
  return {
    id: doc.id,
    title: tokenise(doc.title),
    author: tokenise(doc.author),
    content: tokenise(doc.content),
  };
}

/** Adds documents in one transaction with one prepared statement (the importer's bulk path). */
export function indexPoems(
  sqlite: SqliteDatabase.Database,
  documents: Iterable<SearchDocument>,
  table = SEARCH_TABLE,
): number {
  return indexTokenised(sqlite, documents, table, tokenisedDocument);
}

/**
 * Adds documents already tokenised (`tokenisedDocument`, done by other threads of a bulk load), or
 * tokenised by `as` on the way, in one transaction with one prepared statement.
 */
export function indexTokenised(
  sqlite: SqliteDatabase.Database,
  documents: Iterable<SearchDocument>,
  table = SEARCH_TABLE,
  as: (doc: SearchDocument) => SearchDocument = (doc) => doc,
): number {
  const insert = sqlite.prepare(`INSERT INTO "${table}" (rowid, title, author, content) VALUES (?, ?, ?, ?)`);
  let count = 0;
  const run = sqlite.transaction((docs: Iterable<SearchDocument>) => {
    for (const doc of docs) {
      const stored = as(doc);
      insert.run(stored.id, stored.title, stored.author, stored.content);
      count++;
    }
  });
  run(documents);
  return count;
}

/**
 * Merges the index's segments into one (smaller and faster to read) after a bulk load, and puts
 * back SQLite's usual settings for any later writes.
 */
export function optimiseSearchIndex(sqlite: SqliteDatabase.Database, table = SEARCH_TABLE): void {
  sqlite.prepare(`INSERT INTO "${table}" ("${table}") VALUES ('optimize')`).run();
  setOption(sqlite, table, 'hashsize', 1024 * 1024);
  setOption(sqlite, table, 'automerge', 4);
}

export type SearchField = 'title' | 'author' | 'content';

/** The FTS5 query of a keyword, or null when the keyword has no searchable character. */
export function keywordQuery(
  keyword: string,
  fields: SearchField[] = ['title', 'author', 'content'],
): string | null {
  // Punctuation inside the keyword becomes a clause break, so "床前明月光，疑是" still matches.
  const clauses = clausesOf(keyword);
  const last = clauses.pop();
  if (!last) return null;
  const tokens: string[] = [];
  for (const clause of clauses) clauseTokens(clause, tokens);
  // The keyword's last clause may go on in the text: its pairs only, or its one character as the
  // first character of whatever token holds it.
  for (let i = 0; i + 1 < last.length; i++) tokens.push(last[i]! + last[i + 1]!);
  const open = last.length === 1;
  if (open) tokens.push(last[0]!);
  return `{${fields.join(' ')}} : "${tokens.join(' ')}"${open ? '*' : ''}`;
}

export interface SearchPage {
  offset: number;
  limit: number;
}

interface Statements {
  page: SqliteDatabase.Statement<[string, number, number], number>;
  count: SqliteDatabase.Statement<[string], number>;
}

// Each database's search statements, prepared on first use (the index is made by the importer,
// after the service's other statements) and kept.
const prepared = new WeakMap<SqliteDatabase.Database, Statements>();

function statements(sqlite: SqliteDatabase.Database): Statements {
  let kept = prepared.get(sqlite);
  if (!kept) {
    kept = {
      page: sqlite
        .prepare<[string, number, number], number>(
          `SELECT p.id FROM (SELECT rowid AS r FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ? ORDER BY rowid LIMIT ? OFFSET ?) s
           JOIN poems p ON p.fame_rank = s.r ORDER BY s.r`,
        )
        .pluck(),
      count: sqlite
        .prepare<[string], number>(`SELECT count(*) FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ?`)
        .pluck(),
    };
    prepared.set(sqlite, kept);
  }
  return kept;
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
  return statements(sqlite).page.all(query, page.limit, page.offset);
}

/** How many poems hold the keyword (for totals; reads the whole posting list). */
export function countMatches(
  sqlite: SqliteDatabase.Database,
  keyword: string,
  fields?: SearchField[],
): number {
  const query = keywordQuery(keyword, fields);
  if (query === null) return 0;
  return statements(sqlite).count.get(query) ?? 0;
}

/**
 * Builds the index from the library's poems when the database has a library but not this index
 * (one made before the index took its present form): once, at start.
 */
export function ensureSearchIndex(sqlite: SqliteDatabase.Database): boolean {
  if (searchIndexExists(sqlite)) return false;
  const poems = sqlite
    .prepare<[], SearchDocument>(
      'SELECT fame_rank AS id, title, author, content FROM poems ORDER BY fame_rank',
    )
    .all();
  createSearchIndex(sqlite);
  indexPoems(sqlite, poems);
  optimiseSearchIndex(sqlite);
  return true;
}
