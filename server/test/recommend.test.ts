/*
 * Exercises the home page's two endpoints through the whole app over a sample library: the poem
 * batch and the card background. The answers are compared with rows read straight from the same
 * database and with the picture files in publicDir. One app is shared by the tests that only read
 * the library, though each batch request may add to what a guest is remembered to have seen, so
 * the tests use different guest ids. Tests that alter the library or need another configuration
 * build and close their own app.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicDir } from '../src/app.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
let pool: number[];
beforeAll(async () => {
  // The background test sends poems.test as its host and expects that name back in the picture
  // urls, so the app is set up to allow it.
  t = await makeLibraryApp({ allowedHosts: ['poems.test'] });
  pool = (await t.sql.pluck('SELECT poem_id FROM anthology_poems WHERE anthology_id = 44')) as number[];
});
afterAll(() => t.close());

type Feed = Array<{ pid: number; poemTitle: string; era: string; author: string; content: string }>;

/**
 * The uuid header is the guest's identity: calls with the same one share a memory of poems seen.
 */
async function batch(uuid: string): Promise<Feed> {
  const { body } = await send(t.app, 'POST', '/recommend/homepage/poem/list', { anthologyId: 44 }, { uuid });
  return body.items as Feed;
}

describe('the home batch', () => {
  it('brings ten poems of the recommended pool, each as its record shows it', async () => {
    // More than twenty poems means that the rounds counted in the next test are at least two,
    // without which nothing could repeat.
    expect(pool.length).toBeGreaterThan(20);
    const items = await batch('guest-a');
    expect(items).toHaveLength(10);
    for (const item of items) {
      expect(pool).toContain(item.pid);
      const row = await t.sql.get('SELECT title, era, author, content FROM poems WHERE id = ?', item.pid);
      expect({
        poemTitle: item.poemTitle,
        era: item.era,
        author: item.author,
        content: item.content,
      }).toEqual({
        poemTitle: (row as { title: string }).title,
        era: (row as { era: string }).era,
        author: (row as { author: string }).author,
        content: (row as { content: string }).content,
      });
    }
  });

  it('does not repeat what the same guest saw lately, and keeps guests apart', async () => {
    const seen: number[] = [];
    // Only whole batches are asked for, since a further one would have to repeat. A pool of 35
    // gives 3 rounds and 30 different poems, and the 5 left could not fill a fourth.
    const rounds = Math.floor(pool.length / 10);
    for (let i = 0; i < rounds; i++) {
      const ids = (await batch('guest-b')).map((item) => item.pid);
      for (const id of ids) expect(seen).not.toContain(id);
      seen.push(...ids);
    }
    // Another guest is not held back by what this one saw: with all but a batch of the pool seen
    // by the first guest, a batch of the second drawn only from the rest would be a 1 in
    // C(pool, 10) chance.
    const other = (await batch('guest-c')).map((item) => item.pid);
    expect(other.some((id) => seen.includes(id))).toBe(true);
    // Without a guest identity there is nothing to remember, and a batch still comes.
    const { body } = await send(
      t.app,
      'POST',
      '/recommend/homepage/poem/list',
      { anthologyId: 44 },
      { uuid: '' },
    );
    expect(body.items).toHaveLength(10);
  });
});

describe('the home batch after a re-import', () => {
  it('draws from the anthology as the new import left it', async () => {
    // The test deletes most of the anthology, which would spoil the pool the other tests read at
    // the start, so it works on its own app.
    const own = await makeLibraryApp();
    try {
      // Asking once before the change lets the server read the old anthology, so a pool kept from
      // then would show up in the second answer.
      const before = (await send(own.app, 'POST', '/recommend/homepage/poem/list', { anthologyId: 44 })).body;
      expect(before.items).toHaveLength(10);
      // What an import leaves behind: the anthology holds other poems, and the library a new stamp.
      const kept = (await own.sql.pluck(
        'SELECT poem_id FROM anthology_poems WHERE anthology_id = 44 ORDER BY position LIMIT 10',
      )) as number[];
      await own.sql.run(
        `DELETE FROM anthology_poems WHERE anthology_id = 44 AND poem_id NOT IN (${kept.join(', ')})`,
      );
      // A switch adds to the library's count of edits (and on SQLite replaces the tables too).
      await own.sql.run('UPDATE library_edits SET version = version + 1');
      const after = (await send(own.app, 'POST', '/recommend/homepage/poem/list', { anthologyId: 44 })).body;
      // Exactly ten poems were kept, the size of a batch, so the answer must be those ten whatever
      // the draw. Both sides use the same default sort, which compares numbers as text; that is
      // enough to ignore order.
      expect((after.items as Feed).map((item) => item.pid).sort()).toEqual([...kept].sort());
    } finally {
      await own.close();
    }
  });
});

describe('the card background', () => {
  it('stacks our layers for a poem with seasonal cues, on the host the request came to', async () => {
    const id = poemId(t, '枫桥夜泊'); // 月落乌啼霜满天，江枫渔火对愁眠
    const { body } = await send(
      t.app,
      'POST',
      '/recommend/homepage/poem/bg/img',
      { pid: id },
      { host: 'poems.test' },
    );
    const urls = (body.items as Array<{ url: string; level: number }>).map((layer) => layer.url);
    // Only the paper has a fixed place, at the bottom; the other layers are checked for presence
    // and not for order.
    expect(urls[0]).toBe('http://poems.test/background/card/paper.png');
    expect(urls).toContain('http://poems.test/background/card/maple.png');
    expect(urls).toContain('http://poems.test/background/card/moon.png');
    expect(urls).toContain('http://poems.test/background/card/boat.png');
    // Levels must count up from 1 in list order, so three layers would carry 1, 2 and 3.
    expect((body.items as Array<{ level: number }>).map((layer) => layer.level)).toEqual(
      urls.map((_, i) => i + 1),
    );
    // Every picture named is one the service serves.
    for (const url of urls) {
      // The path without the host serves twice: to find the file under publicDir and to request it
      // from the app, so a picture on disk that no route serves fails as well.
      const file = new URL(url).pathname;
      expect(fs.existsSync(path.join(publicDir, file)), file).toBe(true);
      const served = await t.app.inject({ method: 'GET', url: file });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
    }
  });

  it('answers the default picture for a poem without cues, on the configured image host', async () => {
    // The image host is given when the app is built, so this case cannot use the shared one.
    const configured = await makeLibraryApp({ imageHost: 'https://img.example.cn' });
    try {
      const id = poemId(configured, '登鹳雀楼');
      const { body } = await send(configured.app, 'POST', '/recommend/homepage/poem/bg/img', { pid: id });
      expect(body.items).toEqual([
        {
          url: 'https://img.example.cn/background/poem_detail_bg.png',
          pos: 8,
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          level: 1,
        },
      ]);
    } finally {
      await configured.close();
    }
  });
});
