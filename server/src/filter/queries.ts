import type { Db } from '../db/database.ts';
import { summaryColumns, toSummary, type PoemSummary } from '../poems/wire.ts';
import { Sort, SORT_OPTIONS, type FilterBody } from './schemas.ts';

const ALL = { id: 0, name: '全部' };

/** The filter's four dimensions, each with "全部" first; the index is the dimension's position. */
export async function filterDimensions(db: Db) {
  const [themes, genres, dynasties] = await Promise.all([
    db.selectFrom('themes').select(['id', 'name']).where('poemCount', '>', 0).orderBy('sortId').execute(),
    db.selectFrom('genres').select(['id', 'name']).where('poemCount', '>', 0).orderBy('sortId').execute(),
    db.selectFrom('dynasties').select(['id', 'name']).where('poemCount', '>', 0).orderBy('sortId').execute(),
  ]);
  return [
    { index: 1, name: '主题', configs: [ALL, ...themes] },
    { index: 2, name: '体裁', configs: [ALL, ...genres] },
    { index: 3, name: '朝代', configs: [ALL, ...dynasties] },
    { index: 4, name: '排序', configs: SORT_OPTIONS },
  ];
}

/** One page of the library narrowed by the chosen theme, genre and dynasty. */
export async function filterPoems(db: Db, filter: FilterBody, pageSize: number): Promise<PoemSummary[]> {
  let query = db
    .selectFrom('poems')
    .innerJoin('dynasties', 'dynasties.id', 'poems.dynastyId')
    .select(summaryColumns);
  if (filter.themeId > 0) query = query.where('poems.themeId', '=', filter.themeId);
  else if (filter.theme.trim() !== '') query = query.where('poems.theme', '=', filter.theme.trim());
  if (filter.genreId > 0) query = query.where('poems.genreId', '=', filter.genreId);
  if (filter.dynastyId > 0) query = query.where('poems.dynastyId', '=', filter.dynastyId);
  if (filter.sortType === Sort.earliestFirst) query = query.orderBy('dynasties.sortId', 'asc');
  if (filter.sortType === Sort.latestFirst) query = query.orderBy('dynasties.sortId', 'desc');
  const rows = await query
    .orderBy('poems.fameRank')
    .limit(pageSize)
    .offset((filter.pageNo - 1) * pageSize)
    .execute();
  return rows.map((row) => toSummary(row));
}

export async function tagGroups(db: Db) {
  const tags = await db
    .selectFrom('tags')
    .select(['groupName', 'groupSort', 'name', 'aliases', 'icon', 'type'])
    .orderBy('groupSort')
    .orderBy('sortId')
    .execute();
  const groups: Array<{
    groupName: string;
    tags: Array<{ tagName: string; tagAlias: string[]; tagIcon: string; type: number }>;
  }> = [];
  for (const tag of tags) {
    let group = groups.at(-1);
    if (!group || group.groupName !== tag.groupName) {
      group = { groupName: tag.groupName, tags: [] };
      groups.push(group);
    }
    group.tags.push({
      tagName: tag.name,
      tagAlias: tag.aliases
        .split(',')
        .map((alias) => alias.trim())
        .filter((alias) => alias !== ''),
      tagIcon: tag.icon,
      type: tag.type,
    });
  }
  return groups;
}
