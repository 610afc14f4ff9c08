import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { EDIT_TRIGGERS, EDITS_TABLE, editCountStatements } from '../../poems/library-edits.ts';

/**
 * A count of the edits to poems' records (poems/library-edits.ts). On SQLite its triggers keep it,
 * which lets each worker keep poems' records and where pages start in memory. PostgreSQL's workers
 * keep none, so there the table is only there for every database to hold the same tables.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await db.schema
      .createTable(EDITS_TABLE)
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull())
      .execute();
    await sql`INSERT INTO ${sql.table(EDITS_TABLE)} (id, version) VALUES (1, 0)`.execute(db);
    return;
  }
  for (const statement of editCountStatements()) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter))
    for (const trigger of EDIT_TRIGGERS) await sql.raw(`DROP TRIGGER IF EXISTS ${trigger}`).execute(db);
  await db.schema.dropTable(EDITS_TABLE).ifExists().execute();
}
