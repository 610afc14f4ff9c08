import fs from 'node:fs';
import { readConfig } from '../config.ts';
import { openSqlite, sqliteOnlyFile } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { corpusRoot } from './corpus-root.ts';
import { hasLibrary, importLibrary } from './import-library.ts';
import { formatSummary, progressPrinter } from './progress.ts';

/**
 * `npm run import -w server [-- --force]`: builds the library into the database of DATA_DIR from
 * the corpus named by CORPUS ("package", the default; "sample"; or a folder in the package's
 * layout). A database that already has a library is left alone unless --force is given.
 */

function databaseBytes(file: string): number {
  return ['', '-wal'].reduce((total, suffix) => {
    try {
      return total + fs.statSync(file + suffix).size;
    } catch {
      return total;
    }
  }, 0);
}

async function main(): Promise<void> {
  const config = readConfig();
  const file = sqliteOnlyFile(config, '导入命令');
  const root = corpusRoot(process.env.CORPUS);
  const { db, sqlite, close } = openSqlite(file);
  try {
    await migrateToLatest(db);
    if (hasLibrary(sqlite) && !process.argv.includes('--force')) {
      console.log(`\n  ${file} 已有诗库；重新导入请加 --force\n`);
      return;
    }
    console.log(`\n  导入诗库: ${root}\n  数据库: ${file}\n`);
    const summary = await importLibrary({ db, sqlite, corpusRoot: root, onProgress: progressPrinter() });
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
    process.stdout.write(formatSummary(summary, databaseBytes(file)));
  } finally {
    await close();
  }
}

await main();
