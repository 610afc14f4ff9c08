/*
 * Builds the poem library's schema one awaited statement at a time, parents before children:
 * dynasties, authors and genres come before poems, and poems before the tables that point at them.
 * Three lookup tables pass through a helper that changes their storage on SQLite and leaves them
 * alone elsewhere. Most multi-column indexes pair the column a list is filtered by with the column
 * it is sorted by. The reverse migration drops the same tables from the leaves back to the roots,
 * so a table added here also needs its place in that list.
 */
import { SqliteAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

/**
 * The poem library: dynasties, authors, poems with their pinyin, anthologies, textbook entries,
 * tags, filter options and the judge's verse-line index. The importer fills every table; the
 * service only reads them. (The keyword search index is SQLite-only and is created by the
 * importer through library/search-index.ts, not here.)
 */

/** On SQLite a table whose primary key is all that is ever looked up is stored as that key alone. */
function keyOnly<T extends string, C extends string>(
  db: Kysely<unknown>,
  builder: CreateTableBuilder<T, C>,
): CreateTableBuilder<T, C> {
  // modifyEnd puts the raw clause after the closing bracket of the create statement. Only SQLite
  // knows this syntax, so another adapter must get the builder back untouched. Nothing runs here:
  // the caller still has to call execute on the result. Such a table has no hidden row id, so it
  // needs an explicit primary key and cannot use autoIncrement.
  return db.getExecutor().adapter instanceof SqliteAdapter ? builder.modifyEnd(sql`without rowid`) : builder;
}

/**
 * The order of the blocks matters on databases that check a reference when the table is created:
 * there, creating poems before authors would fail. SQLite checks only when rows are written, so a
 * wrong order could pass unnoticed on it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A year left out is stored as 0, not null, so a query that compares years cannot tell a missing
  // year from a stored 0.
  await db.schema
    .createTable('dynasties')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('pinyin', 'varchar(60)', (c) => c.notNull().defaultTo(''))
    .addColumn('intro', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('begin_year', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('end_year', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_year', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .addColumn('poem_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('author_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // era is required text beside dynasty_id and no constraint ties the two together, so whatever
  // writes an author must set both consistently. As with dynasties, a birth, death or age left out
  // reads as 0.
  await db.schema
    .createTable('authors')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('dynasty_id', 'integer', (c) => c.notNull().references('dynasties.id'))
    .addColumn('era', 'varchar(20)', (c) => c.notNull())
    .addColumn('index_letter', 'varchar(1)', (c) => c.notNull())
    .addColumn('name_pinyin', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('zi', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('hao', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('alias', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('intro', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('intro_original', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('achievement', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('birth', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('death', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('age', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('birth_place', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('death_place', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('head_portrait', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('work_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fame', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .execute();
  // Lists one dynasty's authors without a separate sort: entries such as (3, 10), (3, 20), (4, 5)
  // keep dynasty 3 together and already ordered by sort_id.
  await db.schema
    .createIndex('authors_by_dynasty')
    .on('authors')
    .columns(['dynasty_id', 'sort_id'])
    .execute();
  await db.schema
    .createIndex('authors_by_letter')
    .on('authors')
    .columns(['index_letter', 'sort_id'])
    .execute();
  // Not unique: authors may share a name, even within one dynasty, so a lookup by name must expect
  // several rows.
  await db.schema.createIndex('authors_by_name').on('authors').columns(['name', 'dynasty_id']).execute();
  // Serves the list of all authors. The two indexes that end in sort_id cannot give this order,
  // because they are sorted by dynasty or letter first.
  await db.schema.createIndex('authors_by_sort').on('authors').column('sort_id').execute();

  // poem_count is a stored number that the schema does not maintain; adding or removing poems
  // leaves it unchanged until something writes it again. The same goes for the other count columns
  // in this migration.
  await db.schema
    .createTable('genres')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .addColumn('poem_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('themes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .addColumn('poem_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // author and genre repeat as text what author_id and genre_id point to, so a poem can be shown
  // without joins, but renaming an author or genre means updating its poems too. theme_id has no
  // foreign key, unlike genre_id: its default of 0 would otherwise demand a themes row with id 0.
  // fame_rank has no default and is not unique, so every insert must supply it and ties are
  // possible.
  await db.schema
    .createTable('poems')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'varchar(300)', (c) => c.notNull())
    .addColumn('alias', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('rhythmic', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('dynasty_id', 'integer', (c) => c.notNull().references('dynasties.id'))
    .addColumn('era', 'varchar(20)', (c) => c.notNull())
    .addColumn('author_id', 'integer', (c) => c.notNull().references('authors.id'))
    .addColumn('author', 'varchar(100)', (c) => c.notNull())
    .addColumn('preface', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('alt_content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title_original', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('content_original', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('genre', 'varchar(40)', (c) => c.notNull())
    .addColumn('genre_id', 'integer', (c) => c.notNull().references('genres.id'))
    .addColumn('source', 'varchar(200)', (c) => c.notNull())
    .addColumn('collection', 'varchar(40)', (c) => c.notNull())
    .addColumn('tag', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('theme', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('theme_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('annotation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('translation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('intro', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('background', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('appreciation', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('famous_reviews', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pinyin_enable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('line_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('char_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fame', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fame_rank', 'integer', (c) => c.notNull())
    .execute();
  // Finds one author's poems already in fame_rank order, so a page of the first 20 stops after 20
  // entries. The genre, dynasty and theme indexes below work the same way.
  await db.schema.createIndex('poems_by_author').on('poems').columns(['author_id', 'fame_rank']).execute();
  // Needed for ranking the whole library, since the other poem indexes order by fame_rank only
  // within one author, genre, dynasty or theme.
  await db.schema.createIndex('poems_by_fame').on('poems').column('fame_rank').execute();
  await db.schema.createIndex('poems_by_genre').on('poems').columns(['genre_id', 'fame_rank']).execute();
  await db.schema.createIndex('poems_by_dynasty').on('poems').columns(['dynasty_id', 'fame_rank']).execute();
  // Poems left at the default theme_id share the key 0, so asking for theme 0 returns the poems
  // without a theme.
  await db.schema.createIndex('poems_by_theme').on('poems').columns(['theme_id', 'fame_rank']).execute();

  // poem_id is both primary key and foreign key: a poem has at most one pinyin row and may have
  // none, so a query that must keep such poems needs a left join.
  await db.schema
    .createTable('poem_pinyin')
    .addColumn('poem_id', 'integer', (c) => c.primaryKey().references('poems.id'))
    .addColumn('title_pinyin', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('era_pinyin', 'varchar(60)', (c) => c.notNull().defaultTo(''))
    .addColumn('author_pinyin', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('content_pinyin', 'text', (c) => c.notNull())
    .addColumn('content_pinyin_format', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('anthology_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(40)', (c) => c.notNull())
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .execute();

  // bg_visible is the one nullable column here, so "not stated" stays distinct from 0 and 1.
  // listed starts at 1, so an anthology is marked as listed unless the insert says otherwise.
  await db.schema
    .createTable('anthologies')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('group_id', 'integer', (c) => c.notNull().references('anthology_groups.id'))
    .addColumn('name', 'varchar(60)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('bg_img', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('bg_visible', 'integer')
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .addColumn('poem_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('anthologies_by_group')
    .on('anthologies')
    .columns(['group_id', 'sort_id'])
    .execute();

  // The key is the place, not the poem: (5, 1) and (5, 2) may both hold poem 9, but a second row
  // for (5, 1) is refused. Inserting in the middle therefore means moving the later positions
  // first. On SQLite the rows themselves lie in key order, so reading an anthology from start to
  // end is one range scan.
  await keyOnly(
    db,
    db.schema
      .createTable('anthology_poems')
      .addColumn('anthology_id', 'integer', (c) => c.notNull().references('anthologies.id'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
      .addColumn('menu', 'varchar(60)', (c) => c.notNull().defaultTo(''))
      .addPrimaryKeyConstraint('anthology_poems_pk', ['anthology_id', 'position']),
  ).execute();
  // Answers the opposite question, which anthologies contain a poem; the primary key starts with
  // anthology_id and cannot be searched by poem.
  await db.schema.createIndex('anthology_poems_by_poem').on('anthology_poems').column('poem_id').execute();

  // A poem may have several entries, one for each place it is taught, and no unique constraint
  // stops the same place being entered twice.
  await db.schema
    .createTable('textbook_entries')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
    .addColumn('stage', 'varchar(10)', (c) => c.notNull())
    .addColumn('grade', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('volume_type', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('semester', 'varchar(10)', (c) => c.notNull())
    .addColumn('is_required', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('lesson', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('textbook_info', 'varchar(200)', (c) => c.notNull())
    .addColumn('listed_title', 'varchar(200)', (c) => c.notNull())
    .addColumn('listed_author', 'varchar(100)', (c) => c.notNull())
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .execute();
  // Usable from the left only: stage alone or stage with grade narrows the search, while a filter
  // on semester alone cannot seek in it.
  await db.schema
    .createIndex('textbook_by_place')
    .on('textbook_entries')
    .columns(['stage', 'grade', 'volume_type', 'semester'])
    .execute();
  await db.schema.createIndex('textbook_by_poem').on('textbook_entries').column('poem_id').execute();

  // Names are not unique, so the same name may stand in two groups; the id is what tells such tags
  // apart.
  await db.schema
    .createTable('tags')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('group_name', 'varchar(40)', (c) => c.notNull())
    .addColumn('group_sort', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(40)', (c) => c.notNull())
    .addColumn('aliases', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('icon', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort_id', 'integer', (c) => c.notNull())
    .addColumn('poem_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('tags_by_name').on('tags').column('name').execute();

  // The pair is the whole row and also its key, so tagging a poem twice with the same tag is
  // refused instead of being counted double.
  await keyOnly(
    db,
    db.schema
      .createTable('poem_tags')
      .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id'))
      .addColumn('poem_id', 'integer', (c) => c.notNull().references('poems.id'))
      .addPrimaryKeyConstraint('poem_tags_pk', ['tag_id', 'poem_id']),
  ).execute();
  // Finds the tags of one poem. On SQLite, an index on a table without row ids carries the primary
  // key columns, so tag_id is read straight from the index.
  await db.schema.createIndex('poem_tags_by_poem').on('poem_tags').column('poem_id').execute();

  // text leads the key, so an exact line is found by a direct seek and the whole row lies there.
  // The other key columns let equal text occur in many poems and repeatedly in one: ("x", 7, 0, 2)
  // and ("x", 7, 0, 6) are two rows. poem_id carries no foreign key here, so deleting a poem
  // neither fails on these rows nor removes them.
  await keyOnly(
    db,
    db.schema
      .createTable('verse_lines')
      .addColumn('text', 'varchar(200)', (c) => c.notNull())
      .addColumn('poem_id', 'integer', (c) => c.notNull())
      .addColumn('variant', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('first_clause', 'integer', (c) => c.notNull())
      .addColumn('clause_count', 'integer', (c) => c.notNull())
      .addColumn('commonness', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('verse_lines_pk', ['text', 'poem_id', 'variant', 'first_clause']),
  ).execute();

  // Holds one value per key as text; writing an existing key again must be an update or upsert, as
  // a plain insert fails.
  await db.schema
    .createTable('library_meta')
    .addColumn('key', 'varchar(60)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // Written by the service, not the importer: how often and how long each poem is read, and
  // readers' reports of a wrong author picture or biography. No foreign keys, so a rebuilt
  // library never trips over them.
  await db.schema
    .createTable('poem_read_stats')
    .addColumn('poem_id', 'integer', (c) => c.primaryKey())
    .addColumn('read_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('read_seconds', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('last_read_at', 'bigint', (c) => c.notNull())
    .execute();

  // Here ids are generated, while the library tables above declare no autoIncrement. user_id may
  // be null, which leaves room for a report sent without an account.
  await db.schema
    .createTable('author_error_reports')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('author_id', 'integer', (c) => c.notNull())
    .addColumn('error_type', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer')
    .addColumn('guest_uuid', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('author_error_reports_by_author')
    .on('author_error_reports')
    .column('author_id')
    .execute();
}

/**
 * Tables of later migrations, such as comments and likes, reference poems, so those migrations
 * have to be undone before this one.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before the tables they reference; dropping poems while poem_tags still points at
  // it would fail where foreign keys are enforced.
  for (const table of [
    'author_error_reports',
    'poem_read_stats',
    'library_meta',
    'verse_lines',
    'poem_tags',
    'tags',
    'textbook_entries',
    'anthology_poems',
    'anthologies',
    'anthology_groups',
    'poem_pinyin',
    'poems',
    'themes',
    'genres',
    'authors',
    'dynasties',
  ]) {
    // Awaiting each drop keeps the order of the list. ifExists lets a second run pass over tables
    // that an interrupted one already removed. Indexes disappear with their tables.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
