/*
 * Checks that two running apps over one PostgreSQL database serve the same pictures and recordings
 * although their data folders differ. A file is put in through one app or its folder and then
 * fetched over HTTP through the other, comparing bytes and, for a shared recording, entity tags.
 * The last test starts from a file that lies in one folder alone and copies it into the database
 * before both apps can rely on it. The tests share both apps, and the recording tests use
 * different poems so that their lists stay apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileStoreFor, FolderFileStore } from '../src/files/store.ts';
import { authorPortraitKey } from '../src/portraits/store.ts';
import { keepRecording } from '../src/recitations/audio.ts';
import { addRecitation, adoptFolderRecordings } from '../src/recitations/queries.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';

/** Two instances of the service, each with a data folder of its own, over one PostgreSQL database. */
describe.skipIf(!onPostgres)('pictures and recordings across instances on PostgreSQL', () => {
  let first: LibraryTestApp;
  let second: TestApp;
  const folders = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'files-instance-')));
  beforeAll(async () => {
    first = await makeLibraryApp({ dataDir: folders[0]! });
    // The second app is built on the first one's database, so the first must exist before it.
    // Their data folders remain separate, which is what makes a file kept on disk show up as a
    // failure.
    second = await makeTestApp({ dataDir: folders[1]! }, { sameDatabaseAs: first });
  });
  afterAll(async () => {
    // The apps close in the reverse order of their making. The `?.` lets the cleanup go on to the
    // folders when `beforeAll` failed before both were assigned.
    await second?.close();
    await first?.close();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  const get = (t: TestApp, url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  // Asks the given app for a poem's recordings and returns the path of the first one. The listed
  // address is a full URL, while the requests injected here need just its path.
  async function listedAddress(t: TestApp, pid: number): Promise<string> {
    const [item] = (await t.post('/recitation/get/pid/recitation', { pid })).items as Array<{ url: string }>;
    return new URL(item!.url).pathname;
  }

  it('a recording kept through one instance is served by the other, with the same tag and ranges', async () => {
    const pid = poemId(first, '静夜思');
    const body = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 199));
    // The bytes are stored first, and the name that `keepRecording` returns goes into the row,
    // which is how the listing later finds the file.
    const file = await keepRecording(fileStoreFor(first, folders[0]!), body, `shared-${pid}.mp3`);
    await addRecitation(first.db, {
      poemId: pid,
      title: '静夜思',
      reciter: '张老师',
      machineRead: false,
      durationMs: 2000,
      file,
      createdAt: first.clock.now(),
    });

    // The address is asked of the second app though the first added the row, so the listing is
    // shown to be shared as well as the bytes.
    const address = await listedAddress(second, pid);
    const [fromFirst, fromSecond] = await Promise.all([get(first, address), get(second, address)]);
    expect(fromSecond.statusCode).toBe(200);
    expect(fromSecond.headers['content-type']).toBe('audio/mpeg');
    expect(fromSecond.rawPayload.equals(body)).toBe(true);
    expect(fromSecond.headers.etag).toBe(fromFirst.headers.etag);
    // A client that fetched it from one instance revalidates it with the other.
    expect((await get(second, address, { 'if-none-match': String(fromFirst.headers.etag) })).statusCode).toBe(
      304,
    );
    // Both ends of an HTTP byte range count, so 1000-1099 is 100 bytes and matches `subarray(1000,
    // 1100)`. Status 206 tells a partial answer from the whole file.
    const part = await get(second, address, { range: 'bytes=1000-1099' });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.equals(body.subarray(1000, 1100))).toBe(true);
    // Neither instance wrote it into its own folder.
    for (const folder of folders) expect(fs.readdirSync(folder)).toEqual([]);
  });

  it('an author’s picture drawn by one instance is the one the other serves', async () => {
    const id = Number(await first.sql.value('SELECT id FROM authors ORDER BY id LIMIT 1'));
    const address = `/portrait/author/v1/${id}.png`;
    // Has the first app serve the picture once before its stored bytes are replaced below.
    expect((await get(first, address)).statusCode).toBe(200);
    // Marked in the shared store, so that a picture the second instance drew itself would show.
    const marked = Buffer.from('\x89PNG drawn by the first instance', 'latin1');
    await fileStoreFor(first, folders[0]!).put(authorPortraitKey(id), marked, 'image/png');
    const served = await get(second, address);
    expect(served.headers['content-type']).toBe('image/png');
    // Equality with the marked bytes proves that the second app read the shared store, since a
    // picture it drew itself could not match them.
    expect(served.rawPayload.equals(marked)).toBe(true);
  });

  it('recordings left in a data folder from before are copied in at start and served by every instance', async () => {
    const pid = poemId(first, '春晓');
    const body = Buffer.from('a recording kept in the folder on SQLite');
    // Writes straight into the second app's folder, past the database, to set up a file that a
    // folder store left behind.
    await new FolderFileStore(folders[1]!).put(`recitations/kept-${pid}.mp3`, body, 'audio/mpeg');
    await addRecitation(second.db, {
      poemId: pid,
      title: '春晓',
      reciter: '李老师',
      machineRead: false,
      durationMs: 1500,
      file: `kept-${pid}.mp3`,
      createdAt: second.clock.now(),
    });
    const address = await listedAddress(first, pid);
    // Before adoption the row is listed but its bytes are not in the database, so fetching answers
    // an envelope with code 2.
    expect((await get(first, address)).json()).toMatchObject({ code: 2 });

    // Adoption works from the second app's folder, yet the file is then fetched from the first
    // app, which has no copy in its own folder.
    expect(await adoptFolderRecordings(second.db, folders[1]!)).toEqual({ copied: 1, present: 0 });
    const served = await get(first, address);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(body)).toBe(true);
    // A repeat at the next start finds the recording present and copies nothing.
    expect(await adoptFolderRecordings(second.db, folders[1]!)).toEqual({ copied: 0, present: 1 });
  });
});
