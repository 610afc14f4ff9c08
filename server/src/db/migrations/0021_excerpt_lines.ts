import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { dropExcerptLinesStatements, excerptLinesStatements } from '../../library/excerpt-lines.ts';

/**
 * The lines that keyword search cuts its excerpts from (library/excerpt-lines.ts), made from the
 * library already imported; on SQLite only, whose search reads them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const statement of excerptLinesStatements()) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const statement of dropExcerptLinesStatements()) await sql.raw(statement).execute(db);
}
