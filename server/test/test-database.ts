import { randomBytes } from 'node:crypto';
import type SqliteDatabase from 'better-sqlite3';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import { openDatabase, type OpenedDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';

/**
 * The database of a test: a fresh in-memory SQLite one, or, when TEST_DATABASE_URL names a
 * PostgreSQL server (postgres://user@host:port/maintenance-db), a fresh database on it. Each
 * PostgreSQL one is copied from a template this process migrates once, so a test starts in tens of
 * milliseconds, and dropped when the test closes it.
 */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL ?? '';
export const onPostgres = testDatabaseUrl !== '';

let template: Promise<string> | undefined;
let made = 0;

function databaseUrl(name: string): string {
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

// Unique to this copy of the module: a test process loads it afresh for every test file.
const prefix = `mojian_test_${process.pid}_${randomBytes(4).toString('hex')}`;

async function migratedTemplate(): Promise<string> {
  const name = `${prefix}_template`;
  await admin(async (client) => {
    await client.query(`drop database if exists ${name}`);
    await client.query(`create database ${name}`);
  });
  const opened = openDatabase(databaseUrl(name));
  try {
    await migrateToLatest(opened.db);
  } finally {
    await opened.close();
  }
  return name;
}

/** PostgreSQL's answer to dropping a database that a connection still holds. */
const IN_USE = '55006';

/**
 * Drops a test's database once the connections of its instances have gone: a closed pool's last
 * connections may take a moment to end, and ending them by force makes them fail loudly.
 */
async function dropWhenFree(name: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await admin((client) => client.query(`drop database if exists ${name}`));
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== IN_USE || attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Where each PostgreSQL test database is, for a second instance to open it too. */
const addresses = new WeakMap<OpenedDatabase['db'], string>();

/**
 * A fresh, migrated database for one test; or, with `sameAs`, another connection to that test's
 * database (as a second instance of the service has), which leaves the database to its first.
 */
export async function openTestDatabase(file?: string, sameAs?: OpenedDatabase): Promise<OpenedDatabase> {
  const shared = sameAs && addresses.get(sameAs.db);
  if (shared) return openDatabase(shared);
  if (!onPostgres || file !== undefined) {
    const opened = openDatabase(file ?? ':memory:');
    await migrateToLatest(opened.db);
    return opened;
  }
  template ??= migratedTemplate();
  const from = await template;
  made += 1;
  const name = `${prefix}_${made}`;
  await admin((client) => client.query(`create database ${name} template ${from}`));
  const opened = openDatabase(databaseUrl(name));
  addresses.set(opened.db, databaseUrl(name));
  return {
    ...opened,
    async close() {
      await opened.close();
      await dropWhenFree(name);
    },
  };
}

/**
 * The SQLite connection of a test's database. On PostgreSQL there is none: a test that reads it
 * fails at once, saying so, rather than passing on a check that did not run.
 */
export function sqliteOf(opened: OpenedDatabase): SqliteDatabase.Database {
  if (opened.sqlite) return opened.sqlite;
  return new Proxy({} as SqliteDatabase.Database, {
    get() {
      throw new Error('This test reads the SQLite connection, which a PostgreSQL database has not');
    },
  });
}

/**
 * Runs one statement on either database, with `?` placeholders, answering its rows with the
 * columns as the statement names them: on PostgreSQL, which folds unquoted names to lower case,
 * an alias in camel case (`sort_id AS sortId`) is quoted so that it keeps its capitals.
 */
export async function query<R = Record<string, unknown>>(
  opened: Pick<OpenedDatabase, 'db' | 'dialect'>,
  text: string,
  ...params: unknown[]
): Promise<R[]> {
  let index = 0;
  const statement =
    opened.dialect === 'postgres'
      ? text.replace(/\?/g, () => `$${(index += 1)}`).replace(/\b(as\s+)([a-z]+[A-Z]\w*)\b/gi, '$1"$2"')
      : text;
  const result = await opened.db.withoutPlugins().executeQuery<R>(CompiledQuery.raw(statement, params));
  return result.rows;
}

/** Statements on a test's database, on either database alike (see `query`). */
export interface TestSql {
  all<R = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<R[]>;
  get<R = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<R | undefined>;
  /** The first column of every row. */
  pluck<V = unknown>(text: string, ...params: unknown[]): Promise<V[]>;
  /** The first column of the first row. */
  value<V = unknown>(text: string, ...params: unknown[]): Promise<V | undefined>;
  run(text: string, ...params: unknown[]): Promise<void>;
  /** The names of the tables the service keeps (not the databases' own bookkeeping). */
  tables(): Promise<string[]>;
}

export function testSql(opened: Pick<OpenedDatabase, 'db' | 'dialect'>): TestSql {
  const all = <R>(text: string, ...params: unknown[]) => query<R>(opened, text, ...params);
  const firstColumn = (row: object) => Object.values(row)[0];
  return {
    all,
    get: async <R>(text: string, ...params: unknown[]) => (await all<R>(text, ...params))[0],
    pluck: async <V>(text: string, ...params: unknown[]) =>
      (await all<object>(text, ...params)).map((row) => firstColumn(row) as V),
    value: async <V>(text: string, ...params: unknown[]) => {
      const row = (await all<object>(text, ...params))[0];
      return row === undefined ? undefined : (firstColumn(row) as V);
    },
    run: async (text: string, ...params: unknown[]) => {
      await all(text, ...params);
    },
    tables: async () =>
      (
        await all<{ name: string }>(
          opened.dialect === 'postgres'
            ? `select table_name as name from information_schema.tables where table_schema = current_schema()`
            : `select name from sqlite_master where type = 'table'`,
        )
      ).map((row) => row.name),
  };
}

/**
 * How each database reports a table that is not there, as the service's fault log (JSON, so with
 * its quotes escaped) shows it.
 */
export const MISSING_TABLE = /no such table|relation \W+\w+\W+ does not exist/;
