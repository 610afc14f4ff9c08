import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import {
  createSearchIndex,
  indexPoems,
  optimiseSearchIndex,
  type SearchDocument,
} from '../library/search-index.ts';

/**
 * The keyword index of the poems the import has written, built while the import goes on with its
 * other tables. SQLite lets one connection write a database at a time, so a thread builds the
 * index in a scratch file beside the database, reading the written poems through a connection of
 * its own, and the finished index's tables are copied into the staged index at the end: a bulk copy
 * of pages, a small part of what building it costs. A database in memory, or a library too small to
 * be worth a thread, has its index built in this thread when it is asked for.
 */

/** Poems per transaction: each one's terms are gathered in memory, then written as one segment. */
const BATCH = 20_000;
/** Below this many poems a thread costs more than it saves. */
const WORTH_THREAD = 20_000;

export interface SearchBuildJob {
  /** The database file holding the written poems, and the table they are in. */
  databaseFile: string;
  poemsTable: string;
  /** The scratch file the thread builds the index in, under the index's staged name. */
  scratchFile: string;
  table: string;
}

/** Reads the poems as the index stores them: row ids are fame ranks, so row order is fame order. */
function* poemDocuments(source: SqliteDatabase.Database, poemsTable: string): Generator<SearchDocument[]> {
  const rows = source
    .prepare(`SELECT fame_rank AS id, title, author, content FROM "${poemsTable}" ORDER BY fame_rank`)
    .iterate() as IterableIterator<SearchDocument>;
  let batch: SearchDocument[] = [];
  for (const row of rows) {
    batch.push(row);
    if (batch.length === BATCH) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/** Builds the whole index from the poems table of `source` into `target` (one connection may be both). */
export function buildSearchIndex(
  source: SqliteDatabase.Database,
  poemsTable: string,
  target: SqliteDatabase.Database,
  table: string,
  onBatch: (done: number) => void = () => {},
): void {
  createSearchIndex(target, table);
  let done = 0;
  // The rows are read in full before the index is written when one connection does both: a
  // statement still reading cannot share its connection with the writes.
  const batches =
    source === target ? [...poemDocuments(source, poemsTable)] : poemDocuments(source, poemsTable);
  for (const batch of batches) {
    done += indexPoems(target, batch, table);
    onBatch(done);
  }
  optimiseSearchIndex(target, table);
}

export interface SearchBuild {
  /** Waits for the index and puts it in `table` of the import's database. */
  finish(onBatch: (done: number) => void): Promise<void>;
  /** Stops the thread and removes its scratch file (an import that failed). */
  abandon(): Promise<void>;
}

export function startSearchBuild(
  sqlite: SqliteDatabase.Database,
  poemsTable: string,
  table: string,
  worthThread = WORTH_THREAD,
): SearchBuild {
  const poems = sqlite.prepare(`SELECT count(*) FROM "${poemsTable}"`).pluck().get() as number;
  if (sqlite.memory || poems < worthThread) {
    return {
      finish: async (onBatch) => buildSearchIndex(sqlite, poemsTable, sqlite, table, onBatch),
      abandon: async () => {},
    };
  }
  const scratchFile = `${sqlite.name}.search-build`;
  removeScratch(scratchFile);
  const job: SearchBuildJob = { databaseFile: sqlite.name, poemsTable, scratchFile, table };
  const worker = new Worker(new URL('./search-build-thread.mjs', import.meta.url), { workerData: job });
  const progress: number[] = [];
  let listener: ((done: number) => void) | null = null;
  const built = new Promise<void>((resolve, reject) => {
    worker.on('message', (message: { done?: number; finished?: boolean }) => {
      if (message.finished) resolve();
      else if (message.done !== undefined) (listener ?? ((d: number) => progress.push(d)))(message.done);
    });
    worker.on('error', reject);
    worker.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the search index thread stopped with code ${code}`));
    });
  });
  // An import that fails before it waits must not leave an unhandled rejection behind.
  built.catch(() => {});
  return {
    async finish(onBatch) {
      for (const done of progress) onBatch(done);
      listener = onBatch;
      try {
        await built;
        copyIndex(sqlite, scratchFile, table);
      } finally {
        await worker.terminate();
        removeScratch(scratchFile);
      }
    },
    async abandon() {
      await worker.terminate();
      removeScratch(scratchFile);
    },
  };
}

function removeScratch(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * The staged index made empty here, then given the rows of the scratch file's shadow tables. The
 * rows go in through a second connection: this one's FTS5 keeps what it read of the empty index
 * until another connection's commit tells it the file has changed.
 */
function copyIndex(sqlite: SqliteDatabase.Database, scratchFile: string, table: string): void {
  createSearchIndex(sqlite, table);
  const copier = new SqliteDatabase(sqlite.name, { fileMustExist: true, timeout: 60_000 });
  try {
    // Shadow tables are written only by FTS5 itself unless defensive mode is off: the rows copied
    // are the ones FTS5 wrote in the scratch file, for a table of the same definition.
    copier.unsafeMode(true);
    copier.prepare(`ATTACH DATABASE ? AS search_build`).run(scratchFile);
    const shadows = copier
      .prepare(`SELECT name FROM search_build.sqlite_master WHERE type = 'table' AND name LIKE ? ESCAPE '\\'`)
      .pluck()
      .all(`${table.replace(/_/g, '\\_')}\\_%`) as string[];
    copier.transaction(() => {
      for (const name of shadows) {
        copier.exec(`DELETE FROM main."${name}"`);
        copier.exec(`INSERT INTO main."${name}" SELECT * FROM search_build."${name}"`);
      }
    })();
  } finally {
    copier.close();
  }
}
