import type { Config } from '../config.ts';
import type { OpenedDatabase } from '../db/database.ts';
import { hasPostgresLibrary, importLibraryIntoPostgres } from '../db/postgres-library.ts';
import { corpusRoot } from './corpus-root.ts';
import { hasLibrary, importLibrary } from './import-library.ts';
import { formatSummary, progressPrinter } from './progress.ts';

/**
 * At start: a database without a library gets one, from the corpus of the CORPUS setting, with the
 * importer's progress display; a database that has one is used as it is.
 */
export async function ensureLibrary(
  options: Pick<OpenedDatabase, 'db' | 'sqlite'> & { config: Config },
): Promise<void> {
  const { db, sqlite, config } = options;
  if (sqlite ? hasLibrary(sqlite) : await hasPostgresLibrary(db)) return;
  const root = corpusRoot(config.corpus);
  console.log(`\n  首次启动：导入诗库 ${root}\n`);
  const onProgress = progressPrinter();
  let summary;
  if (sqlite) {
    summary = await importLibrary({ db, sqlite, corpusRoot: root, onProgress });
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
  } else {
    // Instances that start together may all import; only the first one's library is kept.
    summary = await importLibraryIntoPostgres(db, { corpusRoot: root, onProgress }, { unlessImported: true });
  }
  process.stdout.write(formatSummary(summary, 0).replace(/\s+数据库 0\.0 MB/, ''));
}
