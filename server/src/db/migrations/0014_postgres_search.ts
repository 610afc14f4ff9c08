import { PostgresAdapter, sql, type Kysely } from 'kysely';

/**
 * PostgreSQL's keyword search index (library/search-index-postgres.ts) and the one SQLite string
 * function the queries use that PostgreSQL names otherwise. On SQLite the index is an FTS5 table
 * that the importer makes, so there is nothing to do here.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await db.schema
    .createTable('poem_search_tokens')
    .addColumn('rank', 'bigint', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .execute();
  await sql`create or replace function instr(haystack text, needle text) returns integer
    language sql immutable strict as 'select strpos(haystack, needle)'`.execute(db);
}
