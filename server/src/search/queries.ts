import { sql, type SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Db } from '../db/database.ts';
import { searchPoemIds, type SearchPage } from '../library/search-index.ts';
import { normaliseVerse } from '../library/verse.ts';
import {
  firstLine,
  firstLineColumns,
  summaryColumns,
  toSummary,
  type PoemSummary,
  type SummarySource,
} from '../poems/wire.ts';
import type { KeyStarts } from '../poems/page-starts.ts';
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

// A list row shows about one line of a phone; a whole stanza set as one line (the school wording
// of many 词) would show its start and hide the keyword behind the ellipsis.
const LONG_LINE = 24;

/** The sentences of a line, each with its closing marks: "明月几时有？把酒问青天。" → two. */
function sentencesOf(line: string): string[] {
  return line.match(/[^。！？；]+(?:[。！？；]+[”’」』]?)?/gu) ?? [line];
}

/** Of a long line, the sentence that holds the keyword (as typed, else folded); a short line whole. */
function aroundKeyword(line: string, keyword: string): string {
  if ([...line].length <= LONG_LINE) return line;
  const sentences = sentencesOf(line);
  const wanted = normaliseVerse(keyword);
  const holding =
    sentences.find((sentence) => keyword !== '' && sentence.includes(keyword)) ??
    (wanted === '' ? undefined : sentences.find((sentence) => normaliseVerse(sentence).includes(wanted)));
  return holding ?? line;
}

/**
 * The excerpt of a body for a keyword: the first line holding the keyword as typed; else the first
 * line holding it as the index compares (folded forms, punctuation aside); else the first line (the
 * title or the author matched). Of a long line, only the sentence that holds it. A body cut after
 * the line of the first match as typed gives the same excerpt as the whole body, which lets the
 * database send no more than that.
 */
export function excerptFor(content: string, keyword: string): string {
  const at = keyword === '' || keyword.includes('\n') ? -1 : content.indexOf(keyword);
  if (at >= 0) {
    const end = content.indexOf('\n', at);
    const line = content.slice(content.lastIndexOf('\n', at) + 1, end < 0 ? content.length : end);
    return aroundKeyword(line, keyword);
  }
  const wanted = normaliseVerse(keyword);
  if (wanted !== '') {
    for (const line of content.split('\n')) {
      if (normaliseVerse(line).includes(wanted)) return aroundKeyword(line, keyword);
    }
  }
  return firstLine(content);
}

async function summariesInOrder(db: Db, ids: readonly number[], keyword: string): Promise<PoemSummary[]> {
  if (ids.length === 0) return [];
  // With no keyword the excerpt is the first line, which the database cuts out.
  const poems = db.selectFrom('poems').where('id', 'in', [...ids]);
  const rows = await (
    keyword === '' ? poems.select(firstLineColumns(db)) : poems.select(summaryColumns)
  ).execute();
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
 * own index in fame order, so only the rows up to the page are touched; a page after one served
 * starts after the last id of that one, so that no earlier row is read either.
 */
export async function searchByTag(
  db: Db,
  tag: string,
  page: SearchPage,
  starts?: KeyStarts<number>,
): Promise<PoemSummary[]> {
  const tags = await db.selectFrom('tags').select(['id', 'name', 'aliases']).execute();
  const tagIds = tags
    .filter((row) => row.name === tag || row.aliases.split(',').some((alias) => alias.trim() === tag))
    .map((row) => row.id);
  const theme = await db.selectFrom('themes').select('id').where('name', '=', tag).executeTakeFirst();
  const { stamp, after } = (await starts?.start(tag, page.limit, page.offset)) ?? {};
  const skip = after === undefined ? page.offset : 0;

  let ids: Array<{ id: number }>;
  if (tagIds.length === 0 && !theme) {
    // A tag of the poem's own that the category page does not list: the poems that carry it, so
    // a poem's tag chip never leads to an empty page. Read among the poems with tags of their own,
    // down their own index (the condition on an empty tag is what lets the database use it).
    let query = db
      .selectFrom('poems')
      .select('id')
      .where(sql<boolean>`tag <> ''`)
      .where(sql<boolean>`instr(',' || replace(tag, ' ', '') || ',', ${`,${tag},`}) > 0`);
    if (after !== undefined) query = query.where('id', '>', after);
    ids = await query.orderBy('id').limit(page.limit).offset(skip).execute();
  } else {
    // Each source in id order down its own index, merged and paged by the database: one arm per
    // tag, so that no arm needs sorting, and earlier pages skipped without reading a poem.
    const arms: SelectQueryBuilder<Database, keyof Database, { id: number }>[] = tagIds.map((tagId) => {
      const arm = db
        .selectFrom('poemTags')
        .select('poemTags.poemId as id')
        .where('poemTags.tagId', '=', tagId);
      return after === undefined ? arm : arm.where('poemTags.poemId', '>', after);
    });
    if (theme) {
      const arm = db.selectFrom('poems').select('poems.id as id').where('poems.themeId', '=', theme.id);
      arms.push(after === undefined ? arm : arm.where('poems.id', '>', after));
    }
    const [first, ...rest] = arms;
    ids = await rest
      .reduce((query, arm) => query.union(arm), first!)
      .orderBy('id')
      .limit(page.limit)
      .offset(skip)
      .execute();
  }
  starts?.served(tag, page.limit, page.offset, stamp, ids.length, ids.at(-1)?.id);
  return summariesInOrder(
    db,
    ids.map((row) => row.id),
    '',
  );
}
