import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';

export interface RecentViewsLimits {
  /** Readers remembered at most; those served longest ago are forgotten first. */
  maxReaders: number;
  /** Poem ids remembered per reader at most. */
  maxPerReader: number;
  /** The reader cap is enforced once every this many records (it costs an index walk). */
  pruneEvery: number;
}

const DEFAULT_LIMITS: RecentViewsLimits = { maxReaders: 10_000, maxPerReader: 500, pruneEvery: 100 };

const readerHash = (reader: string) => createHash('sha256').update(`feed:${reader}`).digest('hex');

function parseIds(text: string): number[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * Which feed poems each reader was shown lately, so the next batch brings others. Kept in the
 * database, so that a reader whose requests reach different worker processes is not shown the same
 * poems again; losing it only means a reader may meet a poem again sooner.
 */
export class RecentViews {
  private readonly limits: RecentViewsLimits;
  private records = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    limits: Partial<RecentViewsLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Poem ids shown to the reader, oldest first. */
  async seen(reader: string): Promise<readonly number[]> {
    const row = await this.db
      .selectFrom('feedRecentViews')
      .select('poemIds')
      .where('readerHash', '=', readerHash(reader))
      .executeTakeFirst();
    return row ? parseIds(row.poemIds) : [];
  }

  /** Notes what the reader was just shown, keeping at most `keep` of the latest ids. */
  async record(reader: string, ids: readonly number[], keep: number): Promise<void> {
    const limit = Math.max(0, Math.min(keep, this.limits.maxPerReader));
    const hash = readerHash(reader);
    const now = this.now();
    // Read and written in one transaction: two batches served at once by two processes both land.
    await this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('feedRecentViews')
        .select('poemIds')
        .where('readerHash', '=', hash)
        .executeTakeFirst();
      const list = [...(row ? parseIds(row.poemIds) : []), ...ids];
      const poemIds = JSON.stringify(list.slice(Math.max(0, list.length - limit)));
      await trx
        .insertInto('feedRecentViews')
        .values({ readerHash: hash, poemIds, servedAt: now })
        .onConflict((oc) => oc.column('readerHash').doUpdateSet({ poemIds, servedAt: now }))
        .execute();
    });
    this.records += 1;
    if (this.records % this.limits.pruneEvery === 0) await this.prune();
  }

  private async prune(): Promise<void> {
    const cutoff = await this.db
      .selectFrom('feedRecentViews')
      .select('servedAt')
      .orderBy('servedAt', 'desc')
      .limit(1)
      .offset(this.limits.maxReaders - 1)
      .executeTakeFirst();
    if (cutoff) await this.db.deleteFrom('feedRecentViews').where('servedAt', '<', cutoff.servedAt).execute();
  }
}
