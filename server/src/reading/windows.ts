import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

/**
 * Reading time is counted only as fast as time passes: a report adds at most the seconds since its
 * client last opened the poem, less what it has already reported since, plus a small allowance.
 * The allowance covers the app's clock starting a little before the service hears of the opening
 * (the view is built, then its record of the read travels).
 */
export const READ_ALLOWANCE_SECONDS = 10;
/** Openings older than this are forgotten; a report about one adds nothing. */
const WINDOW_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

const hashOf = (client: string) => createHash('sha256').update(client).digest('hex');

/** Notes that the client opened the poem now: its reading is counted from here. */
export async function openReadingWindow(db: Db, client: string, poemId: number, now: number): Promise<void> {
  await db
    .insertInto('readingWindows')
    .values({ clientHash: hashOf(client), poemId, openedAt: now })
    .onConflict((oc) =>
      oc.columns(['clientHash', 'poemId']).doUpdateSet({ openedAt: now, creditedSeconds: 0, lastCredit: 0 }),
    )
    .execute();
  await db
    .deleteFrom('readingWindows')
    .where('openedAt', '<', now - WINDOW_KEPT_MS)
    .execute();
}

/**
 * Grants what the window still allows of `seconds`, and answers how many were granted: 0 when the
 * client never opened the poem (or not within the kept time). One statement, so that of two
 * reports at once the second sees what the first was granted, on either database.
 */
export async function creditReading(
  db: Db,
  client: string,
  poemId: number,
  seconds: number,
  now: number,
): Promise<number> {
  // What is left of the window, as of the row before this update.
  const left = sql<number>`(${now} - opened_at) / 1000 + ${READ_ALLOWANCE_SECONDS} - credited_seconds`;
  const granted = sql<number>`case when ${left} <= 0 then 0 when ${left} < ${seconds} then ${left} else ${seconds} end`;
  const row = await db
    .updateTable('readingWindows')
    .set({ creditedSeconds: sql`credited_seconds + ${granted}`, lastCredit: granted })
    .where('clientHash', '=', hashOf(client))
    .where('poemId', '=', poemId)
    .returning('lastCredit')
    .executeTakeFirst();
  return row?.lastCredit ?? 0;
}
