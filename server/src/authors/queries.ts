import type { Db } from '../db/database.ts';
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

/** Authors of a dynasty and/or index letter, best known first, with how many there are in all. */
export async function authorsBy(db: Db, filter: AuthorFilter) {
  let dynastyId: number | null = null;
  if (filter.dynasty !== '') {
    const dynasty = await db
      .selectFrom('dynasties')
      .select('id')
      .where('name', '=', filter.dynasty)
      .executeTakeFirst();
    if (!dynasty) return { authors: [], total: 0 };
    dynastyId = dynasty.id;
  }
  let query = db.selectFrom('authors');
  if (dynastyId !== null) query = query.where('dynastyId', '=', dynastyId);
  if (filter.letter !== '') query = query.where('indexLetter', '=', filter.letter);
  const [authors, count] = await Promise.all([
    query
      .select(['id', 'name', 'era', 'headPortrait', 'dynastyId', 'workCount', 'sortId'])
      .orderBy('sortId')
      .limit(filter.limit)
      .offset(filter.offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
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

/** One page of an author's poems, best known first. */
export async function poemsOfAuthor(
  db: Db,
  authorId: number,
  pageNo: number,
  pageSize: number,
): Promise<PoemSummary[]> {
  const rows = await db
    .selectFrom('poems')
    .select(firstLineColumns(db))
    .where('authorId', '=', authorId)
    .orderBy('fameRank')
    .limit(pageSize)
    .offset((pageNo - 1) * pageSize)
    .execute();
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
