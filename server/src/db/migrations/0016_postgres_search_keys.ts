import { PostgresAdapter, sql, type Kysely } from 'kysely';

/**
 * An inverted index of PostgreSQL's keyword search table (library/search-index-postgres.ts), so that
 * a search reads the rows holding every token of the keyword instead of testing every row. Each
 * row's keys are its tokens (character pairs, and the last character of each clause) and the first
 * character of each, for one-character keywords. They are a stored column computed by the database
 * from the row's texts, so they follow every insert and update with nothing else to keep, and a
 * plan that reads the table in rank order (for a keyword most poems hold) tests them as cheaply as
 * the index does. On SQLite the search index is FTS5's own.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`create or replace function poem_search_keys(title text, author text, content text)
    returns text[] language sql immutable strict parallel safe as $$
      select coalesce(array_agg(distinct k), '{}')
      from unnest(string_to_array(title || ' ' || author || ' ' || content, ' ')) as t(token),
        lateral (values (token), (left(token, 1))) as v(k)
      where k <> ''
    $$`.execute(db);
  await sql`alter table poem_search_tokens add column search_keys text[] not null
    generated always as (poem_search_keys(title, author, content)) stored`.execute(db);
  await sql`create index poem_search_tokens_keys on poem_search_tokens using gin (search_keys)`.execute(db);
  // The planner's figures of how many rows hold each key: without them it takes every key for a
  // rare one, and reads a key most poems hold through the index, sorting tens of thousands of rows.
  await sql`analyze poem_search_tokens`.execute(db);
}
