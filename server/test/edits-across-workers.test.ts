/*
 * Changes the library through one app instance and reads it through another, to catch answers kept
 * in memory that no longer match the database. It covers the poem page, pages of keyword results
 * and pages of the filtered library. Both instances and their data last for the whole run, so most
 * edited titles are put back, while the blocks at the end leave their index and rank changes in
 * place. Keep that order when adding tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILTER_PAGE_SIZE } from '../src/filter/schemas.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { editCountKept } from '../src/poems/library-edits.ts';
import { keywordQuery, SEARCH_TABLE, tokenise } from '../src/library/search-index.ts';
import { call, smsSignIn } from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { importInto, poemId } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';

// Two instances over one database stand for two worker processes: a poem page or a page of results
// read through one must show every change made through the other (or by any tool), at once, while
// each reader's own marks stay the reader's.
let dir: string;
/**
 * Mostly `a` reads and `b` writes. `a` also does the first import, so the library is there before
 * `b` opens.
 */
let a: TestApp;
let b: TestApp;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-detail-'));
  if (onPostgres) {
    a = await makeTestApp();
    await importInto(a, { corpusRoot: SAMPLE_CORPUS });
    // On PostgreSQL the second app is given the first one's database; on SQLite both open the same
    // file.
    b = await makeTestApp({}, { sameDatabaseAs: a });
  } else {
    const databaseFile = path.join(dir, 'mojian.sqlite');
    a = await makeTestApp({}, { databaseFile });
    await importInto(a, { corpusRoot: SAMPLE_CORPUS });
    b = await makeTestApp({}, { databaseFile });
  }
});
afterAll(async () => {
  // The optional calls cover a setup that failed before both apps existed. Both are closed before
  // the directory holding the SQLite file is removed.
  await b?.close();
  await a?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Detail = Record<string, unknown> & { id: number; displayTitle: string };

/** The poem page's record through one instance, read a few times so that any copy in memory is made. */
async function detail(t: TestApp, id: number, detailType: 1 | 7, token = ''): Promise<Detail | null> {
  let data: Detail | null = null;
  for (let i = 0; i < 3; i++) {
    const answer = await call(t, '/poem/get/content/detail/by/id', { id, detailType }, token);
    // A refused request becomes null, which the redirect checks use to tell "no such poem" from a
    // record.
    data = answer.code === 0 ? (answer.data as Detail) : null;
  }
  return data;
}

describe('the poem page read through one process, changed through another', () => {
  it('shows an edit of the record and of a fold at once, light and full', async () => {
    const id = poemId(a, '静夜思');
    // Each round writes its own title, 改1 and then 改7, so a leftover from the first round can't
    // pass in the second. The title is put back at the end because the next round starts by
    // expecting 静夜思.
    for (const detailType of [1, 7] as const) {
      expect((await detail(a, id, detailType))!.displayTitle).toBe('静夜思');
      await b.sql.run('UPDATE poems SET title = ?, source = ? WHERE id = ?', `改${detailType}`, '别本', id);
      expect(await detail(a, id, detailType)).toMatchObject({
        displayTitle: `改${detailType}`,
        source: '别本',
      });
      await b.sql.run('UPDATE poems SET title = ? WHERE id = ?', '静夜思', id);
    }
    const [first, second] = await a.sql.pluck<number>('SELECT id FROM poems ORDER BY id LIMIT 2');
    // The unused id is asked for before its redirect exists, so a remembered "not found" would
    // show up as well. The redirect is then added, pointed at another poem and removed, and the
    // page must follow each step.
    expect(await detail(a, 900_123, 7)).toBeNull();
    await b.sql.run('INSERT INTO poem_redirects (old_id, poem_id) VALUES (?, ?)', 900_123, first);
    expect((await detail(a, 900_123, 7))!.id).toBe(first);
    await b.sql.run('UPDATE poem_redirects SET poem_id = ? WHERE old_id = ?', second, 900_123);
    expect((await detail(a, 900_123, 7))!.id).toBe(second);
    await b.sql.run('DELETE FROM poem_redirects WHERE old_id = ?', 900_123);
    expect(await detail(a, 900_123, 7)).toBeNull();
  });

  it("keeps each reader's marks to that reader, and counts comments made through the other", async () => {
    const id = poemId(a, '春晓');
    const one = await smsSignIn(a, '13800005501');
    const two = await smsSignIn(a, '13800005502');
    // Read as a guest first, so a record without marks may already be kept when the reader's
    // favourite and like arrive.
    for (const detailType of [1, 7] as const)
      expect((await detail(a, id, detailType))!.hasFavorite).toBe(false);
    expect(await call(b, '/favorite/add', { contentId: id }, one.token)).toMatchObject({ code: 0 });
    expect(await call(b, '/like/add', { cid: id }, one.token)).toMatchObject({ code: 0 });
    expect(await call(b, '/comment/add', { comment: '好诗', contentId: id }, two.token)).toMatchObject({
      code: 0,
    });
    for (const detailType of [1, 7] as const) {
      // The marked reader asks first, then the other reader, then a guest. If marks were written
      // into a shared record, the later two would see them. The comment count belongs to the poem
      // and must be 1 for all three.
      const mine = await detail(a, id, detailType, one.token);
      expect(mine).toMatchObject({ hasFavorite: true, commentCount: 1 });
      expect(mine!.favoriteId).toBeGreaterThan(0);
      expect(mine!.likeId).toBeGreaterThan(0);
      for (const other of [await detail(a, id, detailType, two.token), await detail(a, id, detailType)])
        expect(other).toMatchObject({ hasFavorite: false, favoriteId: 0, likeId: 0, commentCount: 1 });
    }
  });

  it('answers readers who ask at once each with their own marks, and follows changes between rounds', async () => {
    const poems = [poemId(a, '静夜思'), poemId(a, '春晓'), poemId(a, '登鹳雀楼')];
    const one = await smsSignIn(a, '13800005511');
    const two = await smsSignIn(a, '13800005512');
    await call(b, '/favorite/add', { contentId: poems[0] }, one.token);
    await call(b, '/like/add', { cid: poems[1] }, two.token);
    // Three poems, three readers (a guest and two signed in) and two detail types make 18
    // requests, in a fixed order that the lookups by index below rely on.
    const asks = poems.flatMap((id) =>
      ['', one.token, two.token].flatMap((token) =>
        ([1, 7] as const).map((detailType) => ({ id, detailType, token })),
      ),
    );
    // Gives the raw body, so rounds are compared as text, down to the order of members. The
    // address starts with the extra `/poem` that the paths given to `call` leave out.
    const text = async ({ id, detailType, token }: (typeof asks)[number]) =>
      (
        await a.app.inject({
          method: 'POST',
          url: '/poem/poem/get/content/detail/by/id',
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          payload: { id, detailType },
        })
      ).body;
    const alone = async () => {
      const answers: string[] = [];
      for (const ask of asks) answers.push(await text(ask));
      return answers;
    };
    // Promise.all keeps the order of `asks`, whichever request finishes first, so the two lists
    // can be compared entry by entry.
    const atOnce = () => Promise.all(asks.map(text));

    await alone(); // the records kept
    // The first round changes nothing and tests the kept records as they are. The others each
    // change something different through `b`: a comment count, one reader's mark, and the record
    // itself.
    const rounds = [
      async () => {},
      () => call(b, '/comment/add', { comment: '同读', contentId: poems[2] }, one.token),
      () => call(b, '/favorite/add', { contentId: poems[2] }, two.token),
      () => b.sql.run('UPDATE poems SET title = ? WHERE id = ?', '同时改', poems[1]),
    ];
    for (const change of rounds) {
      await change();
      // The simultaneous requests go first, so they are the ones that meet records kept from
      // before the change. Reading one by one first could refresh those records and hide a fault.
      const together = await atOnce();
      expect(together).toEqual(await alone());
    }
    // Equality between the two ways of reading would also hold if both were stale, so the final
    // values are checked on their own.
    const last = await atOnce();
    // Finds the first matching request, which is the one with detailType 1. For the third poem
    // that is index 12 for the guest and 16 for the second reader.
    const third = (token: string) =>
      JSON.parse(last[asks.findIndex((q) => q.id === poems[2] && q.token === token)]!).data;
    expect(third(two.token)).toMatchObject({ hasFavorite: true, commentCount: 1 });
    expect(third('')).toMatchObject({ hasFavorite: false, commentCount: 1 });
    expect(JSON.parse(last[asks.findIndex((q) => q.id === poems[1])]!).data.displayTitle).toBe('同时改');
    await b.sql.run('UPDATE poems SET title = ? WHERE id = ?', '春晓', poems[1]);
  });

  it('shows the library a new import switched in, and the edits made after it', async () => {
    const id = poemId(a, '登鹳雀楼');
    // A direct update, not an approved proposal, so the import has nothing to replay and the
    // corpus title must come back.
    await b.sql.run('UPDATE poems SET title = ? WHERE id = ?', '导入前的改动', id);
    expect((await detail(a, id, 7))!.displayTitle).toBe('导入前的改动');
    await importInto(b, { corpusRoot: SAMPLE_CORPUS });
    // The switch brings the count's triggers back itself, so keeping records goes on at once.
    if (!onPostgres) expect(editCountKept(b.sqlite)).toBe(true);
    // Asks with the id taken before the import, so this also needs the poem to keep its id through
    // the switch.
    expect((await detail(a, id, 7))!.displayTitle).toBe('登鹳雀楼');
    await b.sql.run('UPDATE poems SET title = ? WHERE id = ?', '导入后的改动', id);
    expect((await detail(a, id, 7))!.displayTitle).toBe('导入后的改动');
  });
});

describe('pages of keyword results, read one after another', () => {
  const pageOf = async (t: TestApp, pageNo: number) => {
    const answer = await call(t, '/search/keyword', { keyword: '月', pageSize: 4, pageNo });
    expect(answer.code).toBe(0);
    return (answer.items as Array<{ id: number }>).map((poem) => poem.id);
  };

  it('are the pages read in any order, and follow an edit made between two of them', async () => {
    const inTurn: number[][] = [];
    for (let n = 1; n <= 4; n++) inTurn.push(await pageOf(a, n));
    // Reads pages 4 to 1 through the other instance; unshift puts them back in page order for the
    // comparison. A page that depended on the one read before it would differ here.
    const backwards: number[][] = [];
    for (let n = 4; n >= 1; n--) backwards.unshift(await pageOf(b, n));
    expect(inTurn).toEqual(backwards);
    // Four full pages of four, with no poem appearing twice. The sample corpus must hold at least
    // 16 poems matching 月.
    expect(inTurn.flat().length).toBe(16);
    expect(new Set(inTurn.flat()).size).toBe(16);
    if (onPostgres) return; // The rest edits SQLite's own index.

    // A poem of the first page loses the keyword, as an approved correction of its body does.
    expect(await pageOf(a, 1)).toEqual(inTurn[0]);
    const gone = inTurn[0]![1]!;
    // The old texts are read before the update because the index entry can be removed only with
    // the values it was made from.
    const poem = (await a.sql.get(
      'SELECT fame_rank AS rank, title, author, content FROM poems WHERE id = ?',
      gone,
    )) as {
      rank: number;
      title: string;
      author: string;
      content: string;
    };
    // FTS5's delete command: an insert whose column named after the table holds 'delete'. It needs
    // the rowid, here the fame rank, and the same tokenised texts that were indexed; other values
    // could leave the index inconsistent.
    await b.sql.run(
      `INSERT INTO ${SEARCH_TABLE} (${SEARCH_TABLE}, rowid, title, author, content) VALUES ('delete', ?, ?, ?, ?)`,
      poem.rank,
      tokenise(poem.title),
      tokenise(poem.author),
      tokenise(poem.content),
    );
    await b.sql.run("UPDATE poems SET content = '无' WHERE id = ?", gone);
    // Takes the second page straight from the index. With one hit gone from the first page, the
    // old fifth result moves up to it, and the second page becomes the old sixth to ninth.
    const expected = await a.sql.pluck<number>(
      `SELECT p.id FROM (SELECT rowid AS r FROM ${SEARCH_TABLE} WHERE ${SEARCH_TABLE} MATCH ? ORDER BY rowid LIMIT 4 OFFSET 4) s
       JOIN poems p ON p.fame_rank = s.r ORDER BY s.r`,
      keywordQuery('月'),
    );
    // Makes sure the edit really moved the page; otherwise a stale second page would pass the last
    // check.
    expect(expected).not.toEqual(inTurn[1]);
    expect(await pageOf(a, 2)).toEqual(expected);
  });
});

describe('pages of the filtered library, read one after another', () => {
  const pageOf = async (t: TestApp, pageNo: number) => {
    const answer = await call(t, '/search/poems/filter', { sortType: 0, pageNo });
    expect(answer.code).toBe(0);
    return (answer.items as Array<{ id: number }>).map((poem) => poem.id);
  };

  it('are the pages read in any order, and follow an edit made between two of them', async () => {
    const inTurn = [await pageOf(a, 1), await pageOf(a, 2), await pageOf(a, 3)];
    // The array is filled one await at a time, so `b` really reads page 3 first; reverse then
    // restores page order.
    expect([await pageOf(b, 3), await pageOf(b, 2), await pageOf(b, 1)].reverse()).toEqual(inTurn);
    expect(inTurn[0]!.length).toBe(FILTER_PAGE_SIZE);
    expect(inTurn[1]!.length).toBeGreaterThan(1);

    // A poem of the first page falls to the end of the fame order.
    expect(await pageOf(a, 1)).toEqual(inTurn[0]);
    // Adding a million puts the poem behind the others, and each of them moves up one place, so
    // the second page now starts with its former second poem. The search index is keyed by this
    // rank too, so keep keyword tests ahead of this one.
    await b.sql.run('UPDATE poems SET fame_rank = fame_rank + 1000000 WHERE id = ?', inTurn[0]![0]);
    // Works out the page from the table itself, in the plain rank order that sortType 0 is
    // expected to give.
    const expected = await a.sql.pluck<number>(
      'SELECT id FROM poems ORDER BY fame_rank LIMIT ? OFFSET ?',
      FILTER_PAGE_SIZE,
      FILTER_PAGE_SIZE,
    );
    expect(expected).not.toEqual(inTurn[1]);
    expect(await pageOf(a, 2)).toEqual(expected);
  });
});
