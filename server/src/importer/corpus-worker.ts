import { parentPort } from 'node:worker_threads';
import { COLLECTION_BY_KEY, finishDrafts, type KeyedDraft } from './corpus.ts';

/** A thread of corpus-parallel.ts: finishes the drafts it is sent and sends the poems back. */
export interface FinishJob {
  id: number;
  collection: string;
  drafts: KeyedDraft[];
  school: boolean;
}

const port = parentPort;
if (port) {
  // One cache of converted poets' names per thread, as a reader in one thread has.
  const authorCache = new Map<string, string>();
  port.on('message', (job: FinishJob) => {
    const info = COLLECTION_BY_KEY.get(job.collection);
    if (!info) throw new Error(`Unknown collection ${job.collection}`);
    port.postMessage({ id: job.id, poems: finishDrafts(info, job.drafts, job.school, authorCache) });
  });
}
