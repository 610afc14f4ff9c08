import type { Kysely } from 'kysely';

/**
 * When each client last opened each poem and how many seconds of reading it has reported since:
 * a report adds at most the time that has passed since that opening (reading/windows.ts).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('reading_windows')
    .addColumn('client_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .addColumn('opened_at', 'bigint', (c) => c.notNull())
    .addColumn('credited_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_credit', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('reading_windows_pk', ['client_hash', 'poem_id'])
    .execute();
  await db.schema.createIndex('reading_windows_by_age').on('reading_windows').column('opened_at').execute();
}
