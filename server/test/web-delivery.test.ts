/*
 * Serves a small web build from a scratch directory and checks the encoding, type and cache
 * headers of its files, and the compression of API answers. The build is written before the app is
 * made with `webDir` pointing at it, and every test reads from that one app. Two scripts hold the
 * same text, so differences between their answers come from the file name and from the ready-made
 * brotli copy beside one of them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, REVALIDATE, YEAR } from '../src/web/delivery.ts';
import type { TestApp } from './helpers.ts';
import { makeLibraryApp } from './library-fixture.ts';

/**
 * Two hundred similar entries make it long and repetitive, so compression pays. The Chinese text
 * takes several bytes a character, so the round trip also checks the encoding.
 */
const SCRIPT = `globalThis.poems = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `床前明月光${i}`))};`;
const SCRIPT_FILE = 'index-76ba7297e6787941f2359ab90aae7d0d.js';

let t: TestApp;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-delivery-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>墨笺</title>');
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(scripts, SCRIPT_FILE), SCRIPT);
  // The build's own brotli copy: the service sends it rather than compressing again.
  fs.writeFileSync(path.join(scripts, `${SCRIPT_FILE}.br`), zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(scripts, 'plain.js'), SCRIPT);
  t = await makeLibraryApp({ webDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Without `encoding` no accept-encoding header is sent at all, which stands for a client that
 * takes only plain answers.
 */
const get = (url: string, encoding?: string) =>
  t.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('how the web build and the API are delivered', () => {
  it('sends the build’s compressed copy of a script, with the original’s type', async () => {
    const response = await get(`/_expo/static/js/web/${SCRIPT_FILE}`, 'br, gzip');
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Without this header a shared cache could hand the brotli bytes to a client that cannot read
    // them.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // Compressed bytes must be read from `rawPayload`, as decoding them to text first would damage
    // them.
    expect(zlib.brotliDecompressSync(response.rawPayload).toString()).toBe(SCRIPT);
  });

  it('compresses a script that has no compressed copy, and sends it plain to a client that asks so', async () => {
    const gzipped = await get('/_expo/static/js/web/plain.js', 'gzip');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzipped.rawPayload).toString()).toBe(SCRIPT);
    const plain = await get('/_expo/static/js/web/plain.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  it('compresses a long API answer and leaves a short one as it is', async () => {
    const long = await t.app.inject({
      method: 'POST',
      url: '/poem/anthology/home/list/v1',
      headers: { 'accept-encoding': 'br' },
      payload: {},
    });
    expect(long.headers['content-encoding']).toBe('br');
    expect(JSON.parse(zlib.brotliDecompressSync(long.rawPayload).toString())).toMatchObject({ code: 0 });
    // Brotli is offered here too, so the missing encoding is the service's choice for a short
    // answer.
    const short = await get('/poem/health', 'br');
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toMatchObject({ code: 0 });
  });

  it('lets content-named files be kept for a year and has the page asked for again each time', async () => {
    expect((await get(`/_expo/static/js/web/${SCRIPT_FILE}`)).headers['cache-control']).toBe(YEAR);
    // An answer sent as brotli must keep the same lifetime as the plain one.
    expect((await get(`/_expo/static/js/web/${SCRIPT_FILE}`, 'br')).headers['cache-control']).toBe(YEAR);
    expect((await get('/_expo/static/js/web/plain.js')).headers['cache-control']).toBe(REVALIDATE);
    // No file was written for `/p/12`, yet it answers HTML with the same cache rule as the root.
    for (const page of ['/', '/p/12']) {
      const response = await get(page);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe(REVALIDATE);
    }
  });

  it.each([
    ['index-76ba7297e6787941f2359ab90aae7d0d.js', YEAR],
    ['fonts/icons.ad4a055d10.woff2', YEAR],
    ['assets/poem_detail_bg.95ca016ede45315688ab141eb704645e.png', YEAR],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', YEAR],
    ['index.html', REVALIDATE],
    ['fonts/fonts.css', REVALIDATE],
    ['background/poem_detail_bg.png', REVALIDATE],
    ['portrait/li-bai-2024.png', REVALIDATE],
  ])('keeps %s for %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
