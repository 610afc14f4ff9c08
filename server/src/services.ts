import type Database from 'better-sqlite3';
import type { Config } from './config.ts';
import type { Db } from './db/database.ts';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** What every area of the API is given: storage, settings and the clock (replaceable in tests). */
export interface Services {
  db: Db;
  /** The raw SQLite connection; null on PostgreSQL. */
  sqlite: Database.Database | null;
  config: Config;
  clock: Clock;
}
