import type { Db } from '../db/database.ts';

/** The poems of an anthology, as the feed's pool; empty when there is no such anthology. */
export async function poolOf(db: Db, anthologyId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('anthologyPoems')
    .select('poemId')
    .where('anthologyId', '=', anthologyId)
    .orderBy('position')
    .execute();
  return rows.map((row) => row.poemId);
}

/** A card of the home feed: the whole body, which the card shows. */
export interface FeedItem {
  pid: number;
  poemTitle: string;
  era: string;
  author: string;
  content: string;
}

/** Feed items for the ids, in the order given. */
export async function feedPoems(db: Db, ids: readonly number[]): Promise<FeedItem[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('poems')
    .select(['id', 'title', 'era', 'author', 'content'])
    .where('id', 'in', [...ids])
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row
      ? [{ pid: row.id, poemTitle: row.title, era: row.era, author: row.author, content: row.content }]
      : [];
  });
}

/** What the card background is chosen from. */
export async function poemMood(db: Db, id: number) {
  return db
    .selectFrom('poems')
    .select(['id', 'title', 'content', 'tag', 'theme'])
    .where('id', '=', id)
    .executeTakeFirst();
}
