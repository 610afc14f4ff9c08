import type SqliteDatabase from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { keywordQuery, SEARCH_TABLE, type SearchPage } from '../library/search-index.ts';
import { excerptSourceSql, keywordInBody } from '../library/excerpt-lines.ts';
import { toSummary, type PoemSummary, type SummarySource } from '../poems/wire.ts';
import { excerptFor, searchByKeyword } from './queries.ts';
import { pageStarts } from '../poems/page-starts.ts';

/** What a keyword search reads. Handlers see only this; each database has its own implementation. */
export interface SearchStore {
  /** Poems whose title, author or body holds the keyword, most famous first. */
  byKeyword(keyword: string, page: SearchPage): Promise<PoemSummary[]>;
}

export function kyselySearchStore(services: { db: Db; sqlite: SqliteDatabase.Database }): SearchStore {
  return { byKeyword: (keyword, page) => searchByKeyword(services, keyword, page) };
}

interface PageArgs {
  query: string;
  /** The keyword as looked for in bodies (`keywordInBody`). */
  inBody: string | null;
  limit: number;
  offset: number;
  /** Only fame ranks after this one (keyset paging); 0 for none. */
  after: number;
}

interface PageRow extends SummarySource {
  rank: number;
}

export function sqliteSearchStore(sqlite: SqliteDatabase.Database): SearchStore {
  // Prepared on first use, since the importer makes the index after the service's statements,
  // and kept: the page of fame ranks from the index, each joined to its poem's shown columns and
  // to the line its excerpt is cut from. Turning whole bodies into strings was most of a page's
  // cost, and grew with the keyword's length, whose matches lie deeper in longer poems.
  let page: SqliteDatabase.Statement<[PageArgs], PageRow> | undefined;
  const pageStatement = () =>
    (page ??= sqlite.prepare<[PageArgs], PageRow>(
      `SELECT p.id, p.title, p.era, p.author, ${excerptSourceSql('p', 's.r')} AS content, s.r AS rank
       FROM (SELECT rowid AS r FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH @query AND rowid > @after
             ORDER BY rowid LIMIT @limit OFFSET @offset) s
       JOIN poems p ON p.fame_rank = s.r ORDER BY s.r`,
    ));
  const starts = pageStarts({ sqlite });
  return {
    async byKeyword(keyword, { limit, offset }) {
      const query = keywordQuery(keyword);
      if (query === null) return [];
      const { stamp, after } = await starts.start(query, limit, offset);
      const rows = pageStatement().all({
        query,
        inBody: keywordInBody(keyword),
        limit,
        offset: after > 0 ? 0 : offset,
        after,
      });
      starts.served(
        query,
        limit,
        offset,
        stamp,
        rows.map((row) => row.rank),
      );
      return rows.map((row) => toSummary(row, { excerpt: excerptFor(row.content, keyword) }));
    },
  };
}
