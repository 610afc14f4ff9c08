import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { firstLineColumns, toSummary, type PoemSummary } from './wire.ts';

/** The poem of an id; an id folded into another poem answers with the one that survives. */
export async function findPoem(db: Db, id: number) {
  const found = await poemById(db, id);
  if (found) return found;
  const redirect = await db
    .selectFrom('poemRedirects')
    .select('poemId')
    .where('oldId', '=', id)
    .executeTakeFirst();
  return redirect ? poemById(db, redirect.poemId) : undefined;
}

async function poemById(db: Db, id: number) {
  return db
    .selectFrom('poems')
    .select([
      'id',
      'title',
      'alias',
      'era',
      'author',
      'authorId',
      'preface',
      'content',
      'genre',
      'source',
      'tag',
      'theme',
      'themeId',
      'annotation',
      'translation',
      'intro',
      'background',
      'appreciation',
      'famousReviews',
      'pinyinEnable',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

export type PoemRow = NonNullable<Awaited<ReturnType<typeof findPoem>>>;

export async function poemExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('poems').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Counts one opening of the poem. */
export async function countRead(db: Db, poemId: number, now: number): Promise<void> {
  await db
    .insertInto('poemReadStats')
    .values({ poemId, readCount: 1, readSeconds: 0, lastReadAt: now })
    .onConflict((oc) =>
      oc
        .column('poemId')
        .doUpdateSet({ readCount: sql<number>`poem_read_stats.read_count + 1`, lastReadAt: now }),
    )
    .execute();
}

/** Adds the seconds a reader spent on the poem. */
export async function addReadingTime(db: Db, poemId: number, seconds: number, now: number): Promise<void> {
  await db
    .insertInto('poemReadStats')
    .values({ poemId, readCount: 0, readSeconds: seconds, lastReadAt: now })
    .onConflict((oc) =>
      oc
        .column('poemId')
        .doUpdateSet({ readSeconds: sql<number>`poem_read_stats.read_seconds + ${seconds}` }),
    )
    .execute();
}

export const RELATED_BY_AUTHOR = 4;

/** Tag groups that say what form a poem has or where it is collected, not what it is about. */
const NOT_TOPICS = ['体裁', '词牌', '选集'];
export const RELATED_TOTAL = 10;

/**
 * Poems to read next: the author's best-known other poems, then the best-known poems sharing a
 * tag or the theme, all in fame order (ids follow fame) without repeats.
 */
export async function relatedPoems(
  db: Db,
  poem: Pick<PoemRow, 'id' | 'authorId' | 'themeId'>,
): Promise<PoemSummary[]> {
  const byAuthor = await db
    .selectFrom('poems')
    .select(firstLineColumns(db))
    .where('authorId', '=', poem.authorId)
    .where('id', '!=', poem.id)
    .orderBy('fameRank')
    .limit(RELATED_BY_AUTHOR)
    .execute();

  const taken = new Set([poem.id, ...byAuthor.map((row) => row.id)]);
  const wanted = RELATED_TOTAL - byAuthor.length;

  // Each tag's list is read from its own index in fame order; a few more than needed per tag
  // leaves room for the repeats dropped below.
  const tagIds = (
    await db
      .selectFrom('poemTags')
      .innerJoin('tags', 'tags.id', 'poemTags.tagId')
      .select('poemTags.tagId')
      .where('poemTags.poemId', '=', poem.id)
      .where('tags.groupName', 'not in', NOT_TOPICS)
      .execute()
  ).map((row) => row.tagId);
  const candidateIds = new Set<number>();
  for (const tagId of tagIds) {
    const rows = await db
      .selectFrom('poemTags')
      .select('poemId')
      .where('tagId', '=', tagId)
      .where('poemId', 'not in', [...taken])
      .orderBy('poemId')
      .limit(wanted)
      .execute();
    for (const row of rows) candidateIds.add(row.poemId);
  }
  if (poem.themeId > 0) {
    const rows = await db
      .selectFrom('poems')
      .select('id')
      .where('themeId', '=', poem.themeId)
      .where('id', 'not in', [...taken])
      .orderBy('id')
      .limit(wanted)
      .execute();
    for (const row of rows) candidateIds.add(row.id);
  }
  const nearestIds = [...candidateIds].sort((a, b) => a - b).slice(0, wanted);
  const byTopic =
    nearestIds.length === 0
      ? []
      : await db
          .selectFrom('poems')
          .select(firstLineColumns(db))
          .where('id', 'in', nearestIds)
          .orderBy('id')
          .execute();

  return [...byAuthor, ...byTopic].map((row) => toSummary(row));
}
