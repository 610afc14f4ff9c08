import fs from 'node:fs';
import os from 'node:os';
import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { RUNS } from '../library/poem-shape.ts';
import {
  createSearchIndex,
  indexTokenised,
  optimiseSearchIndex,
  tokenisedDocument,
  type SearchDocument,
} from '../library/search-index.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';

/**
 * The tables made from the poems the import writes (the keyword index and the judge's line index),
 * built while the import goes on with its other tables. SQLite lets one connection write a database
 * at a time, so each is built by a thread in a scratch file beside the database, sent each slice of
 * poems as it is written, and the finished table is copied into its staged copy at the end: a bulk
 * copy of pages, a small part of what building it costs. A database in memory, or a library too
 * small to be worth threads, has them built in this thread from the poems written.
 *
 * Turning texts into the keyword index's tokens costs more than FTS5's inserts of them, so a few
 * more threads tokenise the slices, each a slice in turn, and hand them on to the keyword thread,
 * which inserts them in the order they were written: the index is the one a single thread builds.
 */

export type SideTable = 'search' | 'lines';

/** Poems per transaction (each one's index terms are gathered in memory and written as one segment). */
const BATCH = 20_000;
/** Below this many poems threads cost more than they save. */
const WORTH_THREADS = 20_000;

export interface SideTableJob {
  kind: SideTable;
  /** The scratch file the thread builds in, the table's staged name and its definition there. */
  scratchFile: string;
  table: string;
  definition: string;
  /** One counter the thread adds to as it takes each slice in: how far behind it is. */
  taken: SharedArrayBuffer;
  /** Where the keyword thread's slices come from already tokenised (none: sent here, as written). */
  tokenised: MessagePort[];
}

/** A tokeniser's channel to the keyword thread, and how far ahead of that thread it may go. */
export interface TokeniserJob {
  out: MessagePort;
  taken: SharedArrayBuffer;
  ahead: number;
}

/** A numbered slice of poems, as written or (for the keyword index) tokenised. */
export interface Slice {
  seq: number;
  rows: readonly SearchDocument[];
}

/** Threads that tokenise the keyword index's slices: enough that the inserts are what it waits on. */
const TOKENISERS = Math.max(1, Math.min(3, os.availableParallelism() - 2));

/**
 * How many slices the writer may be ahead of a thread. The writer is faster than either thread;
 * without a bound every slice not yet taken waits in the thread's queue, a second copy of the
 * library's texts in memory.
 */
const SLICES_AHEAD = 2;
/**
 * Each thread's new-object space (V8's default is several times this): a slice's rows and tokens
 * are short-lived, and with the default each thread kept far more of them than it uses at once.
 */
const THREAD_LIMITS = { maxYoungGenerationSizeMb: 8 };
/** A thread that takes nothing for this long has failed: the writer stops waiting for it. */
const STALLED_MS = 30_000;

/** What a side table is made of: a poem as written, with its fame rank as `id`. */
export interface PoemRow extends SearchDocument {
  poemId: number;
  genre: string;
  fame: number;
  altContent: string;
  variantContent: string;
}

/** The written poems in fame order (row ids of the keyword index are fame ranks). */
export function writtenPoems(sqlite: SqliteDatabase.Database, poemsTable: string): PoemRow[] {
  return sqlite
    .prepare(
      `SELECT fame_rank AS id, id AS poemId, title, author, content, alt_content AS altContent,
              variant_content AS variantContent, genre, fame
       FROM "${poemsTable}" ORDER BY fame_rank`,
    )
    .all() as PoemRow[];
}

/** Takes poems in fame order, a batch at a time; `end` answers the rows written. */
interface TableBuilder {
  add(batch: readonly PoemRow[]): void;
  end(): number;
}

/**
 * The keyword index of the poems it is given, in `table` of `target`; `tokenised` when they come
 * as the index's documents already (`tokenisedDocument`).
 */
function searchBuilder(target: SqliteDatabase.Database, table: string, tokenised: boolean): TableBuilder {
  createSearchIndex(target, table);
  let written = 0;
  return {
    add: (batch) => {
      written += indexTokenised(target, batch, table, tokenised ? undefined : tokenisedDocument);
    },
    end: () => {
      optimiseSearchIndex(target, table);
      return written;
    },
  };
}

/**
 * The judge's line index (an empty table of `target`) of the poems it is given: every run of
 * clauses a player may answer with, of the body and of its other wordings. Prose is left out.
 */
function linesBuilder(target: SqliteDatabase.Database, table: string): TableBuilder {
  // Rows are appended to a staging table and copied over in key order: far faster than inserting
  // millions of rows into the keyed table in poem order. (One a failed import left goes first.)
  target.exec('DROP TABLE IF EXISTS temp.staged_lines');
  target.exec(
    'CREATE TEMP TABLE staged_lines (text TEXT, poem_id INTEGER, variant INTEGER, first_clause INTEGER, clause_count INTEGER, commonness INTEGER)',
  );
  const insert = target.prepare(
    `INSERT INTO staged_lines (text, poem_id, variant, first_clause, clause_count, commonness) VALUES (?,?,?,?,?,?)`,
  );
  const addBatch = target.transaction((batch: readonly PoemRow[]) => {
    for (const poem of batch) {
      if (poem.genre === '古文') continue;
      const { fame } = poem;
      const texts: Array<[number, string, number]> = [[0, poem.content, fame]];
      if (poem.altContent !== '') texts.push([1, poem.altContent, Math.max(0, fame - 30)]);
      if (poem.variantContent !== '') texts.push([2, poem.variantContent, Math.max(0, fame - 30)]);
      for (const [variant, text, commonness] of texts) {
        const clauses = splitClauses(text).map(normaliseVerse);
        const longest = fame >= RUNS.fame && clauses.length <= RUNS.maxClauses ? RUNS.longest : RUNS.usual;
        for (let i = 0; i < clauses.length; i++) {
          let run = '';
          for (let n = 1; n <= longest && i + n <= clauses.length; n++) {
            run += clauses[i + n - 1];
            if (n > 1 && run.length > RUNS.maxChars) break;
            insert.run(run, poem.poemId, variant, i, n, commonness);
          }
        }
      }
    }
  });
  return {
    add: (batch) => addBatch(batch),
    end: () => {
      const copied = target
        .prepare(
          `INSERT OR IGNORE INTO "${table}" (text, poem_id, variant, first_clause, clause_count, commonness)
           SELECT text, poem_id, variant, first_clause, clause_count, commonness FROM staged_lines
           ORDER BY text, poem_id, variant, first_clause`,
        )
        .run();
      target.exec('DROP TABLE staged_lines');
      return copied.changes;
    },
  };
}

/**
 * A builder of one side table that takes poems in any slices and hands them on in batches of the
 * same size wherever they come from, so that a thread's table is the one built here, segment for
 * segment.
 */
export function sideTableBuilder(
  kind: SideTable,
  target: SqliteDatabase.Database,
  table: string,
  onBatch: (done: number) => void = () => {},
  tokenised = false,
): TableBuilder {
  const builder = kind === 'search' ? searchBuilder(target, table, tokenised) : linesBuilder(target, table);
  let pending: PoemRow[] = [];
  let done = 0;
  const flush = () => {
    if (pending.length === 0) return;
    builder.add(pending);
    done += pending.length;
    pending = [];
    onBatch(done);
  };
  return {
    add: (rows) => {
      for (const row of rows) {
        pending.push(row);
        if (pending.length === BATCH) flush();
      }
    },
    end: () => {
      flush();
      return builder.end();
    },
  };
}

/** Builds one side table in place from the poems table of the same database. */
export function buildSideTable(
  kind: SideTable,
  sqlite: SqliteDatabase.Database,
  poemsTable: string,
  table: string,
  onBatch?: (done: number) => void,
): number {
  const builder = sideTableBuilder(kind, sqlite, table, onBatch);
  builder.add(writtenPoems(sqlite, poemsTable));
  return builder.end();
}

/** What each side table is built from: the line index of poems as written, the keyword index of texts. */
type RowOf<K extends SideTable> = K extends 'search' ? SearchDocument : PoemRow;

export interface SideTableBuild<Row extends SearchDocument = PoemRow> {
  /**
   * The next poems, in fame order, as they are written (committed: a build in place reads them back
   * from the poems table). The keyword index's may come before they are written. Waits while the
   * thread is as many slices behind as it may be (see `room`).
   */
  add(rows: readonly Row[]): void;
  /** How many more slices the thread takes now without `add` waiting for it. */
  room(): number;
  /** Waits for the table and puts it in its staged copy in the import's database; the rows written. */
  finish(onBatch: (done: number) => void): Promise<number>;
  /** Stops the thread and removes its scratch file (an import that failed). */
  abandon(): Promise<void>;
}

/**
 * Starts building a side table of the `poems` poems about to be written to `poemsTable`: in a
 * thread fed each slice as it is written, or, in memory or for a few poems, here once they all are.
 */
export function startSideTable<K extends SideTable>(
  kind: K,
  sqlite: SqliteDatabase.Database,
  poemsTable: string,
  table: string,
  poems: number,
  worthThreads = WORTH_THREADS,
): SideTableBuild<RowOf<K>> {
  if (sqlite.memory || poems < worthThreads) {
    return {
      add: () => {},
      room: () => Number.POSITIVE_INFINITY,
      finish: async (onBatch) => buildSideTable(kind, sqlite, poemsTable, table, onBatch),
      abandon: async () => {},
    };
  }
  const scratchFile = `${sqlite.name}.${kind}-build`;
  removeScratch(scratchFile);
  const definition =
    kind === 'lines'
      ? (sqlite
          .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`)
          .pluck()
          .get(table) as string)
      : '';
  const taken = new Int32Array(new SharedArrayBuffer(4));
  let sent = 0;
  let stalled = false;
  // Slices at the tokenisers are slices the keyword thread has not taken yet either.
  const ahead = SLICES_AHEAD + (kind === 'search' ? TOKENISERS : 0);
  // The keyword thread's tokenisers, each with a channel of its own to the keyword thread.
  const channels = kind === 'search' ? Array.from({ length: TOKENISERS }, () => new MessageChannel()) : [];
  const job: SideTableJob = {
    kind,
    scratchFile,
    table,
    definition,
    taken: taken.buffer as SharedArrayBuffer,
    tokenised: channels.map((c) => c.port2),
  };
  const worker = new Worker(new URL('./side-tables-thread.mjs', import.meta.url), {
    workerData: job,
    transferList: job.tokenised,
    resourceLimits: THREAD_LIMITS,
  });
  const tokenisers = channels.map(
    (c) =>
      new Worker(new URL('./search-tokens-thread.mjs', import.meta.url), {
        workerData: { out: c.port1, taken: job.taken, ahead } satisfies TokeniserJob,
        transferList: [c.port1],
        resourceLimits: THREAD_LIMITS,
      }),
  );
  const threads = [worker, ...tokenisers];
  const progress: number[] = [];
  let listener: ((done: number) => void) | null = null;
  const built = new Promise<number>((resolve, reject) => {
    worker.on('message', (message: { done?: number; rows?: number }) => {
      if (message.rows !== undefined) resolve(message.rows);
      else if (message.done !== undefined) (listener ?? ((d: number) => progress.push(d)))(message.done);
    });
    for (const thread of threads) {
      thread.on('error', reject);
      thread.on('exit', (code) => {
        if (code !== 0) reject(new Error(`a thread building ${table} stopped with code ${code}`));
      });
    }
  });
  // An import that fails before it waits must not leave an unhandled rejection behind.
  built.catch(() => {});
  const stop = () => Promise.all(threads.map((thread) => thread.terminate()));
  return {
    add(rows) {
      const slice: Slice = { seq: sent, rows };
      (tokenisers.length > 0 ? (tokenisers[sent % tokenisers.length] as Worker) : worker).postMessage(slice);
      sent += 1;
      // The writer's loop is synchronous: it waits here, on the counter, for the thread to catch up.
      // A thread that stalled once is not waited for again: its failure is reported by `finish`.
      let since = Date.now();
      let seen = Atomics.load(taken, 0);
      while (!stalled && sent - seen > ahead) {
        if (Date.now() - since >= STALLED_MS) stalled = true;
        Atomics.wait(taken, 0, seen, 100);
        const now = Atomics.load(taken, 0);
        if (now !== seen) since = Date.now();
        seen = now;
      }
    },
    room: () => Math.max(0, ahead - (sent - Atomics.load(taken, 0))),
    async finish(onBatch) {
      for (const done of progress) onBatch(done);
      listener = onBatch;
      // Slices may still be at the tokenisers: the thread ends once it has taken all it was sent.
      worker.postMessage({ end: sent });
      try {
        const rows = await built;
        if (kind === 'search') createSearchIndex(sqlite, table);
        copyTables(sqlite.name, scratchFile, kind === 'search' ? shadowPattern(table) : table);
        return rows;
      } finally {
        await stop();
        removeScratch(scratchFile);
      }
    },
    async abandon() {
      await stop();
      removeScratch(scratchFile);
    },
  };
}

function removeScratch(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/** The LIKE pattern of an FTS5 table's shadow tables. */
function shadowPattern(table: string): string {
  return `${table.replace(/_/g, '\\_')}\\_%`;
}

/**
 * The rows of the scratch file's tables whose names are like `pattern` copied into the same tables
 * of the database, emptied first. A second connection writes them: the import's own connection
 * keeps what FTS5 read of the empty index until another connection's commit tells it the file
 * changed. Tables of the same definition on both sides are copied as whole records, in key order.
 */
function copyTables(databaseFile: string, scratchFile: string, pattern: string): void {
  const copier = new SqliteDatabase(databaseFile, { fileMustExist: true, timeout: 60_000 });
  try {
    // Shadow tables are written only by FTS5 itself unless defensive mode is off: the rows copied
    // are the ones FTS5 wrote in the scratch file, for a table of the same definition.
    copier.unsafeMode(true);
    copier.pragma('synchronous = OFF');
    copier.prepare(`ATTACH DATABASE ? AS side_build`).run(scratchFile);
    const tables = copier
      .prepare(`SELECT name FROM side_build.sqlite_master WHERE type = 'table' AND name LIKE ? ESCAPE '\\'`)
      .pluck()
      .all(pattern) as string[];
    copier.transaction(() => {
      for (const name of tables) {
        copier.exec(`DELETE FROM main."${name}"`);
        copier.exec(`INSERT INTO main."${name}" SELECT * FROM side_build."${name}"`);
      }
    })();
  } finally {
    copier.close();
  }
}
