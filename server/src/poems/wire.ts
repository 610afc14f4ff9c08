import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { integer, record, text } from '../http/fast-envelope.ts';

/**
 * Shapes shared by every list of poems the service answers, and the request members that name
 * a record by id. Ids are whole numbers from 1; the upper bound keeps absurd numbers out of SQL.
 */

export const MAX_ID = 2_147_483_647;

export const POEM_NOT_FOUND = '诗词不存在';

export const recordId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
export const pageNumber = { type: 'integer', minimum: 1, maximum: 100_000 } as const;

/** One poem in a list: what a row shows and what opens the poem. */
export interface PoemSummary {
  id: number;
  displayTitle: string;
  era: string;
  author: string;
  /** Section heading of a grouped list; "" elsewhere. */
  menu: string;
  /** A short excerpt of the body. */
  content: string;
}

/** Poem columns a summary is made from. */
export const summaryColumns = [
  'poems.id',
  'poems.title',
  'poems.era',
  'poems.author',
  'poems.content',
] as const;

/**
 * The columns of a list that shows each poem's first line: the database cuts the body at its
 * first line break, so a list of hundreds of poems does not read and send every whole body.
 */
export function firstLineColumns(db: Db) {
  const newline = '\n';
  const firstLine =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql<string>`split_part(poems.content, ${newline}, 1)`
      : sql<string>`substr(poems.content, 1, instr(poems.content || ${newline}, ${newline}) - 1)`;
  return ['poems.id', 'poems.title', 'poems.era', 'poems.author', firstLine.as('content')] as const;
}

export interface SummarySource {
  id: number;
  title: string;
  era: string;
  author: string;
  content: string;
}

/** The first line of a body ("床前明月光，疑是地上霜。"). */
export function firstLine(content: string): string {
  const end = content.indexOf('\n');
  return end < 0 ? content : content.slice(0, end);
}

export function toSummary(
  row: SummarySource,
  options: { menu?: string; excerpt?: string } = {},
): PoemSummary {
  return {
    id: row.id,
    displayTitle: row.title,
    era: row.era,
    author: row.author,
    menu: options.menu ?? '',
    content: options.excerpt ?? firstLine(row.content),
  };
}

/** A list entry's members in the order `toSummary` builds them, for the compiled serialisers. */
export const summarySchema = record({
  id: integer,
  displayTitle: text,
  era: text,
  author: text,
  menu: text,
  content: text,
});
