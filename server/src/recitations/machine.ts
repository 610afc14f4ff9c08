import type { Db } from '../db/database.ts';
import type { FileStore } from '../files/store.ts';
import { pinyinForPoem } from '../library/pinyin-store.ts';
import { encodeMp3, keepRecording, readWav } from './audio.ts';
import { addRecitation, hasMachineReading } from './queries.ts';
import { CHARACTER_VOICE, PINYIN_VOICE, pinyinScript, synthesize, type Synthesizer } from './speech.ts';

/** How a machine reading names its reciter, so that nobody takes it for a person. */
export const MACHINE_RECITER = '机器朗读';

export type MachineOutcome = 'made' | 'kept' | 'no-pinyin' | 'no-poem';

/**
 * Makes the machine reading of one poem unless it has one: the synthesizer reads our own pinyin
 * where it can ("pinyin"); reading the characters themselves ("characters") guesses polyphones,
 * so the caller allows it in development only.
 */
export async function makeMachineReading(
  db: Db,
  files: FileStore,
  poemId: number,
  synthesizer: Exclude<Synthesizer, null>,
  now: number,
): Promise<MachineOutcome> {
  const poem = await db
    .selectFrom('poems')
    .select(['id', 'title', 'author', 'content'])
    .where('id', '=', poemId)
    .executeTakeFirst();
  if (!poem) return 'no-poem';
  if (await hasMachineReading(db, poemId)) return 'kept';
  let wav: Buffer;
  if (synthesizer === 'pinyin') {
    const record = await pinyinForPoem(db, poemId);
    if (!record) return 'no-pinyin';
    wav = synthesize(pinyinScript(record), PINYIN_VOICE);
  } else {
    wav = synthesize(`${poem.title}。${poem.author}。${poem.content}`, CHARACTER_VOICE);
  }
  const pcm = readWav(wav);
  const file = await keepRecording(files, encodeMp3(pcm), `machine-${poemId}-${now}.mp3`);
  await addRecitation(db, {
    poemId,
    title: poem.title,
    reciter: MACHINE_RECITER,
    machineRead: true,
    durationMs: Math.round((pcm.samples.length / pcm.sampleRate) * 1000),
    file,
    createdAt: now,
  });
  return 'made';
}

/** The best-known short poems that offer pinyin, most famous first. */
export async function bestKnownShortPoems(db: Db, count: number): Promise<number[]> {
  const rows = await db
    .selectFrom('poems')
    .select('id')
    .where('pinyinEnable', '=', 1)
    .orderBy('id')
    .limit(count)
    .execute();
  return rows.map((row) => row.id);
}
