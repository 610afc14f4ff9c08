import type { Kysely } from 'kysely';

/**
 * What readers do with poems: comments, likes, favourites, and which poems each reader opened.
 * Rows of a user go with the account: their foreign keys cascade from the user row.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('comments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('comments_by_poem').on('comments').columns(['poem_id', 'id']).execute();
  await db.schema.createIndex('comments_by_user').on('comments').columns(['user_id', 'id']).execute();

  for (const table of ['likes', 'favorites']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      // One record per reader and poem; adding again finds the one there.
      .addUniqueConstraint(`${table}_one_per_user`, ['user_id', 'poem_id'])
      .execute();
    await db.schema.createIndex(`${table}_by_poem`).on(table).column('poem_id').execute();
  }

  // One row per reader and poem: the latest opening's source and time, how often, and how long.
  // `reader` is "u:<user id>" or "g:<guest identity>"; `user_id` is set for users only.
  await db.schema
    .createTable('reading_records')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('reader', 'varchar(80)', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
    .addColumn('source', 'varchar(40)', (c) => c.notNull())
    .addColumn('read_count', 'integer', (c) => c.notNull())
    .addColumn('read_seconds', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('first_read_at', 'bigint', (c) => c.notNull())
    .addColumn('last_read_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('reading_records_one_per_poem', ['reader', 'poem_id'])
    .execute();
  await db.schema
    .createIndex('reading_records_latest')
    .on('reading_records')
    .columns(['reader', 'last_read_at'])
    .execute();
  await db.schema.createIndex('reading_records_by_user').on('reading_records').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('reading_records').execute();
  await db.schema.dropTable('favorites').execute();
  await db.schema.dropTable('likes').execute();
  await db.schema.dropTable('comments').execute();
}
