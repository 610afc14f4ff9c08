/*
 * Checks which addresses get the web app's page and which get the JSON not-found envelope, first
 * through a running service and then on isAppAddress alone. The service is given a small web build
 * made in a temporary folder, whose index page has a known text, so a body equal to that text
 * proves the app page was served. The folder must exist before the app is made, and is removed
 * only after the app has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAppAddress } from '../src/web/appAddresses.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

const APP_PAGE = '<!doctype html><title>app page</title>';

let t: TestApp;
let webDir: string;
beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs don't share a folder.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), APP_PAGE);
  fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  // A real file under _expo gives the tests both sides: this one is served as it is, while
  // missing.js beside it must get the envelope.
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), 'void 0;');
  t = await makeTestApp({ webDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Header values may be absent or not plain strings. String() turns a missing content type into
 * 'undefined', which then fails the type patterns instead of throwing.
 */
async function answer(url: string, method: 'GET' | 'HEAD' | 'POST' = 'GET') {
  const response = await t.app.inject({ method, url });
  return { type: String(response.headers['content-type']), body: response.body };
}

describe('what the service answers for addresses outside its API', () => {
  it.each([
    '/p/12',
    '/p/12/comments?count=3',
    '/login/sms',
    '/profile',
    '/search?q=%E6%9C%88&type=tag',
    '/author/5?name=%E6%9D%8E%E7%99%BD',
    '/p/feedback',
    '/settings/deletion/sms/',
  ])('answers the app page at %s', async (url) => {
    const { type, body } = await answer(url);
    expect(type).toMatch(/^text\/html/);
    expect(body).toBe(APP_PAGE);
  });

  it('answers a step up the folders with the app page, never a file outside the build', async () => {
    expect((await answer('/../../etc/passwd')).body).toBe(APP_PAGE);
  });

  // A HEAD answer carries no body, so only its content type can be compared. The same address
  // under POST must get the envelope, which shows that the method counts as well as the path.
  it('answers the app page to HEAD too, and leaves POST to the envelope', async () => {
    expect((await answer('/p/12', 'HEAD')).type).toMatch(/^text\/html/);
    expect(JSON.parse((await answer('/p/12', 'POST')).body)).toMatchObject({ message: '请求的接口不存在' });
  });

  // A page of HTML in place of these would hide the error from a caller expecting JSON, a picture
  // or a script, so each case checks the content type as well as the message.
  it.each([
    ['an unknown API path', '/poem/no/such/thing'],
    ['an unknown API path asked for by its prefix alone', '/poem'],
    ['a missing picture', '/background/no-such.png'],
    ['a missing file of the build', '/_expo/static/missing.js'],
    ['a folder of pictures', '/portrait'],
    ['a missing file at the top', '/robots.txt'],
    ['an unknown path of the development tools', '/dev/nothing'],
  ])('answers %s with the not-found envelope', async (_what, url) => {
    const { type, body } = await answer(url);
    expect(type).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toMatchObject({ message: '请求的接口不存在' });
  });

  // Guards against the app page swallowing addresses that have their own answer. The privacy page
  // is also HTML, so its type alone would not tell them apart and its body is compared too.
  it('keeps the routes and files it has: the privacy page, the API, the build and the pictures', async () => {
    expect((await answer('/privacy')).body).not.toBe(APP_PAGE);
    expect((await answer('/privacy')).type).toMatch(/^text\/html/);
    expect(await t.get('/no/such/api')).toMatchObject({ message: '请求的接口不存在' });
    expect((await answer('/_expo/static/app.js')).body).toBe('void 0;');
    expect((await answer('/background/poem_detail_bg.png')).type).toBe('image/png');
    expect((await answer('/')).body).toBe(APP_PAGE);
  });
});

describe('isAppAddress', () => {
  // First path segments that belong to files and folders. '/poem' and '/dev/outbox' are expected
  // to be false without being listed here, so the function must refuse those by a rule of its own.
  const reserved = new Set(['_expo', 'assets', 'background', 'portrait', 'favicon.ico']);
  // A dot counts in the path but not in the query: '/p/1/picture.png' is false while
  // '/login/sms?x=a.b' is true. False for '/' means only that this function doesn't claim it,
  // since the service test above still gets the app page there.
  it.each([
    ['/p/1', true],
    ['/p/1/comments', true],
    ['/game/records/4?score=30', true],
    ['/login/sms?x=a.b', true],
    ['/', false],
    ['', false],
    ['/poem/search/keyword', false],
    ['/poem', false],
    ['/assets/anything', false],
    ['/favicon.ico', false],
    ['/p/1/picture.png', false],
    ['/p/../profile', false],
    ['/dev/outbox', false],
  ])('%s → %s', (url, expected) => {
    expect(isAppAddress(url, reserved)).toBe(expected);
  });
});
