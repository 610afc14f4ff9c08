/*
 * Creates and drops the guests table, which holds one row per uuid: a second insert of the same
 * uuid fails on the primary key, so a returning guest has to be an update of the existing row.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Both seen times lack a default, so an insert must supply them.
  await db.schema
    .createTable('guests')
    .addColumn('uuid', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('brand', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('device_model', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('platform', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('os_version', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('first_seen_at', 'bigint', (c) => c.notNull())
    .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
    .addColumn('registrations', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('guests').execute();
}
