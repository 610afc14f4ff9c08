import type { Kysely } from 'kysely';

/**
 * Finished fly-flower games, one row per saved game. A game goes with its player's account: the
 * foreign key cascades from the user row. `fingerprint` identifies the save's content, so that the
 * same save sent again (a retried request) finds the game already stored instead of adding one.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('game_records')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('theme_word', 'varchar(8)', (c) => c.notNull())
    .addColumn('game_type', 'varchar(40)', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('base_score', 'integer', (c) => c.notNull())
    .addColumn('time_score', 'integer', (c) => c.notNull())
    .addColumn('combo_score', 'integer', (c) => c.notNull())
    .addColumn('difficulty_score', 'integer', (c) => c.notNull())
    .addColumn('total_questions', 'integer', (c) => c.notNull())
    .addColumn('correct_answers', 'integer', (c) => c.notNull())
    .addColumn('max_combo_count', 'integer', (c) => c.notNull())
    .addColumn('error_count', 'integer', (c) => c.notNull())
    .addColumn('game_duration', 'integer', (c) => c.notNull())
    .addColumn('accuracy', 'real', (c) => c.notNull())
    // The device's local time as it sent it, and the moment the service received the save.
    .addColumn('end_time_text', 'varchar(40)', (c) => c.notNull())
    .addColumn('end_time', 'bigint', (c) => c.notNull())
    .addColumn('fingerprint', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('game_records_one_per_save', ['user_id', 'fingerprint'])
    .execute();
  await db.schema.createIndex('game_records_by_user').on('game_records').columns(['user_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('game_records').execute();
}
