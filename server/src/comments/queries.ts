import type { Db } from '../db/database.ts';

/** Newest comments a poem's list shows; older ones stay stored and counted. */
export const MAX_LISTED_COMMENTS = 500;

/** A comment with what its row shows of the author and of the poem. */
export interface CommentRow {
  id: number;
  poemId: number;
  userId: number;
  comment: string;
  createdAt: number;
  nickname: string;
  portrait: string;
  title: string;
  era: string;
  author: string;
  content: string;
}

/** Comments with their writers and poems: the rows the poem's list and the writer's own list show. */
export function commentsWithAuthors(db: Db) {
  return db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.userId')
    .innerJoin('poems', 'poems.id', 'comments.poemId')
    .select([
      'comments.id',
      'comments.poemId',
      'comments.userId',
      'comments.comment',
      'comments.createdAt',
      'users.nickname',
      'users.portrait',
      'poems.title',
      'poems.era',
      'poems.author',
      'poems.content',
    ]);
}

/** The poem's comments, newest first. */
export async function listComments(db: Db, poemId: number): Promise<CommentRow[]> {
  return commentsWithAuthors(db)
    .where('comments.poemId', '=', poemId)
    .orderBy('comments.id', 'desc')
    .limit(MAX_LISTED_COMMENTS)
    .execute();
}

export async function addComment(
  db: Db,
  values: { poemId: number; userId: number; comment: string; createdAt: number },
): Promise<CommentRow> {
  const { id } = await db.insertInto('comments').values(values).returning('id').executeTakeFirstOrThrow();
  return commentsWithAuthors(db).where('comments.id', '=', id).executeTakeFirstOrThrow();
}

export async function findComment(db: Db, id: number) {
  return db.selectFrom('comments').select(['id', 'poemId', 'userId']).where('id', '=', id).executeTakeFirst();
}

/** Deletes the comment if it is still there and the user's; true when this call removed it. */
export async function deleteOwnComment(db: Db, id: number, userId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('comments')
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Counted from the rows themselves, so adds and deletes in any order leave it exact. */
export async function countComments(db: Db, poemId: number): Promise<number> {
  const row = await db
    .selectFrom('comments')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('poemId', '=', poemId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
