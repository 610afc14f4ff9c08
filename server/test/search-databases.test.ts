/*
 * Builds two apps, one on PostgreSQL and one on SQLite in memory, sends both the same keyword
 * requests and compares the pages whole. It runs only when the test run is set to PostgreSQL;
 * otherwise neither app is built and the tests are skipped. A last check makes sure that the
 * agreement is not between empty pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';
import { send } from './wire-shapes.ts';

/**
 * PostgreSQL's keyword index and SQLite's full-text one, over the same sample library, give the
 * same pages for the same keywords: the same poems in the same order, with the same excerpts.
 */
let postgres: LibraryTestApp;
let sqlite: LibraryTestApp;
beforeAll(async () => {
  if (!onPostgres) return;
  [postgres, sqlite] = await Promise.all([
    makeLibraryApp(),
    makeLibraryApp({}, { databaseFile: ':memory:' }),
  ]);
}, 60_000);
afterAll(async () => {
  // Neither app is assigned when the setup returns early, and the optional calls then close
  // nothing.
  await postgres?.close();
  await sqlite?.close();
});

async function page(t: LibraryTestApp, keyword: string, pageNo: number, pageSize: number) {
  const { body } = await send(t.app, 'POST', '/search/keyword', { keyword, pageSize, pageNo, type: 0 });
  // Checking the code here keeps two failed requests from passing as two equal answers.
  expect(body.code).toBe(0);
  return body.items as Array<{ id: number }>;
}

describe.skipIf(!onPostgres)('keyword search on PostgreSQL beside SQLite', () => {
  it('runs on both databases, PostgreSQL with its keys index after the import', async () => {
    // If both apps had opened the same kind of database, every comparison below would agree
    // without proving anything.
    expect([postgres.dialect, sqlite.dialect]).toEqual(['postgres', 'sqlite']);
    expect(
      await postgres.sql.pluck(
        `select indexname from pg_indexes where tablename = 'poem_search_tokens' order by 1`,
      ),
    ).toEqual(['poem_search_tokens_keys', 'poem_search_tokens_pkey']);
  });

  it.each([
    ['a character in most poems', '月', 1, 50],
    ['the same, a later page', '月', 3, 4],
    ['a rare character', '鹳', 1, 20],
    ['a pair', '明月', 1, 50],
    ['a phrase across two pairs', '望明月', 1, 50],
    ['a phrase whose pairs stand apart elsewhere', '明月光', 1, 50],
    ['a line and the start of the next', '床前明月光，疑是', 1, 20],
    ['a line and one character of the next', '明月光，疑', 1, 20],
    ['a keyword with spaces and Latin letters', ' 白日 依山 abc', 1, 20],
    ['a poet', '李白', 1, 50],
    ['a title', '静夜思', 1, 20],
    ['a traditional form', '東風', 1, 20],
    ['characters no poem holds together', '鹳鸟', 1, 20],
    ['no Chinese character at all', 'abc', 1, 20],
  ])('%s (%s, page %i of %i)', async (_case, keyword, pageNo, pageSize) => {
    const [onPostgresDb, onSqlite] = await Promise.all([
      page(postgres, keyword, pageNo, pageSize),
      page(sqlite, keyword, pageNo, pageSize),
    ]);
    // The arrays are compared item by item with all their fields, so a different order or excerpt
    // fails as much as a missing poem.
    expect(onPostgresDb).toEqual(onSqlite);
  });

  it('finds something for most of those keywords, so that agreeing says something', async () => {
    // Asking SQLite alone is enough, because the cases above hold PostgreSQL to the same answers.
    const found = await Promise.all(
      ['月', '鹳', '望明月', '床前明月光，疑是', '李白', '静夜思'].map((k) => page(sqlite, k, 1, 5)),
    );
    for (const items of found) expect(items.length).toBeGreaterThan(0);
  });
});
