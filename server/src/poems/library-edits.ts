import type SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

/**
 * A count of the edits to the poems' records, kept by the database itself: a trigger on each way a
 * poem's record or an id's fold can change adds one, whichever process or tool writes. A worker
 * that keeps poems' records in memory compares its count with this one before each use, so an
 * edit made anywhere is seen at once by every worker. The importer's switch replaces the tables
 * (and with them their triggers), which SQLite's schema version shows; a worker that finds the
 * triggers gone keeps nothing in memory until they are made again (at the service's next start).
 * On PostgreSQL a trigger of each statement keeps the same count, and a re-import's switch adds one
 * as it replaces the tables (carrying the triggers over), so every instance reads one count.
 */
export const EDITS_TABLE = 'library_edits';

const WATCHED = ['poems', 'poem_redirects'] as const;
const EVENTS = ['insert', 'update', 'delete'] as const;

/** The triggers' names, one for each table and event. */
export const EDIT_TRIGGERS = WATCHED.flatMap((table) => EVENTS.map((event) => `${table}_${event}_counted`));

/** The statements that make the count and its triggers; each may be run again. */
export function editCountStatements(): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS ${EDITS_TABLE} (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL)`,
    `INSERT OR IGNORE INTO ${EDITS_TABLE} (id, version) VALUES (1, 0)`,
    ...WATCHED.flatMap((table) =>
      EVENTS.map(
        (event) =>
          `CREATE TRIGGER IF NOT EXISTS ${table}_${event}_counted AFTER ${event.toUpperCase()} ON ${table}
           BEGIN UPDATE ${EDITS_TABLE} SET version = version + 1; END`,
      ),
    ),
  ];
}

/** Makes the count and any trigger missing (after an import replaced the tables), in one transaction. */
export function ensureEditCount(sqlite: SqliteDatabase.Database): void {
  if (!hasTable(sqlite, 'poems') || !hasTable(sqlite, 'poem_redirects')) return;
  sqlite.transaction(() => {
    for (const statement of editCountStatements()) sqlite.exec(statement);
  })();
}

/** Whether the database was migrated as far as the count. */
export const hasEditCount = (sqlite: SqliteDatabase.Database) => hasTable(sqlite, EDITS_TABLE);

function hasTable(sqlite: SqliteDatabase.Database, name: string): boolean {
  return Boolean(sqlite.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name));
}

/** Whether the count is kept: its table and every trigger are there. */
export function editCountKept(sqlite: SqliteDatabase.Database): boolean {
  const found = sqlite
    .prepare<string[], number>(
      `SELECT count(*) FROM sqlite_master WHERE (type = 'table' AND name = ?)
       OR (type = 'trigger' AND name IN (${EDIT_TRIGGERS.map(() => '?').join(', ')}))`,
    )
    .pluck()
    .get(EDITS_TABLE, ...EDIT_TRIGGERS);
  return found === EDIT_TRIGGERS.length + 1;
}

/** Where the library stands: what a copy of anything read from it is kept under. */
export interface LibraryStamp {
  /** The count of edits to poems' records and folds. */
  edits: number;
  /** SQLite's schema version: an import's switch of the tables changes it. */
  schema: number;
}

/** The stamp's columns, for a statement that reads them beside its own. */
export const STAMP_COLUMNS = `(SELECT version FROM ${EDITS_TABLE}) AS edits,
  (SELECT schema_version FROM pragma_schema_version) AS schema`;

export const sameStamp = (a: LibraryStamp, b: LibraryStamp) => a.edits === b.edits && a.schema === b.schema;

const stamps = new WeakMap<SqliteDatabase.Database, () => LibraryStamp | undefined>();

/**
 * The database's stamp now, read by one kept statement, or undefined when nothing read may be kept:
 * the count is not there (a database not migrated this far) or not kept (its triggers gone with an
 * import's switch; made again here, and the stamp given from the next change of schema on).
 */
export function libraryStamp(sqlite: SqliteDatabase.Database): LibraryStamp | undefined {
  let read = stamps.get(sqlite);
  if (!read) {
    read = stampReader(sqlite);
    stamps.set(sqlite, read);
  }
  return read();
}

function stampReader(sqlite: SqliteDatabase.Database): () => LibraryStamp | undefined {
  if (!hasTable(sqlite, EDITS_TABLE)) return () => undefined;
  const now = sqlite.prepare<[], LibraryStamp>(`SELECT ${STAMP_COLUMNS}`);
  let schemaSeen = -1;
  let counted = false;
  return () => {
    const stamp = now.get()!;
    if (stamp.schema !== schemaSeen) {
      schemaSeen = stamp.schema;
      counted = editCountKept(sqlite);
      if (!counted) {
        try {
          ensureEditCount(sqlite);
        } catch {
          // Another process holds the write lock: tried again at the next change of schema.
        }
        return undefined;
      }
    }
    return counted ? stamp : undefined;
  };
}

/** Where a stamp is read from: SQLite's raw connection, or else the database through Kysely. */
export interface StampSource {
  sqlite: SqliteDatabase.Database | null;
  /** Needed when there is no SQLite connection. */
  db?: Db;
}

/**
 * A reader of the library's stamp for the services' database. SQLite's is read by its kept
 * statement, in process; PostgreSQL's is one small query, since any instance may have changed it:
 * the count alone (there is no schema version to read beside it, and every switch of the tables
 * adds to the count in the switch's own transaction).
 */
export function stampReaderFor({ db, sqlite }: StampSource): () => Promise<LibraryStamp | undefined> {
  if (sqlite) return () => Promise.resolve(libraryStamp(sqlite));
  if (!db) throw new Error('a stamp is read from SQLite or from a database through Kysely');
  const raw = db.withoutPlugins();
  return async () => {
    const { rows } = await sql<{ version: string | number }>`select version from ${sql.table(EDITS_TABLE)}
      where id = 1`.execute(raw);
    const version = rows[0]?.version;
    return version === undefined ? undefined : { edits: Number(version), schema: 0 };
  };
}
