import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { CLASSICAL_READINGS, poemPinyin, type PoemPinyin } from './pinyin.ts';

/** Changes whenever the table of classical readings does, so records made with an older table are made again. */
const READINGS_FINGERPRINT = createHash('sha256').update(JSON.stringify(CLASSICAL_READINGS)).digest('hex');

/** What a pinyin record depends on: the poem's texts it spells and the table of readings. */
export function pinyinFingerprint(poem: {
  title: string;
  era: string;
  author: string;
  content: string;
}): string {
  return createHash('sha256')
    .update(JSON.stringify([READINGS_FINGERPRINT, poem.title, poem.era, poem.author, poem.content]))
    .digest('hex');
}

/**
 * The pinyin record of a poem that offers pinyin ("pinyinEnable" 1). A kept record is answered
 * while it was made from the poem's present texts and readings; otherwise (none kept, the poem
 * corrected, the readings improved, or one stored by the importer without a fingerprint) it is
 * made now and kept. A poem whose pinyin cannot be made after all stops offering it.
 */
export async function pinyinForPoem(db: Db, poemId: number): Promise<PoemPinyin | null> {
  const poem = await db
    .selectFrom('poems')
    .select(['title', 'era', 'author', 'content', 'pinyinEnable'])
    .where('id', '=', poemId)
    .executeTakeFirst();
  if (!poem || poem.pinyinEnable !== 1) return null;
  const fingerprint = pinyinFingerprint(poem);
  const stored = await db
    .selectFrom('poemPinyin')
    .select(['titlePinyin', 'eraPinyin', 'authorPinyin', 'contentPinyin', 'contentPinyinFormat', 'madeFrom'])
    .where('poemId', '=', poemId)
    .executeTakeFirst();
  if (stored && stored.madeFrom === fingerprint) {
    const { madeFrom: _, ...record } = stored;
    return record;
  }
  const made = poemPinyin(poem);
  if (!made) {
    await db.updateTable('poems').set({ pinyinEnable: 0 }).where('id', '=', poemId).execute();
    await db.deleteFrom('poemPinyin').where('poemId', '=', poemId).execute();
    return null;
  }
  await db
    .insertInto('poemPinyin')
    .values({ poemId, ...made, madeFrom: fingerprint })
    .onConflict((oc) => oc.column('poemId').doUpdateSet({ ...made, madeFrom: fingerprint }))
    .execute();
  return made;
}
