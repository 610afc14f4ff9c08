import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect } from 'kysely';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  /** The raw connection, for the importer's bulk loads and SQLite-only indexes (full-text search). */
  sqlite: SqliteDatabase.Database;
  close(): Promise<void>;
}

/**
 * Opens (creating if needed) the SQLite file. Queries go through Kysely with snake_case columns
 * mapped to camelCase names, so the same query code can later run on PostgreSQL.
 */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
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
