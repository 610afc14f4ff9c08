import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { tokenisedDocument } from '../library/search-index.ts';
import type { PoemRow, Slice } from './side-tables.ts';

/**
 * A tokeniser of side-tables.ts: turns each slice of written poems it is sent into the keyword
 * index's documents and hands it, with its number, to the keyword thread.
 */
const out = (workerData as { out: MessagePort }).out;
parentPort?.on('message', (slice: Slice) => {
  const rows = (slice.rows as PoemRow[]).map(tokenisedDocument);
  out.postMessage({ seq: slice.seq, rows } satisfies Slice);
});
