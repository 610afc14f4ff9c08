import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { searchPoemIds, type SearchPage } from '../library/search-index.ts';
import { normaliseVerse } from '../library/verse.ts';
import { firstLine, summaryColumns, toSummary, type PoemSummary, type SummarySource } from '../poems/wire.ts';
import type { Services } from '../services.ts';

/** Names of the best-known authors, for the search box's rotating suggestions. */
/** The names the corpus gives poems of unknown authorship. */
const ANONYMOUS = ['佚名', '无名氏', '不详'];

export async function famousAuthorNames(db: Db, limit: number): Promise<string[]> {
  // "Anonymous" is no poet to suggest, however many poems carry it.
  const rows = await db
    .selectFrom('authors')
    .select('name')
    .where('name', 'not in', ANONYMOUS)
    .orderBy('sortId')
    .limit(limit)
    .execute();
  return rows.map((row) => row.name);
}

/** Titles of the best-known poems, each once. */
export async function famousTitles(db: Db, limit: number): Promise<string[]> {
  const titles: string[] = [];
  // Famous poems rarely share a title; reading a few more than asked covers the repeats.
  const rows = await db
    .selectFrom('poems')
    .select('title')
    .orderBy('fameRank')
    .limit(limit * 3)
    .execute();
  for (const { title } of rows) {
    if (title !== '' && !titles.includes(title)) titles.push(title);
    if (titles.length === limit) break;
  }
  return titles;
}

/** The first line of the body holding the keyword, compared as the index compares; else the first line. */
function excerptFor(content: string, keyword: string): string {
  const wanted = normaliseVerse(keyword);
  if (wanted !== '') {
    for (const line of content.split('\n')) if (normaliseVerse(line).includes(wanted)) return line;
  }
  return firstLine(content);
}

async function summariesInOrder(db: Db, ids: readonly number[], keyword: string): Promise<PoemSummary[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('poems')
    .select(summaryColumns)
    .where('id', 'in', [...ids])
    .execute();
  return summariesFor(rows, ids, keyword);
}

/** The rows as list entries in the order of `ids`, each with its excerpt for the keyword. */
export function summariesFor(
  rows: readonly SummarySource[],
  ids: readonly number[],
  keyword: string,
): PoemSummary[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [toSummary(row, { excerpt: excerptFor(row.content, keyword) })] : [];
  });
}

/** Poems whose title, author or body holds the keyword, most famous first, through the search index. */
export async function searchByKeyword(
  { db, sqlite }: { db: Db; sqlite: NonNullable<Services['sqlite']> },
  keyword: string,
  page: SearchPage,
): Promise<PoemSummary[]> {
  return summariesInOrder(db, searchPoemIds(sqlite, keyword, page), keyword);
}

/**
 * Poems carrying a tag (by its name or one of its aliases), most famous first; a theme of the
 * same name counts as a tag, since the category page lists both. Each source is read from its
 * own index in fame order, so only the rows up to the page are touched.
 */
export async function searchByTag(db: Db, tag: string, page: SearchPage): Promise<PoemSummary[]> {
  const tags = await db.selectFrom('tags').select(['id', 'name', 'aliases']).execute();
  const tagIds = tags
    .filter((row) => row.name === tag || row.aliases.split(',').some((alias) => alias.trim() === tag))
    .map((row) => row.id);
  const theme = await db.selectFrom('themes').select('id').where('name', '=', tag).executeTakeFirst();
  const reach = page.offset + page.limit;

  const ids = new Set<number>();
  for (const tagId of tagIds) {
    const rows = await db
      .selectFrom('poemTags')
      .select('poemId')
      .where('tagId', '=', tagId)
      .orderBy('poemId')
      .limit(reach)
      .execute();
    for (const row of rows) ids.add(row.poemId);
  }
  if (theme) {
    const rows = await db
      .selectFrom('poems')
      .select('id')
      .where('themeId', '=', theme.id)
      .orderBy('id')
      .limit(reach)
      .execute();
    for (const row of rows) ids.add(row.id);
  }
  if (tagIds.length === 0 && !theme) {
    // A tag of the poem's own that the category page does not list: the poems that carry it, so
    // a poem's tag chip never leads to an empty page.
    const rows = await db
      .selectFrom('poems')
      .select('id')
      .where(sql<boolean>`instr(',' || replace(tag, ' ', '') || ',', ${`,${tag},`}) > 0`)
      .orderBy('id')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    return summariesInOrder(
      db,
      rows.map((row) => row.id),
      '',
    );
  }
  const pageIds = [...ids].sort((a, b) => a - b).slice(page.offset, reach);
  return summariesInOrder(db, pageIds, '');
}
