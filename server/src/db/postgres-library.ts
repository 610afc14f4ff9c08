import type SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { importLibrary, type ImportOptions, type ImportSummary } from '../importer/import-library.ts';
import { rebuildSearchIndex } from '../library/search-index-postgres.ts';
import { openSqlite, type Db } from './database.ts';
import { migrateToLatest } from './migrate.ts';

/**
 * The library import on PostgreSQL. The importer writes through SQLite's raw connection, and it
 * may touch any table (it settles users' rows that name poems whose ids changed), so on
 * PostgreSQL it runs on a scratch SQLite copy of the whole database, which is then written back
 * table by table in one transaction. Slower than the SQLite path, which is fine for a job that
 * runs once per release of the library.
 */

/** Tables that are bookkeeping of one database or the SQLite search index, never copied. */
const NOT_COPIED = /^(kysely_|sqlite_|poem_search)/;
/** Rows to a statement: PostgreSQL takes at most 65,535 parameters. */
const MAX_PARAMETERS = 30_000;

type Row = Record<string, unknown>;

/** The tables of a SQLite database, each after the tables its foreign keys name. */
function tablesInOrder(sqlite: SqliteDatabase.Database): string[] {
  const names = (
    sqlite.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
      name: string;
    }[]
  )
    .map((row) => row.name)
    .filter((name) => !NOT_COPIED.test(name));
  const ordered: string[] = [];
  const visit = (name: string, path: Set<string>) => {
    if (ordered.includes(name) || path.has(name)) return;
    path.add(name);
    const parents = sqlite.prepare(`SELECT "table" AS parent FROM pragma_foreign_key_list(?)`).all(name) as {
      parent: string;
    }[];
    for (const { parent } of parents) if (names.includes(parent)) visit(parent, path);
    ordered.push(name);
  };
  for (const name of names) visit(name, new Set());
  return ordered;
}

async function readAll(raw: Kysely<Record<string, Row>>, table: string): Promise<Row[]> {
  return raw.selectFrom(table).selectAll().execute();
}

function writeSqlite(sqlite: SqliteDatabase.Database, table: string, rows: Row[]): void {
  sqlite.prepare(`DELETE FROM "${table}"`).run();
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  const insert = sqlite.prepare(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) insert.run(...columns.map((c) => row[c]));
}

async function writePostgres(raw: Kysely<Record<string, Row>>, table: string, rows: Row[]): Promise<void> {
  const first = rows[0];
  if (!first) return;
  const perStatement = Math.max(1, Math.floor(MAX_PARAMETERS / Object.keys(first).length));
  for (let start = 0; start < rows.length; start += perStatement) {
    await raw
      .insertInto(table)
      .values(rows.slice(start, start + perStatement))
      .execute();
  }
}

/** Identity columns count on from the largest id written back, so new rows never meet an old id. */
async function resetIdentities(db: Kysely<Record<string, Row>>): Promise<void> {
  const { rows } = await sql<{ table_name: string; column_name: string }>`select table_name, column_name
    from information_schema.columns where table_schema = current_schema() and is_identity = 'YES'`.execute(
    db,
  );
  for (const { table_name: table, column_name: column } of rows) {
    await sql`select setval(pg_get_serial_sequence(${table}, ${column}),
      coalesce((select max(${sql.ref(column)}) from ${sql.table(table)}), 0) + 1, false)`.execute(db);
  }
}

/** The advisory lock that lets one instance at a time write a library into the database. */
const IMPORT_LOCK = 0x6d6f6a69;

export interface CopyOptions {
  /**
   * Copy only into a database that has no library yet (a first start): when instances start
   * together, the first to finish writes it and the others leave it, and what it has served since.
   */
  unlessImported?: boolean;
}

/**
 * Replaces every table of a migrated PostgreSQL database by the rows of a SQLite database of the
 * same migrations, in one transaction, and builds the search index of the poems copied. Answers
 * whether it copied.
 */
export async function copySqliteIntoPostgres(
  sqlite: SqliteDatabase.Database,
  db: Db,
  { unlessImported = false }: CopyOptions = {},
): Promise<boolean> {
  const raw = db.withoutPlugins() as unknown as Kysely<Record<string, Row>>;
  const tables = tablesInOrder(sqlite);
  const copied = await raw.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(${IMPORT_LOCK})`.execute(trx);
    if (unlessImported) {
      const { rows } = await sql`select 1 from library_meta where key = 'importedAt'`.execute(trx);
      if (rows.length > 0) return false;
    }
    const { rows: before } = await sql<{ version: number }>`select version from library_edits`.execute(trx);
    for (const table of [...tables].reverse()) await trx.deleteFrom(table).execute();
    for (const table of tables) {
      const rows = sqlite.prepare(`SELECT * FROM "${table}"`).all() as Row[];
      await writePostgres(trx, table, rows);
    }
    await resetIdentities(trx);
    // The count of edits goes on from past both its own and the copy's, so that no instance finds
    // again the count it kept something under from the library before.
    await sql`update library_edits set version = greatest(version, ${before[0]?.version ?? 0}) + 1`.execute(
      trx,
    );
    return true;
  });
  if (copied) await rebuildSearchIndex(db);
  return copied;
}

/** Imports the library into a PostgreSQL database (see above), and builds its search index. */
export async function importLibraryIntoPostgres(
  db: Db,
  options: Omit<ImportOptions, 'db' | 'sqlite'>,
  copyOptions: CopyOptions = {},
): Promise<ImportSummary> {
  const raw = db.withoutPlugins() as unknown as Kysely<Record<string, Row>>;
  const scratch = openSqlite(':memory:');
  try {
    await migrateToLatest(scratch.db);
    const tables = tablesInOrder(scratch.sqlite);
    scratch.sqlite.pragma('foreign_keys = OFF');
    for (const table of tables) writeSqlite(scratch.sqlite, table, await readAll(raw, table));
    scratch.sqlite.pragma('foreign_keys = ON');
    const summary = await importLibrary({ ...options, db: scratch.db, sqlite: scratch.sqlite });
    await copySqliteIntoPostgres(scratch.sqlite, db, copyOptions);
    return summary;
  } finally {
    await scratch.close();
  }
}

/** Whether a PostgreSQL database already holds an imported library. */
export async function hasPostgresLibrary(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('libraryMeta')
    .select('value')
    .where('key', '=', 'importedAt')
    .executeTakeFirst();
  return row !== undefined;
}
