import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';

/**
 * The paged lists answer each page the same, byte for byte, whether it is reached in turn (where the
 * page before it ended is known and the database seeks there) or asked for out of turn (its place
 * found by skipping every entry before it): first page, deep pages, a last page cut short, the page
 * past the end, and entries tied in the list's order, which a start kept as the last rank alone
 * would skip.
 */

interface List {
  name: string;
  route: string;
  body: (pageNo: number) => object;
  /** The ids of the whole list in its order, as the database sorts them. */
  order: (t: LibraryTestApp) => Promise<number[]>;
  /** The ids of one answer. */
  ids: (data: Record<string, unknown>) => number[];
  /**
   * Moves an entry to the end of the list (or out of it); `counted` when the database's own count
   * of edits sees the change (an edit of a poem), else only a re-import makes such a change.
   */
  move: { sql: string; counted: boolean };
}

const LAST_RANK = {
  sql: 'UPDATE poems SET fame_rank = (SELECT max(fame_rank) + 1 FROM poems) WHERE id = ?',
  counted: true,
};

const items = (data: Record<string, unknown>) => (data.items as Array<{ id: number }>).map((row) => row.id);
const ids = (t: LibraryTestApp, text: string, ...params: unknown[]) => t.sql.pluck<number>(text, ...params);
const dynasty = (t: LibraryTestApp, name: string) =>
  t.sql.value<number>('SELECT id FROM dynasties WHERE name = ?', name);
const genre = (t: LibraryTestApp, name: string) =>
  t.sql.value<number>('SELECT id FROM genres WHERE name = ?', name);

const filter = (choice: object) => (pageNo: number) => ({
  themeId: 0,
  theme: '',
  genreId: 0,
  dynastyId: 0,
  sortType: 0,
  ...choice,
  pageNo,
});

const LISTS: List[] = [
  {
    name: 'the filter by fame',
    route: '/search/poems/filter',
    body: filter({}),
    order: (t) => ids(t, 'SELECT id FROM poems ORDER BY fame_rank, id'),
    ids: items,
    move: LAST_RANK,
  },
  ...[
    [1, 'ASC'],
    [2, 'DESC'],
  ].map(([sortType, way]): List => ({
    name: `the filter in era order (${way})`,
    route: '/search/poems/filter',
    body: filter({ sortType }),
    order: (t) =>
      ids(
        t,
        `SELECT p.id FROM poems p JOIN dynasties d ON d.id = p.dynasty_id
           ORDER BY d.sort_id ${way}, p.fame_rank, p.id`,
      ),
    ids: items,
    move: LAST_RANK,
  })),
  {
    name: 'the filter of one genre in era order',
    route: '/search/poems/filter',
    body: filter({ sortType: 1, genreId: 1 }),
    order: async (t) =>
      ids(
        t,
        `SELECT p.id FROM poems p JOIN dynasties d ON d.id = p.dynasty_id WHERE p.genre_id = 1
         ORDER BY d.sort_id, p.fame_rank, p.id`,
      ),
    ids: items,
    move: LAST_RANK,
  },
  {
    name: 'a tag',
    route: '/search/keyword',
    body: (pageNo) => ({ keyword: '小学古诗', pageSize: 5, pageNo, type: 1 }),
    order: (t) =>
      ids(
        t,
        `SELECT pt.poem_id FROM poem_tags pt JOIN tags g ON g.id = pt.tag_id WHERE g.name = '小学古诗'
         ORDER BY pt.poem_id`,
      ),
    ids: items,
    move: {
      sql: `DELETE FROM poem_tags WHERE poem_id = ? AND tag_id = (SELECT id FROM tags WHERE name = '小学古诗')`,
      counted: false,
    },
  },
  {
    name: "an author's works",
    route: '/poem/get/poem/list/by/author',
    body: (pageNo) => ({ authorId: 1, pageNo }),
    order: (t) => ids(t, 'SELECT id FROM poems WHERE author_id = 1 ORDER BY fame_rank, id'),
    ids: items,
    move: LAST_RANK,
  },
  {
    name: "a dynasty's poets",
    route: '/author/get/list/by/dynasty',
    body: (pageNo) => ({ dynasty: '唐', firstLetter: '', pageSize: 4, pageNo }),
    order: async (t) =>
      ids(t, 'SELECT id FROM authors WHERE dynasty_id = ? ORDER BY sort_id, id', await dynasty(t, '唐')),
    ids: (data) => ((data.data as { authors: Array<{ id: number }> }).authors ?? []).map((a) => a.id),
    move: {
      sql: 'UPDATE authors SET sort_id = (SELECT max(sort_id) + 1 FROM authors) WHERE id = ?',
      counted: false,
    },
  },
];

async function answer(t: LibraryTestApp, list: List, pageNo: number) {
  const response = await t.app.inject({
    method: 'POST',
    url: `/poem${list.route}`,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify(list.body(pageNo)),
  });
  expect(response.statusCode).toBe(200);
  return response.body;
}

describe.each([
  ['as imported', async () => {}],
  [
    'with ranks and places tied in sevens and threes',
    async (t: LibraryTestApp) => {
      // Ties cross every page size of the lists (30, 50, 5 and 4 are no multiples of 7 or 3).
      await t.sql.run('UPDATE poems SET fame_rank = ((fame_rank - 1) / 7) * 7 + 1');
      await t.sql.run('UPDATE authors SET sort_id = (sort_id + 2) / 3');
    },
  ],
])('paged lists %s', (_case, prepare) => {
  let t: LibraryTestApp;
  beforeAll(async () => {
    t = await makeLibraryApp();
    // The sample's genres are each less than a page: two made one cross a page and five dynasties.
    await t.sql.run('UPDATE poems SET genre_id = 1 WHERE genre_id = 3');
    await prepare(t);
  });
  afterAll(() => t.close());

  it.each(LISTS.map((list) => [list.name, list]))(
    '%s: each page the same in turn as out of turn, the whole list in order',
    async (_name, list) => {
      const order = await list.order(t);
      const perPage = list.ids(JSON.parse(await answer(t, list, 1)) as Record<string, unknown>).length;
      const pages = Math.ceil(order.length / perPage);
      // Several pages, the last one cut short, so that deep and last pages are both reached.
      expect(pages).toBeGreaterThan(1);
      expect(order.length % perPage).not.toBe(0);

      // Last first: no page's predecessor has been served, so each is found by skipping.
      const outOfTurn: string[] = [];
      for (let n = pages + 1; n >= 1; n--) outOfTurn[n] = await answer(t, list, n);
      const inTurn: string[] = [];
      for (let n = 1; n <= pages + 1; n++) inTurn[n] = await answer(t, list, n);

      expect(inTurn).toEqual(outOfTurn);
      const read = inTurn.slice(1).map((text) => list.ids(JSON.parse(text) as Record<string, unknown>));
      expect(read.flat()).toEqual(order);
      expect(read.at(-1)).toEqual([]);
    },
  );
});

describe('a page after the library changed under the pages served before it', () => {
  let t: LibraryTestApp;
  beforeAll(async () => {
    t = await makeLibraryApp();
    await t.sql.run('UPDATE poems SET genre_id = 1 WHERE genre_id = 3');
  });
  afterAll(() => t.close());

  it.each(LISTS.map((list) => [list.name, list]))(
    '%s: the page as the list now is, not after where the page before ended',
    async (_name, list) => {
      const before = await list.order(t);
      const perPage = list.ids(JSON.parse(await answer(t, list, 1)) as Record<string, unknown>).length;
      expect(before.length).toBeGreaterThan(perPage);
      // The first page's first entry leaves it: every later page starts one entry further on.
      await t.sql.run(list.move.sql, before[0]);
      // A re-import's switch adds to the count (and on SQLite replaces the tables) as it changes them.
      if (!list.move.counted) await t.sql.run('UPDATE library_edits SET version = version + 1');
      const after = await list.order(t);
      expect(after).not.toEqual(before);
      const second = list.ids(JSON.parse(await answer(t, list, 2)) as Record<string, unknown>);
      expect(second).toEqual(after.slice(perPage, 2 * perPage));
    },
  );
});

describe('a filter by theme with a genre and a dynasty', () => {
  let t: LibraryTestApp;
  beforeAll(async () => {
    t = await makeLibraryApp();
  });
  afterAll(() => t.close());

  it('finds the theme poems of that genre and dynasty, in fame order, in either order of the filter', async () => {
    const [tang, genreId] = [await dynasty(t, '唐'), await genre(t, '七言绝句')];
    const themeId = await t.sql.value<number>(
      'SELECT theme_id FROM poems WHERE theme_id > 0 AND genre_id = ? AND dynasty_id = ? LIMIT 1',
      genreId,
      tang,
    );
    const wanted = await ids(
      t,
      'SELECT id FROM poems WHERE theme_id = ? AND genre_id = ? AND dynasty_id = ? ORDER BY fame_rank, id',
      themeId,
      genreId,
      tang,
    );
    expect(wanted.length).toBeGreaterThan(0);
    for (const sortType of [0, 1, 2]) {
      const list = { ...LISTS[0]!, body: filter({ themeId, genreId, dynastyId: tang, sortType }) };
      expect(items(JSON.parse(await answer(t, list, 1)) as Record<string, unknown>)).toEqual(wanted);
    }
  });
});
