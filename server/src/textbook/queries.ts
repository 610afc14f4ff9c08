import type { Db } from '../db/database.ts';

export interface TextbookFilter {
  stage: string;
  grade: string;
  volumeType: string;
  semester: string;
}

/**
 * Textbook poems matching the choice, each poem once (at its first place in the textbooks), in
 * "heat" order: the best-known poem first for "desc". The lists are a few hundred entries, so the
 * whole matching list is read and paged here.
 */
export async function textbookPoems(db: Db, filter: TextbookFilter, descending: boolean) {
  let query = db
    .selectFrom('textbookEntries')
    .innerJoin('poems', 'poems.id', 'textbookEntries.poemId')
    .select([
      'poems.id',
      'poems.title',
      'poems.author',
      'poems.era',
      'poems.genre',
      'poems.tag',
      'textbookEntries.stage',
      'textbookEntries.grade',
      'textbookEntries.volumeType',
      'textbookEntries.semester',
      'textbookEntries.isRequired',
      'textbookEntries.textbookInfo',
    ]);
  if (filter.stage !== '') query = query.where('textbookEntries.stage', '=', filter.stage);
  if (filter.grade !== '') query = query.where('textbookEntries.grade', '=', filter.grade);
  if (filter.volumeType !== '') query = query.where('textbookEntries.volumeType', '=', filter.volumeType);
  if (filter.semester !== '') query = query.where('textbookEntries.semester', '=', filter.semester);
  const rows = await query.orderBy('textbookEntries.sortId').execute();

  const firstPlace = new Map<number, (typeof rows)[number]>();
  for (const row of rows) if (!firstPlace.has(row.id)) firstPlace.set(row.id, row);
  // Poem ids follow fame: the smaller the id, the hotter the poem.
  return [...firstPlace.values()].sort((a, b) => (descending ? a.id - b.id : b.id - a.id));
}
