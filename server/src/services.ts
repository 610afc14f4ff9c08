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
  sqlite: Database.Database;
  config: Config;
  clock: Clock;
}
