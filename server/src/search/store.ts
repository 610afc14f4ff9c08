import type SqliteDatabase from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { searchPoemIds, type SearchPage } from '../library/search-index.ts';
import type { PoemSummary, SummarySource } from '../poems/wire.ts';
import { searchByKeyword, summariesFor } from './queries.ts';

/** What a keyword search reads. Handlers see only this; each database has its own implementation. */
export interface SearchStore {
  /** Poems whose title, author or body holds the keyword, most famous first. */
  byKeyword(keyword: string, page: SearchPage): Promise<PoemSummary[]>;
}

export function kyselySearchStore(services: { db: Db; sqlite: SqliteDatabase.Database }): SearchStore {
  return { byKeyword: (keyword, page) => searchByKeyword(services, keyword, page) };
}

export function sqliteSearchStore(sqlite: SqliteDatabase.Database): SearchStore {
  // One statement for any number of ids: they travel as one JSON array.
  const rows = sqlite.prepare<[string], SummarySource>(
    'SELECT id, title, era, author, content FROM poems WHERE id IN (SELECT value FROM json_each(?))',
  );
  return {
    async byKeyword(keyword, page) {
      const ids = searchPoemIds(sqlite, keyword, page);
      if (ids.length === 0) return [];
      return summariesFor(rows.all(JSON.stringify(ids)), ids, keyword);
    },
  };
}
