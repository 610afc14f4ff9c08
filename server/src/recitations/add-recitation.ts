import path from 'node:path';
import { parseArgs } from 'node:util';
import { readConfig } from '../config.ts';
import { databaseTarget, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { fileStoreFor } from '../files/store.ts';
import { durationMs, isPlayable, keepAudioFile, PLAYABLE_EXTENSIONS } from './audio.ts';
import { addRecitation } from './queries.ts';

/**
 * `npm run recitations:add -w server -- --poem ID --file PATH --reciter NAME [--title TITLE]`:
 * adds a person's recording of a poem. The file is copied into the file store (the data folder, or
 * the database on PostgreSQL); its length is read from the file itself.
 */

const { values } = parseArgs({
  options: {
    poem: { type: 'string' },
    file: { type: 'string' },
    reciter: { type: 'string' },
    title: { type: 'string' },
  },
});

async function main(): Promise<number> {
  const poemId = Number(values.poem);
  const source = values.file ?? '';
  const reciter = values.reciter?.trim() ?? '';
  if (!Number.isInteger(poemId) || poemId <= 0 || source === '' || reciter === '') {
    console.error('  用法: --poem 诗词编号 --file 音频文件 --reciter 朗诵者 [--title 标题]');
    return 1;
  }
  if (!isPlayable(source)) {
    console.error(`  只收各平台都能播放的格式: ${PLAYABLE_EXTENSIONS.join(' ')}`);
    return 1;
  }
  const length = await durationMs(source);
  if (length === null) {
    console.error(`  读不出音频时长，文件可能已损坏: ${source}`);
    return 1;
  }
  const config = readConfig();
  const opened = openDatabase(databaseTarget(config));
  const { db, close } = opened;
  try {
    await migrateToLatest(db);
    const poem = await db.selectFrom('poems').select(['title']).where('id', '=', poemId).executeTakeFirst();
    if (!poem) {
      console.error(`  没有编号为 ${poemId} 的诗词`);
      return 1;
    }
    const now = Date.now();
    const file = await keepAudioFile(
      fileStoreFor(opened, config.dataDir),
      source,
      `r-${poemId}-${now}${path.extname(source).toLowerCase()}`,
    );
    const id = await addRecitation(db, {
      poemId,
      title: values.title?.trim() || poem.title,
      reciter,
      machineRead: false,
      durationMs: length,
      file,
      createdAt: now,
    });
    console.log(`  已添加朗诵 ${id}: ${poem.title}（${reciter}，${(length / 1000).toFixed(1)} 秒）`);
    return 0;
  } finally {
    await close();
  }
}

process.exitCode = await main();
