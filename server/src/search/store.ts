import type SqliteDatabase from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { keywordQuery, SEARCH_TABLE, type SearchPage } from '../library/search-index.ts';
import { toSummary, type PoemSummary, type SummarySource } from '../poems/wire.ts';
import { excerptFor, searchByKeyword } from './queries.ts';

/** What a keyword search reads. Handlers see only this; each database has its own implementation. */
export interface SearchStore {
  /** Poems whose title, author or body holds the keyword, most famous first. */
  byKeyword(keyword: string, page: SearchPage): Promise<PoemSummary[]>;
}

export function kyselySearchStore(services: { db: Db; sqlite: SqliteDatabase.Database }): SearchStore {
  return { byKeyword: (keyword, page) => searchByKeyword(services, keyword, page) };
}

/**
 * A poem's body as far as the search answer needs it, for the keyword as typed (`@typed`): up to the
 * end of the line of its first occurrence; the whole body only where the typed form is not found
 * (a folded form matched, or the title or the author), for `excerptFor` to look further.
 */
const EXCERPT_SOURCE = `CASE WHEN instr(p.content, @typed) > 0
    THEN substr(p.content, 1, CASE instr(substr(p.content, instr(p.content, @typed)), char(10))
      WHEN 0 THEN length(p.content)
      ELSE instr(p.content, @typed) + instr(substr(p.content, instr(p.content, @typed)), char(10)) - 2 END)
    ELSE p.content END`;

interface PageArgs {
  query: string;
  typed: string | null;
  limit: number;
  offset: number;
}

export function sqliteSearchStore(sqlite: SqliteDatabase.Database): SearchStore {
  // Prepared on first use, since the importer makes the index after the service's statements,
  // and kept: the page of fame ranks from the index, each joined to its poem's shown columns.
  let page: SqliteDatabase.Statement<[PageArgs], SummarySource> | undefined;
  const pageStatement = () =>
    (page ??= sqlite.prepare<[PageArgs], SummarySource>(
      `SELECT p.id, p.title, p.era, p.author, ${EXCERPT_SOURCE} AS content
       FROM (SELECT rowid AS r FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH @query
             ORDER BY rowid LIMIT @limit OFFSET @offset) s
       JOIN poems p ON p.fame_rank = s.r ORDER BY s.r`,
    ));
  return {
    async byKeyword(keyword, { limit, offset }) {
      const query = keywordQuery(keyword);
      if (query === null) return [];
      // A keyword across lines is never found as typed within one line; NULL finds nothing.
      const typed = keyword === '' || keyword.includes('\n') ? null : keyword;
      const rows = pageStatement().all({ query, typed, limit, offset });
      return rows.map((row) => toSummary(row, { excerpt: excerptFor(row.content, keyword) }));
    },
  };
}
