import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importLibraryIntoPostgres } from '../src/db/postgres-library.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { call, smsSignIn } from './accounts-helpers.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';

// The library's import on PostgreSQL goes through a scratch SQLite copy of the whole database and
// back: what readers stored must come back as it was, and the database must go on giving new ids.
describe.runIf(onPostgres)('the library on PostgreSQL', () => {
  let t: LibraryTestApp;
  beforeAll(async () => {
    t = await makeLibraryApp();
  });
  afterAll(async () => {
    await t.close();
  });

  const favourite = async (token: string, poem: number) =>
    ((await call(t, '/favorite/add', { contentId: poem }, token)).data as { id: number }).id;

  it("keeps readers' rows through a re-import, and new rows after it get ids of their own", async () => {
    const reader = await smsSignIn(t);
    const first = await favourite(reader.token, poemId(t, '静夜思'));
    await importLibraryIntoPostgres(t.db, { corpusRoot: SAMPLE_CORPUS });
    expect(await t.sql.all('SELECT id, poem_id FROM favorites WHERE user_id = ?', reader.id)).toEqual([
      { id: first, poem_id: poemId(t, '静夜思') },
    ]);
    // The same token still signs the reader in, and the next row is numbered after the copied ones.
    const second = await favourite(reader.token, poemId(t, '春晓'));
    expect(second).toBeGreaterThan(first);
  });

  it('leaves a library in place when asked to import only into an empty database', async () => {
    const importedAt = "SELECT value FROM library_meta WHERE key = 'importedAt'";
    const before = await t.sql.value(importedAt);
    expect(before).toBeDefined();
    // What a second instance starting at once does: it imports too, then finds the first's there.
    await importLibraryIntoPostgres(t.db, { corpusRoot: SAMPLE_CORPUS }, { unlessImported: true });
    expect(await t.sql.value(importedAt)).toBe(before);
  });
});
