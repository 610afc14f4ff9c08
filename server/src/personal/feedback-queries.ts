import type { Db } from '../db/database.ts';

/** How much feedback one sender, and one network address, may leave within the window. */
export const FEEDBACK_WINDOW_MS = 10 * 60 * 1000;
export const FEEDBACK_PER_SENDER = 5;
/** Higher than one sender's: several readers may share an address; a client changing its guest identity may not flood. */
export const FEEDBACK_PER_ADDRESS = 20;

export interface FeedbackSender {
  userId: number | null;
  guestId: string | null;
  clientIp: string;
  userAgent: string;
}

/** True while the sender (by account, else guest identity) and its address are within their limits. */
export async function mayLeaveFeedback(db: Db, sender: FeedbackSender, now: number): Promise<boolean> {
  const since = now - FEEDBACK_WINDOW_MS;
  const count = async (column: 'userId' | 'guestId' | 'clientIp', value: string | number) => {
    const row = await db
      .selectFrom('appFeedback')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(column, '=', value)
      .where('createdAt', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  };
  const own =
    sender.userId !== null
      ? await count('userId', sender.userId)
      : sender.guestId !== null
        ? await count('guestId', sender.guestId)
        : 0;
  if (own >= FEEDBACK_PER_SENDER) return false;
  return (await count('clientIp', sender.clientIp)) < FEEDBACK_PER_ADDRESS;
}

export async function addFeedback(db: Db, sender: FeedbackSender, text: string, now: number): Promise<void> {
  await db
    .insertInto('appFeedback')
    .values({
      userId: sender.userId,
      guestId: sender.guestId,
      text,
      createdAt: now,
      clientIp: sender.clientIp,
      userAgent: sender.userAgent.slice(0, 300),
      seenAt: null,
    })
    .execute();
}

export interface FeedbackEntry {
  id: number;
  text: string;
  createdAt: number;
  userId: number | null;
  nickname: string | null;
  guestId: string | null;
  clientIp: string;
  userAgent: string;
  brand: string | null;
  deviceModel: string | null;
  platform: string | null;
  osVersion: string | null;
}

/**
 * Feedback for the people running the service, oldest first: only what nobody has listed yet
 * unless `all`. Listing marks the entries as seen.
 */
export async function takeFeedback(db: Db, all: boolean, now: number): Promise<FeedbackEntry[]> {
  return db.transaction().execute(async (trx) => {
    let query = trx
      .selectFrom('appFeedback')
      .leftJoin('users', 'users.id', 'appFeedback.userId')
      .leftJoin('guests', 'guests.uuid', 'appFeedback.guestId')
      .select([
        'appFeedback.id',
        'appFeedback.text',
        'appFeedback.createdAt',
        'appFeedback.userId',
        'users.nickname',
        'appFeedback.guestId',
        'appFeedback.clientIp',
        'appFeedback.userAgent',
        'guests.brand',
        'guests.deviceModel',
        'guests.platform',
        'guests.osVersion',
      ])
      .orderBy('appFeedback.id', 'asc');
    if (!all) query = query.where('appFeedback.seenAt', 'is', null);
    const rows = await query.execute();
    if (rows.length > 0) {
      await trx
        .updateTable('appFeedback')
        .set({ seenAt: now })
        .where('seenAt', 'is', null)
        .where(
          'id',
          'in',
          rows.map((r) => r.id),
        )
        .execute();
    }
    return rows;
  });
}
