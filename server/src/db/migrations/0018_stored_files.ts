import { PostgresAdapter, sql, type Kysely } from 'kysely';

/**
 * Pictures and recordings kept in the database, so that instances on several machines serve the
 * same ones (files/store.ts). Only PostgreSQL has the table: on SQLite, which one machine serves,
 * they stay files in the data folder, and the library import's scratch SQLite copy of the
 * database leaves the table alone.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await db.schema
    .createTable('stored_files')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('sha256', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('body', 'bytea', (c) => c.notNull())
    .execute();
  // Recordings and PNGs are compressed already; kept uncompressed, a byte range of a recording is
  // read from the chunks that hold it rather than from the whole value.
  await sql`alter table stored_files alter column body set storage external`.execute(db);
}
