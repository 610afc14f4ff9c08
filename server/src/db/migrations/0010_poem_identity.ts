import type { Kysely } from 'kysely';

/**
 * Poem ids that survive re-imports: each source record's key names the id of the poem it became;
 * a poem folded into another keeps its id as a pointer to the one that survives. Fame order is the
 * `fame_rank` column (indexed, since ids no longer follow fame). `variant_content` holds the body
 * as the corpus's variant notes read it, for the judge.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('poem_sources')
    .addColumn('source_key', 'text', (c) => c.primaryKey())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('poem_sources_by_poem').on('poem_sources').column('poem_id').execute();
  await db.schema
    .createTable('poem_redirects')
    .addColumn('old_id', 'integer', (c) => c.primaryKey())
    .addColumn('poem_id', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .alterTable('poems')
    .addColumn('variant_content', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('poems_by_fame_rank').on('poems').column('fame_rank').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('poems_by_fame_rank').execute();
  await db.schema.alterTable('poems').dropColumn('variant_content').execute();
  await db.schema.dropTable('poem_redirects').execute();
  await db.schema.dropTable('poem_sources').execute();
}
