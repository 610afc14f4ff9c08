import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CamelCasePlugin,
  CompiledQuery,
  Kysely,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
} from 'kysely';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  /** The raw connection, for the importer's bulk loads and SQLite-only indexes (full-text search). */
  sqlite: SqliteDatabase.Database;
  close(): Promise<void>;
}

/**
 * How long a statement waits for another process's write to finish before it fails (ms). Every
 * worker process of the service writes to the same file; a write takes well under this.
 */
export const BUSY_TIMEOUT_MS = 10_000;

/**
 * Transactions take the write lock when they begin. SQLite's default (deferred) transaction reads
 * first and asks for the lock at its first write; when another process has written in between,
 * that upgrade fails at once with SQLITE_BUSY, which the busy timeout does not cover. Taking the
 * lock at "begin" makes the transaction wait its turn instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SqliteDatabase.Database) {
    super({ database });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

/**
 * Opens (creating if needed) the SQLite file. Queries go through Kysely with snake_case columns
 * mapped to camelCase names, so the same query code can later run on PostgreSQL. Several
 * processes may open the same file at once: it is in WAL mode, so readers never wait for writers,
 * and writers wait for each other (see BUSY_TIMEOUT_MS).
 */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file, { timeout: BUSY_TIMEOUT_MS });
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect(sqlite),
    plugins: [new CamelCasePlugin()],
  });
  return {
    db,
    sqlite,
    async close() {
      await db.destroy();
    },
  };
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'mojian.sqlite');
}
