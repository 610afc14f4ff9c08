import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

/** Expired windows are swept at most this often by each process (ms). */
const SWEEP_EVERY_MS = 60_000;

const keyHash = (key: string) => createHash('sha256').update(`limit:${key}`).digest('hex');

/**
 * Rate-limit counts kept in the database, so that every worker process counts the same requests:
 * a limit cannot be stretched by landing requests on different processes. Each count is one
 * statement (an upsert that returns the new count), so concurrent requests never lose a hit.
 * Keys are hashed, so no address is written down in the clear.
 */
export class DatabaseRateLimitStore implements FastifyRateLimitStore {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    timeWindow: number,
  ): void {
    this.count(key, timeWindow).then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  /** The limits' keys already name the limit and window, so every route shares one table. */
  child(): FastifyRateLimitStore {
    return this;
  }

  async count(key: string, timeWindow: number): Promise<{ current: number; ttl: number }> {
    const now = this.now();
    const ended = sql<boolean>`rate_limit_counts.expires_at <= ${now}`;
    const row = await this.db
      .insertInto('rateLimitCounts')
      .values({ keyHash: keyHash(key), hits: 1, windowStartedAt: now, expiresAt: now + timeWindow })
      .onConflict((oc) =>
        oc.column('keyHash').doUpdateSet({
          // A window that has ended starts over with this request.
          hits: sql<number>`case when ${ended} then 1 else rate_limit_counts.hits + 1 end`,
          windowStartedAt: sql<number>`case when ${ended} then ${now} else rate_limit_counts.window_started_at end`,
          expiresAt: sql<number>`case when ${ended} then ${now + timeWindow} else rate_limit_counts.expires_at end`,
        }),
      )
      .returning(['hits', 'expiresAt'])
      .executeTakeFirstOrThrow();
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await this.db.deleteFrom('rateLimitCounts').where('expiresAt', '<=', now).execute();
    }
    return { current: Number(row.hits), ttl: Math.max(0, Number(row.expiresAt) - now) };
  }
}

/** The store in the form @fastify/rate-limit takes (a constructor it calls with its options). */
export function databaseRateLimitStore(db: Db, now: () => number): FastifyRateLimitStoreCtor {
  const store = new DatabaseRateLimitStore(db, now);
  return class {
    constructor() {
      return store;
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
