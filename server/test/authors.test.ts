/*
 * Checks the dynasty list, the author list with its filters and paging, and a single author's
 * record, works and error reports. Nearly every expected value is read by SQL from the database
 * the app itself uses, so the tests follow the library data instead of fixed ids. One app serves
 * the whole file, and the id of 李白 is looked up once before the tests. Only the report test sends
 * writes, and it expects its table to hold no other rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
let liBai: number;
beforeAll(async () => {
  t = await makeLibraryApp();
  // Looked up by name because ids depend on how the library was built.
  liBai = (await t.sql.value("SELECT id FROM authors WHERE name = '李白'")) as number;
});
afterAll(() => t.close());

const post = async (path: string, body: unknown, headers?: Record<string, string>) =>
  (await send(t.app, 'POST', path, body, headers)).body;

type Listed = { authors: Array<{ id: number; name: string; era: string; index: number }>; total: number };

/**
 * Asks for 200 authors unless the caller gives its own pageSize, which wins because body is spread
 * last. The code check makes a refused request fail here, before its missing data is used.
 */
async function authors(body: Record<string, unknown>): Promise<Listed> {
  const answer = await post('/author/get/list/by/dynasty', { pageSize: 200, ...body });
  expect(answer.code).toBe(0);
  return answer.data as Listed;
}

/**
 * Relies on pluck giving the first column of each row as a flat array, so queries passed here
 * should select the id alone.
 */
const ids = async (sql: string, ...params: unknown[]) => (await t.sql.pluck(sql, ...params)) as number[];

describe('dynasties', () => {
  it('are listed from the earliest, with their dates', async () => {
    const { body } = await send(t.app, 'GET', '/dynasty/get/names');
    const items = body.items as Array<{ name: string; beginYear: number; endYear: number; lastYear: number }>;
    expect(items.map((d) => d.name)).toEqual(
      await t.sql.pluck('SELECT name FROM dynasties ORDER BY sort_id'),
    );
    const tang = items.find((d) => d.name === '唐');
    // lastYear is a length and not a date: 907 - 618 = 289.
    expect(tang).toMatchObject({ beginYear: 618, endYear: 907, lastYear: 289 });
  });
});

describe('authors by dynasty and letter', () => {
  it('lists the best-known authors first, with the count of all that match', async () => {
    const all = await authors({});
    expect(all.authors.map((a) => a.id)).toEqual(await ids('SELECT id FROM authors ORDER BY sort_id'));
    // Holds only while the library has at most 200 authors, the page size the helper asks for.
    // Beyond that the total would exceed the page.
    expect(all.total).toBe(all.authors.length);
    // index is the author's place in the list counted from 1, so three authors carry 1, 2, 3.
    expect(all.authors.map((a) => a.index)).toEqual(all.authors.map((_, i) => i + 1));

    const few = await authors({ pageSize: 3 });
    expect(few.authors).toEqual(all.authors.slice(0, 3));
    // The total counts the matches, not the page: with pageSize 3 it stays the same as for the
    // full list.
    expect(few.total).toBe(all.total);
  });

  // Each case pairs a request with the SQL that picks the same authors. The unknown dynasty uses
  // WHERE false, which yields no rows, so the service must answer an empty list with total 0 and
  // not an error or the unfiltered list.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      'a dynasty',
      { dynasty: '唐' },
      'SELECT a.id FROM authors a JOIN dynasties d ON d.id = a.dynasty_id WHERE d.name = ? ORDER BY a.sort_id',
      ['唐'],
    ],
    [
      'a letter',
      { firstLetter: 'L' },
      'SELECT id FROM authors WHERE index_letter = ? ORDER BY sort_id',
      ['L'],
    ],
    [
      'both',
      { dynasty: '宋', firstLetter: 'L' },
      'SELECT a.id FROM authors a JOIN dynasties d ON d.id = a.dynasty_id WHERE d.name = ? AND a.index_letter = ? ORDER BY a.sort_id',
      ['宋', 'L'],
    ],
    ['"#"', { firstLetter: '#' }, 'SELECT id FROM authors WHERE index_letter = ? ORDER BY sort_id', ['#']],
    ['an unknown dynasty', { dynasty: '秦汉' }, 'SELECT id FROM authors WHERE false', []],
  ])('narrows by %s', async (_case, body, sql, params) => {
    const listed = await authors(body);
    const expected = await ids(sql, ...params);
    expect(listed.authors.map((a) => a.id)).toEqual(expected);
    expect(listed.total).toBe(expected.length);
  });

  it('reads the whole list page by page, numbering on across pages, and ends with an empty page', async () => {
    const all = await authors({});
    const size = 3;
    const pages: Listed['authors'] = [];
    // Goes one page past the end. With 7 authors and size 3, Math.ceil(7 / 3) + 1 = 4, so pages of
    // 3, 3, 1 and 0 authors are read.
    for (let pageNo = 1; pageNo <= Math.ceil(all.total / size) + 1; pageNo++) {
      const page = await authors({ pageSize: size, pageNo });
      expect(page.total).toBe(all.total);
      pages.push(...page.authors);
    }
    // Comparing whole entries includes index, so numbering that restarted at 1 on each page would
    // fail here even with the authors in the right order.
    expect(pages).toEqual(all.authors);
    expect((await authors({ pageSize: size, pageNo: Math.ceil(all.total / size) + 1 })).authors).toEqual([]);
    // Pages count from 1, so page 0 must be refused with a non-zero code. This calls post directly
    // because the authors helper insists on code 0.
    expect((await post('/author/get/list/by/dynasty', { pageNo: 0 })).code).not.toBe(0);
  });

  it('counts one person once across collections', async () => {
    expect((await authors({ dynasty: '唐' })).authors.filter((a) => a.name === '李白')).toHaveLength(1);
  });
});

describe('an author', () => {
  it('answers the facts of the record', async () => {
    const { data } = await post('/author/get/detail/by/id', { id: liBai });
    const row = (await t.sql.get(
      'SELECT name, era, zi, intro, work_count FROM authors WHERE id = ?',
      liBai,
    )) as Record<string, unknown>;
    expect(data).toMatchObject({
      id: liBai,
      name: '李白',
      era: '唐',
      zi: row.zi,
      intro: row.intro,
      workCount: row.work_count,
    });
    expect((data as { intro: string }).intro).not.toBe('');
  });

  it("pages the author's works by fame; the page after the last is empty", async () => {
    const works = await ids('SELECT id FROM poems WHERE author_id = ? ORDER BY fame_rank', liBai);
    // Guards the comparisons below, which would prove little about order if the author had few or
    // no works.
    expect(works.length).toBeGreaterThan(3);
    const first = (await post('/poem/get/poem/list/by/author', { authorId: liBai })).items as Array<{
      id: number;
      author: string;
    }>;
    // No page size is sent, so this also needs the service's default page to hold all of this
    // author's works. That is why page 2 is expected to be empty.
    expect(first.map((poem) => poem.id)).toEqual(works);
    expect(first.every((poem) => poem.author === '李白')).toBe(true);
    expect(await post('/poem/get/poem/list/by/author', { authorId: liBai, pageNo: 2 })).toMatchObject({
      code: 0,
      items: [],
    });
    const count = (await post('/author/get/detail/by/id', { id: liBai })).data as { workCount: number };
    // Ties the stored work count to the poems actually present, so the two can't drift apart
    // unnoticed.
    expect(count.workCount).toBe(works.length);
  });

  it('keeps every confirmed report of a wrong picture or biography, with who sent it', async () => {
    // The request carries a guest's uuid and no login, so the stored rows must have a null user_id
    // and this value in guest_uuid.
    const headers = { uuid: 'c1a3e2f0-0000-4000-8000-000000000001' };
    expect(await post('/report/author/error', { authorId: liBai, errorType: 1 }, headers)).toMatchObject({
      code: 0,
    });
    await post('/report/author/error', { authorId: liBai, errorType: 2 }, headers);
    // The same report sent twice must leave two rows: nothing is merged or rejected as a
    // duplicate, so the types in order of id are 1, 2, 2.
    await post('/report/author/error', { authorId: liBai, errorType: 2 }, headers);
    const reports = await t.sql.all(
      'SELECT author_id, error_type, user_id, guest_uuid FROM author_error_reports ORDER BY id',
    );
    expect(reports).toEqual(
      [1, 2, 2].map((type) => ({
        author_id: liBai,
        error_type: type,
        user_id: null,
        guest_uuid: headers.uuid,
      })),
    );
  });
});
