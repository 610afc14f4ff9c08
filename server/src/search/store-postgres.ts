import type { Db } from '../db/database.ts';
import { searchPoemIds } from '../library/search-index-postgres.ts';
import { summaryColumns } from '../poems/wire.ts';
import { summariesFor } from './queries.ts';
import type { SearchStore } from './store.ts';

/** Keyword search on PostgreSQL, through its own index (library/search-index-postgres.ts). */
export function postgresSearchStore(db: Db): SearchStore {
  return {
    async byKeyword(keyword, page) {
      const ids = await searchPoemIds(db, keyword, page);
      if (ids.length === 0) return [];
      const rows = await db.selectFrom('poems').select(summaryColumns).where('id', 'in', ids).execute();
      return summariesFor(rows, ids, keyword);
    },
  };
}
