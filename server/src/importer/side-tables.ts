import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { RUNS } from '../library/poem-shape.ts';
import {
  createSearchIndex,
  indexPoems,
  optimiseSearchIndex,
  type SearchDocument,
} from '../library/search-index.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';

/**
 * The tables made from the poems the import has written (the keyword index and the judge's line
 * index), built while the import goes on with its other tables. SQLite lets one connection write a
 * database at a time, so each is built by a thread in a scratch file beside the database, reading
 * the written poems through a connection of its own, and the finished table is copied into its
 * staged copy at the end: a bulk copy of pages, a small part of what building it costs. A database
 * in memory, or a library too small to be worth threads, has them built in this thread.
 */

export type SideTable = 'search' | 'lines';

/** Poems per transaction (each one's index terms are gathered in memory and written as one segment). */
const BATCH = 20_000;
/** Below this many poems threads cost more than they save. */
const WORTH_THREADS = 20_000;

export interface SideTableJob {
  kind: SideTable;
  /** The database file holding the written poems, and the table they are in. */
  databaseFile: string;
  poemsTable: string;
  /** The scratch file the thread builds in, the table's staged name and its definition there. */
  scratchFile: string;
  table: string;
  definition: string;
}

interface PoemRow extends SearchDocument {
  poemId: number;
  genre: string;
  fame: number;
  altContent: string;
  variantContent: string;
}

/** The written poems in fame order (row ids of the keyword index are fame ranks), in batches. */
function* poemBatches(source: SqliteDatabase.Database, poemsTable: string): Generator<PoemRow[]> {
  const rows = source
    .prepare(
      `SELECT fame_rank AS id, id AS poemId, title, author, content, alt_content AS altContent,
              variant_content AS variantContent, genre, fame
       FROM "${poemsTable}" ORDER BY fame_rank`,
    )
    .iterate() as IterableIterator<PoemRow>;
  let batch: PoemRow[] = [];
  for (const row of rows) {
    batch.push(row);
    if (batch.length === BATCH) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/** The batches to write: read in full first when one connection does both (a statement still
 *  reading cannot share its connection with writes). */
function batchesFor(source: SqliteDatabase.Database, target: SqliteDatabase.Database, poemsTable: string) {
  return source === target ? [...poemBatches(source, poemsTable)] : poemBatches(source, poemsTable);
}

/** Builds the keyword index of the poems table of `source` in `target` (one connection may be both). */
export function buildSearchIndex(
  source: SqliteDatabase.Database,
  poemsTable: string,
  target: SqliteDatabase.Database,
  table: string,
  onBatch: (done: number) => void = () => {},
): number {
  createSearchIndex(target, table);
  let done = 0;
  for (const batch of batchesFor(source, target, poemsTable)) {
    done += indexPoems(target, batch, table);
    onBatch(done);
  }
  optimiseSearchIndex(target, table);
  return done;
}

/**
 * Fills the judge's line index (an empty table of `target`) from the poems table of `source`: every
 * run of clauses a player may answer with, of the body and of its other wordings. Prose is left out.
 */
export function buildVerseLines(
  source: SqliteDatabase.Database,
  poemsTable: string,
  target: SqliteDatabase.Database,
  table: string,
  onBatch: (done: number) => void = () => {},
): number {
  // Rows are appended to a staging table and copied over in key order: far faster than inserting
  // millions of rows into the keyed table in poem order. (One a failed import left goes first.)
  target.exec('DROP TABLE IF EXISTS temp.staged_lines');
  target.exec(
    'CREATE TEMP TABLE staged_lines (text TEXT, poem_id INTEGER, variant INTEGER, first_clause INTEGER, clause_count INTEGER, commonness INTEGER)',
  );
  const insert = target.prepare(
    `INSERT INTO staged_lines (text, poem_id, variant, first_clause, clause_count, commonness) VALUES (?,?,?,?,?,?)`,
  );
  let done = 0;
  for (const batch of batchesFor(source, target, poemsTable)) {
    target.transaction(() => {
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
    })();
    done += batch.length;
    onBatch(done);
  }
  const copied = target
    .prepare(
      `INSERT OR IGNORE INTO "${table}" (text, poem_id, variant, first_clause, clause_count, commonness)
       SELECT text, poem_id, variant, first_clause, clause_count, commonness FROM staged_lines
       ORDER BY text, poem_id, variant, first_clause`,
    )
    .run();
  target.exec('DROP TABLE staged_lines');
  return copied.changes;
}

/** Builds one side table (in a thread, into its scratch file). */
export function buildSideTable(
  kind: SideTable,
  source: SqliteDatabase.Database,
  poemsTable: string,
  target: SqliteDatabase.Database,
  table: string,
  onBatch?: (done: number) => void,
): number {
  return (kind === 'search' ? buildSearchIndex : buildVerseLines)(source, poemsTable, target, table, onBatch);
}

export interface SideTableBuild {
  /** Waits for the table and puts it in its staged copy in the import's database; the rows written. */
  finish(onBatch: (done: number) => void): Promise<number>;
  /** Stops the thread and removes its scratch file (an import that failed). */
  abandon(): Promise<void>;
}

export function startSideTable(
  kind: SideTable,
  sqlite: SqliteDatabase.Database,
  poemsTable: string,
  table: string,
  worthThreads = WORTH_THREADS,
): SideTableBuild {
  const poems = sqlite.prepare(`SELECT count(*) FROM "${poemsTable}"`).pluck().get() as number;
  if (sqlite.memory || poems < worthThreads) {
    return {
      finish: async (onBatch) => buildSideTable(kind, sqlite, poemsTable, sqlite, table, onBatch),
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
  const job: SideTableJob = { kind, databaseFile: sqlite.name, poemsTable, scratchFile, table, definition };
  const worker = new Worker(new URL('./side-tables-thread.mjs', import.meta.url), { workerData: job });
  const progress: number[] = [];
  let listener: ((done: number) => void) | null = null;
  const built = new Promise<number>((resolve, reject) => {
    worker.on('message', (message: { done?: number; rows?: number }) => {
      if (message.rows !== undefined) resolve(message.rows);
      else if (message.done !== undefined) (listener ?? ((d: number) => progress.push(d)))(message.done);
    });
    worker.on('error', reject);
    worker.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the thread building ${table} stopped with code ${code}`));
    });
  });
  // An import that fails before it waits must not leave an unhandled rejection behind.
  built.catch(() => {});
  return {
    async finish(onBatch) {
      for (const done of progress) onBatch(done);
      listener = onBatch;
      try {
        const rows = await built;
        if (kind === 'search') createSearchIndex(sqlite, table);
        copyTables(sqlite.name, scratchFile, kind === 'search' ? shadowPattern(table) : table);
        return rows;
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
