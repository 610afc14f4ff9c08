/*
 * Adds the tables for readers' contributions and one column on the existing pinyin table. A
 * correction starts as a pending proposal, and each history row points back to the proposal whose
 * approval replaced a text. Feedback and proposals survive the deletion of their sender's account,
 * losing only the link to it.
 */
import type { Kysely } from 'kysely';

/**
 * What readers add to the library: recitations of poems, reports of faults in a poem's texts, and
 * proposed corrections with the history of the texts that approved ones replaced. Poems are named
 * by id without a foreign key, so that a re-import may replace the poem rows beneath them; approved
 * corrections also keep the poem's title, author and first line to be found again after one.
 * A pinyin record keeps a fingerprint of the texts and the readings it was made from.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The default is what allows a not-null column on a table that may already hold rows: existing
  // records receive the empty string, and SQLite refuses such a column without a default.
  await db.schema
    .alterTable('poem_pinyin')
    .addColumn('made_from', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .execute();

  // file is unique, so two recitations cannot share one stored file name.
  await db.schema
    .createTable('recitations')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('reciter', 'varchar(100)', (c) => c.notNull())
    .addColumn('machine_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('duration_ms', 'integer', (c) => c.notNull())
    .addColumn('file', 'varchar(200)', (c) => c.notNull().unique())
    .addColumn('play_seconds', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('play_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('recitations_by_poem').on('recitations').columns(['poem_id', 'id']).execute();

  // user_id has to be nullable because deleting the account sets it to null. guest_uuid and client
  // have no default, so an insert must supply both even for a signed-in user.
  await db.schema
    .createTable('poem_feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('guest_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('client', 'varchar(80)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('poem_feedback_by_poem').on('poem_feedback').column('poem_id').execute();
  // Finds one client's reports since a given time, as a limit on sending needs; the proposals have
  // a matching index.
  await db.schema
    .createIndex('poem_feedback_by_client')
    .on('poem_feedback')
    .columns(['client', 'created_at'])
    .execute();

  // A new row is pending with decided_at null; a decision has to write both columns, as nothing in
  // the schema links them. The three poem_ columns stay empty until something fills them.
  await db.schema
    .createTable('poem_edit_proposals')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('origin', 'text', (c) => c.notNull())
    .addColumn('edit', 'text', (c) => c.notNull())
    .addColumn('device_id', 'varchar(200)', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('guest_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('client', 'varchar(80)', (c) => c.notNull())
    .addColumn('status', 'varchar(10)', (c) => c.notNull().defaultTo('pending'))
    .addColumn('poem_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('poem_author', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('poem_line', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('decided_at', 'bigint')
    .execute();
  // Reads the proposals of one status in id order, so the pending ones come out oldest first.
  await db.schema
    .createIndex('poem_edit_proposals_by_status')
    .on('poem_edit_proposals')
    .columns(['status', 'id'])
    .execute();
  await db.schema
    .createIndex('poem_edit_proposals_by_client')
    .on('poem_edit_proposals')
    .columns(['client', 'created_at'])
    .execute();

  // The reference to the proposal has no delete action, so a proposal with history cannot be
  // deleted while foreign keys are enforced.
  await db.schema
    .createTable('poem_edit_history')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('proposal_id', 'integer', (c) => c.notNull().references('poem_edit_proposals.id'))
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('replaced', 'text', (c) => c.notNull())
    .addColumn('applied_at', 'bigint', (c) => c.notNull())
    .execute();
  // Ending in id makes the newest change cheap to find: for one poem and kind with ids 4, 9 and
  // 15, reading backwards meets 15 first.
  await db.schema
    .createIndex('poem_edit_history_by_poem')
    .on('poem_edit_history')
    .columns(['poem_id', 'kind', 'id'])
    .execute();
}

/**
 * The history references the proposals and is dropped first.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('poem_edit_history').execute();
  await db.schema.dropTable('poem_edit_proposals').execute();
  await db.schema.dropTable('poem_feedback').execute();
  await db.schema.dropTable('recitations').execute();
  // poem_pinyin belongs to an earlier migration, so only the added column is removed and its rows
  // stay.
  await db.schema.alterTable('poem_pinyin').dropColumn('made_from').execute();
}
