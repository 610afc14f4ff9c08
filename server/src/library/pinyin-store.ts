import type { Db } from '../db/database.ts';
import { poemPinyin, type PoemPinyin } from './pinyin.ts';

/**
 * The pinyin record of a poem. The importer stores it for the well-known poems; for any other
 * short poem whose characters all have readings ("pinyinEnable" 1) it is made on first request
 * and kept, with the same code, so every poem gets the same kind of record.
 */
export async function pinyinForPoem(db: Db, poemId: number): Promise<PoemPinyin | null> {
  const stored = await db
    .selectFrom('poemPinyin')
    .select(['titlePinyin', 'eraPinyin', 'authorPinyin', 'contentPinyin', 'contentPinyinFormat'])
    .where('poemId', '=', poemId)
    .executeTakeFirst();
  if (stored) return stored;
  const poem = await db
    .selectFrom('poems')
    .select(['title', 'era', 'author', 'content', 'pinyinEnable'])
    .where('id', '=', poemId)
    .executeTakeFirst();
  if (!poem || poem.pinyinEnable !== 1) return null;
  const made = poemPinyin(poem);
  if (!made) return null;
  await db
    .insertInto('poemPinyin')
    .values({ poemId, ...made })
    .onConflict((oc) => oc.column('poemId').doNothing())
    .execute();
  return made;
}
