import type { Kysely } from 'kysely';

/**
 * The user's own writings and feedback about the app. Both go with the account: their foreign
 * keys cascade from the user row. A guest's feedback has no user and keeps the guest identity.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('writings')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('writings_by_user').on('writings').columns(['user_id', 'updated_at']).execute();

  await db.schema
    .createTable('app_feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('guest_id', 'varchar(64)')
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('client_ip', 'varchar(64)', (c) => c.notNull())
    .addColumn('user_agent', 'varchar(300)', (c) => c.notNull())
    .addColumn('seen_at', 'bigint')
    .execute();
  await db.schema.createIndex('app_feedback_unseen').on('app_feedback').columns(['seen_at', 'id']).execute();
  await db.schema
    .createIndex('app_feedback_by_sender')
    .on('app_feedback')
    .columns(['user_id', 'guest_id', 'client_ip', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('app_feedback').execute();
  await db.schema.dropTable('writings').execute();
}
