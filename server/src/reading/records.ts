import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Reader } from './reader.ts';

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
