import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { readConfig } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { importLibrary } from './import-library.ts';
import { formatSummary, progressPrinter } from './progress.ts';

/**
 * `npm run import -w server`: builds the library into the database of DATA_DIR from the
 * `chinese-poetry` package (or from CORPUS_DIR, a folder in the same layout).
 */

export function defaultCorpusRoot(): string {
  if (process.env.CORPUS_DIR) return path.resolve(process.env.CORPUS_DIR);
  const require = createRequire(import.meta.url);
  return path.dirname(require.resolve('chinese-poetry/package.json'));
}

function fileSize(file: string): number {
  let total = 0;
  for (const suffix of ['', '-wal']) {
    try {
      total += fs.statSync(file + suffix).size;
    } catch {
      // no write-ahead log left after a checkpoint
    }
  }
  return total;
}

async function main(): Promise<void> {
  const config = readConfig();
  const file = databaseFile(config.dataDir);
  const corpusRoot = defaultCorpusRoot();
  console.log(`\n  导入诗库: ${corpusRoot}\n  数据库: ${file}\n`);
  const { db, sqlite, close } = openDatabase(file);
  await migrateToLatest(db);
  sqlite.pragma('cache_size = -400000');
  const summary = await importLibrary({ db, sqlite, corpusRoot, onProgress: progressPrinter() });
  sqlite.pragma('wal_checkpoint(TRUNCATE)');
  await close();
  process.stdout.write(formatSummary(summary, fileSize(file)));
  if (summary.unmatchedTextbook.length > 0) process.exitCode = 1;
}

await main();
