import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { COLLECTIONS, openCorpus, type CorpusOptions, type CorpusReader, type SourcePoem } from './corpus.ts';
import type { FinishJob } from './corpus-worker.ts';

/**
 * Reads the whole corpus with the converting and cleaning of its records (most of the reading
 * time) spread over worker threads: this thread reads the files and keys the records, in order, and
 * the threads finish them in batches. Gives the same poems in the same order as `openCorpus`.
 */

/** Records per batch sent to a thread: each thread holds a batch's drafts and poems at once. */
const BATCH = 1000;
/**
 * Each thread's new-object space (V8's default is several times this): a batch's drafts and poems
 * are short-lived, and with the default each of the threads kept a few hundred megabytes of them.
 */
const YOUNG_GENERATION_MB = 8;
/** Below this many records the threads cost more than they save. */
const WORTH_THREADS = 20_000;

export async function readCorpus(
  corpusRoot: string,
  options: Omit<CorpusOptions, 'finish'> & {
    /** Each collection's poems are handed over once and forgotten here (an import merging them). */
    once?: boolean;
  } = {},
  threads = Math.max(1, Math.min(8, os.availableParallelism() - 1)),
  worthThreads = WORTH_THREADS,
): Promise<CorpusReader> {
  const jobs: Array<Omit<FinishJob, 'id'> & { out: SourcePoem[] }> = [];
  const collecting = openCorpus(corpusRoot, {
    ...options,
    finish: (info, drafts, school) => {
      const out: SourcePoem[] = [];
      for (let start = 0; start < drafts.length; start += BATCH)
        jobs.push({ collection: info.key, drafts: drafts.slice(start, start + BATCH), school, out });
      return out;
    },
  });
  const poems = new Map(COLLECTIONS.map((c) => [c.key, collecting.poems(c.key)]));
  const records = jobs.reduce((n, job) => n + job.drafts.length, 0);
  if (records < worthThreads || threads <= 1) return openCorpus(corpusRoot, { authors: options.authors });
  const results = await runJobs(jobs, threads);
  // Every batch's poems to its collection, in the order the files give them.
  jobs.forEach((job, i) => {
    for (const poem of results[i] as SourcePoem[]) job.out.push(poem);
  });
  return {
    files: collecting.files,
    poems: (key) => {
      const list = poems.get(key) ?? [];
      if (options.once) poems.delete(key);
      return list;
    },
    authors: () => collecting.authors(),
  };
}

/** Runs the jobs on the threads; each job's drafts are let go once sent (a copy went with them). */
async function runJobs(jobs: Array<Omit<FinishJob, 'id'>>, threads: number): Promise<SourcePoem[][]> {
  const results: SourcePoem[][] = new Array<SourcePoem[]>(jobs.length);
  let next = 0;
  const workers = Array.from(
    { length: Math.min(threads, jobs.length) },
    () =>
      new Worker(new URL('./corpus-thread.mjs', import.meta.url), {
        resourceLimits: { maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
      }),
  );
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const send = () => {
              if (next >= jobs.length) return resolve();
              const id = next++;
              const job = jobs[id] as Omit<FinishJob, 'id'>;
              worker.postMessage({ id, collection: job.collection, drafts: job.drafts, school: job.school });
              job.drafts = [];
            };
            worker.on('message', (message: { id: number; poems: SourcePoem[] }) => {
              results[message.id] = message.poems;
              send();
            });
            worker.on('error', reject);
            worker.on('exit', (code) => {
              if (code !== 0) reject(new Error(`a corpus reading thread stopped with code ${code}`));
            });
            send();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return results;
}
