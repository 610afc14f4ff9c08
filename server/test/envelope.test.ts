/*
 * Sends requests that are broken in different ways and checks that each is answered with HTTP 200
 * and a JSON envelope holding an error code, flag -1 and a Chinese message. A table of cases feeds
 * one shared test; two more tests check the exact wording for bad members and the answer to a
 * failure inside the service. The cases share one app, while the internal failure gets its own
 * because it damages the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from './helpers.ts';
import { MISSING_TABLE } from './test-database.ts';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

const CHINESE = /[\u4e00-\u9fff]/;

/**
 * Without a contentType the request goes out as JSON, and without a body no payload is sent.
 * `code` is the one expected in the envelope, not an HTTP status.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  contentType?: string;
  body?: string | Buffer;
  code: number;
}

/**
 * A body the register route would accept, used on an unknown path so that the path alone can be
 * the reason for the refusal.
 */
const validGuest = JSON.stringify({
  brand: 'b',
  deviceModel: 'm',
  platform: 'Android',
  osVersion: '14',
  uuid: 'x',
});

/**
 * The expected codes fall into three groups: 1 for a request that can't be read or has bad
 * members, 2 for a path or method with no route, and 3 for a body that is too large. The malformed
 * URL gets 1 because its last percent escape is cut short and can't be decoded.
 */
const malformed: Case[] = [
  { name: 'not JSON', method: 'POST', url: '/poem/guest/register', body: '{"uuid": ', code: 1 },
  {
    name: 'plain text',
    method: 'POST',
    url: '/poem/guest/register',
    contentType: 'text/plain',
    body: 'hello',
    code: 1,
  },
  { name: 'an array', method: 'POST', url: '/poem/guest/register', body: '[1,2,3]', code: 1 },
  { name: 'a bare string', method: 'POST', url: '/poem/guest/register', body: '"uuid"', code: 1 },
  { name: 'null', method: 'POST', url: '/poem/guest/register', body: 'null', code: 1 },
  { name: 'empty body', method: 'POST', url: '/poem/guest/register', body: '', code: 1 },
  { name: 'missing member', method: 'POST', url: '/poem/guest/register', body: '{"brand":"x"}', code: 1 },
  { name: 'number for a text', method: 'POST', url: '/poem/guest/register', body: '{"uuid": 5}', code: 1 },
  {
    name: 'oversized text member',
    method: 'POST',
    url: '/poem/guest/register',
    body: JSON.stringify({ uuid: 'u'.repeat(65) }),
    code: 1,
  },
  {
    name: 'a 10 MB body',
    method: 'POST',
    url: '/poem/guest/register',
    body: Buffer.alloc(10 * 1024 * 1024, 'a'),
    code: 3,
  },
  {
    name: 'prototype pollution',
    method: 'POST',
    url: '/poem/guest/register',
    body: '{"__proto__":{"x":1},"uuid":"a"}',
    code: 1,
  },
  { name: 'unknown API path', method: 'POST', url: '/poem/no/such/endpoint', body: validGuest, code: 2 },
  { name: 'unknown path', method: 'GET', url: '/no/such/file.txt', code: 2 },
  { name: 'GET on a POST endpoint', method: 'GET', url: '/poem/guest/register', code: 2 },
  { name: 'malformed URL', method: 'GET', url: '/poem/%E0%A4%A', code: 1 },
  { name: 'path traversal', method: 'GET', url: '/../../etc/passwd.txt', code: 2 },
];

describe('every malformed request answers a well-formed envelope', () => {
  it.each(malformed)('$name', async ({ method, url, contentType, body, code }) => {
    const response = await t.app.inject({
      method,
      url,
      headers: { 'content-type': contentType ?? 'application/json; charset=UTF-8' },
      ...(body !== undefined ? { payload: body } : {}),
    });
    // Failures also travel with status 200, so a client must look at the envelope's code to learn
    // the outcome.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    const envelope = response.json();
    expect(envelope).toMatchObject({ code, flag: -1 });
    expect(envelope.message).toMatch(CHINESE);
    // No trace of the server's code may reach the client, such as a stack frame ending in
    // `.ts:12`.
    expect(response.body).not.toMatch(/at .*\.ts:\d+|stack|Error:/);
  });

  it('names the member that is missing or of the wrong kind', async () => {
    expect((await t.post('/guest/register', { brand: 'x' })).message).toBe('缺少参数 uuid');
    expect((await t.post('/guest/register', { uuid: 7 })).message).toBe('参数 uuid 类型不正确');
  });

  it('turns a fault of our own into a Chinese envelope without details, and logs it', async () => {
    // Dropping the table would break the shared app for other tests, so this one makes and closes
    // its own.
    const faulty = await makeTestApp();
    await faulty.sql.run('DROP TABLE guests');
    // The body is valid, so the request passes the checks on its members and fails at the query.
    const envelope = await faulty.post('/guest/register', { uuid: 'abc' });
    // toEqual also refuses extra members, so no detail can slip in beside the message. The cause
    // must be found in the log instead.
    expect(envelope).toEqual({ code: 5, flag: -1, message: '服务暂时不可用，请稍后再试' });
    expect(faulty.logText()).toMatch(MISSING_TABLE);
    await faulty.close();
  });
});
