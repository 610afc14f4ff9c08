import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { Code, FAILED_FLAG, ServiceError } from '../http/envelope.ts';

const WINDOW_MS = 15 * 60 * 1000;

/** Failed sign-ins allowed within the window before further attempts are refused. */
export const FAILURE_LIMITS = { account: 5, client: 20 } as const;

export type GuardKey = { kind: 'account'; userId: number } | { kind: 'client'; ip: string };

function keyText(key: GuardKey): string {
  return key.kind === 'account' ? `user:${key.userId}` : `client:${key.ip}`;
}

export const accountKey = (userId: number): GuardKey => ({ kind: 'account', userId });
export const clientKey = (ip: string): GuardKey => ({ kind: 'client', ip });

/**
 * Counts failed sign-ins (wrong passwords, wrong codes) per account and per client in a fixed
 * 15-minute window; once a count reaches its limit, attempts are refused until the window ends,
 * even with the right password.
 */
export class SignInGuard {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async assertOpen(keys: GuardKey[]): Promise<void> {
    const now = this.now();
    for (const key of keys) {
      const row = await this.db
        .selectFrom('signInFailures')
        .select(['failures', 'windowStartedAt'])
        .where('key', '=', keyText(key))
        .executeTakeFirst();
      if (row && now - row.windowStartedAt < WINDOW_MS && row.failures >= FAILURE_LIMITS[key.kind]) {
        const minutes = Math.max(1, Math.ceil((row.windowStartedAt + WINDOW_MS - now) / 60000));
        throw new ServiceError(Code.tooManyRequests, FAILED_FLAG, `尝试次数过多，请${minutes}分钟后再试`);
      }
    }
  }

  async recordFailure(keys: GuardKey[]): Promise<void> {
    const now = this.now();
    for (const key of keys) {
      await this.db
        .insertInto('signInFailures')
        .values({ key: keyText(key), failures: 1, windowStartedAt: now })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            // A count whose window has passed starts over.
            failures: sql<number>`case when ${now} - sign_in_failures.window_started_at >= ${WINDOW_MS} then 1 else sign_in_failures.failures + 1 end`,
            windowStartedAt: sql<number>`case when ${now} - sign_in_failures.window_started_at >= ${WINDOW_MS} then ${now} else sign_in_failures.window_started_at end`,
          }),
        )
        .execute();
    }
  }

  async clear(key: GuardKey): Promise<void> {
    await this.db.deleteFrom('signInFailures').where('key', '=', keyText(key)).execute();
  }
}
