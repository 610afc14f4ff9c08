import type { Db } from '../db/database.ts';
import { forgetCodesFor } from './codes.ts';
import { forgetSignIns } from './guard.ts';
import type { User } from './queries.ts';

/**
 * What the account keeps about its own sign-ins under keys no foreign key ties to the user row:
 * the failure counts, the devices it signed in from and any codes still waiting for the phone number or address.
 */
async function eraseSignInRecords(db: Db, user: User): Promise<void> {
  await forgetSignIns(db, user.id);
  if (user.phone) await forgetCodesFor(db, 'sms', user.phone);
  if (user.email) await forgetCodesFor(db, 'email', user.email);
}

/**
 * Deletes the account and all its personal records, all or nothing. Every table that keeps rows
 * per user (tokens, comments, likes, favourites, reading records) references the user row with
 * ON DELETE CASCADE, so deleting the row removes them in the same transaction. A table of
 * another area that cannot hold such a key would need an eraser that the app hands to this area
 * at start-up, rather than this area importing the other.
 */
export async function deleteAccount(db: Db, user: User): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await eraseSignInRecords(trx, user);
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
