import Database from 'better-sqlite3';
import { databaseFile } from './environment.ts';

/** Reads the running service's database, as a test's independent witness of what was stored. */
export function queryService<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
