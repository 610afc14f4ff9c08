import type { Db } from '../db/database.ts';

export type MarkKind = 'likes' | 'favorites';

/**
 * Marks the poem for the user and returns the record's id; a poem already marked keeps its one
 * record, whose id is returned again (the unique key settles two adds that race).
 */
export async function addMark(
  db: Db,
  kind: MarkKind,
  userId: number,
  poemId: number,
  now: number,
): Promise<number> {
  await db
    .insertInto(kind)
    .values({ userId, poemId, createdAt: now })
    .onConflict((oc) => oc.columns(['userId', 'poemId']).doNothing())
    .execute();
  const row = await db
    .selectFrom(kind)
    .select('id')
    .where('userId', '=', userId)
    .where('poemId', '=', poemId)
    .executeTakeFirstOrThrow();
  return row.id;
}

export type CancelOutcome = 'cancelled' | 'unknown' | 'not-own';

/**
 * Removes the mark with this id when it is the user's and on this poem. An id that names no
 * record, or a record of another poem, is unknown; another user's record is left alone.
 */
export async function cancelMark(
  db: Db,
  kind: MarkKind,
  userId: number,
  id: number,
  poemId: number,
): Promise<CancelOutcome> {
  const row = await db.selectFrom(kind).select(['userId', 'poemId']).where('id', '=', id).executeTakeFirst();
  if (!row || row.poemId !== poemId) return 'unknown';
  if (row.userId !== userId) return 'not-own';
  const deleted = await db
    .deleteFrom(kind)
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  // A second cancel that raced this one finds the record gone.
  return deleted.numDeletedRows > 0n ? 'cancelled' : 'unknown';
}

/** The user's mark on the poem, or 0 for none. */
export async function markId(db: Db, kind: MarkKind, userId: number, poemId: number): Promise<number> {
  const row = await db
    .selectFrom(kind)
    .select('id')
    .where('userId', '=', userId)
    .where('poemId', '=', poemId)
    .executeTakeFirst();
  return row?.id ?? 0;
}
