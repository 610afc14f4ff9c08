/*
 * Throws generated malformed requests at the service's API routes and checks that the answers keep
 * the common envelope. The routes are collected while the app is being built, so a new GET or POST
 * route under the tested prefixes is covered without being listed here. Generators make the body,
 * headers and query; the property joins them into a request, and `assertEnvelope` judges the
 * answer. One app and one signed-in token serve all the runs, so damage done by an earlier request
 * can surface in a later one or in the closing health check.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from '../src/http/rate-limits.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { smsSignIn } from './accounts-helpers.ts';

interface Route {
  method: string;
  url: string;
}

let t: LibraryTestApp;
const routes: Route[] = [];
let token = '';

beforeAll(async () => {
  // Real limits: refusals for too many requests must be envelopes as well.
  t = await makeLibraryApp(
    { rateLimits: DEFAULT_RATE_LIMITS },
    {
      // A route may be registered with one method or a list, and `[method].flat()` turns both into
      // a list. The hook has to be passed in at construction, because it reports routes as they
      // are added.
      onRoute: ({ method, url }) => {
        for (const m of [method].flat()) if (m === 'GET' || m === 'POST') routes.push({ method: m, url });
      },
    },
  );
  token = (await smsSignIn(t)).token;
}, 60_000);
afterAll(async () => {
  await t.close();
});

/** Member names the service reads somewhere, so generated bodies often hit real fields. */
const NAMES = [
  'id',
  'pid',
  'cid',
  'contentId',
  'authorId',
  'anthologyId',
  'pageNo',
  'pageSize',
  'keyword',
  'type',
  'comment',
  'mobileNumber',
  'verifyCode',
  'email',
  'password',
  'username',
  'nickname',
  'gender',
  'phone',
  'portraitId',
  'uuid',
  'readTime',
  'detailType',
  'source',
  'answer',
  'word',
  'errorType',
  'themeId',
  'genreId',
  'dynastyId',
  'sort',
  '__proto__',
  'constructor',
];

/**
 * Values at the limits of parsers and number types, such as a lone surrogate, text that overflows
 * a double ("1e309") and integers beyond 32 bits. `2 ** 53 + 1` is stored as 2 ** 53, one past the
 * largest safe integer. NaN and the infinities from `fc.double` turn into null in
 * `JSON.stringify`.
 */
const nasty = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '',
    ' ',
    '\u202E',
    '\uFFFF',
    '\uD800',
    '../../etc/passwd',
    '1e309',
    'null',
    '0'.repeat(300),
  ),
  fc.integer(),
  fc.double(),
  fc.constantFrom(-1, 0, 2 ** 31, 2 ** 53 + 1, -(2 ** 63), 1e308),
  fc.boolean(),
  fc.constant(null),
);
const value = fc.oneof(
  nasty,
  fc.array(nasty, { maxLength: 4 }),
  fc.dictionary(fc.string(), nasty, { maxKeys: 3 }),
);

/**
 * Four kinds of body: objects with known member names, which get past parsing to the field checks;
 * arbitrary JSON; raw text; and fixed fragments such as an unclosed brace or three objects in a
 * row.
 */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...NAMES), value, { maxKeys: 6 }).map((o) => JSON.stringify(o)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.constantFrom('', '{', '{"a":', '[]', 'null', '{"id":1}'.repeat(3), '\u0000'),
);

/**
 * `__SIGNED_IN__` is a marker, not a token. The generators are built when the module loads, before
 * `beforeAll` has signed in, so the property swaps in the real token for each request.
 */
const headers = fc.record({
  'content-type': fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/plain',
    'application/x-www-form-urlencoded',
    '',
  ),
  token: fc.oneof(fc.constant(''), fc.string({ maxLength: 300 }), fc.constant('__SIGNED_IN__')),
  uuid: fc.oneof(fc.constant(''), fc.string({ maxLength: 100 }), fc.uuid()),
});

const query = fc.dictionary(
  fc.constantFrom(...NAMES, 'to'),
  fc.oneof(fc.string(), fc.integer().map(String)),
  { maxKeys: 3 },
);

const HAN = /[\u4e00-\u9fff]/;

/**
 * Refusals travel inside the envelope, so the HTTP status must be 200 even for a malformed
 * request. `where` names the route in each failure message.
 */
function assertEnvelope(route: Route, status: number, contentType: string | undefined, text: string) {
  const where = `${route.method} ${route.url}`;
  expect(status, where).toBe(200);
  if (!contentType?.startsWith('application/json')) return; // the static files and the privacy page
  expect(contentType, where).toMatch(/charset=utf-8/i);
  const envelope = JSON.parse(text) as Record<string, unknown>;
  expect(Number.isInteger(envelope.code), where).toBe(true);
  expect(Number.isInteger(envelope.flag), where).toBe(true);
  expect(typeof envelope.message, where).toBe('string');
  // Our own faults (code 5) never follow from what a client sends.
  expect(envelope.code, `${where}: ${String(envelope.message)}`).not.toBe(5);
  // An answer that is not a plain success must carry a message with at least one Chinese
  // character, so a bare English library error would fail.
  if (envelope.code !== 0 || envelope.flag !== 0) expect(envelope.message, where).toMatch(HAN);
}

describe('every route under generated malformed requests', () => {
  it('answers a well-formed envelope and stays up', async () => {
    const api = routes.filter((r) => r.url.startsWith('/poem/') || r.url.startsWith('/dev/'));
    // Makes sure the hook did collect routes; with a handful of them the property would pass while
    // testing little.
    expect(api.length).toBeGreaterThan(40);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...api),
        body,
        headers,
        query,
        async (route, payload, head, params) => {
          const url = `${route.url.replace(/\*$/, 'x')}?${new URLSearchParams(params)}`;
          const response = await t.app.inject({
            method: route.method as 'GET' | 'POST',
            url,
            headers: { ...head, token: head.token === '__SIGNED_IN__' ? token : head.token },
            ...(route.method === 'POST' ? { payload } : {}),
          });
          assertEnvelope(
            route,
            response.statusCode,
            response.headers['content-type'] as string | undefined,
            response.body,
          );
        },
      ),
      { numRuns: 1500 },
    );
    // After 1500 requests the same app must still answer normally, which a crash or a stuck state
    // would prevent.
    const health = await t.app.inject({ method: 'GET', url: '/poem/health' });
    expect(health.json()).toMatchObject({ code: 0 });
  }, 120_000);
});
