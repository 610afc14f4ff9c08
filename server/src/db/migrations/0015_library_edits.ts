import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { EDIT_TRIGGERS, EDITS_TABLE, editCountStatements } from '../../poems/library-edits.ts';

/**
 * On SQLite, a count of the edits to poems' records kept by triggers (poems/library-edits.ts), which
 * lets each worker keep poems' records in memory. PostgreSQL's workers keep none, so it needs none.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const statement of editCountStatements()) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const trigger of EDIT_TRIGGERS) await sql.raw(`DROP TRIGGER IF EXISTS ${trigger}`).execute(db);
  await sql.raw(`DROP TABLE IF EXISTS ${EDITS_TABLE}`).execute(db);
}
