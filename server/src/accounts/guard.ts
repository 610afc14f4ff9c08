import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { Code, FAILED_FLAG, ServiceError } from '../http/envelope.ts';

/**
 * How failed sign-ins slow further attempts down. After `free` failures under one key, the next
 * attempt under it waits BASE_DELAY_MS, doubling with each further failure up to MAX_DELAY_MS; an
 * hour without a failure forgets the count. Nothing is ever locked: a wait ends by itself.
 */
export const FREE_FAILURES = {
  /** One account, tried from anywhere but the devices it has signed in from. */
  account: 10,
  /** One account tried from one address. */
  accountClient: 5,
  /** One address, across accounts, except for the devices of the account being tried. */
  client: 20,
  /** One phone number or email address, by one requester. */
  code: 5,
} as const;
export const BASE_DELAY_MS = 30_000;
export const MAX_DELAY_MS = 15 * 60_000;
export const FORGET_AFTER_MS = 60 * 60_000;

export type GuardKey =
  | { kind: 'account'; userId: number }
  | { kind: 'accountClient'; userId: number; ip: string }
  | { kind: 'client'; ip: string }
  | { kind: 'code'; target: string; ip: string };

const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32);

function keyText(key: GuardKey): string {
  switch (key.kind) {
    case 'account':
      return `user:${key.userId}`;
    case 'accountClient':
      return `user:${key.userId}:${digest(key.ip)}`;
    case 'client':
      return `client:${digest(key.ip)}`;
    case 'code':
      // Neither the number nor the address is written down in the clear.
      return `code:${digest(`${key.target}|${key.ip}`)}`;
  }
}

export const accountKey = (userId: number): GuardKey => ({ kind: 'account', userId });
export const accountClientKey = (userId: number, ip: string): GuardKey => ({
  kind: 'accountClient',
  userId,
  ip,
});
export const clientKey = (ip: string): GuardKey => ({ kind: 'client', ip });
export const codeKey = (target: string, ip: string): GuardKey => ({ kind: 'code', target, ip });

/** The wait after the latest of `failures` failures under a key of this kind (0: none). */
export function delayAfter(kind: GuardKey['kind'], failures: number): number {
  const over = failures - FREE_FAILURES[kind];
  if (over < 0) return 0;
  return Math.min(BASE_DELAY_MS * 2 ** Math.min(over, 20), MAX_DELAY_MS);
}

export function waitMessage(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60
    ? `尝试次数过多，请${seconds}秒后再试`
    : `尝试次数过多，请${Math.ceil(seconds / 60)}分钟后再试`;
}

/**
 * Counts failed sign-ins (wrong passwords, wrong codes) under the keys a route names and makes
 * further attempts under a key wait as its count grows. Kept in the database, so every process of
 * the service sees the same counts.
 */
export class SignInGuard {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Refuses the attempt with code 4 while any key's wait has not passed. */
  async assertOpen(keys: GuardKey[]): Promise<void> {
    const now = this.now();
    for (const key of keys) {
      const row = await this.db
        .selectFrom('signInFailures')
        .select(['failures', 'lastFailedAt'])
        .where('key', '=', keyText(key))
        .executeTakeFirst();
      if (!row || now - row.lastFailedAt >= FORGET_AFTER_MS) continue;
      const until = row.lastFailedAt + delayAfter(key.kind, row.failures);
      if (now < until) throw new ServiceError(Code.tooManyRequests, FAILED_FLAG, waitMessage(until - now));
    }
  }

  async recordFailure(keys: GuardKey[]): Promise<void> {
    const now = this.now();
    for (const key of keys) {
      await this.db
        .insertInto('signInFailures')
        .values({ key: keyText(key), failures: 1, windowStartedAt: now, lastFailedAt: now })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            // A count left alone for an hour starts over.
            failures: sql<number>`case when ${now} - sign_in_failures.last_failed_at >= ${FORGET_AFTER_MS} then 1 else sign_in_failures.failures + 1 end`,
            windowStartedAt: sql<number>`case when ${now} - sign_in_failures.last_failed_at >= ${FORGET_AFTER_MS} then ${now} else sign_in_failures.window_started_at end`,
            lastFailedAt: now,
          }),
        )
        .execute();
    }
  }

  async clear(keys: GuardKey[]): Promise<void> {
    if (keys.length === 0) return;
    await this.db.deleteFrom('signInFailures').where('key', 'in', keys.map(keyText)).execute();
  }
}

const deviceHash = (guestId: string) => createHash('sha256').update(`device:${guestId}`).digest('hex');

/** Remembers that the device with this guest identity signed in to the account. */
export async function rememberDevice(db: Db, userId: number, guestId: string | null, now: number) {
  if (!guestId) return;
  await db
    .insertInto('signInDevices')
    .values({ userId, deviceHash: deviceHash(guestId), seenAt: now })
    .onConflict((oc) => oc.columns(['userId', 'deviceHash']).doUpdateSet({ seenAt: now }))
    .execute();
}

/** Whether the device has signed in to the account before: its owner's, as far as we can tell. */
export async function isKnownDevice(db: Db, userId: number, guestId: string | null): Promise<boolean> {
  if (!guestId) return false;
  const row = await db
    .selectFrom('signInDevices')
    .select('userId')
    .where('userId', '=', userId)
    .where('deviceHash', '=', deviceHash(guestId))
    .executeTakeFirst();
  return row !== undefined;
}

/** Everything kept about an account's sign-ins (it is being deleted). */
export async function forgetSignIns(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('signInDevices').where('userId', '=', userId).execute();
  await db
    .deleteFrom('signInFailures')
    .where((eb) => eb.or([eb('key', '=', `user:${userId}`), eb('key', 'like', `user:${userId}:%`)]))
    .execute();
}
