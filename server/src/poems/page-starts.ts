import { sameStamp, stampReaderFor, type LibraryStamp, type StampSource } from './library-edits.ts';

/** Where pages start, kept per list and worker; the oldest goes first when there are more. */
const KEPT_PAGE_STARTS = 10_000;

/**
 * Keyset paging behind page numbers. The app asks for a list's pages by number, one after another:
 * the key of the last entry of each full page served (its place in the list's order) is kept as
 * where the next page starts, so the database seeks to it in the list's index instead of walking
 * every earlier entry. A start is used only under the library's stamp it was read under (no edit to
 * poems, no new library since), which is read again for every page: on SQLite from the database's
 * own count, on PostgreSQL by one small query, so that an edit or a re-import by any instance is
 * seen by all at their next page, which is then skipped to as the first time.
 */
export function keyStarts<Key>(source: StampSource) {
  const readStamp = stampReaderFor(source);
  const starts = new Map<string, { after: Key } & LibraryStamp>();
  const keyOf = (list: string, limit: number, offset: number) => `${list}\n${limit}\n${offset}`;
  return {
    /**
     * The stamp to read a page under (read before the page), and the key of the entry the page
     * starts after (undefined: not known, skip `offset` entries).
     */
    async start(list: string, limit: number, offset: number): Promise<{ stamp?: LibraryStamp; after?: Key }> {
      const stamp = await readStamp();
      const start = stamp && offset > 0 ? starts.get(keyOf(list, limit, offset)) : undefined;
      return { stamp, after: start && sameStamp(start, stamp!) ? start.after : undefined };
    },
    /**
     * Keeps where the page after a full page starts (after `last`, the key of the page's last
     * entry), under the stamp the page was read under.
     */
    served(
      list: string,
      limit: number,
      offset: number,
      stamp: LibraryStamp | undefined,
      count: number,
      last: Key | undefined,
    ): void {
      if (!stamp || count !== limit || limit === 0 || last === undefined) return;
      const next = keyOf(list, limit, offset + limit);
      starts.delete(next);
      if (starts.size >= KEPT_PAGE_STARTS) starts.delete(starts.keys().next().value!);
      starts.set(next, { after: last, ...stamp });
    },
  };
}

export type KeyStarts<Key> = ReturnType<typeof keyStarts<Key>>;

/** Keyset paging by fame rank alone, for lists whose ranks are one per entry. */
export function pageStarts(source: StampSource) {
  const keys = keyStarts<number>(source);
  return {
    /** As `keyStarts`; the rank the page starts after, 0 when not known. */
    async start(
      list: string,
      limit: number,
      offset: number,
    ): Promise<{ stamp?: LibraryStamp; after: number }> {
      const { stamp, after } = await keys.start(list, limit, offset);
      return { stamp, after: after ?? 0 };
    },
    served(list: string, limit: number, offset: number, stamp: LibraryStamp | undefined, ranks: number[]) {
      keys.served(list, limit, offset, stamp, ranks.length, ranks.at(-1));
    },
  };
}

/** A poem's place in a list in fame order: its rank, and its id among poems of the same rank. */
export interface FameKey {
  rank: number;
  id: number;
}
