/*
 * Creates, looks up and changes rows of the users table. Lookups resolve to undefined when nothing
 * matches, and uniqueness is left to the database: a write is simply tried, and a conflict comes
 * back as an error that is either handled here or passed to the caller. Callers can hand in a
 * transaction as `db`, so that several writes succeed or fail together. Times are passed in too,
 * never read from a clock here.
 */
import { randomInt } from 'node:crypto';
import type { Selectable, Updateable } from 'kysely';
import type { Db } from '../db/database.ts';
import { DEFAULT_PORTRAIT } from './portraits.ts';
import type { UserTable } from './tables.ts';

export type User = Selectable<UserTable>;

export const DEFAULT_NICKNAME = '昵称';

/**
 * Leaves out l, o, 0 and 1, which are easily confused. The 32 characters left give 32^10, or 2^50,
 * possible names.
 */
const NAME_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

/** "mj" and ten characters chosen at random: unique in practice, and checked by the index. */
export function generatedUsername(): string {
  let name = 'mj';
  for (let i = 0; i < 10; i += 1) name += NAME_ALPHABET[randomInt(NAME_ALPHABET.length)];
  return name;
}

/**
 * Goes by the error's text, which must name the column as the database spells it, hence
 * 'username_key' and not `usernameKey`.
 */
function isUniqueViolation(error: unknown, column: string): boolean {
  const message = error instanceof Error ? error.message : '';
  return /UNIQUE|duplicate key/i.test(message) && message.includes(column);
}

export interface NewUser {
  phone?: string;
  email?: string;
  emailVerified?: boolean;
  passwordHash?: string;
}

/**
 * Makes at most six draws, attempts 0 to 5. A phone or email conflict is thrown at once, since a
 * new name would not cure it.
 */
export async function createUser(db: Db, fields: NewUser, now: number): Promise<User> {
  for (let attempt = 0; ; attempt += 1) {
    const username = generatedUsername();
    try {
      return await db
        .insertInto('users')
        .values({
          username,
          usernameKey: username,
          usernameChosen: 0,
          nickname: DEFAULT_NICKNAME,
          portrait: DEFAULT_PORTRAIT,
          phone: fields.phone ?? null,
          email: fields.email ?? null,
          emailVerified: fields.emailVerified ? 1 : 0,
          gender: 0,
          passwordHash: fields.passwordHash ?? null,
          createdAt: now,
          updatedAt: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (error) {
      // A generated name that happens to be taken is drawn again; any other conflict is the caller's.
      if (attempt < 5 && isUniqueViolation(error, 'username_key')) continue;
      throw error;
    }
  }
}

export async function findUserById(db: Db, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findUserByPhone(db: Db, phone: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function findUserByEmail(db: Db, email: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

/** Only a name the user has chosen signs in: the generated handle is never shown to anybody. */
export async function findUserByUsername(db: Db, username: string): Promise<User | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('usernameKey', '=', username.toLowerCase())
    .where('usernameChosen', '=', 1)
    .executeTakeFirst();
}

/**
 * Stamps `updatedAt` itself; an id that matches no row changes nothing and raises no error.
 */
export async function updateUser(
  db: Db,
  id: number,
  changes: Omit<Updateable<UserTable>, 'id' | 'createdAt' | 'updatedAt'>,
  now: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ ...changes, updatedAt: now })
    .where('id', '=', id)
    .execute();
}

/** Sets a chosen user name once; false when another account holds that name already. */
export async function chooseUsername(db: Db, id: number, username: string, now: number): Promise<boolean> {
  try {
    const result = await db
      .updateTable('users')
      .set({ username, usernameKey: username.toLowerCase(), usernameChosen: 1, updatedAt: now })
      .where('id', '=', id)
      .where('usernameChosen', '=', 0)
      .executeTakeFirst();
    // Zero rows means the name was already chosen once or the account is gone, so false covers
    // these cases too.
    return result.numUpdatedRows > 0n;
  } catch (error) {
    if (isUniqueViolation(error, 'username_key')) return false;
    throw error;
  }
}
