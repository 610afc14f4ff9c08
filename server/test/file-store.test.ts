/*
 * Runs one set of checks against whichever file store `fileStoreFor` picks for the database under
 * test, then a second set that needs PostgreSQL. One database, one temporary data folder and one
 * store are opened before the tests and shared by them, so the tests keep apart by using different
 * keys. The first group holds the behaviour both kinds of store must share: whole and ranged
 * reads, replacing, deleting and refusing bad keys. The second group covers tags made from content
 * and the copying of files from a folder store into the database store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../src/db/database.ts';
import { adoptFolderFiles } from '../src/files/adopt.ts';
import { DatabaseFileStore, fileStoreFor, FolderFileStore, type FileStore } from '../src/files/store.ts';
import { onPostgres, openTestDatabase } from './test-database.ts';

let opened: OpenedDatabase;
let dataDir: string;
let files: FileStore;
beforeAll(async () => {
  opened = await openTestDatabase();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-store-'));
  files = fileStoreFor(opened, dataDir);
});
afterAll(async () => {
  await opened.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Bytes whose every position is told apart, so that a range off by one shows. */
const counting = (length: number) => Buffer.from(Array.from({ length }, (_, i) => i % 251));

describe(`the file store beside ${onPostgres ? 'PostgreSQL' : 'SQLite'}`, () => {
  it('is the database on PostgreSQL and the data folder on SQLite', () => {
    expect(files.kind).toBe(onPostgres ? 'database' : 'folder');
  });

  it('keeps bytes with their type and size, and reads them whole or by range', async () => {
    const body = counting(5000);
    await files.put('recitations/a-1.mp3', body, 'audio/mpeg');
    expect(await files.stat('recitations/a-1.mp3')).toMatchObject({ size: 5000, contentType: 'audio/mpeg' });
    expect((await files.read('recitations/a-1.mp3'))!.equals(body)).toBe(true);
    // A range includes both its ends. The three cases are the very first byte alone, 100 bytes in
    // the middle, and the last ten bytes, where 4999 is the size less one.
    for (const range of [
      { start: 0, end: 0 },
      { start: 100, end: 199 },
      { start: 4990, end: 4999 },
    ]) {
      const part = await files.read('recitations/a-1.mp3', range);
      // `subarray` leaves out its end position while a range includes it, hence the + 1: 100 to
      // 199 is compared with `subarray(100, 200)`, which is 100 bytes.
      expect(part!.equals(body.subarray(range.start, range.end + 1))).toBe(true);
    }
  });

  it('replaces what a key held, with a new entity tag, and deletes it', async () => {
    await files.put('author-portraits/v1/3.png', Buffer.from('first'), 'image/png');
    const first = await files.stat('author-portraits/v1/3.png');
    // The folder's tag is made from the time of writing, which needs a moment to move on.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await files.put('author-portraits/v1/3.png', Buffer.from('second!'), 'image/png');
    const second = await files.stat('author-portraits/v1/3.png');
    // "second!" is 7 bytes and "first" is 5, so a size left over from the replaced content would
    // show.
    expect(second!.size).toBe(7);
    expect(second!.etag).not.toBe(first!.etag);
    expect((await files.read('author-portraits/v1/3.png'))!.toString()).toBe('second!');

    // `delete` tells whether there was something to remove, so a repeat answers false instead of
    // throwing. After that `stat` and `read` give undefined, as for a key that was never written.
    expect(await files.delete('author-portraits/v1/3.png')).toBe(true);
    expect(await files.delete('author-portraits/v1/3.png')).toBe(false);
    expect(await files.stat('author-portraits/v1/3.png')).toBeUndefined();
    expect(await files.read('author-portraits/v1/3.png')).toBeUndefined();
  });

  it.each([
    '',
    '../mojian.sqlite',
    'recitations/../../x.mp3',
    '.hidden',
    'recitations/.x.mp3',
    'a//b',
    '/etc/passwd',
    'a\\b',
  ])('names nothing by %j, and refuses to write there', async (key) => {
    // A malformed key reads as absent, but writing under it must reject, so a caller can't believe
    // bytes were kept when they were not.
    expect(await files.stat(key)).toBeUndefined();
    expect(await files.read(key)).toBeUndefined();
    await expect(files.put(key, Buffer.from('x'), 'audio/mpeg')).rejects.toThrow();
  });
});

describe.skipIf(!onPostgres)('files in the database', () => {
  it('are tagged by their bytes: the same bytes under two keys have one tag', async () => {
    await files.put('recitations/same-1.mp3', Buffer.from('alike'), 'audio/mpeg');
    await files.put('recitations/same-2.mp3', Buffer.from('alike'), 'audio/mpeg');
    const [one, two] = await Promise.all([
      files.stat('recitations/same-1.mp3'),
      files.stat('recitations/same-2.mp3'),
    ]);
    // The double quotes are part of the tag itself, as HTTP's entity tag syntax asks, so the
    // stored value can go into a header as it stands.
    expect(one!.etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
    expect(two!.etag).toBe(one!.etag);
  });

  it('take in, once, what the data folder holds and the database lacks', async () => {
    const folder = new FolderFileStore(fs.mkdtempSync(path.join(os.tmpdir(), 'file-store-folder-')));
    const database = new DatabaseFileStore(opened.db);
    await folder.put('recitations/old-1.mp3', Buffer.from('from the folder'), 'audio/mpeg');
    await folder.put('recitations/old-2.mp3', Buffer.from('folder copy'), 'audio/mpeg');
    await database.put('recitations/old-2.mp3', Buffer.from('database copy'), 'audio/mpeg');
    // One key for each case: held by the folder alone, held by both with different bytes, and held
    // by neither.
    const keys = ['recitations/old-1.mp3', 'recitations/old-2.mp3', 'recitations/never-kept.mp3'];

    // old-1 is copied and old-2 is already present. never-kept adds to neither count and raises no
    // error.
    expect(await adoptFolderFiles(keys, folder, database)).toEqual({ copied: 1, present: 1 });
    expect((await database.read('recitations/old-1.mp3'))!.toString()).toBe('from the folder');
    expect(await database.stat('recitations/old-1.mp3')).toMatchObject({ contentType: 'audio/mpeg' });
    // What the database already holds wins, so adopting can't overwrite a newer file with an old
    // folder copy.
    expect((await database.read('recitations/old-2.mp3'))!.toString()).toBe('database copy');
    expect(await database.stat('recitations/never-kept.mp3')).toBeUndefined();
    // The second run finds old-1 in the database too, so the counts move from 1 and 1 to 0 and 2,
    // which makes it harmless to repeat.
    expect(await adoptFolderFiles(keys, folder, database)).toEqual({ copied: 0, present: 2 });
  });
});
