/*
 * Keeps one row per guest uuid, updated in place by later registrations and read back by the same
 * key.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import type { RegisterGuestBody } from './schemas.ts';

/** Records a guest; the same identity again refreshes its facts and counts the registration. */
export async function upsertGuest(db: Db, guest: RegisterGuestBody, now: number): Promise<void> {
  // An omitted fact becomes '', which on a repeat registration also replaces the value stored
  // earlier.
  const facts = {
    brand: guest.brand ?? '',
    deviceModel: guest.deviceModel ?? '',
    platform: guest.platform ?? '',
    osVersion: guest.osVersion ?? '',
  };
  // The update leaves out firstSeenAt, so it keeps the first registration's time; a third call
  // brings registrations to 3.
  await db
    .insertInto('guests')
    .values({ uuid: guest.uuid, ...facts, firstSeenAt: now, lastSeenAt: now, registrations: 1 })
    .onConflict((oc) =>
      oc.column('uuid').doUpdateSet({
        ...facts,
        lastSeenAt: now,
        registrations: sql<number>`guests.registrations + 1`,
      }),
    )
    .execute();
}

/**
 * Gives undefined for an unknown uuid.
 */
export async function findGuest(db: Db, uuid: string) {
  return db.selectFrom('guests').selectAll().where('uuid', '=', uuid).executeTakeFirst();
}
