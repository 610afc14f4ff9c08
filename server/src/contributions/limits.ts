import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { Code, FAILED_FLAG, ServiceError } from '../http/envelope.ts';
import { readerOf } from '../reading/reader.ts';

/** Who a rate limit counts: the user, else the device's guest identity, else the address. */
export async function clientOf(request: FastifyRequest): Promise<string> {
  const reader = await readerOf(request);
  return reader?.key ?? `a:${request.ip}`;
}

export interface RateLimit {
  table: 'poemFeedback' | 'poemEditProposals';
  max: number;
  windowMs: number;
}

/** Reports of faults: plenty for a reader going through a book, too few to flood the list. */
export const FEEDBACK_LIMIT: RateLimit = { table: 'poemFeedback', max: 10, windowMs: 60 * 60 * 1000 };
export const EDIT_LIMIT: RateLimit = { table: 'poemEditProposals', max: 20, windowMs: 60 * 60 * 1000 };

/** Refuses a client that already sent `max` within the window, counting what is kept. */
export async function checkRate(db: Db, limit: RateLimit, client: string, now: number): Promise<void> {
  const row = await db
    .selectFrom(limit.table)
    .select(sql<number>`count(*)`.as('n'))
    .where('client', '=', client)
    .where('createdAt', '>', now - limit.windowMs)
    .executeTakeFirstOrThrow();
  if (row.n >= limit.max)
    throw new ServiceError(Code.tooManyRequests, FAILED_FLAG, '提交过于频繁，请稍后再试');
}
