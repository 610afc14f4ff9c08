import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import {
  keywordQuery,
  tokenise,
  type SearchDocument,
  type SearchField,
  type SearchPage,
} from './search-index.ts';

/**
 * Keyword search on PostgreSQL, answering as the SQLite index does (library/search-index.ts). Each
 * poem's title, author and body are kept as their token strings ("床前 前明 明月 月光 光"), with a
 * space at each end, in a table keyed by fame rank. A keyword's phrase of tokens is then a run of
 * whole tokens in a row of that string: ` 床前 前明 ` for "床前明", and ` 明` (a token that starts
 * with the character) for a one-character keyword. A GIN index of each row's keys (its tokens and
 * their first characters, migration 0016) finds the rows that hold every token of the phrase;
 * the pattern then keeps those where they stand in a run. For a keyword in most poems the planner
 * reads the table in rank order instead and stops at the page: both answer most famous first.
 */

/** The table of each poem's tokens, keyed by fame rank. */
export const SEARCH_TOKENS_TABLE = 'poem_search_tokens';
const TABLE = SEARCH_TOKENS_TABLE;
const FIELDS: SearchField[] = ['title', 'author', 'content'];
/** The GIN index of each row's keys (migration 0016). */
const KEYS_INDEX = 'poem_search_tokens_keys';

const stored = (text: string) => ` ${tokenise(text)} `;

/**
 * The keys a row must hold for the keyword, and the LIKE pattern it must then match; null when the
 * keyword has no searchable character. Both are read off the FTS5 query the SQLite index builds,
 * so that both indexes split a keyword alike.
 */
function keywordSearch(keyword: string): { keys: string[]; pattern: string } | null {
  const query = keywordQuery(keyword, FIELDS);
  if (query === null) return null;
  const match = /: "([^"]*)"(\*?)$/u.exec(query);
  if (!match) throw new Error(`Unexpected search query ${query}`);
  // Tokens are Han characters only, so none holds a LIKE wildcard.
  return { keys: match[1]!.split(' '), pattern: `% ${match[1]}${match[2] ? '%' : ' %'}` };
}

function matching({ keys, pattern }: { keys: string[]; pattern: string }, fields: SearchField[]) {
  const anyField = sql.join(
    fields.map((field) => sql`${sql.ref(field)} like ${pattern}`),
    sql` or `,
  );
  return sql`search_keys @> ${keys}::text[] and (${anyField})`;
}

/** Empties the index (the importer fills it after). */
export async function clearSearchIndex(db: Db): Promise<void> {
  await sql`delete from ${sql.table(TABLE)}`.execute(db);
}

/** Adds documents, a few hundred rows to a statement (to the table in use, or an import's copy of it). */
export async function indexPoems(
  db: Db,
  documents: Iterable<SearchDocument>,
  table: string = TABLE,
): Promise<number> {
  const rows = [...documents];
  for (let start = 0; start < rows.length; start += 500) {
    const values = rows
      .slice(start, start + 500)
      .map((doc) => sql`(${doc.id}, ${stored(doc.title)}, ${stored(doc.author)}, ${stored(doc.content)})`);
    await sql`insert into ${sql.table(table)} (rank, title, author, content) values ${sql.join(values)}`.execute(
      db,
    );
  }
  return rows.length;
}

/** Makes one poem's row again from its texts (an approved correction changed one of them). */
export async function reindexPoem(db: Db, doc: SearchDocument): Promise<void> {
  await sql`update ${sql.table(TABLE)} set title = ${stored(doc.title)}, author = ${stored(doc.author)},
    content = ${stored(doc.content)} where rank = ${doc.id}`.execute(db);
}

/** Rebuilds the index from the library's poems. */
export async function rebuildSearchIndex(db: Db): Promise<number> {
  const poems = await db
    .selectFrom('poems')
    .select(['fameRank as id', 'title', 'author', 'content'])
    .orderBy('fameRank')
    .execute();
  // A first import fills an empty table: its GIN index is then built once after the rows, in two
  // thirds of the time of adding each row to it (a full library: 49 s and 90 s against 212 s).
  // A table that holds a library keeps its index while it is rebuilt, for the searches meanwhile.
  const { rows: held } = await sql`select 1 from ${sql.table(TABLE)} limit 1`.execute(db);
  const first = held.length === 0;
  if (first) await sql`drop index if exists ${sql.id(KEYS_INDEX)}`.execute(db);
  await clearSearchIndex(db);
  const count = await indexPoems(db, poems);
  // Always: a rebuild that stopped between the drop and here left the table without it.
  await sql`create index if not exists ${sql.id(KEYS_INDEX)} on ${sql.table(TABLE)}
    using gin (search_keys)`.execute(db);
  // The planner's figures of how many rows hold each key, by which it chooses the index or the
  // table in rank order; without them it would guess until autovacuum came round.
  await sql`analyze ${sql.table(TABLE)}`.execute(db);
  return count;
}

/** Ids of the poems whose title, author or body holds the keyword, most famous first. */
export async function searchPoemIds(
  db: Db,
  keyword: string,
  page: SearchPage,
  fields: SearchField[] = FIELDS,
): Promise<number[]> {
  return (await searchPoemRanks(db, keyword, page, fields)).map((row) => row.id);
}

/**
 * As `searchPoemIds`, with each poem's fame rank; `after` (a rank) starts the page after that
 * poem instead of skipping `offset` matches before it.
 */
export async function searchPoemRanks(
  db: Db,
  keyword: string,
  page: SearchPage & { after?: number },
  fields: SearchField[] = FIELDS,
): Promise<Array<{ id: number; rank: number }>> {
  const search = keywordSearch(keyword);
  if (search === null) return [];
  const after = page.after ? sql`and rank > ${page.after}` : sql``;
  const offset = page.after ? 0 : page.offset;
  const { rows } = await sql<{ id: number; rank: number }>`select p.id, s.rank from (select rank
    from ${sql.table(TABLE)} where ${matching(search, fields)} ${after} order by rank
    limit ${page.limit} offset ${offset}) s join poems p on p.fame_rank = s.rank order by s.rank`.execute(db);
  return rows;
}

/** How many poems hold the keyword. */
export async function countMatches(db: Db, keyword: string, fields: SearchField[] = FIELDS): Promise<number> {
  const search = keywordSearch(keyword);
  if (search === null) return 0;
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(TABLE)}
    where ${matching(search, fields)}`.execute(db);
  return rows[0]?.n ?? 0;
}
