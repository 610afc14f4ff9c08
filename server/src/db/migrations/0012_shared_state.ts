import type { Kysely } from 'kysely';

/**
 * What the service's worker processes must see alike, kept in the database they share: the
 * request counts of the rate limits, which feed poems each reader was shown lately, and the
 * development outbox (its codes sealed under a key that only the running service holds).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_limit_counts')
    .addColumn('key_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_started_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('rate_limit_counts_by_expiry')
    .on('rate_limit_counts')
    .column('expires_at')
    .execute();

  await db.schema
    .createTable('feed_recent_views')
    .addColumn('reader_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('poem_ids', 'text', (c) => c.notNull())
    .addColumn('served_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('feed_recent_views_by_age')
    .on('feed_recent_views')
    .column('served_at')
    .execute();

  await db.schema
    .createTable('dev_outbox')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('channel', 'varchar(10)', (c) => c.notNull())
    .addColumn('recipient', 'varchar(200)', (c) => c.notNull())
    .addColumn('sealed', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('dev_outbox_by_recipient')
    .on('dev_outbox')
    .columns(['recipient', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('dev_outbox').execute();
  await db.schema.dropTable('feed_recent_views').execute();
  await db.schema.dropTable('rate_limit_counts').execute();
}
