import { parentPort, workerData } from 'node:worker_threads';
import { tokenisedDocument } from '../library/search-index.ts';
import type { Slice, TokeniserJob } from './side-tables.ts';

/**
 * A tokeniser of side-tables.ts: turns each slice of poems it is sent into the keyword index's
 * documents and hands it, with its number, to the keyword thread. The slices may all come at once:
 * each waits here, as written, until the keyword thread is near it, so that at most a few are held
 * tokenised (several times the size of the texts).
 */
const job = workerData as TokeniserJob;
const taken = new Int32Array(job.taken);
parentPort?.on('message', (slice: Slice) => {
  // Timed waits: a thread that is stopped stops at the next one.
  for (let seen = Atomics.load(taken, 0); slice.seq - seen >= job.ahead; seen = Atomics.load(taken, 0))
    Atomics.wait(taken, 0, seen, 100);
  job.out.postMessage({ seq: slice.seq, rows: slice.rows.map(tokenisedDocument) } satisfies Slice);
});
