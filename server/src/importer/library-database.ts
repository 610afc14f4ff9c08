import fs from 'node:fs';
import { sql } from 'kysely';
import { databaseFile, openSqlite, type Db } from '../db/database.ts';
import { openPostgres } from '../db/postgres.ts';
import { hasPostgresLibrary } from '../db/postgres-library.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { hasLibrary, importLibrary, type ImportOptions, type ImportSummary } from './import-library.ts';
import { reimportIntoPostgres } from './postgres-reimport.ts';

/**
 * What the import command needs of the database the settings name, one implementation per
 * database: whether it holds a library, a new library built beside the one in use and switched in
 * while the service keeps serving, and the database's size after.
 */
export interface LibraryDatabase {
  /** Where the library is kept, as the display names it (never with a password). */
  readonly where: string;
  migrate(): Promise<void>;
  hasLibrary(): Promise<boolean>;
  importLibrary(options: Omit<ImportOptions, 'db' | 'sqlite'>): Promise<ImportSummary>;
  /** Bytes the database takes on disk. */
  size(): Promise<number>;
  close(): Promise<void>;
}

function sqliteLibrary(file: string): LibraryDatabase {
  const { db, sqlite, close } = openSqlite(file);
  return {
    where: file,
    migrate: async () => {
      await migrateToLatest(db);
    },
    hasLibrary: async () => hasLibrary(sqlite),
    async importLibrary(options) {
      const summary = await importLibrary({ ...options, db, sqlite });
      sqlite.pragma('wal_checkpoint(TRUNCATE)');
      return summary;
    },
    size: async () =>
      ['', '-wal'].reduce((total, suffix) => {
        try {
          return total + fs.statSync(file + suffix).size;
        } catch {
          return total;
        }
      }, 0),
    close,
  };
}

function postgresLibrary(url: string): LibraryDatabase {
  const { db, close } = openPostgres(url);
  const address = new URL(url);
  return {
    where: `postgres://${address.host}${address.pathname}`,
    migrate: async () => {
      await migrateToLatest(db);
    },
    hasLibrary: () => hasPostgresLibrary(db),
    importLibrary: (options) => reimportIntoPostgres(db, options),
    size: () => databaseSize(db),
    close,
  };
}

async function databaseSize(db: Db): Promise<number> {
  const { rows } = await sql<{ bytes: number }>`select pg_database_size(current_database()) as bytes`.execute(
    db,
  );
  return Number(rows[0]?.bytes ?? 0);
}

/** The database of DATABASE_URL when it is set, else the SQLite file of DATA_DIR. */
export function openLibraryDatabase(settings: { databaseUrl: string; dataDir: string }): LibraryDatabase {
  return settings.databaseUrl
    ? postgresLibrary(settings.databaseUrl)
    : sqliteLibrary(databaseFile(settings.dataDir));
}
