import type { Db } from '../db/database.ts';
import { readerErasers } from '../reading/erasure.ts';
import { forgetCodesFor } from './codes.ts';
import type { User } from './queries.ts';

/**
 * Removes one kind of personal record of a user whose account is being deleted. Each runs inside
 * the deletion's transaction (the `db` it is given is that transaction).
 */
export type PersonalDataEraser = (db: Db, user: User) => Promise<void>;

const signInRecords: PersonalDataEraser = async (db, user) => {
  await db.deleteFrom('authTokens').where('userId', '=', user.id).execute();
  await db.deleteFrom('signInFailures').where('key', '=', `user:${user.id}`).execute();
  if (user.phone) await forgetCodesFor(db, 'sms', user.phone);
  if (user.email) await forgetCodesFor(db, 'email', user.email);
};

/**
 * Everything personal that an account owns. An area that keeps records per user adds its eraser
 * here, so that deleting the account removes them in the same transaction.
 */
export const personalDataErasers: PersonalDataEraser[] = [signInRecords, ...readerErasers];

/** Deletes the account and all its personal records, all or nothing. */
export async function deleteAccount(db: Db, user: User): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const erase of personalDataErasers) await erase(trx, user);
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
