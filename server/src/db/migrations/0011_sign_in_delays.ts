import { sql, type Kysely } from 'kysely';

/**
 * Failed sign-ins slow further attempts down instead of locking them out, so each count keeps the
 * time of its latest failure; the devices an account has signed in from are remembered, so that
 * their owner's right answer is not slowed by strangers' failures; code sends are counted per
 * number and requester.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('sign_in_failures')
    .addColumn('last_failed_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update sign_in_failures set last_failed_at = window_started_at`.execute(db);
  await db.schema
    .createTable('sign_in_devices')
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('device_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('seen_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_devices_pk', ['user_id', 'device_hash'])
    .execute();
  await db.schema
    .createIndex('code_sends_by_target_and_client')
    .on('code_sends')
    .columns(['target_hash', 'client'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('code_sends_by_target_and_client').execute();
  await db.schema.dropTable('sign_in_devices').execute();
  await db.schema.alterTable('sign_in_failures').dropColumn('last_failed_at').execute();
}
