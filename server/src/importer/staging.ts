import { editCountStatements, hasEditCount } from '../poems/library-edits.ts';
import type SqliteDatabase from 'better-sqlite3';
import { SEARCH_TABLE } from '../library/search-index.ts';
import { rebuildExcerptLines } from '../library/excerpt-lines.ts';

/**
 * The library is built beside the one in use: every library table gets an empty copy named
 * `<table>__next` (same columns, no secondary indexes), the import fills the copies, and one
 * transaction at the end drops the old tables, renames the copies and builds their indexes. Until
 * that transaction commits, the service reads the old library, and a failed or interrupted import
 * leaves it, and every user's row, as it was. Users' tables live in the same database and are never
 * rebuilt: only their references to folded poems are moved, in the same transaction.
 */

/** Tables the importer rebuilds from the corpus (users' and the service's own tables are not here). */
export const LIBRARY_TABLES = [
  'dynasties',
  'authors',
  'genres',
  'themes',
  'poems',
  'poem_pinyin',
  'anthology_groups',
  'anthologies',
  'anthology_poems',
  'textbook_entries',
  'tags',
  'poem_tags',
  'verse_lines',
  'poem_sources',
  'poem_redirects',
  'library_meta',
] as const;

export type LibraryTable = (typeof LIBRARY_TABLES)[number];

const SUFFIX = '__next';

/** The name a table is built under until the switch. */
export function nextName(table: string): string {
  return `${table}${SUFFIX}`;
}

/** Whether a table is a copy being built (never a table users' rows live in). */
export function isStaged(table: string): boolean {
  return table.endsWith(SUFFIX);
}

export interface StagedLibrary {
  /** The copy's name of each library table. */
  table: Record<LibraryTable, string>;
  /** The keyword index's copy. */
  search: string;
  /** The library tables' secondary indexes, built under their own names at the switch. */
  indexes: string[];
}

/** Removes the copies a failed or interrupted import left (they hold nothing anyone reads). */
export function dropStaged(sqlite: SqliteDatabase.Database): void {
  const staged = sqlite
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%\\_\\_next' ESCAPE '\\'`)
    .pluck()
    .all() as string[];
  // The keyword index first: dropping it drops its shadow tables, which also end in the suffix.
  const search = nextName(SEARCH_TABLE);
  if (staged.includes(search)) sqlite.exec(`DROP TABLE "${search}"`);
  for (const name of staged) {
    if (name.startsWith(`${search}_`) || name === search) continue;
    sqlite.exec(`DROP TABLE IF EXISTS "${name}"`);
  }
}

/** Creates the empty copies of the library tables, as the migrations define them now. */
export function createStaged(sqlite: SqliteDatabase.Database): StagedLibrary {
  dropStaged(sqlite);
  const schema = sqlite
    .prepare(`SELECT type, name, tbl_name AS tableName, sql FROM sqlite_master WHERE sql IS NOT NULL`)
    .all() as Array<{ type: string; name: string; tableName: string; sql: string }>;
  const table = {} as Record<LibraryTable, string>;
  const indexes: string[] = [];
  for (const name of LIBRARY_TABLES) {
    const definition = schema.find((s) => s.type === 'table' && s.name === name);
    if (!definition) throw new Error(`the database has no table ${name}: migrate it first`);
    const create = definition.sql.replace(
      /^(CREATE TABLE\s+)(["`]?)(\w+)\2/i,
      (_, head: string) => `${head}"${nextName(name)}"`,
    );
    if (create === definition.sql) throw new Error(`cannot read the definition of ${name}`);
    sqlite.exec(create);
    table[name] = nextName(name);
    for (const index of schema) {
      if (index.type === 'index' && index.tableName === name) indexes.push(index.sql);
    }
  }
  return { table, search: nextName(SEARCH_TABLE), indexes };
}

/**
 * Inside the caller's transaction: the copies take the library tables' places and get their
 * indexes. Foreign keys must be off (they are checked by the caller afterwards), since users'
 * tables name the poems table while it is replaced.
 */
export function switchIn(sqlite: SqliteDatabase.Database, staged: StagedLibrary): void {
  for (const name of LIBRARY_TABLES) {
    sqlite.exec(`DROP TABLE IF EXISTS "${name}"`);
    sqlite.exec(`ALTER TABLE "${staged.table[name]}" RENAME TO "${name}"`);
  }
  // The older single-character index is dropped wherever it is still found.
  sqlite.exec(`DROP TABLE IF EXISTS poem_search`);
  sqlite.exec(`DROP TABLE IF EXISTS "${SEARCH_TABLE}"`);
  sqlite.exec(`ALTER TABLE "${staged.search}" RENAME TO "${SEARCH_TABLE}"`);
  for (const index of staged.indexes) sqlite.exec(index);
  // The dropped tables took their edit-count triggers with them; made again in the same
  // transaction so that workers keeping poems' records go on doing so without a restart.
  if (hasEditCount(sqlite)) for (const statement of editCountStatements()) sqlite.exec(statement);
  // Derived from the new poems, with its triggers on the new table.
  rebuildExcerptLines(sqlite);
}
