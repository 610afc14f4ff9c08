/*
 * Runs two app instances on one database and checks that what is done through one counts at the
 * other: rate limits, texted codes, sign-in failures and the batches a guest has been shown. The
 * suite opens both instances once, and its tests share their database and clocks, so time moved
 * forward in one test stays moved for the next. Requests alternate between the instances, so
 * neither could reach the expected answer from its own share alone.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from '../src/http/rate-limits.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { call, emailRegister, newPhone, outboxCode, smsSignIn, type Answer } from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { importInto, poemId } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';
import { send } from './wire-shapes.ts';

// Two instances of the service over one database stand for two worker processes over one SQLite
// file, or two instances on PostgreSQL: whatever a reader does through one, the other must answer
// alike.
let dir: string;
let a: TestApp;
let b: TestApp;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-shared-'));
  const databaseFile = path.join(dir, 'mojian.sqlite');
  // The workers of one start share the outbox key their primary hands them.
  const settings = { rateLimits: DEFAULT_RATE_LIMITS, outboxKey: randomBytes(32).toString('hex') };
  // The library is imported once, through `a`, before `b` opens. On PostgreSQL `b` can only be
  // opened from an existing `a`, while on SQLite naming the same file is enough.
  if (onPostgres) {
    a = await makeTestApp(settings);
    await importInto(a, { corpusRoot: SAMPLE_CORPUS });
    b = await makeTestApp(settings, { sameDatabaseAs: a });
  } else {
    a = await makeTestApp(settings, { databaseFile });
    await importInto(a, { corpusRoot: SAMPLE_CORPUS });
    b = await makeTestApp(settings, { databaseFile });
  }
});
// The first connection to a PostgreSQL test database is the one that drops it, so `b` lets go
// first. The directory is removed last, once neither instance has the file open.
afterAll(async () => {
  await b.close();
  await a.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Both instances' clocks, moved together. */
function advance(ms: number): void {
  // Moving one clock alone would leave the instances disagreeing on whether a wait is over.
  a.clock.advance(ms);
  b.clock.advance(ms);
}

/**
 * Fixes the instance and client address and answers a function that posts to any route, so
 * sign-ins through both instances appear to come from one address.
 */
function from(t: TestApp, ip: string) {
  return async (route: string, body: unknown, token = ''): Promise<Answer> => {
    const response = await t.app.inject({
      method: 'POST',
      url: `/poem${route}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json; charset=UTF-8', token },
      payload: JSON.stringify(body),
    });
    return response.json() as Answer;
  };
}

describe('two processes of the service over one database', () => {
  it('count a limit over both: reached half on each, it answers its Chinese message, and reopens', async () => {
    const user = await smsSignIn(a);
    const pid = poemId(a, '静夜思');
    const comment = (t: TestApp, i: number) =>
      call(t, '/comment/add', { contentId: pid, comment: `第${i}条读后` }, user.token);
    // Five comments go through each instance, ten in all. Twenty seconds later both ask for 40
    // seconds more, which makes a window of 60, and after those 40 the next comment is accepted.
    for (let i = 0; i < 10; i += 1) {
      expect(await comment(i % 2 === 0 ? a : b, i)).toMatchObject({ code: 0 });
    }
    advance(20_000);
    for (const t of [a, b]) {
      expect(await comment(t, 10)).toMatchObject({
        code: 4,
        flag: -1,
        message: '操作过于频繁，请40秒后再试',
      });
    }
    advance(40_000);
    expect(await comment(b, 11)).toMatchObject({ code: 0 });
  });

  it('sign a reader in by a code texted through the other process', async () => {
    const phone = newPhone();
    expect(await call(a, '/sms/send', { mobileNumber: phone })).toMatchObject({ code: 0 });
    const signedIn = await call(b, '/sms/register/login', {
      mobileNumber: phone,
      verifyCode: await outboxCode(b, phone),
    });
    expect(signedIn).toMatchObject({ code: 0, flag: 0 });
    const token = String(signedIn.data!.token);
    expect(await call(a, '/user/token/info', {}, token)).toMatchObject({ code: 0, data: { phone } });
  });

  it('slow down sign-ins after failures spread over both', async () => {
    const user = await emailRegister(a);
    const login = (t: TestApp, password: string) =>
      from(t, '10.40.0.1')('/user/login', { username: user.email, password });
    // Three failures land on `a` and two on `b`. The right password follows, so code 4 can only
    // come from the slowdown, not from a mismatch.
    for (let i = 0; i < 5; i += 1) {
      expect(await login(i % 2 === 0 ? a : b, 'wrongpass1')).toMatchObject({ code: 6 });
    }
    expect(await login(b, user.password)).toMatchObject({ code: 4, message: '尝试次数过多，请30秒后再试' });
    expect(await login(a, user.password)).toMatchObject({ code: 4 });
    advance(30_000);
    expect(await login(b, user.password)).toMatchObject({ code: 0 });
  });

  it("bring home batches through either process that do not repeat the reader's last ones", async () => {
    const pool = await a.sql.pluck<number>('SELECT poem_id FROM anthology_poems WHERE anthology_id = 44');
    // Counts the full batches of ten that can be served without a repeat: 27 poems would give 2
    // rounds. At least two are needed for both instances to take a turn.
    const rounds = Math.floor(pool.length / 10);
    expect(rounds).toBeGreaterThanOrEqual(2);
    const seen: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      const { body } = await send(
        i % 2 === 0 ? a.app : b.app,
        'POST',
        '/recommend/homepage/poem/list',
        { anthologyId: 44 },
        { uuid: 'guest-both' },
      );
      const ids = (body.items as Array<{ pid: number }>).map((item) => item.pid);
      expect(ids).toHaveLength(10);
      for (const id of ids) expect(seen).not.toContain(id);
      seen.push(...ids);
    }
  });
});
