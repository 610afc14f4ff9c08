import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { sideTableBuilder, type PoemRow, type SideTableJob } from './side-tables.ts';

/** A thread of side-tables.ts: builds its table, in its scratch file, of the poems it is sent. */
const job = workerData as SideTableJob;
const port = parentPort;
if (port) {
  const target = new SqliteDatabase(job.scratchFile);
  // A file thrown away once copied: nothing to keep safe from a crash.
  target.pragma('journal_mode = OFF');
  target.pragma('synchronous = OFF');
  // The line index's sort of millions of rows is held in memory up to the page cache's size.
  if (job.kind === 'lines') target.pragma('cache_size = -200000');
  if (job.definition) target.exec(job.definition);
  const taken = new Int32Array(job.taken);
  const builder = sideTableBuilder(job.kind, target, job.table, (done) => port.postMessage({ done }));
  port.on('message', (message: { rows?: PoemRow[]; end?: boolean }) => {
    if (message.rows) {
      builder.add(message.rows);
      Atomics.add(taken, 0, 1);
      Atomics.notify(taken, 0);
    }
    if (message.end) {
      const rows = builder.end();
      target.close();
      port.postMessage({ rows });
      port.close();
    }
  });
}
