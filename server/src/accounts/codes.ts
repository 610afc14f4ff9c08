import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { Code, FAILED_FLAG, ServiceError } from '../http/envelope.ts';

export type Channel = 'sms' | 'email';

export const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * Wrong tries, from everyone together, that spend a code. Each requester is slowed after a few
 * wrong tries of its own (see the sign-in guard), so strangers cannot spend the owner's code
 * quickly, and this ceiling bounds what many requesters together may guess.
 */
export const MAX_WRONG_TRIES = 30;
/** Codes that stay valid for one number or address at once: the newest ones. */
export const LIVE_CODES = 10;
/**
 * Codes one requester may have sent to one number or address per day, and codes one requester may
 * ask for per day in all. Caps are per requester, so a stranger's sends never use up the owner's.
 */
export const DAILY_CAP_PER_TARGET = 10;
export const DAILY_CAP_PER_CLIENT = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

export const CODE_WRONG = '验证码错误，请重新输入';
export const CODE_USED_UP = '验证码错误次数过多，请重新获取';
export const CODE_EXPIRED = '验证码已失效，请重新获取';

function codeHash(salt: string, channel: Channel, target: string, code: string): string {
  return createHmac('sha256', salt).update(`${channel}:${target}:${code}`).digest('hex');
}

function targetHash(channel: Channel, target: string): string {
  return createHash('sha256').update(`${channel}:${target}`).digest('hex');
}

function tooSoon(message: string): ServiceError {
  return new ServiceError(Code.tooManyRequests, FAILED_FLAG, message);
}

export interface IssueRequest {
  channel: Channel;
  target: string;
  client: string;
  now: number;
  resendSeconds: number;
}

/**
 * Creates a fresh six-digit code for the target, within the requester's resend interval and daily
 * caps, and returns it for delivery; only its salted hash is kept. Earlier codes stay valid until
 * they expire, so a code someone else asks for never voids the one the owner is typing.
 */
export async function issueCode(db: Db, request: IssueRequest): Promise<{ code: string; id: number }> {
  const { channel, target, client, now } = request;
  const hashed = targetHash(channel, target);
  // One transaction: two sends racing for the same number cannot both pass the checks.
  return db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('codeSends')
      .where('sentAt', '<=', now - DAY_MS)
      .execute();
    await trx
      .deleteFrom('verificationCodes')
      .where('expiresAt', '<=', now - DAY_MS)
      .execute();

    const sends = await trx
      .selectFrom('codeSends')
      .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('sentAt').as('latest')])
      .where('targetHash', '=', hashed)
      .where('client', '=', client)
      .executeTakeFirstOrThrow();
    const latest = sends.latest === null ? null : Number(sends.latest);
    if (latest !== null && now - latest < request.resendSeconds * 1000) {
      const wait = Math.ceil((latest + request.resendSeconds * 1000 - now) / 1000);
      throw tooSoon(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    if (Number(sends.count) >= DAILY_CAP_PER_TARGET) throw tooSoon('今日验证码发送次数已达上限，请明天再试');
    const byClient = await trx
      .selectFrom('codeSends')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('client', '=', client)
      .executeTakeFirstOrThrow();
    if (Number(byClient.count) >= DAILY_CAP_PER_CLIENT)
      throw tooSoon('今日验证码发送次数已达上限，请明天再试');

    await trx.insertInto('codeSends').values({ targetHash: hashed, client, sentAt: now }).execute();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const row = await trx
      .insertInto('verificationCodes')
      .values({
        channel,
        target,
        salt,
        codeHash: codeHash(salt, channel, target, code),
        createdAt: now,
        expiresAt: now + CODE_TTL_MS,
        tries: 0,
        spent: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { code, id: row.id };
  });
}

/** Withdraws a code that could not be delivered. */
export async function withdrawCode(db: Db, id: number): Promise<void> {
  await db.updateTable('verificationCodes').set({ spent: 1 }).where('id', '=', id).execute();
}

/** What a try of a code came to: null when it was right. */
export type CodeRefusal = typeof CODE_WRONG | typeof CODE_USED_UP | typeof CODE_EXPIRED;

/**
 * Accepts any of the target's newest valid codes once. The right code spends every pending code of
 * the target (one proof is enough); a wrong one counts a try against each pending code, and a code
 * that reaches MAX_WRONG_TRIES is spent. Refusals are ServiceErrors with the message for the user.
 */
export async function consumeCode(
  db: Db,
  channel: Channel,
  target: string,
  code: string,
  now: number,
): Promise<void> {
  const outcome = await db.transaction().execute(async (trx): Promise<CodeRefusal | null> => {
    const rows = await trx
      .selectFrom('verificationCodes')
      .select(['id', 'salt', 'codeHash', 'tries'])
      .where('channel', '=', channel)
      .where('target', '=', target)
      .where('spent', '=', 0)
      .where('expiresAt', '>', now)
      .orderBy('id', 'desc')
      .limit(LIVE_CODES)
      .execute();
    if (rows.length === 0) return CODE_EXPIRED;
    // Every row is compared, so the time taken does not tell which one matched.
    let matched = false;
    for (const row of rows) {
      const given = Buffer.from(codeHash(row.salt, channel, target, code), 'hex');
      if (timingSafeEqual(given, Buffer.from(row.codeHash, 'hex'))) matched = true;
    }
    if (matched) {
      await trx
        .updateTable('verificationCodes')
        .set({ spent: 1 })
        .where('channel', '=', channel)
        .where('target', '=', target)
        .where('spent', '=', 0)
        .execute();
      return null;
    }
    let usedUp = true;
    for (const row of rows) {
      const tries = row.tries + 1;
      if (tries < MAX_WRONG_TRIES) usedUp = false;
      await trx
        .updateTable('verificationCodes')
        .set({ tries, spent: tries >= MAX_WRONG_TRIES ? 1 : 0 })
        .where('id', '=', row.id)
        .execute();
    }
    return usedUp ? CODE_USED_UP : CODE_WRONG;
  });
  if (outcome) throw new ServiceError(Code.refused, FAILED_FLAG, outcome);
}

/** Drops the codes sent to a number or address (its account is being deleted). */
export async function forgetCodesFor(db: Db, channel: Channel, target: string): Promise<void> {
  await db
    .deleteFrom('verificationCodes')
    .where('channel', '=', channel)
    .where('target', '=', target)
    .execute();
}
