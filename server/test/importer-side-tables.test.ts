/*
 * Runs the same check over two kinds of side table, keyword search and verse lines: build one in
 * place, build its twin through startSideTable, and compare rows, return values and answers. A
 * threaded build is started first, is then fed poems through add, and ends in either finish or
 * abandon. The tests share one database imported from the sample corpus, whose directory is
 * searched for scratch files after each build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite, type OpenedSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { importLibrary } from '../src/importer/import-library.ts';
import { buildSideTable, startSideTable, writtenPoems, type SideTable } from '../src/importer/side-tables.ts';

/** The keyword and line indexes built by a thread in a scratch file must be the ones built in place. */
describe('the tables built beside the import', () => {
  let dir: string;
  let opened: OpenedSqlite;
  // Returns a table's rows in an order that depends only on their values. It sorts by every column
  // position, so three columns give ORDER BY 1, 2, 3, and two tables with equal rows compare equal
  // whatever order they were filled in.
  const rows = (table: string) => {
    const columns = opened.sqlite
      .prepare(`SELECT count(*) FROM pragma_table_info(?)`)
      .pluck()
      .get(table) as number;
    const order = Array.from({ length: columns }, (_, i) => i + 1).join(', ');
    return opened.sqlite.prepare(`SELECT * FROM "${table}" ORDER BY ${order}`).raw().all();
  };
  const scratchFiles = () => fs.readdirSync(dir).filter((name) => name.includes('-build'));

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'side-tables-'));
    opened = openSqlite(path.join(dir, 'library.sqlite'));
    await migrateToLatest(opened.db);
    await importLibrary({ db: opened.db, sqlite: opened.sqlite, corpusRoot: SAMPLE_CORPUS });
    // Empty tables of the line index's definition for the line builds to fill.
    const definition = opened.sqlite
      .prepare(`SELECT sql FROM sqlite_master WHERE name = 'verse_lines'`)
      .pluck()
      .get() as string;
    // The pattern has no global flag, so only the first verse_lines in the definition, the table's
    // own name, is replaced.
    for (const name of ['here_lines', 'thread_lines'])
      opened.sqlite.exec(definition.replace(/verse_lines/, name));
  }, 60_000);
  afterAll(async () => {
    await opened.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // In answers, each % stands for the table to query. The names in compared are those of the table
  // built in place; the thread's names are derived from them.
  const cases: Array<{ kind: SideTable; here: string; thread: string; compared: string[]; answers: string }> =
    [
      {
        kind: 'search',
        here: 'here_index',
        thread: 'thread_index',
        compared: ['here_index_data', 'here_index_idx', 'here_index_config'],
        answers: `SELECT rowid FROM "%" WHERE "%" MATCH '"明月"' ORDER BY rowid`,
      },
      {
        kind: 'lines',
        here: 'here_lines',
        thread: 'thread_lines',
        compared: ['here_lines'],
        answers: `SELECT poem_id, first_clause FROM "%" WHERE text = '床前明月光' ORDER BY 1, 2`,
      },
    ];
  it.each(cases)(
    '$kind: a thread’s table is copied whole and answers as the one built here',
    async (c) => {
      // The value returned here is kept because finish must resolve to the same one.
      const written = buildSideTable(c.kind, opened.sqlite, 'poems', c.here);
      // The thread is sent the poems in slices of another size than its batches, as the import's.
      const poems = writtenPoems(opened.sqlite, 'poems');
      const build = startSideTable(c.kind, opened.sqlite, 'poems', c.thread, poems.length, 0);
      // With 20 poems the slices would hold 7, 7 and 6: slice stops at the end of the array, so
      // the short last one needs no special case.
      for (let start = 0; start < poems.length; start += 7) build.add(poems.slice(start, start + 7));
      const reported: number[] = [];
      expect(await build.finish((done) => reported.push(done))).toBe(written);
      expect(reported.at(-1)).toBe(poems.length);
      // Swaps the prefix to find the twin: here_index_data is compared with thread_index_data.
      for (const table of c.compared) expect(rows(table.replace(c.here, c.thread))).toEqual(rows(table));
      const answer = (table: string) => opened.sqlite.prepare(c.answers.replaceAll('%', table)).raw().all();
      // Two empty answers would also be equal, so one is first shown to hold something.
      expect(answer(c.thread).length).toBeGreaterThan(0);
      expect(answer(c.thread)).toEqual(answer(c.here));
      expect(scratchFiles()).toEqual([]);
    },
    30_000,
  );

  it('leaves no scratch file when the import gives up before the tables are done', async () => {
    // Both builds are started for one poem but never given it, so they are abandoned while input
    // is still due.
    const builds = [
      startSideTable('search', opened.sqlite, 'poems', 'dropped_index', 1, 0),
      startSideTable('lines', opened.sqlite, 'poems', 'here_lines', 1, 0),
    ];
    await Promise.all(builds.map((build) => build.abandon()));
    expect(scratchFiles()).toEqual([]);
    expect(
      opened.sqlite.prepare(`SELECT name FROM sqlite_master WHERE name LIKE 'dropped_index%'`).all(),
    ).toEqual([]);
  }, 30_000);

  it('fails the build, rather than waiting for it, when a tokeniser of the keyword index fails', async () => {
    const build = startSideTable('search', opened.sqlite, 'poems', 'failed_index', 2, 0);
    // The second slice is one no tokeniser can read: the slices after it never reach the index.
    build.add([{ id: 1, title: '静夜思', author: '李白', content: '床前明月光' }]);
    // The cast gets a null content past the type checker, so that the failure happens at run time
    // inside the build.
    build.add([{ id: 2, title: '春晓', author: '孟浩然', content: null as unknown as string }]);
    // A build that waited for the lost slices would never settle, and the test would end at its
    // time limit instead of here.
    await expect(build.finish(() => {})).rejects.toThrow();
    expect(scratchFiles()).toEqual([]);
  }, 30_000);
});
