/*
 * Asks the textbook endpoint for poems under various filters, orders and page sizes, and compares
 * the ids with those read straight from `textbook_entries`. One library app serves the whole
 * suite, and the tests only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

type Item = {
  id: number;
  title: string;
  textbookInfo: string;
  stage: string;
  gradeOrVolumeType: string;
  semester: string;
};

/**
 * The caller's `query` is spread last, so it overrides the defaults: `{ pageSize: '7' }` still
 * sorts by heat, descending, from page 1.
 */
async function textbook(query: Record<string, string>): Promise<Item[]> {
  const { body } = await send(
    t.app,
    'GET',
    `/textbook/poems?${new URLSearchParams({ sortBy: 'heat', sortOrder: 'desc', page: '1', pageSize: '50', ...query })}`,
  );
  expect(body.code).toBe(0);
  return body.items as Item[];
}

/**
 * A poem may have several entries, hence DISTINCT. The ids come in ascending order and are
 * compared with the hottest-first list, so these tests rest on heat falling as ids rise in the
 * library. `where` goes into the statement as text; values belong in `params`.
 */
const poemsWhere = async (where: string, ...params: unknown[]) =>
  (await t.sql.pluck(
    `SELECT DISTINCT poem_id FROM textbook_entries WHERE ${where} ORDER BY poem_id`,
    ...params,
  )) as number[];

describe('textbook poems', () => {
  it('lists every textbook poem once, hottest first', async () => {
    // The page must hold the whole set, since the comparison is with every poem in the table.
    const items = await textbook({ pageSize: '100' });
    expect(items.map((poem) => poem.id)).toEqual(await poemsWhere('true'));
    const cold = await textbook({ pageSize: '100', sortOrder: 'asc' });
    expect(cold.map((poem) => poem.id)).toEqual((await poemsWhere('true')).reverse());
  });

  it.each<[Record<string, string>, string, string[]]>([
    [{ stage: '小学' }, 'stage = ?', ['小学']],
    [{ stage: '小学', grade: '一年级' }, 'stage = ? AND grade = ?', ['小学', '一年级']],
    [
      { stage: '小学', grade: '一年级', semester: '下册' },
      'stage = ? AND grade = ? AND semester = ?',
      ['小学', '一年级', '下册'],
    ],
    [{ stage: '高中', volumeType: '必修' }, 'stage = ? AND volume_type = ?', ['高中', '必修']],
    [
      { stage: '高中', volumeType: '选择性必修', semester: '中册' },
      'stage = ? AND volume_type = ? AND semester = ?',
      ['高中', '选择性必修', '中册'],
    ],
  ])('narrows to %o', async (query, where, params) => {
    const items = await textbook(query);
    expect(items.map((poem) => poem.id)).toEqual(await poemsWhere(where, ...params));
    for (const poem of items) {
      expect(poem.stage).toBe(query.stage);
      // Grade and volume type are separate filters, but both come back in the one member
      // `gradeOrVolumeType`.
      if (query.grade) expect(poem.gradeOrVolumeType).toBe(query.grade);
      if (query.volumeType) expect(poem.gradeOrVolumeType).toBe(query.volumeType);
      if (query.semester) expect(poem.semester).toBe(query.semester);
      expect(poem.textbookInfo).toContain(query.stage!);
    }
  });

  it('names the place of a poem in the textbooks', async () => {
    const quietNight = (await textbook({ stage: '小学' })).find((poem) => poem.id === poemId(t, '静夜思'));
    expect(quietNight).toMatchObject({ title: '静夜思', gradeOrVolumeType: '一年级', semester: '下册' });
    expect(quietNight?.textbookInfo).toMatch(/一年级下册/);
  });

  it('pages without overlap; a short page is the last, and a full last page is followed by an empty one', async () => {
    const whole = (await textbook({ pageSize: '100' })).map((poem) => poem.id);
    // More than 14 poems means at least three pages of seven: 15 would come as 7, 7 and 1.
    expect(whole.length).toBeGreaterThan(14);
    const paged: number[] = [];
    for (let page = 1; ; page++) {
      const items = (await textbook({ pageSize: '7', page: String(page) })).map((poem) => poem.id);
      paged.push(...items);
      // Only a short page ends the loop, so a total of 21 would take a fourth, empty request.
      if (items.length < 7) break;
    }
    expect(paged).toEqual(whole);
    expect(await textbook({ pageSize: String(whole.length), page: '1' })).toHaveLength(whole.length);
    expect(await textbook({ pageSize: String(whole.length), page: '2' })).toEqual([]);
  });
});
