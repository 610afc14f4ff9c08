/*
 * Drives the poem filter and the category tags over HTTP and compares the answers with SQL run
 * directly on the same library. `page` fetches one page of poem ids, `allPages` collects pages
 * until an empty one, and `column` gives the ids the database says are right. Because whole id
 * lists are compared in order, a poem that is missing, repeated or misplaced at a page border
 * fails the test. One library app is built for the file and is not changed by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILTER_PAGE_SIZE } from '../src/filter/schemas.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

const post = async (path: string, body: unknown) => (await send(t.app, 'POST', path, body)).body;

type Dimension = { index: number; name: string; configs: Array<{ id: number; name: string }> };
interface Choice {
  themeId?: number;
  theme?: string;
  genreId?: number;
  dynastyId?: number;
  sortType?: number;
}

/**
 * Sends a full request in which 0 or an empty string means no choice. The caller's `choice` is
 * spread after these defaults and so overrides them, and `pageNo` comes last.
 */
async function page(choice: Choice, pageNo: number): Promise<number[]> {
  const { code, items } = await post('/search/poems/filter', {
    themeId: 0,
    theme: '',
    genreId: 0,
    dynastyId: 0,
    sortType: 0,
    ...choice,
    pageNo,
  });
  // Without this check a refused request could pass for an empty page and end `allPages` early
  // with a short list.
  expect(code).toBe(0);
  return (items as Array<{ id: number }>).map((poem) => poem.id);
}

/** Every page until an empty one, as the app pages. */
async function allPages(choice: Choice): Promise<number[][]> {
  const pages: number[][] = [];
  // Pages count from 1, and an empty page is the one way out, so the loop relies on the service
  // answering no items past the end.
  for (let n = 1; ; n++) {
    const ids = await page(choice, n);
    if (ids.length === 0) return pages;
    pages.push(ids);
  }
}

const column = async (sql: string, ...params: unknown[]) => (await t.sql.pluck(sql, ...params)) as number[];

describe('the filter dimensions', () => {
  it('are theme, genre, dynasty and sort order at their positions, each starting with "全部"', async () => {
    const dims = (await post('/search/poems/filter/config', {})).items as Dimension[];
    expect(dims.map((d) => [d.index, d.name])).toEqual([
      [1, '主题'],
      [2, '体裁'],
      [3, '朝代'],
      [4, '排序'],
    ]);
    // The sort dimension is left out of this check, since `slice(0, 3)` covers theme, genre and
    // dynasty. Id 0 is the same "no choice" value that `page` sends by default.
    for (const dim of dims.slice(0, 3)) expect(dim.configs[0]).toEqual({ id: 0, name: '全部' });
    // `slice(1)` drops the "全部" entry. The rest must be the themes that have at least one poem, so
    // a choice that could find nothing is not offered.
    expect(dims[0]!.configs.slice(1).map((c) => c.name)).toEqual(
      await t.sql.pluck('SELECT name FROM themes WHERE poem_count > 0 ORDER BY sort_id'),
    );
    expect(dims[2]!.configs.slice(1).map((c) => c.name)).toEqual(
      await t.sql.pluck('SELECT name FROM dynasties WHERE poem_count > 0 ORDER BY sort_id'),
    );
    // Sort 0 is what the unsorted requests below send; 1 and 2 are the two era orders.
    expect(dims[3]!.configs.map((c) => c.id)).toEqual([0, 1, 2]);
  });
});

describe('filtered poems', () => {
  it('page through the whole library by fame, each poem once, in pages of a fixed size', async () => {
    const pages = await allPages({});
    const all = await column('SELECT id FROM poems ORDER BY fame_rank');
    expect(pages.flat()).toEqual(all);
    // The last page is left out because it may be shorter. A short page earlier on would mean
    // poems were dropped after the page was cut.
    expect(pages.slice(0, -1).every((p) => p.length === FILTER_PAGE_SIZE)).toBe(true);
  });

  it('narrow by theme (by id, or by name when no id is chosen), genre and dynasty together', async () => {
    const theme = (await t.sql.value("SELECT id FROM themes WHERE name = '山水'")) as number;
    const byId = (await allPages({ themeId: theme })).flat();
    // A filtered list is expected in order of id here, while the whole library above comes by
    // `fame_rank`. `toEqual` compares the order as well as the members.
    expect(byId).toEqual(await column('SELECT id FROM poems WHERE theme_id = ? ORDER BY id', theme));
    // Guards against an empty match, where both sides would be equal without proving anything.
    expect(byId.length).toBeGreaterThan(2);
    // `themeId` stays 0 here, so the name decides. A name that matches no theme must find nothing,
    // and not fall back to the whole library.
    expect((await allPages({ theme: '山水' })).flat()).toEqual(byId);
    expect((await allPages({ theme: '无此主题' })).flat()).toEqual([]);

    const genre = (await t.sql.value("SELECT id FROM genres WHERE name = '七言绝句'")) as number;
    const tang = (await t.sql.value("SELECT id FROM dynasties WHERE name = '唐'")) as number;
    // Genre and dynasty narrow together, as the AND in the expected query shows.
    const both = (await allPages({ genreId: genre, dynastyId: tang })).flat();
    expect(both).toEqual(
      await column('SELECT id FROM poems WHERE genre_id = ? AND dynasty_id = ? ORDER BY id', genre, tang),
    );
    expect(both.length).toBeGreaterThan(2);
  });

  it.each([
    [1, 'ASC'],
    [2, 'DESC'],
  ])(
    'sort %i goes era by era (%s), best known first within an era, across pages',
    async (sortType, direction) => {
      const pages = await allPages({ sortType });
      // ASC or DESC is written into the SQL text because a sort direction can't be a bound
      // parameter. Fame breaks ties within a dynasty and keeps its direction in both cases.
      const expected = await column(
        `SELECT p.id FROM poems p JOIN dynasties d ON d.id = p.dynasty_id ORDER BY d.sort_id ${direction}, p.fame_rank`,
      );
      expect(pages.flat()).toEqual(expected);
      // With a single page the order across page borders would go untested.
      expect(pages.length).toBeGreaterThan(1);
    },
  );

  it('answers an empty page past the end', async () => {
    // Page 50 lies past the end of the library. `page` also asserts code 0, so running past the
    // end counts as a success without items, with or without a sort.
    expect(await page({}, 50)).toEqual([]);
    expect(await page({ sortType: 1 }, 50)).toEqual([]);
  });
});

describe('the category tags', () => {
  it('come in their groups, in order, with their aliases as lists', async () => {
    const groups = (await post('/classify/tags', {})).items as Array<{
      groupName: string;
      tags: Array<{ tagName: string; tagAlias: string[] }>;
    }>;
    const rows = (await t.sql.all(
      'SELECT group_name, name, aliases FROM tags ORDER BY group_sort, sort_id',
    )) as Array<Record<string, string>>;
    // A Set keeps the order of first insertion, so this gives each group name once, in the order
    // of `group_sort`.
    expect(groups.map((g) => g.groupName)).toEqual([...new Set(rows.map((r) => r.group_name))]);
    expect(groups.flatMap((g) => g.tags.map((tag) => tag.tagName))).toEqual(rows.map((r) => r.name));
    const homesick = groups.flatMap((g) => g.tags).find((tag) => tag.tagName === '思乡');
    expect(homesick?.tagAlias).toEqual(['思归']);
  });
});

describe('era order, page by page', () => {
  it.each([
    ['earliest first, whole library', { sortType: 1 }, 'ASC', ''],
    ['latest first, whole library', { sortType: 2 }, 'DESC', ''],
  ])('pages through every match in dynasty order then fame order: %s', async (_case, choice, way, where) => {
    // `WHERE true` keeps the query valid when `where` is empty, as in both cases here, and lets a
    // further condition be appended.
    const wanted = (
      (await t.sql.all(`SELECT p.id FROM poems p JOIN dynasties d ON d.id = p.dynasty_id WHERE true ${where}
           ORDER BY d.sort_id ${way}, p.fame_rank`)) as Array<{ id: number }>
    ).map((row) => row.id);
    // The matches must overflow one page, or the paging would not be tested.
    expect(wanted.length).toBeGreaterThan(FILTER_PAGE_SIZE);
    expect((await allPages(choice)).flat()).toEqual(wanted);
  });
});
