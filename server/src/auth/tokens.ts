import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** 256 random bits, URL-safe; shown to the client once and stored only as its hash. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Starts a session for the user and returns its token; the user's expired tokens are dropped. */
export async function issueToken(db: Db, userId: number, now: number, days: number): Promise<string> {
  const token = newToken();
  await db.deleteFrom('authTokens').where('userId', '=', userId).where('expiresAt', '<=', now).execute();
  await db
    .insertInto('authTokens')
    .values({ userId, tokenHash: hashToken(token), createdAt: now, expiresAt: now + days * DAY_MS })
    .execute();
  return token;
}

export interface TokenSession {
  userId: number;
  tokenHash: string;
}

/** The live session a token belongs to, or null for an unknown, expired or revoked token. */
export async function findTokenSession(db: Db, token: string, now: number): Promise<TokenSession | null> {
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('authTokens')
    .select(['userId', 'expiresAt'])
    .where('tokenHash', '=', tokenHash)
    .executeTakeFirst();
  if (!row || row.expiresAt <= now) return null;
  return { userId: row.userId, tokenHash };
}

export async function revokeToken(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('authTokens').where('tokenHash', '=', tokenHash).execute();
}

/** Ends every session of the user but the one given (after a password is replaced). */
export async function revokeOtherTokens(db: Db, userId: number, keepHash: string | null): Promise<void> {
  let query = db.deleteFrom('authTokens').where('userId', '=', userId);
  if (keepHash) query = query.where('tokenHash', '!=', keepHash);
  await query.execute();
}
