import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { commentsWithAuthors, type CommentRow } from '../comments/queries.ts';

/** Rows of the browsing history per page; a shorter page is the last. */
export const HISTORY_PAGE_SIZE = 20;

/** A poem in a personal list, with its counts and the time the list keeps for it. */
export interface ListedPoem {
  pid: number;
  title: string;
  era: string;
  author: string;
  content: string;
  commentCount: number;
  favorCount: number;
  likeCount: number;
  time: number;
}

function countOf(table: 'comments' | 'likes' | 'favorites') {
  return sql<number>`(select count(*) from ${sql.table(table)} where ${sql.ref(`${table}.poem_id`)} = poems.id)`;
}

const poemColumns = [
  'poems.id as pid',
  'poems.title',
  'poems.era',
  'poems.author',
  'poems.content',
  countOf('comments').as('commentCount'),
  countOf('favorites').as('favorCount'),
  countOf('likes').as('likeCount'),
] as const;

/**
 * Moves a guest's reading records into the user's: a poem only the guest read becomes the
 * user's, and one both read keeps one record with the openings and seconds added up and the
 * latest opening's source and time. All or nothing.
 */
export async function adoptGuestReading(db: Db, guestId: string, userId: number): Promise<void> {
  const guestKey = `g:${guestId}`;
  const userKey = `u:${userId}`;
  await db.transaction().execute(async (trx) => {
    const guestRows = await trx
      .selectFrom('readingRecords')
      .selectAll()
      .where('reader', '=', guestKey)
      .execute();
    for (const row of guestRows) {
      const own = await trx
        .selectFrom('readingRecords')
        .selectAll()
        .where('reader', '=', userKey)
        .where('poemId', '=', row.poemId)
        .executeTakeFirst();
      if (!own) {
        await trx
          .updateTable('readingRecords')
          .set({ reader: userKey, userId })
          .where('id', '=', row.id)
          .execute();
        continue;
      }
      const guestLater = row.lastReadAt > own.lastReadAt;
      await trx
        .updateTable('readingRecords')
        .set({
          readCount: own.readCount + row.readCount,
          readSeconds: Number(own.readSeconds) + Number(row.readSeconds),
          firstReadAt: Math.min(own.firstReadAt, row.firstReadAt),
          lastReadAt: Math.max(own.lastReadAt, row.lastReadAt),
          source: guestLater ? row.source : own.source,
        })
        .where('id', '=', own.id)
        .execute();
      await trx.deleteFrom('readingRecords').where('id', '=', row.id).execute();
    }
  });
}

/** One page of the poems the user read, the latest reading first. */
export async function historyPage(db: Db, userId: number, pageNo: number): Promise<ListedPoem[]> {
  return db
    .selectFrom('readingRecords')
    .innerJoin('poems', 'poems.id', 'readingRecords.poemId')
    .select([...poemColumns, 'readingRecords.lastReadAt as time'])
    .where('readingRecords.reader', '=', `u:${userId}`)
    .orderBy('readingRecords.lastReadAt', 'desc')
    .orderBy('readingRecords.id', 'desc')
    .limit(HISTORY_PAGE_SIZE)
    .offset((pageNo - 1) * HISTORY_PAGE_SIZE)
    .execute();
}

/** The user's favourites or likes with their poems, the newest mark first. */
export async function markedPoems(
  db: Db,
  kind: 'favorites' | 'likes',
  userId: number,
): Promise<(ListedPoem & { markId: number })[]> {
  return db
    .selectFrom(kind)
    .innerJoin('poems', 'poems.id', `${kind}.poemId`)
    .select([...poemColumns, `${kind}.createdAt as time`, `${kind}.id as markId`])
    .where(`${kind}.userId`, '=', userId)
    .orderBy(`${kind}.createdAt`, 'desc')
    .orderBy(`${kind}.id`, 'desc')
    .execute();
}

/** The user's own comments with their poems, newest first. */
export async function ownComments(db: Db, userId: number): Promise<CommentRow[]> {
  return commentsWithAuthors(db)
    .where('comments.userId', '=', userId)
    .orderBy('comments.id', 'desc')
    .execute();
}
