import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.ts';
import { readConfig, type Config } from '../src/config.ts';
import type SqliteDatabase from 'better-sqlite3';
import type { OpenedDatabase } from '../src/db/database.ts';
import type { Clock } from '../src/services.ts';
import { openTestDatabase, sqliteOf, testSql, type TestSql } from './test-database.ts';

export interface TestApp extends OpenedDatabase {
  /** SQLite's connection; on PostgreSQL, reading it fails the test (see test-database.ts). */
  sqlite: SqliteDatabase.Database;
  /** Statements that run on either database, for tests that look at stored rows. */
  sql: TestSql;
  app: FastifyInstance;
  config: Config;
  clock: ManualClock;
  /** Every log line written so far, as one text. */
  logText(): string;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Record<string, unknown>>;
  get(
    path: string,
    query?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Record<string, unknown>>;
}

export class ManualClock implements Clock {
  constructor(public current = Date.UTC(2026, 0, 1, 8, 0, 0)) {}
  now(): number {
    return this.current;
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

/**
 * The rate limits raised out of reach: tests that exercise other behaviour from one address would
 * otherwise meet them. Tests of the limits pass the real ones.
 */
const UNLIMITED = Object.fromEntries(
  Object.entries(readConfig({}).rateLimits).map(([name, windows]) => [
    name,
    windows.map((window) => ({ ...window, max: 1_000_000 })),
  ]),
) as unknown as Config['rateLimits'];

export interface TestAppOptions extends Pick<AppOptions, 'onRoute'> {
  /** A database file, which other instances may open too (as the worker processes do). */
  databaseFile?: string;
  /** Another instance's database, on PostgreSQL (as instances on several machines share one). */
  sameDatabaseAs?: TestApp;
}

/**
 * The whole service, in-process, on a fresh in-memory database (or the given file, or a fresh
 * PostgreSQL database when TEST_DATABASE_URL is set) with all migrations applied.
 */
export async function makeTestApp(
  overrides: Partial<Config> = {},
  { databaseFile, sameDatabaseAs, ...options }: TestAppOptions = {},
): Promise<TestApp> {
  const opened = await openTestDatabase(databaseFile, sameDatabaseAs);
  const config: Config = {
    ...readConfig({}),
    logLevel: 'info',
    // Every request logged, so that the tests of what logs must never hold see the most a log can hold.
    logRequests: true,
    rateLimits: UNLIMITED,
    ...overrides,
  };
  const clock = new ManualClock();
  let logs = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs += chunk.toString();
      done();
    },
  });
  const app = await buildApp(
    { db: opened.db, sqlite: opened.sqlite, config, clock },
    { logStream, ...options },
  );
  await app.ready();
  const send = async (
    method: 'GET' | 'POST',
    url: string,
    payload: unknown,
    headers: Record<string, string>,
  ) => {
    const response = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
      ...(method === 'POST'
        ? { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }
        : {}),
    });
    return response.json() as Record<string, unknown>;
  };
  return {
    ...opened,
    sqlite: sqliteOf(opened),
    sql: testSql(opened),
    app,
    config,
    clock,
    logText: () => logs,
    post: (path, body, headers = {}) => send('POST', `/poem${path}`, body, headers),
    get: (path, query, headers = {}) =>
      send('GET', `/poem${path}${query ? `?${new URLSearchParams(query)}` : ''}`, undefined, headers),
    async close() {
      await app.close();
      await opened.close();
    },
  };
}
