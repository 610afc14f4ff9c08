import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { EDITS_TABLE } from '../../poems/library-edits.ts';

/**
 * The count of edits to poems' records kept on PostgreSQL too, by a trigger of each statement that
 * changes poems or their folds, so that every instance can keep where pages start under the count
 * it read (poems/page-starts.ts). A re-import carries the triggers over to its new tables.
 */
const WATCHED = ['poems', 'poem_redirects'];
const COUNT_FUNCTION = 'library_edits_counted';

export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`create or replace function ${sql.id(COUNT_FUNCTION)}() returns trigger language plpgsql as $$
    begin update ${sql.raw(EDITS_TABLE)} set version = version + 1; return null; end $$`.execute(db);
  for (const table of WATCHED) {
    await sql`create trigger ${sql.id(`${table}_edits_counted`)} after insert or update or delete on ${sql.table(table)}
      for each statement execute function ${sql.id(COUNT_FUNCTION)}()`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  for (const table of WATCHED) {
    await sql`drop trigger if exists ${sql.id(`${table}_edits_counted`)} on ${sql.table(table)}`.execute(db);
  }
  await sql`drop function if exists ${sql.id(COUNT_FUNCTION)}()`.execute(db);
}
