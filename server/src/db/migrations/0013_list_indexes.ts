import { sql, type Kysely } from 'kysely';

/**
 * Indexes for lists read deep into their pages: a filter by genre and dynasty together reads its
 * page down one index in fame order, skipping earlier pages inside the index; and the poems that
 * carry tags of their own (a few thousand of the library) are listed with those tags in id order,
 * so a tag the category page does not list is looked for among them alone.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('poems_by_genre_dynasty')
    .on('poems')
    .columns(['genre_id', 'dynasty_id', 'fame_rank'])
    .execute();
  await db.schema
    .createIndex('poems_tagged')
    .on('poems')
    .columns(['id', 'tag'])
    .where(sql.ref('tag'), '<>', sql.lit(''))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('poems_tagged').execute();
  await db.schema.dropIndex('poems_by_genre_dynasty').execute();
}
