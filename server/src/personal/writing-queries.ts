/*
 * Keeps users' writings, with the owner's id in the statement of each exported function, so a call
 * for one user neither finds nor changes another's row. Reads go through one shared join that adds
 * the author's name, while updates and deletes act on the table alone and tell from the row count
 * whether anything matched. Times come from the caller as `now`.
 */
import type { Db } from '../db/database.ts';

export interface WritingRow {
  id: number;
  userId: number;
  username: string;
  content: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * Returns an unrun query, which callers narrow before executing. The inner join drops a writing
 * whose `userId` has no row in `users`.
 */
function writingsWithAuthors(db: Db) {
  return db
    .selectFrom('writings')
    .innerJoin('users', 'users.id', 'writings.userId')
    .select([
      'writings.id',
      'writings.userId',
      'users.username',
      'writings.content',
      'writings.createdAt',
      'writings.updatedAt',
    ]);
}

/** The user's writings, the latest changed first. */
export async function listWritings(db: Db, userId: number): Promise<WritingRow[]> {
  // The id settles the order of writings changed at the same moment.
  return writingsWithAuthors(db)
    .where('writings.userId', '=', userId)
    .orderBy('writings.updatedAt', 'desc')
    .orderBy('writings.id', 'desc')
    .execute();
}

/** The writing when it is the user's; another user's is as absent as an unknown id. */
export async function findOwnWriting(db: Db, id: number, userId: number): Promise<WritingRow | undefined> {
  return writingsWithAuthors(db)
    .where('writings.id', '=', id)
    .where('writings.userId', '=', userId)
    .executeTakeFirst();
}

/**
 * Stores `content` as given: the trimming and the 500-character limit of `writingText` are not
 * applied here.
 */
export async function createWriting(
  db: Db,
  userId: number,
  content: string,
  now: number,
): Promise<WritingRow> {
  const { id } = await db
    .insertInto('writings')
    .values({ userId, content, createdAt: now, updatedAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Read back because the insert returns only the id and the username comes from the join; the `!`
  // relies on the user's row being there.
  return (await findOwnWriting(db, id, userId))!;
}

/** True when the user's writing was there to change. */
export async function updateOwnWriting(
  db: Db,
  id: number,
  userId: number,
  content: string,
  now: number,
): Promise<boolean> {
  // `createdAt` stays, while the new `updatedAt` moves the writing up in `listWritings`.
  const result = await db
    .updateTable('writings')
    .set({ content, updatedAt: now })
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * False for an unknown id and for another user's alike, so deleting twice gives true, then false.
 */
export async function deleteOwnWriting(db: Db, id: number, userId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('writings')
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
