import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { buildSideTable, type SideTableJob } from './side-tables.ts';

/** A thread of side-tables.ts: builds its table of the written poems in its scratch file. */
const job = workerData as SideTableJob;
const source = new SqliteDatabase(job.databaseFile, { readonly: true, fileMustExist: true });
const target = new SqliteDatabase(job.scratchFile);
let rows: number;
try {
  // A file thrown away once copied: nothing to keep safe from a crash.
  target.pragma('journal_mode = OFF');
  target.pragma('synchronous = OFF');
  target.pragma('cache_size = -200000');
  if (job.definition) target.exec(job.definition);
  rows = buildSideTable(job.kind, source, job.poemsTable, target, job.table, (done) =>
    parentPort?.postMessage({ done }),
  );
} finally {
  source.close();
  target.close();
}
parentPort?.postMessage({ rows });
