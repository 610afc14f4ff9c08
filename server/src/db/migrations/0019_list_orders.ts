import type { Kysely } from 'kysely';

/**
 * Indexes in the orders their lists are read in: a filter by theme with a genre and a dynasty reads
 * the theme's poems of that genre and dynasty in fame order (the genre and dynasty's own index
 * holds tens of thousands of poems to test for a theme that has a few dozen); a theme in era order,
 * or with a dynasty, reads the theme's poems of each dynasty without fetching every poem of the
 * theme to test its dynasty; the poets of one dynasty and index letter are read in their order
 * without sorting every poet of the dynasty.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('poems_by_theme_genre_dynasty')
    .on('poems')
    .columns(['theme_id', 'genre_id', 'dynasty_id', 'fame_rank'])
    .execute();
  await db.schema
    .createIndex('poems_by_theme_dynasty')
    .on('poems')
    .columns(['theme_id', 'dynasty_id', 'fame_rank'])
    .execute();
  await db.schema
    .createIndex('authors_by_dynasty_letter')
    .on('authors')
    .columns(['dynasty_id', 'index_letter', 'sort_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('authors_by_dynasty_letter').execute();
  await db.schema.dropIndex('poems_by_theme_dynasty').execute();
  await db.schema.dropIndex('poems_by_theme_genre_dynasty').execute();
}
