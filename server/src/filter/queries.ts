import type { Db } from '../db/database.ts';
import { firstLineColumns, toSummary, type PoemSummary } from '../poems/wire.ts';
import type { StampSource } from '../poems/library-edits.ts';
import { afterFameKey, lastFameKey } from '../poems/fame-order.ts';
import { keyStarts, type FameKey, type KeyStarts } from '../poems/page-starts.ts';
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

/** No theme has this id: a theme name that names no theme finds nothing. */
const NO_THEME = -1;

/**
 * The theme chosen, as an id: by id, else by name through the themes table (a poem's theme and its
 * theme id are written together), so that either is read down the theme's own index in fame order
 * rather than by testing every poem's theme text. 0 when no theme is chosen.
 */
async function chosenTheme(db: Db, filter: FilterBody): Promise<number> {
  if (filter.themeId > 0) return filter.themeId;
  const name = filter.theme.trim();
  if (name === '') return 0;
  const theme = await db.selectFrom('themes').select('id').where('name', '=', name).executeTakeFirst();
  return theme?.id ?? NO_THEME;
}

function narrowed(db: Db, filter: FilterBody & { chosenTheme: number }) {
  let query = db.selectFrom('poems');
  if (filter.chosenTheme !== 0) query = query.where('poems.themeId', '=', filter.chosenTheme);
  if (filter.genreId > 0) query = query.where('poems.genreId', '=', filter.genreId);
  if (filter.dynastyId > 0) query = query.where('poems.dynastyId', '=', filter.dynastyId);
  return query;
}

/** Where a filter page in era order starts: after this poem of this dynasty. */
interface EraKey extends FameKey {
  dynastyId: number;
}

export interface FilterStarts {
  fame: KeyStarts<FameKey>;
  era: KeyStarts<EraKey>;
}

export function filterStarts(source: StampSource): FilterStarts {
  return { fame: keyStarts<FameKey>(source), era: keyStarts<EraKey>(source) };
}

/**
 * One page of the library narrowed by the chosen theme, genre and dynasty, best known first, or
 * era by era. An era order walks the dynasties in turn, reading each one down its index in fame
 * order, instead of sorting the whole library for every page. A page after one served starts where
 * that one ended (its last poem's key); any other is skipped to.
 */
export async function filterPoems(
  db: Db,
  body: FilterBody,
  pageSize: number,
  starts?: FilterStarts,
): Promise<PoemSummary[]> {
  const filter = { ...body, chosenTheme: await chosenTheme(db, body) };
  const offset = (filter.pageNo - 1) * pageSize;
  const list = `${filter.chosenTheme}/${filter.genreId}/${filter.dynastyId}`;
  if (filter.sortType === Sort.fame) {
    const { stamp, after } = (await starts?.fame.start(list, pageSize, offset)) ?? {};
    let query = narrowed(db, filter).select([...firstLineColumns(db), 'poems.fameRank']);
    if (after) query = query.where(afterFameKey(after));
    const rows = await query
      .orderBy('poems.fameRank')
      .orderBy('poems.id')
      .limit(pageSize)
      .offset(after ? 0 : offset)
      .execute();
    starts?.fame.served(list, pageSize, offset, stamp, rows.length, lastFameKey(rows));
    return rows.map((row) => toSummary(row));
  }

  let dynasties = db.selectFrom('dynasties').select('id');
  if (filter.dynastyId > 0) dynasties = dynasties.where('id', '=', filter.dynastyId);
  const order = await dynasties
    .orderBy('sortId', filter.sortType === Sort.latestFirst ? 'desc' : 'asc')
    .orderBy('id')
    .execute();

  const eraList = `${list}/${filter.sortType}`;
  const known = (await starts?.era.start(eraList, pageSize, offset)) ?? {};
  const stamp = known.stamp;
  // A known start: the dynasties before its own are passed over without a read.
  const from = known.after ? order.findIndex(({ id }) => id === known.after!.dynastyId) : -1;
  const after = from >= 0 ? known.after : undefined;
  // Where an unknown start lies: each dynasty before it is counted only as far as the rows still
  // to be skipped, so a page costs what lies before it, not a count of the whole library.
  let skip = after ? 0 : offset;
  const page: PoemSummary[] = [];
  let last: EraKey | undefined;
  for (const { id } of order.slice(Math.max(from, 0))) {
    if (page.length >= pageSize) break;
    const inDynasty = () => narrowed(db, filter).where('poems.dynastyId', '=', id);
    if (skip > 0) {
      const { n } = await db
        .selectFrom(inDynasty().select('poems.id').limit(skip).as('m'))
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // Fewer than the rows to skip: the whole dynasty lies before the page.
      if (Number(n) < skip) {
        skip -= Number(n);
        continue;
      }
    }
    let query = inDynasty().select([...firstLineColumns(db), 'poems.fameRank']);
    if (after && id === after.dynastyId) query = query.where(afterFameKey(after));
    const rows = await query
      .orderBy('poems.fameRank')
      .orderBy('poems.id')
      .limit(pageSize - page.length)
      .offset(skip)
      .execute();
    skip = 0;
    page.push(...rows.map((row) => toSummary(row)));
    const key = lastFameKey(rows);
    if (key) last = { dynastyId: id, ...key };
  }
  starts?.era.served(eraList, pageSize, offset, stamp, page.length, last);
  return page;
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
