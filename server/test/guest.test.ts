/*
 * Registers guests through the HTTP route and then reads the stored row back. All tests share one
 * app and database, so each needs an identity of its own or must compare counts before and after.
 * Time comes from the app's manual clock, which makes the stored times exact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findGuest } from '../src/guest/queries.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';
const facts = { brand: 'Xiaomi', deviceModel: 'MI 9', platform: 'Android', osVersion: '11', uuid };

describe('/guest/register', () => {
  it('records a guest, and the same identity again updates it and counts the registration', async () => {
    expect(await t.post('/guest/register', facts)).toEqual({ code: 0, flag: 0, message: '' });
    const first = await findGuest(t.db, uuid);
    expect(first).toMatchObject({ brand: 'Xiaomi', registrations: 1, firstSeenAt: t.clock.now() });

    // Moving the clock by a minute separates the two times: the first-seen time must stay, while
    // the last-seen time must come out exactly 60,000 ms later.
    t.clock.advance(60_000);
    await t.post('/guest/register', { ...facts, osVersion: '12' });
    const again = await findGuest(t.db, uuid);
    expect(again).toMatchObject({
      osVersion: '12',
      registrations: 2,
      firstSeenAt: first!.firstSeenAt,
      lastSeenAt: first!.firstSeenAt + 60_000,
    });
  });

  it('answers success for an empty identity and stores nothing', async () => {
    // An empty identity gives no key worth looking up, so the whole table is counted. That also
    // catches a row stored under some other key.
    const before = await t.db
      .selectFrom('guests')
      .select(t.db.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(await t.post('/guest/register', { ...facts, uuid: '' })).toMatchObject({ code: 0, flag: 0 });
    const after = await t.db
      .selectFrom('guests')
      .select(t.db.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(after.n).toBe(before.n);
  });

  it('accepts the facts as empty texts, as a device that cannot read them sends', async () => {
    // A uuid not used elsewhere in these tests, so the count of 1 proves a new row and not an
    // update.
    const id = 'c0a8f6a4-1c1e-4d7e-9a0e-2f6f1f0c9b11';
    await t.post('/guest/register', { brand: '', deviceModel: '', platform: '', osVersion: '', uuid: id });
    expect(await findGuest(t.db, id)).toMatchObject({ brand: '', registrations: 1 });
  });
});
