import { parentPort, workerData } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { sideTableBuilder, type PoemRow, type SideTableJob, type Slice } from './side-tables.ts';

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
  const tokenised = job.tokenised.length > 0;
  const builder = sideTableBuilder(
    job.kind,
    target,
    job.table,
    (done) => port.postMessage({ done }),
    tokenised,
  );
  // Slices come from several tokenisers, so out of order: each is taken in the order written.
  const waiting = new Map<number, Slice['rows']>();
  let next = 0;
  let end: number | null = null;
  const take = (slice: Slice) => {
    waiting.set(slice.seq, slice.rows);
    for (let rows = waiting.get(next); rows !== undefined; rows = waiting.get(next)) {
      waiting.delete(next);
      builder.add(rows as PoemRow[]);
      next += 1;
      Atomics.add(taken, 0, 1);
      Atomics.notify(taken, 0);
    }
    finishWhenAllTaken();
  };
  const finishWhenAllTaken = () => {
    if (end === null || next < end) return;
    const rows = builder.end();
    target.close();
    port.postMessage({ rows });
    port.close();
    for (const source of job.tokenised) source.close();
  };
  for (const source of job.tokenised) source.on('message', take);
  port.on('message', (message: Slice | { end: number }) => {
    if ('end' in message) {
      end = message.end;
      finishWhenAllTaken();
    } else take(message);
  });
}
