/*
 * Checks the first poem card that the server writes into the app's HTML page, so that it shows
 * before the app's scripts run. The early tests call the markup functions directly with a made-up
 * poem; the later ones request pages from an app whose web folder holds a small template. In the
 * full page a batch of poems travels twice, as JSON data and, for its first poem, as drawn markup,
 * and `page` reads the JSON back for comparison. The last test overwrites the shared library's
 * poems, so tests that need the real texts must come before it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstCardMarkup, inertJson, pageWithFirstCard } from '../src/web/first-card.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

/**
 * Mixes what could break out of HTML or a script element: tags, an entity that is already escaped,
 * a closing script tag, the line separator U+2028 and the start of an HTML comment.
 */
const HOSTILE = '<b>&amp;</b></script><script>alert(1)</script>\u2028<!--';
const poem = (fields: Partial<Record<'poemTitle' | 'era' | 'author' | 'content', string>> = {}) => ({
  pid: 7,
  poemTitle: '静夜思',
  era: '唐',
  author: '李白',
  content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
  ...fields,
});

/** The text of the card's lines drawn for a line width of `n` characters. */
function linesFor(markup: string, n: number): string[] {
  // Finds the body drawn for width `n` and falls back to an empty string, so a width that was not
  // drawn gives no lines instead of throwing.
  const body = markup.match(new RegExp(`<div class="fc-body fc-n${n}"[^>]*>(.*?)</div>`))?.[1] ?? '';
  return [...body.matchAll(/<span class="fc-l\d+">(.*?)<\/span>/g)].map((m) => m[1]!);
}

describe('the first card as HTML', () => {
  it('draws the body in the feed card’s lines for each phone width', () => {
    const markup = firstCardMarkup(poem(), null);
    // Lines break at the punctuation, which is not drawn: two sentences of two phrases become four
    // lines of five characters, well within a width of 12.
    expect(linesFor(markup, 12)).toEqual(['床前明月光', '疑是地上霜', '举头望明月', '低头思故乡']);
    // A width of 4 characters cuts the five-character phrases.
    const narrow = firstCardMarkup(poem({ content: '床前明月光。' }), null);
    expect(linesFor(narrow, 10)).toEqual(['床前明月光']);
    // The card is shown only on screens it has a layout for, and its "more" only where lines are cut.
    expect(markup).toMatch(/@media \(width < 312px\) or \(width >= 472px\)\{#first-card\{display:none\}\}/);
    expect(markup).toContain('@media (376px <= width < 408px) and (height < 398px){.fc-m12{display:block}}');
  });

  it.each([
    ['title', { poemTitle: HOSTILE }],
    ['era and author', { era: HOSTILE, author: HOSTILE }],
    ['body', { content: HOSTILE }],
  ])('keeps markup in the %s as text', (_where, fields) => {
    // The picture's address has a double quote in it, which would end the `src` attribute early
    // unless it is written as `&quot;`.
    const markup = firstCardMarkup(poem(fields), '/assets/x".png');
    expect(markup).not.toContain('<script');
    expect(markup).not.toContain('<b>');
    expect(markup).not.toContain('<!--');
    // The escaped form must be present, so dropping the hostile text altogether would not pass.
    expect(markup).toContain('&lt;/script&gt;');
    expect(markup).toContain('src="/assets/x&quot;.png"');
  });

  it('writes data no parser can take for markup, and reads back the same', () => {
    const value = { items: [poem({ poemTitle: HOSTILE, content: '\u2029' })] };
    const text = inertJson(value);
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual(value);
  });

  it('adds nothing to the page without a poem, and the guard to its head with one', () => {
    const page = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';
    // With no poem the page must come back unchanged, character for character.
    expect(pageWithFirstCard(page, [], null)).toBe(page);
    const withCard = pageWithFirstCard(page, [poem()], null);
    // The guard stands in the head so that it can act before the body is reached, and the card
    // follows the app's root element.
    expect(withCard.indexOf('no-first-card')).toBeLessThan(withCard.indexOf('</head>'));
    expect(withCard.indexOf('id="first-card"')).toBeGreaterThan(withCard.indexOf('id="root"'));
    expect(withCard.endsWith('</body></html>')).toBe(true);
  });
});

const TEMPLATE =
  '<!doctype html><html><head><title>墨笺</title></head><body><div id="root"></div></body></html>';

let t: LibraryTestApp;
let webDir: string;
let pool: number[];
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-card-'));
  // The template and the picture are written before the app is built, so they are in place
  // whenever it reads its web folder.
  fs.writeFileSync(path.join(webDir, 'index.html'), TEMPLATE);
  fs.mkdirSync(path.join(webDir, 'assets', 'assets'), { recursive: true });
  // An empty file will do, because the tests look at the picture's address in the page and not at
  // its content.
  fs.writeFileSync(path.join(webDir, 'assets', 'assets', 'poem_detail_bg.0123456789abcdef.png'), '');
  t = await makeLibraryApp({ webDir });
  // The poems a home batch may be drawn from, used below to check that each chosen poem belongs
  // there.
  pool = (await t.sql.pluck('SELECT poem_id FROM anthology_poems WHERE anthology_id = 44')) as number[];
});
afterAll(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

async function page(url: string, headers: Record<string, string> = {}) {
  const response = await t.app.inject({ method: 'GET', url, headers });
  // Stopping at the first closing tag is sound only because the data holds no literal `<`. A page
  // without the data gives an empty list.
  const data = response.body.match(/<script type="application\/json" id="first-batch">(.*?)<\/script>/)?.[1];
  const items =
    data === undefined
      ? []
      : (JSON.parse(data) as { items: Array<{ pid: number; poemTitle: string }> }).items;
  return { response, items };
}

describe('the app’s page with the first card', () => {
  it('carries a home batch, draws its first poem, and is never kept without asking', async () => {
    for (const url of ['/', '/?from=share', '/p/12']) {
      const { response, items } = await page(url);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      // `no-cache` lets a browser store the page but makes it ask before using it again. With no
      // entity tag or modification date, the browser has nothing to ask with that could earn a 304
      // for an old batch.
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers.etag).toBeUndefined();
      expect(response.headers['last-modified']).toBeUndefined();
      expect(items).toHaveLength(10);
      for (const item of items) expect(pool).toContain(item.pid);
      // The drawn card and the data must start with the same poem, or the card would change when
      // the app takes over.
      expect(response.body).toContain(`<div class="fc-title">${items[0]!.poemTitle}</div>`);
      expect(response.body).toContain('src="/assets/assets/poem_detail_bg.0123456789abcdef.png"');
    }
  });

  it('counts the batch as shown to the guest who asked for the page, as the feed’s own request does', async () => {
    const uuid = 'page-guest';
    // The `uuid` header names the guest. The page and the feed request below send the same one, so
    // the feed must leave out the ten poems the page has just shown.
    const shown = (await page('/', { uuid })).items.map((item) => item.pid);
    const { body } = await send(
      t.app,
      'POST',
      '/recommend/homepage/poem/list',
      { anthologyId: 44 },
      { uuid },
    );
    const next = (body.items as Array<{ pid: number }>).map((item) => item.pid);
    expect(next.filter((id) => shown.includes(id))).toEqual([]);
  });

  it('chooses nothing for a HEAD', async () => {
    const response = await t.app.inject({ method: 'HEAD', url: '/' });
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // The length is that of the bare template, so no batch was added. It is counted in bytes
    // because the Chinese title takes more bytes than characters.
    expect(Number(response.headers['content-length'])).toBe(Buffer.byteLength(TEMPLATE));
  });

  it('keeps a poem’s markup inert in the card and in the data', async () => {
    // Changes the whole pool, since which of its poems a page will draw is not known beforehand.
    await t.sql.run(
      'UPDATE poems SET title = ?, content = ? WHERE id IN (SELECT poem_id FROM anthology_poems WHERE anthology_id = 44)',
      HOSTILE,
      `${HOSTILE}。`,
    );
    const { response, items } = await page('/');
    expect(items[0]!.poemTitle).toBe(HOSTILE);
    // The page's own scripts are the guard and the data; the poem adds none.
    expect(response.body.match(/<script/g)).toHaveLength(2);
    expect(response.body).not.toContain('alert(1)</script>');
  });
});
