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
  type QueryResult,
} from 'kysely';
import { openPostgres } from './postgres.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export type Dialect = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Db;
  dialect: Dialect;
  /**
   * On SQLite, the raw connection, for the importer's bulk loads and SQLite-only indexes
   * (full-text search); null on PostgreSQL, where everything goes through `db`.
   */
  sqlite: SqliteDatabase.Database | null;
  close(): Promise<void>;
}

/** The opened database of a SQLite file, whose raw connection is always there. */
export interface OpenedSqlite extends OpenedDatabase {
  dialect: 'sqlite';
  sqlite: SqliteDatabase.Database;
}

/**
 * How long a statement waits for another process's write to finish before it fails (ms). Every
 * worker process of the service writes to the same file; a write takes well under this.
 */
export const BUSY_TIMEOUT_MS = 10_000;
/**
 * What a yielding connection waits inside SQLite before it lets the process go on (ms): enough for
 * the usual write of another process to end, short enough not to hold this one's other requests.
 */
const YIELDING_SYNC_WAIT_MS = 5;

export interface OpenOptions {
  /**
   * How a statement that meets another process's write lock waits for it. "blocking" (tools, the
   * importer): SQLite's own busy timeout, which holds the whole process. "yielding" (the service):
   * after a few milliseconds, the statement is retried after short pauses in which this process
   * goes on with its other work. Raw-handle statements (reads, in the service) keep the short wait.
   */
  busyWait?: 'blocking' | 'yielding';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * A connection whose statements, when the database is busy, are tried again after growing pauses
 * (1 ms doubling to 16 ms, jittered so that waiting processes do not wake together) until
 * BUSY_TIMEOUT_MS has passed. A statement refused as busy has done nothing, so trying it again is
 * safe; inside a transaction, which holds the write lock from its start, none is refused.
 */
class YieldingConnection implements DatabaseConnection {
  constructor(
    private readonly inner: DatabaseConnection,
    private readonly sqlite: SqliteDatabase.Database,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + BUSY_TIMEOUT_MS;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || this.sqlite.inTransaction || Date.now() >= deadline) throw error;
        await sleep(Math.min(16, 2 ** attempt) * (0.5 + Math.random()));
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

/**
 * Transactions take the write lock when they begin. SQLite's default (deferred) transaction reads
 * first and asks for the lock at its first write; when another process has written in between,
 * that upgrade fails at once with SQLITE_BUSY, which no waiting can mend. Taking the lock at
 * "begin" makes the transaction wait its turn instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly yielding: boolean,
  ) {
    super({ database: sqlite });
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    return this.yielding ? new YieldingConnection(connection, this.sqlite) : connection;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly yielding: boolean,
  ) {
    super({ database: sqlite });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.sqlite, this.yielding);
  }
}

/** Whether a database setting names a PostgreSQL server rather than a SQLite file. */
export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

/**
 * Opens the database a setting names: a `postgres://` address opens PostgreSQL (see
 * postgres.ts); anything else is a SQLite file.
 */
export function openDatabase(target: string, options: OpenOptions = {}): OpenedDatabase {
  return isPostgresUrl(target) ? openPostgres(target) : openSqlite(target, options);
}

/**
 * Opens (creating if needed) the SQLite file. Queries go through Kysely with snake_case columns
 * mapped to camelCase names, so the same query code can later run on PostgreSQL. Several
 * processes may open the same file at once: it is in WAL mode, so readers never wait for writers,
 * and writers wait for each other (see OpenOptions.busyWait).
 */
export function openSqlite(file: string, { busyWait = 'blocking' }: OpenOptions = {}): OpenedSqlite {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const yielding = busyWait === 'yielding';
  const sqlite = new SqliteDatabase(file, { timeout: yielding ? YIELDING_SYNC_WAIT_MS : BUSY_TIMEOUT_MS });
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect(sqlite, yielding),
    plugins: [new CamelCasePlugin()],
  });
  return {
    db,
    dialect: 'sqlite',
    sqlite,
    async close() {
      await db.destroy();
    },
  };
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'mojian.sqlite');
}

/** The database the settings name: DATABASE_URL's PostgreSQL server, else the SQLite file. */
export function databaseTarget(settings: { databaseUrl: string; dataDir: string }): string {
  return settings.databaseUrl || databaseFile(settings.dataDir);
}

/**
 * The SQLite file of a command that works through SQLite's own connection; with DATABASE_URL set
 * it refuses, rather than work on a file the service does not use.
 */
export function sqliteOnlyFile(settings: { databaseUrl: string; dataDir: string }, command: string): string {
  if (settings.databaseUrl) {
    throw new Error(`${command}只能用于 SQLite 数据库，而 DATABASE_URL 指向 PostgreSQL`);
  }
  return databaseFile(settings.dataDir);
}
