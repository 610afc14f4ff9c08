/*
 * Checks the anthology endpoints by sending real requests to one app built before the tests and
 * closed after them. Expected values come partly from SQL run on the same database and partly from
 * literal titles and headings, so the library data behind anthologies 1, 4 and 11 is part of the
 * contract. The tests only read, so they can share the app and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

/**
 * Keeps the body alone and drops the rest of the answer, so a failed call shows up in the tests as
 * missing items or data.
 */
const post = async (path: string, body: unknown) => (await send(t.app, 'POST', path, body)).body;

type Group = { groupName: string; anthologies: Array<{ id: number; name: string; desc: string }> };
type Summary = { id: number; displayTitle: string; menu: string };

describe('the anthology home', () => {
  it('lists every listed anthology once, under its group, groups in their order', async () => {
    const groups = (await post('/anthology/home/list/v1', {})).items as Group[];
    const expectedGroups = await t.sql.pluck('SELECT name FROM anthology_groups ORDER BY sort_id');
    expect(groups.map((group) => group.groupName)).toEqual(expectedGroups);
    const listed = await t.sql
      .all(`SELECT g.name AS groupName, a.id, a.name FROM anthologies a JOIN anthology_groups g ON g.id = a.group_id
         WHERE a.listed = 1 ORDER BY g.sort_id, a.sort_id`);
    // Flattening the nested groups back into rows lets one comparison catch a missing, repeated,
    // misplaced or wrongly grouped anthology, because toEqual on arrays also checks order.
    expect(
      groups.flatMap((group) =>
        group.anthologies.map(({ id, name }) => ({ groupName: group.groupName, id, name })),
      ),
    ).toEqual(listed);
    for (const anthology of groups.flatMap((group) => group.anthologies)) expect(anthology.desc).not.toBe('');
  });
});

describe("an anthology's poems", () => {
  it("come in the anthology's order with their section headings, one run per section", async () => {
    const poems = (await post('/anthology/poems/title', { anthologyId: 11 })).items as Summary[];
    expect(poems.map((poem) => [poem.displayTitle, poem.menu])).toEqual([
      ['关雎', '国风'],
      ['子衿', '国风'],
      ['蒹葭', '国风'],
      ['鹿鸣', '小雅'],
      ['采薇', '小雅'],
    ]);
    const textbook = (await post('/anthology/poems/title', { anthologyId: 1 })).items as Summary[];
    // Keeps a heading only where it differs from the one before it, so A, A, B, A becomes A, B, A.
    // The Set then holds 2 headings against 3 runs, which is how a section split in two fails.
    const runs = textbook.map((poem) => poem.menu).filter((menu, i, all) => i === 0 || menu !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs[0]).toBe('一年级上册');
  });

  it('share one record when a poem belongs to several anthologies', async () => {
    const id = poemId(t, '静夜思');
    const tang = (await post('/anthology/poems/title', { anthologyId: 4 })).items as Summary[];
    const school = (await post('/anthology/poems/title', { anthologyId: 1 })).items as Summary[];
    // Finding the same id in both lists shows one shared poem record, and length 1 also rules out
    // a repeat within either anthology.
    expect(tang.filter((poem) => poem.id === id)).toHaveLength(1);
    expect(school.filter((poem) => poem.id === id)).toHaveLength(1);
  });
});

describe("an anthology's description", () => {
  it('is our text for it', async () => {
    const row = (await t.sql.get('SELECT id, name, description FROM anthologies WHERE id = 11')) as Record<
      string,
      unknown
    >;
    expect((await post('/anthology/detail', { id: 11 })).data).toEqual({
      id: 11,
      name: row.name,
      desc: row.description,
    });
  });
});
