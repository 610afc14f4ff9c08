/*
 * Creates the storage for accounts and for signing in: users, their tokens, verification codes, a
 * log of sent codes and a count of failed sign-ins. Only the tokens reference a user and are
 * deleted with that user. The other three tables are keyed by a target, client or plain key, so
 * they can hold rows before an account exists.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // phone and email must stay null when absent: a unique column in SQLite, PostgreSQL and MySQL
  // accepts many nulls, but a second empty string would be refused. password_hash may also be
  // null, so a password check must handle an account without one.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username', 'varchar(32)', (c) => c.notNull())
    // Lower-cased user name: "Li" and "li" are one name, for sign-in and for uniqueness.
    .addColumn('username_key', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('username_chosen', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('nickname', 'varchar(100)', (c) => c.notNull())
    .addColumn('portrait', 'varchar(100)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.unique())
    .addColumn('email', 'varchar(100)', (c) => c.unique())
    .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('password_hash', 'varchar(200)')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();

  // A user may hold several tokens at once. Passing expires_at removes nothing by itself, so a
  // lookup by token_hash has to compare the time too.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets deleting a user find the tokens to cascade to without scanning the table; SQLite does not
  // index a foreign key column on its own.
  await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

  await db.schema
    .createTable('verification_codes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('channel', 'varchar(10)', (c) => c.notNull())
    .addColumn('target', 'varchar(100)', (c) => c.notNull())
    .addColumn('salt', 'varchar(64)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Not unique, so one target can have several codes and a reader must choose among them, taking
  // expires_at, tries and spent into account.
  await db.schema
    .createIndex('verification_codes_target')
    .on('verification_codes')
    .columns(['channel', 'target'])
    .execute();

  // Every send, kept a day for the resend and daily limits. Targets are hashed: the log needs
  // to recognise a number or address, not to read it.
  await db.schema
    .createTable('code_sends')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('target_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('client', 'varchar(64)', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();
  // Counting recent sends is a range read: with sends at 1000, 5000 and 9000, a limit that looks
  // back to 4000 touches only the last two.
  await db.schema
    .createIndex('code_sends_target')
    .on('code_sends')
    .columns(['target_hash', 'sent_at'])
    .execute();
  await db.schema.createIndex('code_sends_client').on('code_sends').columns(['client', 'sent_at']).execute();

  // One row per key is updated in place, so starting a new window means resetting both failures
  // and window_started_at.
  await db.schema
    .createTable('sign_in_failures')
    .addColumn('key', 'varchar(100)', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('window_started_at', 'bigint', (c) => c.notNull())
    .execute();
}

/**
 * auth_tokens must go before users, which it references.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sign_in_failures').execute();
  await db.schema.dropTable('code_sends').execute();
  await db.schema.dropTable('verification_codes').execute();
  await db.schema.dropTable('auth_tokens').execute();
  await db.schema.dropTable('users').execute();
}
