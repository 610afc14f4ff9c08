/*
 * Reads dynasties, authors and an author's poems from the database, and stores the error reports
 * filed against authors. The two paged lists share one pattern: ask the matching key store for the
 * place where an earlier page ended, read on from there or fall back to an offset, then hand the
 * store the last row's key. This only pays off when the same AuthorStarts is passed to call after
 * call; without it, pages are read by offset alone.
 */
import type { Db } from '../db/database.ts';
import type { StampSource } from '../poems/library-edits.ts';
import { afterFameKey, lastFameKey } from '../poems/fame-order.ts';
import { keyStarts, type FameKey, type KeyStarts } from '../poems/page-starts.ts';
import { firstLineColumns, toSummary, type PoemSummary } from '../poems/wire.ts';

export async function dynastyNames(db: Db) {
  return db
    .selectFrom('dynasties')
    .select(['id', 'name', 'pinyin', 'intro', 'beginYear', 'endYear', 'lastYear', 'sortId'])
    .orderBy('sortId')
    .execute();
}

export interface AuthorFilter {
  dynasty: string;
  letter: string;
  limit: number;
  offset: number;
}

/** Where a page of authors starts: after the author of this place in the order and id. */
interface AuthorKey {
  sort: number;
  id: number;
}

export interface AuthorStarts {
  authors: KeyStarts<AuthorKey>;
  works: KeyStarts<FameKey>;
}

export function authorStarts(source: StampSource): AuthorStarts {
  return { authors: keyStarts<AuthorKey>(source), works: keyStarts<FameKey>(source) };
}

/**
 * Authors of a dynasty and/or index letter, best known first, with how many there are in all. A
 * page after one served starts where that one ended, down the index of the choice.
 */
export async function authorsBy(db: Db, filter: AuthorFilter, starts?: AuthorStarts) {
  let dynastyId: number | null = null;
  if (filter.dynasty !== '') {
    const dynasty = await db
      .selectFrom('dynasties')
      .select('id')
      .where('name', '=', filter.dynasty)
      .executeTakeFirst();
    // An unknown dynasty name must end here: going on with a null dynastyId would drop the filter
    // and list the authors of every dynasty.
    if (!dynasty) return { authors: [], total: 0 };
    dynastyId = dynasty.id;
  }
  // Page and count both grow from this one filtered query. Kysely builders are immutable, so the
  // key condition later put on the page leaves the total untouched.
  let query = db.selectFrom('authors');
  if (dynastyId !== null) query = query.where('dynastyId', '=', dynastyId);
  if (filter.letter !== '') query = query.where('indexLetter', '=', filter.letter);
  // Names the choice in the key store: dynasty 3 without a letter is "3/", letter A in any dynasty
  // is "/A". Two choices sharing a name would continue from each other's rows.
  const list = `${dynastyId ?? ''}/${filter.letter}`;
  const { stamp, after } = (await starts?.authors.start(list, filter.limit, filter.offset)) ?? {};
  let page = query.select(['id', 'name', 'era', 'headPortrait', 'dynastyId', 'workCount', 'sortId']);
  // Keeps the rows strictly after the key in (sortId, id) order. After sort 5, id 12, the rows (5,
  // 7) and (5, 12) are dropped while (5, 13) and (6, 1) stay, so authors with equal sortId are
  // neither repeated nor lost.
  if (after)
    page = page.where((eb) =>
      eb.and([
        eb('sortId', '>=', after.sort),
        eb.not(eb.and([eb('sortId', '=', after.sort), eb('id', '<=', after.id)])),
      ]),
    );
  // With a key the offset must be 0, since the condition above has already passed over the earlier
  // rows and an offset would skip them twice.
  const [authors, count] = await Promise.all([
    page
      .orderBy('sortId')
      .orderBy('id')
      .limit(filter.limit)
      .offset(after ? 0 : filter.offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  // Undefined on an empty page, in which case no key is handed on.
  const last = authors.at(-1);
  starts?.authors.served(
    list,
    filter.limit,
    filter.offset,
    stamp,
    authors.length,
    last && { sort: last.sortId, id: last.id },
  );
  // A PostgreSQL driver may return a count as a string, hence the conversion.
  return { authors, total: Number(count.total) };
}

export async function findAuthor(db: Db, id: number) {
  return db
    .selectFrom('authors')
    .select([
      'id',
      'name',
      'zi',
      'hao',
      'alias',
      'era',
      'headPortrait',
      'intro',
      'birth',
      'death',
      'birthPlace',
      'deathPlace',
      'age',
      'workCount',
      'achievement',
      'dynastyId',
      'sortId',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function authorExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('authors').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** One page of an author's poems, best known first; a page after one served starts where it ended. */
export async function poemsOfAuthor(
  db: Db,
  authorId: number,
  pageNo: number,
  pageSize: number,
  starts?: AuthorStarts,
): Promise<PoemSummary[]> {
  // Pages count from 1: page 3 of 50 starts at offset 100.
  const offset = (pageNo - 1) * pageSize;
  const list = String(authorId);
  const { stamp, after } = (await starts?.works.start(list, pageSize, offset)) ?? {};
  let query = db
    .selectFrom('poems')
    .select([...firstLineColumns(db), 'poems.fameRank'])
    .where('poems.authorId', '=', authorId);
  if (after) query = query.where(afterFameKey(after));
  const rows = await query
    .orderBy('poems.fameRank')
    .orderBy('poems.id')
    .limit(pageSize)
    .offset(after ? 0 : offset)
    .execute();
  starts?.works.served(list, pageSize, offset, stamp, rows.length, lastFameKey(rows));
  return rows.map((row) => toSummary(row));
}

export interface AuthorReport {
  authorId: number;
  errorType: number;
  userId: number | null;
  guestUuid: string;
  createdAt: number;
}

export async function saveAuthorReport(db: Db, report: AuthorReport): Promise<void> {
  await db.insertInto('authorErrorReports').values(report).execute();
}
