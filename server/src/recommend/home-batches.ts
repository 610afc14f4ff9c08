import type { FastifyRequest } from 'fastify';
import { storesOf } from '../stores.ts';
import { readerOf } from '../reading/reader.ts';
import type { Services } from '../services.ts';
import { BATCH_SIZE, memoryFor, pickBatch } from './batch.ts';
import { poolOf, type FeedItem } from './queries.ts';
import { sameStamp, stampReaderFor, type LibraryStamp } from '../poems/library-edits.ts';
import { RecentViews } from './recent-views.ts';

/** The anthology the app's home feed recommends from. */
export const HOME_ANTHOLOGY = 44;

export interface HomeBatches {
  /**
   * A new batch of the anthology for the request's reader, noted as shown to that reader (a request
   * with neither a session nor a guest identity is nobody's, so nothing is noted); null when the
   * anthology holds no poems.
   */
  next(request: FastifyRequest, anthologyId: number): Promise<FeedItem[] | null>;
}

/**
 * How a home batch is chosen, in one place for both roads a batch leaves by: the feed's own request
 * and the app's page, which carries the first batch with it.
 */
export function homeBatches(services: Services): HomeBatches {
  const { db, clock } = services;
  const { poems } = storesOf(services);
  const recent = new RecentViews(db, () => clock.now());
  // Each anthology's pool is read once per stamp of the library (its count of edits, and on SQLite
  // its schema): a re-import while the service runs gives the library a new stamp, and the pools
  // read before it are dropped; under no stamp (the count being made again after a switch) nothing
  // is kept. Ids of no anthology are not remembered.
  const readStamp = stampReaderFor(services);
  const pools = new Map<number, number[]>();
  let poolsStamp: LibraryStamp | undefined;
  const poolFor = async (anthologyId: number) => {
    const stamp = await readStamp();
    if (!stamp || !poolsStamp || !sameStamp(stamp, poolsStamp)) {
      pools.clear();
      poolsStamp = stamp;
    }
    const cached = pools.get(anthologyId);
    if (cached) return cached;
    const pool = await poolOf(db, anthologyId);
    if (pool.length > 0 && stamp) pools.set(anthologyId, pool);
    return pool;
  };
  return {
    async next(request, anthologyId) {
      const pool = await poolFor(anthologyId);
      if (pool.length === 0) return null;
      // The feed remembers what each reader saw lately; nobody without a session or identity.
      const reader = await readerOf(request);
      const memoryKey = reader && `${anthologyId}:${reader.key}`;
      const batch = pickBatch(pool, memoryKey ? await recent.seen(memoryKey) : [], BATCH_SIZE);
      if (memoryKey) await recent.record(memoryKey, batch, memoryFor(pool.length, BATCH_SIZE));
      return poems.feedItems(batch);
    },
  };
}
