import { parseArgs } from 'node:util';
import { readConfig } from '../config.ts';
import { databaseTarget, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { fileStoreFor } from '../files/store.ts';
import { ensureLibrary } from '../importer/ensure-library.ts';
import { bestKnownShortPoems, makeMachineReading } from './machine.ts';
import { availableSynthesizer } from './speech.ts';

/**
 * `npm run recitations:machine -w server [-- --count N | --poem ID]`: machine readings of the
 * best-known short poems (30 by default) with espeak-ng, so the recitation player can be tried on
 * a fresh machine. Poems that have one already are left as they are. `--if-available` makes a
 * missing synthesizer a note rather than a failure (as `npm start` runs it).
 */

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '30' },
    poem: { type: 'string' },
    'if-available': { type: 'boolean', default: false },
  },
});

async function main(): Promise<number> {
  const config = readConfig();
  const synthesizer = availableSynthesizer();
  if (synthesizer === null) {
    console.log('  未找到 espeak-ng 的普通话语音，跳过机器朗读（Debian: apt-get install espeak-ng）');
    return values['if-available'] ? 0 : 1;
  }
  if (synthesizer === 'characters' && config.production) {
    // Without the pinyin voice the synthesizer guesses polyphones; such readings are for development.
    console.log('  espeak-ng 没有按拼音朗读的语音，生产模式下不生成机器朗读');
    return values['if-available'] ? 0 : 1;
  }
  const opened = openDatabase(databaseTarget(config));
  const { db, sqlite, close } = opened;
  const files = fileStoreFor(opened, config.dataDir);
  try {
    await migrateToLatest(db);
    await ensureLibrary({ db, sqlite, config });
    const ids = values.poem ? [Number(values.poem)] : await bestKnownShortPoems(db, Number(values.count));
    const tally: Record<string, number> = {};
    for (const id of ids) {
      if (!Number.isInteger(id) || id <= 0) {
        console.error(`  诗词编号无效: ${values.poem}`);
        return 1;
      }
      const outcome = await makeMachineReading(db, files, id, synthesizer, Date.now());
      tally[outcome] = (tally[outcome] ?? 0) + 1;
      if (values.poem && outcome === 'no-poem') {
        console.error(`  没有编号为 ${id} 的诗词`);
        return 1;
      }
    }
    console.log(
      `  机器朗读: 新生成 ${tally.made ?? 0} 首，已有 ${tally.kept ?? 0} 首，无拼音 ${tally['no-pinyin'] ?? 0} 首`,
    );
    return 0;
  } finally {
    await close();
  }
}

process.exitCode = await main();
