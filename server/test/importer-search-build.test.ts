/*
 * Builds one keyword index on the library's own connection and another through startSearchBuild,
 * then compares their stored rows and their answers. Both tests share one temporary database,
 * migrated and filled once from the sample corpus, and write to index names of their own so that
 * neither disturbs the other. The directory of that database is also where leftover scratch files
 * are looked for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite, type OpenedSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { importLibrary } from '../src/importer/import-library.ts';
import { buildSearchIndex, startSearchBuild } from '../src/importer/search-build.ts';

/** The keyword index built by a thread in a scratch file must be the one built in place. */
describe('the keyword index built beside the import', () => {
  let dir: string;
  let opened: OpenedSqlite;
  // Reads a backing table of an index, such as thread_index_data, as bare arrays, sorted so that
  // physical row order cannot affect the comparison.
  const shadow = (table: string, part: string) =>
    opened.sqlite.prepare(`SELECT * FROM "${table}_${part}" ORDER BY 1, 2`).raw().all();
  const matches = (table: string, query: string) =>
    opened.sqlite
      .prepare(`SELECT rowid FROM "${table}" WHERE "${table}" MATCH ? ORDER BY rowid`)
      .pluck()
      .all(query);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-build-'));
    opened = openSqlite(path.join(dir, 'library.sqlite'));
    await migrateToLatest(opened.db);
    await importLibrary({ db: opened.db, sqlite: opened.sqlite, corpusRoot: SAMPLE_CORPUS });
  }, 60_000);
  afterAll(async () => {
    // The database file lies in this directory, so the connection is closed before the directory
    // is removed.
    await opened.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies a thread’s index whole: the same segments, and it answers as the one built here', async () => {
    buildSearchIndex(opened.sqlite, 'poems', opened.sqlite, 'here_index');
    const reported: number[] = [];
    await startSearchBuild(opened.sqlite, 'poems', 'thread_index', 0).finish((done) => reported.push(done));
    // Comparing the stored segments is stricter than comparing answers: differently arranged
    // segments could still find the same poems.
    for (const part of ['data', 'idx', 'config'])
      expect(shadow('thread_index', part)).toEqual(shadow('here_index', part));
    const poems = opened.sqlite.prepare('SELECT count(*) FROM poems').pluck().get();
    // The last progress value must be the full poem count.
    expect(reported.at(-1)).toBe(poems);
    const found = matches('thread_index', '"明月"');
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(matches('here_index', '"明月"'));
    expect(fs.readdirSync(dir).filter((name) => name.includes('search-build'))).toEqual([]);
  }, 30_000);

  it('leaves no scratch file when the import gives up before the index is done', async () => {
    const build = startSearchBuild(opened.sqlite, 'poems', 'dropped_index', 0);
    // Abandoned without a call to finish, so the build is given up with its index still
    // undelivered.
    await build.abandon();
    expect(fs.readdirSync(dir).filter((name) => name.includes('search-build'))).toEqual([]);
    expect(
      opened.sqlite.prepare(`SELECT name FROM sqlite_master WHERE name LIKE 'dropped_index%'`).all(),
    ).toEqual([]);
  }, 30_000);
});
