import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { buildSearchIndex, type SearchBuildJob } from './search-build.ts';

/** A thread of search-build.ts: builds the keyword index of the written poems in its scratch file. */
const job = workerData as SearchBuildJob;
const source = new SqliteDatabase(job.databaseFile, { readonly: true, fileMustExist: true });
const target = new SqliteDatabase(job.scratchFile);
try {
  // A file thrown away once copied: nothing to keep safe from a crash.
  target.pragma('journal_mode = OFF');
  target.pragma('synchronous = OFF');
  target.pragma('cache_size = -200000');
  buildSearchIndex(source, job.poemsTable, target, job.table, (done) => parentPort?.postMessage({ done }));
} finally {
  source.close();
  target.close();
}
parentPort?.postMessage({ finished: true });
