import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { optionalUserId } from '../auth/session.ts';
import type { Db } from '../db/database.ts';

/** Who is reading: a signed-in user, or a guest known by the device's identity. */
export interface Reader {
  key: string;
  userId: number | null;
}

/** Longest guest identity kept; the app sends a 36-character UUID. */
const MAX_GUEST_ID = 64;

/** The request's reader, or null when it carries neither a live session nor a guest identity. */
export async function readerOf(request: FastifyRequest): Promise<Reader | null> {
  const userId = await optionalUserId(request);
  if (userId !== null) return { key: `u:${userId}`, userId };
  const header = request.headers.uuid;
  const uuid = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (uuid === '' || uuid.length > MAX_GUEST_ID) return null;
  return { key: `g:${uuid}`, userId: null };
}

/** Notes that the reader opened the poem from `source` now. */
export async function recordRead(
  db: Db,
  reader: Reader,
  poemId: number,
  source: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('readingRecords')
    .values({
      reader: reader.key,
      userId: reader.userId,
      poemId,
      source,
      readCount: 1,
      firstReadAt: now,
      lastReadAt: now,
    })
    .onConflict((oc) =>
      oc.columns(['reader', 'poemId']).doUpdateSet({
        source,
        lastReadAt: now,
        readCount: sql<number>`reading_records.read_count + 1`,
      }),
    )
    .execute();
}

/** Adds reading seconds to the reader's record of the poem, when the reader has one. */
export async function addReaderSeconds(
  db: Db,
  reader: Reader,
  poemId: number,
  seconds: number,
): Promise<void> {
  await db
    .updateTable('readingRecords')
    .set({ readSeconds: sql<number>`read_seconds + ${seconds}` })
    .where('reader', '=', reader.key)
    .where('poemId', '=', poemId)
    .execute();
}
