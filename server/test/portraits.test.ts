/*
 * Checks authors' pictures at two levels: through the app's HTTP routes, and directly on the
 * drawing functions and the store that keeps what they draw. The HTTP tests share one library app,
 * one temporary data directory and the ids of three authors, all set up once before the tests. A
 * picture stored by one of them therefore stays in place for the next. The drawing tests need no
 * app; the one that keeps a file makes and removes a directory of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nameCharacters, portraitSvg, sealCells } from '../src/portraits/draw.ts';
import { fileStoreFor, FolderFileStore } from '../src/files/store.ts';
import { authorPortraitKey, AuthorPortraits } from '../src/portraits/store.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
let dataDir: string;
let authorIds: number[];
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'portraits-'));
  t = await makeLibraryApp({ dataDir });
  authorIds = (await t.sql.pluck('SELECT id FROM authors ORDER BY sort_id LIMIT 3')) as number[];
});
afterAll(() => {
  t.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

async function picture(url: string) {
  const response = await t.app.inject({ method: 'GET', url });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.rawPayload };
}

describe('authors’ pictures', () => {
  it('are named in the author answers and drawn at that address on first request, then kept', async () => {
    const id = authorIds[0]!;
    const detail = (await send(t.app, 'POST', '/author/get/detail/by/id', { id })).body.data as {
      headPortrait: string;
    };
    // The answer holds a full address, but inject needs only the path, so the host in it does not
    // matter here.
    const address = new URL(detail.headPortrait);
    expect(address.pathname).toBe(`/portrait/author/v1/${id}.png`);

    const first = await picture(address.pathname);
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    expect(first.body.subarray(0, 4)).toEqual(PNG);
    const files = fileStoreFor(t, dataDir);
    // Reading through the file store works for either kind of store; the check on disk below
    // applies only when the store is a folder.
    expect(await files.read(authorPortraitKey(id))).toEqual(first.body);
    if (files.kind === 'folder') {
      expect(fs.existsSync(path.join(dataDir, 'author-portraits', 'v1', `${id}.png`))).toBe(true);
    }

    // The kept picture is what is served from then on.
    await files.put(authorPortraitKey(id), Buffer.concat([PNG, Buffer.from('kept')]), 'image/png');
    // latin1 turns each byte into one character, so the binary bytes in front cannot disturb the
    // search for the text.
    expect((await picture(address.pathname)).body.toString('latin1')).toContain('kept');
  });

  it('differ from author to author', async () => {
    const bodies = await Promise.all(authorIds.map((id) => picture(`/portrait/author/v1/${id}.png`)));
    // Buffers in a Set are compared by identity, so the bytes become base64 strings first. Three
    // authors must leave three entries.
    expect(new Set(bodies.map((b) => b.body.toString('base64'))).size).toBe(authorIds.length);
  });

  it('are listed with the authors of a dynasty too', async () => {
    const listed = (await send(t.app, 'POST', '/author/get/list/by/dynasty', { pageSize: 5 })).body.data as {
      authors: { id: number; headPortrait: string }[];
    };
    for (const author of listed.authors) {
      expect(new URL(author.headPortrait).pathname).toBe(`/portrait/author/v1/${author.id}.png`);
    }
  });

  it.each(['999999999.png', '0.png', 'abc.png', '12.jpg', '..%2F..%2Fetc.png'])(
    'answer an envelope for %s, which names no author',
    async (file) => {
      // A refusal is still HTTP 200; only the non-zero code in the body tells it from success. The
      // encoded slashes keep the last name within one segment of the address.
      const response = await t.app.inject({ method: 'GET', url: `/portrait/author/v1/${file}` });
      expect(response.statusCode).toBe(200);
      const body = JSON.parse(response.body) as { code: number; message: string };
      expect(body.code).not.toBe(0);
      expect(body.message).toMatch(/[\u4e00-\u9fa5]/u);
    },
  );
});

describe('drawing', () => {
  it('draws a picture once, however many ask for it together', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portraits-'));
    let draws = 0;
    const store = new AuthorPortraits(new FolderFileStore(dir), () => {
      draws += 1;
      return PNG;
    });
    // Three calls start before any has finished, so they must share one drawing. The fourth comes
    // after the picture is kept and must read it back.
    await Promise.all([store.picture(7, '李白'), store.picture(7, '李白'), store.picture(7, '李白')]);
    await store.picture(7, '李白');
    expect(draws).toBe(1);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, string[]]>([
    ['李白', ['李', '白']],
    ['纳兰性德', ['纳', '兰', '性', '德']],
    ['爱新觉罗·玄烨', ['爱', '新', '觉', '罗']],
    ['A<b>', []],
  ])('writes %s with the characters %j', (name, chars) => {
    // At most four characters are used: the seven-character name with a dot in it gives its first
    // four, and a name in Latin letters gives none.
    expect(nameCharacters(name)).toEqual(chars);
    expect(portraitSvg(1, name)).not.toContain('<b>');
  });

  it('lays a seal out in columns from the right, top to bottom', () => {
    // Column 0 is the rightmost. Four characters fill two columns of two: 纳 and 兰 on the right,
    // then 性 and 德 to their left.
    expect(sealCells(['纳', '兰', '性', '德']).map((c) => [c.ch, c.col, c.row])).toEqual([
      ['纳', 0, 0],
      ['兰', 0, 1],
      ['性', 1, 0],
      ['德', 1, 1],
    ]);
    // With three characters the third stands alone in column 1, and its rows value of 1 counts
    // that column, not the fuller one beside it.
    expect(sealCells(['李', '清', '照'])[2]).toMatchObject({ col: 1, row: 0, rows: 1 });
  });

  it('varies grounds, inks and seals across authors', () => {
    const grounds = new Set<string>();
    // The name stays the same for all forty ids, so a difference in ground can come only from the
    // id. A drawing without the expected background rectangle makes the match null and fails the
    // test.
    for (let id = 1; id <= 40; id++)
      grounds.add(/<rect width="256" height="256" fill="(#[0-9a-f]+)"/.exec(portraitSvg(id, '杜甫'))![1]!);
    expect(grounds.size).toBeGreaterThanOrEqual(5);
  });
});
