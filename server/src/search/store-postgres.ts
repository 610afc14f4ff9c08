import type { Db } from '../db/database.ts';
import { searchPoemRanks } from '../library/search-index-postgres.ts';
import { pageStarts } from '../poems/page-starts.ts';
import { summaryColumns } from '../poems/wire.ts';
import { summariesFor } from './queries.ts';
import type { SearchStore } from './store.ts';

/**
 * Keyword search on PostgreSQL, through its own index (library/search-index-postgres.ts); a page
 * after one served starts after that page's last rank, under the library's stamp.
 */
export function postgresSearchStore(db: Db): SearchStore {
  const starts = pageStarts({ db, sqlite: null });
  return {
    async byKeyword(keyword, page) {
      const { stamp, after } = await starts.start(keyword, page.limit, page.offset);
      const found = await searchPoemRanks(db, keyword, { ...page, after });
      starts.served(
        keyword,
        page.limit,
        page.offset,
        stamp,
        found.map((row) => row.rank),
      );
      if (found.length === 0) return [];
      const ids = found.map((row) => row.id);
      const rows = await db.selectFrom('poems').select(summaryColumns).where('id', 'in', ids).execute();
      return summariesFor(rows, ids, keyword);
    },
  };
}
