/*
 * Makes imports fail at chosen moments and checks that the library and the users' rows are exactly
 * as before, then lets one import succeed. Failures are injected through the import's progress
 * callback, either by throwing from it or by planting a trigger that aborts a later insert. The
 * tests share one database and the snapshot taken before the first failure, so they run in order:
 * the last one proves that the earlier failures left a library that can still be replaced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importLibrary, type ImportProgress } from '../src/importer/import-library.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { searchPoemIds } from '../src/library/search-index.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';

/**
 * A re-import builds the library beside the one in use and switches it in at the end: whatever
 * step fails, the service keeps answering from the old library and users' rows stay as they were.
 */
describe('a re-import that fails part-way', () => {
  let t: LibraryTestApp;
  let reader: number;
  // Gathers what a failed import must not change: poems with their ids and ranks, the size of the
  // line index, the import time, users' likes and comments, and a live search result.
  const snapshot = () => ({
    poems: t.sqlite.prepare('SELECT id, title, fame_rank FROM poems ORDER BY id').all(),
    lines: t.sqlite.prepare('SELECT count(*) AS n FROM verse_lines').get(),
    meta: t.sqlite.prepare(`SELECT value FROM library_meta WHERE key = 'importedAt'`).get(),
    likes: t.sqlite.prepare('SELECT user_id, poem_id, created_at FROM likes').all(),
    comments: t.sqlite.prepare('SELECT poem_id, comment FROM comments').all(),
    search: searchPoemIds(t.sqlite, '明月', { offset: 0, limit: 20 }),
  });
  let before: ReturnType<typeof snapshot>;

  beforeAll(async () => {
    t = await makeLibraryApp();
    const now = Date.now();
    t.sqlite
      .prepare(
        `INSERT INTO users (id, username, username_key, nickname, portrait, created_at, updated_at) VALUES (1, 'reader', 'reader', '读者', '', ?, ?)`,
      )
      .run(now, now);
    reader = poemId(t, '静夜思');
    t.sqlite.prepare('INSERT INTO likes (user_id, poem_id, created_at) VALUES (1, ?, ?)').run(reader, now);
    t.sqlite
      .prepare('INSERT INTO comments (poem_id, user_id, comment, created_at) VALUES (?, 1, ?, ?)')
      .run(reader, '好诗', now);
    before = snapshot();
    // Without a hit here, the later search comparisons would hold even for a broken index.
    expect(before.search.length).toBeGreaterThan(0);
  }, 60_000);
  afterAll(async () => {
    await t.app.close();
  });

  // Throws at the first progress report of the given phase, so the error rises from inside the
  // running import.
  const failAt = (phase: string) => (p: ImportProgress) => {
    if (p.phase === phase) throw new Error(`injected failure in ${phase}`);
  };

  it.each([
    ['while the poems are written', 'write'],
    ['while the line index is written', 'lines'],
    ['while the search index is built', 'search'],
  ])('%s: the old library still answers and nothing is left behind', async (_, phase) => {
    await expect(
      importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS, onProgress: failAt(phase) }),
    ).rejects.toThrow(`injected failure in ${phase}`);
    expect(snapshot()).toEqual(before);
    // An underscore is a wildcard in LIKE, so both are escaped to match the literal ending __next
    // of tables still under construction.
    expect(
      t.sqlite.prepare(`SELECT name FROM sqlite_master WHERE name LIKE '%\\_\\_next%' ESCAPE '\\'`).all(),
    ).toEqual([]);
    // These settings belong to the connection and are not restored by a rollback, so they are
    // checked apart from the data: foreign keys enforced, synchronous at NORMAL.
    expect(t.sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(t.sqlite.pragma('synchronous', { simple: true })).toBe(1);
    const detail = await t.post('/poem/get/content/detail/by/id', { id: reader, detailType: 7 });
    expect((detail.data as { displayTitle: string }).displayTitle).toBe('静夜思');
  });

  it('rolls back the switch itself when it fails after users’ rows were settled', async () => {
    // A failure inside the switching transaction: the copy of the counts table refuses its rows.
    const trap = (p: ImportProgress) => {
      // The callback does not throw here. It plants a trigger as the switch begins, so the error
      // comes from SQLite when a row is inserted into library_meta__next.
      if (p.phase === 'switch' && p.done === 0)
        t.sqlite.exec(
          `CREATE TEMP TRIGGER trap BEFORE INSERT ON main.library_meta__next BEGIN SELECT RAISE(ABORT, 'injected failure in the switch'); END`,
        );
    };
    await expect(
      importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS, onProgress: trap }),
    ).rejects.toThrow('injected failure in the switch');
    expect(snapshot()).toEqual(before);
  });

  it('then imports in full, keeping every id and every user’s row', async () => {
    const summary = await importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS });
    const after = snapshot();
    // The corpus is the same as before, so every poem has an old id to keep.
    expect(summary.idsKept).toBe(before.poems.length);
    expect(after.poems).toEqual(before.poems);
    expect(after.likes).toEqual(before.likes);
    expect(after.comments).toEqual(before.comments);
    expect(after.search).toEqual(before.search);
    // A new import time shows that the library really was replaced; the equalities above would
    // also hold if nothing had happened.
    expect(after.meta).not.toEqual(before.meta);
    // The indexes of the library tables are back under their own names.
    expect(
      t.sqlite
        .prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name = 'poems_by_fame'`)
        .get(),
    ).toEqual({ n: 1 });
    expect(t.sqlite.pragma('foreign_key_check')).toEqual([]);
  });
});
