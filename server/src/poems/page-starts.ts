import type SqliteDatabase from 'better-sqlite3';
import { libraryStamp, sameStamp, type LibraryStamp } from './library-edits.ts';

/** Where pages start, kept per list and worker; the oldest goes first when there are more. */
const KEPT_PAGE_STARTS = 10_000;

/**
 * Keyset paging behind page numbers. The app asks for a list's pages by number, one after another:
 * the last fame rank of each full page served is kept as where the next page starts, so the
 * database seeks to it in the list's index instead of walking every earlier entry. A start is
 * used only under the library's stamp it was read under (no edit to poems, no new library since),
 * and only on SQLite, whose stamp is kept; elsewhere pages are skipped to as before.
 */
export function pageStarts(sqlite: SqliteDatabase.Database | null) {
  const starts = new Map<string, { after: number } & LibraryStamp>();
  const keyOf = (list: string, limit: number, offset: number) => `${list}\n${limit}\n${offset}`;
  return {
    /**
     * The stamp to read a page under (read before the page), and the fame rank the page starts
     * after (0: not known, skip `offset` entries).
     */
    start(list: string, limit: number, offset: number): { stamp?: LibraryStamp; after: number } {
      const stamp = sqlite ? libraryStamp(sqlite) : undefined;
      const start = stamp && offset > 0 ? starts.get(keyOf(list, limit, offset)) : undefined;
      return { stamp, after: start && sameStamp(start, stamp!) ? start.after : 0 };
    },
    /** Keeps where the page after a full page ends, under the stamp the page was read under. */
    served(
      list: string,
      limit: number,
      offset: number,
      stamp: LibraryStamp | undefined,
      ranks: number[],
    ): void {
      if (!stamp || ranks.length !== limit || limit === 0) return;
      const next = keyOf(list, limit, offset + limit);
      starts.delete(next);
      if (starts.size >= KEPT_PAGE_STARTS) starts.delete(starts.keys().next().value!);
      starts.set(next, { after: ranks.at(-1)!, ...stamp });
    },
  };
}
