/*
 * Tests the search endpoints through the app: keyword search, tag search and the suggestions for
 * the search box. Most expected results are worked out from the sample library with plain SQL or
 * by reading every poem, then compared with what the endpoint returns. The order checks rely on
 * ids rising as fame falls in that library. One app serves all the tests, so the test that inserts
 * a poem must remove it again. Excerpts are also tested directly through excerptFor, without a
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normaliseVerse } from '../src/library/verse.ts';
import { excerptFor } from '../src/search/queries.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

type Summary = {
  id: number;
  displayTitle: string;
  era: string;
  author: string;
  menu: string;
  content: string;
};

/**
 * Type 0 searches by keyword and type 1 by tag. Only the one page asked for comes back, so
 * comparisons with a full list hold only while the matches fit in pageSize.
 */
async function search(keyword: string, pageNo = 1, pageSize = 50, type = 0): Promise<Summary[]> {
  const { body } = await send(t.app, 'POST', '/search/keyword', { keyword, pageSize, pageNo, type });
  expect(body.code).toBe(0);
  return body.items as Summary[];
}

/**
 * The text is normalised so that the keyword is looked for in the folded form the index compares.
 */
async function fullText(id: number): Promise<string> {
  const row = (await t.sql.get('SELECT title, author, content FROM poems WHERE id = ?', id)) as Record<
    string,
    string
  >;
  return normaliseVerse(`${row.title}|${row.author}|${row.content}`);
}

describe('keyword search', () => {
  it.each([
    ['月', 8],
    ['明月', 3],
    ['望明月', 1],
    ['李白', 5],
  ])(
    '"%s" finds the poems holding it in title, author or body, most famous first',
    async (keyword, atLeast) => {
      const items = await search(keyword);
      // The minimum keeps the later comparison from passing on two empty lists.
      expect(items.length).toBeGreaterThanOrEqual(atLeast);
      for (const poem of items) expect(await fullText(poem.id)).toContain(keyword);
      const ids = items.map((poem) => poem.id);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      // Nothing that holds the keyword is missing.
      const all = (await t.sql.pluck('SELECT id FROM poems ORDER BY id')) as number[];
      const holding: number[] = [];
      for (const id of all) if ((await fullText(id)).includes(keyword)) holding.push(id);
      // This equality works both ways: no poem is missing and none is extra. The ids were read in
      // ascending order, so it fixes the order too.
      expect(ids).toEqual(holding);
    },
  );

  it('excerpts the line that holds the keyword', async () => {
    const quietNight = (await search('望明月')).find((poem) => poem.id === poemId(t, '静夜思'));
    expect(quietNight?.content).toBe('举头望明月，低头思故乡。');
  });

  it.each([
    [
      'the first line holding it as typed',
      '是我',
      '又有人嫌太瘦，都不是、我知音。\n谁是我知音。',
      '谁是我知音。',
    ],
    ['a line holding it only folded', '長安', '西望\n长安不见\n长安', '长安不见'],
    ['the last line, with no line break after it', '知音', '一\n二\n谁是我知音。', '谁是我知音。'],
    ['the first line when only the title or author holds it', '李白', '床前明月光\n疑是地上霜', '床前明月光'],
    ['no match across lines', '光\n疑', '床前明月光\n疑是地上霜', '床前明月光'],
    [
      'of a stanza set as one line, the sentence that holds it',
      '江月',
      '大江东去，浪淘尽，千古风流人物。\n遥想公瑾当年，小乔初嫁了，雄姿英发。羽扇纶巾，谈笑间，樯橹灰飞烟灭。故国神游，多情应笑我，早生华发。人生如梦，一尊还酹江月。',
      '人生如梦，一尊还酹江月。',
    ],
    [
      'of a long line, the sentence that holds it folded',
      '長安',
      '长安一片月，万户捣衣声。秋风吹不尽，总是玉关情。何日平胡虏，良人罢远征？',
      '长安一片月，万户捣衣声。',
    ],
    [
      'a short line whole, though it holds two sentences',
      '青天',
      '明月几时有？把酒问青天。',
      '明月几时有？把酒问青天。',
    ],
  ])('excerpts %s', (_, keyword, body, excerpt) => {
    // In the first case the opening line has 是、我 with a mark between, which is not the keyword as
    // typed, so the second line wins. 長安 stands in no line as typed, so the folded form decides
    // and the first of two matching lines is taken.
    expect(excerptFor(body, keyword)).toBe(excerpt);
    // The database sends a body only up to the end of the line of the first match as typed.
    const at = body.indexOf(keyword);
    // A keyword found only folded, or not at all, gives no place to cut, and one with a line break
    // spans two lines; those cases are checked on the whole body alone.
    if (at >= 0 && !keyword.includes('\n')) {
      // The search for a line break gives -1 when the match is on the last line. For 知音 in the
      // third case the body must then stay whole, whereas slicing to -1 would drop its final
      // character.
      const end = body.indexOf('\n', at);
      expect(excerptFor(body.slice(0, end < 0 ? undefined : end), keyword)).toBe(excerpt);
    }
  });

  it('matches Traditional characters typed for Simplified ones', async () => {
    expect((await search('春風')).map((poem) => poem.id)).toEqual(
      (await search('春风')).map((poem) => poem.id),
    );
  });

  it('serves short keywords from the index, not by reading the poem table', async () => {
    // A poem written straight into the table, past the importer, is not in the index.
    await t.sql
      .run(`INSERT INTO poems (id, title, dynasty_id, era, author_id, author, content, genre, genre_id, source, collection, fame_rank)
         SELECT 90001, '未入索引', dynasty_id, era, author_id, author, '龘龘龘月龘', genre, genre_id, source, collection, 90001
         FROM poems WHERE id = 1`);
    try {
      expect((await search('龘')).map((poem) => poem.id)).toEqual([]);
      // The inserted poem's rank of 90001 would put it last, so the page is made long to reach the
      // end of the matches.
      expect((await search('月', 1, 100)).map((poem) => poem.id)).not.toContain(90001);
    } finally {
      // Other tests compare against the whole poems table, where a leftover row that the index
      // does not know would make them fail.
      await t.sql.run('DELETE FROM poems WHERE id = 90001');
    }
  });

  it('pages through the results without overlap; a short page is the last', async () => {
    const whole = (await search('月')).map((poem) => poem.id);
    expect(whole.length).toBeGreaterThan(6);
    const paged: number[] = [];
    // The loop ends at the first page with fewer than three poems. Nine matches would take four
    // requests, the last one empty.
    for (let page = 1; ; page++) {
      const items = (await search('月', page, 3)).map((poem) => poem.id);
      paged.push(...items);
      if (items.length < 3) break;
    }
    expect(paged).toEqual(whole);
    // Page 100 would start after 297 results; running past the end gives an empty list and still
    // code 0.
    expect(await search('月', 100, 3)).toEqual([]);
  });

  it('finds nothing for a keyword without characters to search', async () => {
    expect(await search('abc')).toEqual([]);
    expect(await search('《》')).toEqual([]);
  });
});

describe('tag search', () => {
  it('lists the poems carrying a tag, by its name or an alias, most famous first', async () => {
    const items = await search('思乡', 1, 50, 1);
    const ids = items.map((poem) => poem.id);
    expect(ids).toContain(poemId(t, '静夜思'));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // These poems must all be in the answer, but the answer may hold more, since a tag search also
    // takes in a theme of the same name and poems' own tags.
    const tagged = (await t.sql.pluck(
      "SELECT poem_id FROM poem_tags JOIN tags ON tags.id = poem_tags.tag_id WHERE tags.name = '思乡'",
    )) as number[];
    for (const id of tagged) expect(ids).toContain(id);
    // "思归" is an alias of the same tag.
    expect((await search('思归', 1, 50, 1)).map((poem) => poem.id)).toEqual(ids);
  });

  it('pages a tag, and an unknown tag finds nothing', async () => {
    const whole = (await search('写景', 1, 50, 1)).map((poem) => poem.id);
    // More than four matches ensure that the second page has something on it.
    expect(whole.length).toBeGreaterThan(4);
    const first = (await search('写景', 1, 4, 1)).map((poem) => poem.id);
    const second = (await search('写景', 2, 4, 1)).map((poem) => poem.id);
    expect([...first, ...second]).toEqual(whole.slice(0, 8));
    expect(await search('没有这个标签', 1, 50, 1)).toEqual([]);
  });

  it('merges a tag with the theme of the same name, each poem once, in id order, page after page', async () => {
    const theme = (await t.sql.get(
      'SELECT themes.id, themes.name FROM themes JOIN tags ON tags.name = themes.name LIMIT 1',
    )) as { id: number; name: string };
    // UNION drops duplicates, so a poem with both the tag and the theme counts once here, as it
    // must in the answer.
    const expected = await t.sql.pluck<number>(
      `SELECT poem_id FROM poem_tags JOIN tags ON tags.id = poem_tags.tag_id WHERE tags.name = ?
       UNION SELECT id FROM poems WHERE theme_id = ? ORDER BY 1`,
      theme.name,
      theme.id,
    );
    expect(expected.length).toBeGreaterThan(1);
    const pages: number[] = [];
    // Pages of one poem put a page break between every two neighbours, where a faulty merge would
    // repeat or skip one. With three poems there are four requests, and the last must add nothing.
    for (let pageNo = 1; pageNo <= expected.length + 1; pageNo++)
      pages.push(...(await search(theme.name, pageNo, 1, 1)).map((poem) => poem.id));
    expect(pages).toEqual(expected);
  });

  // A poem's tag column is a list separated by commas, and some of its names have no row in tags.
  // The closing check sends the tag's first character with a percent sign, which would match too
  // much if the keyword reached a LIKE pattern as a wildcard.
  it("finds the poems of a poem's own tag that the category page does not list", async () => {
    const categoryNames = new Set((await t.sql.pluck('SELECT name FROM tags')) as string[]);
    const rows = (await t.sql.all("SELECT id, tag FROM poems WHERE tag <> '' ORDER BY id")) as {
      id: number;
      tag: string;
    }[];
    const own = rows
      .flatMap((row) => row.tag.split(',').map((tag) => tag.trim()))
      .find((tag) => tag !== '' && !categoryNames.has(tag))!;
    expect(own).toBeDefined();
    // Whole trimmed pieces are compared, so a longer tag that merely contains this one does not
    // count.
    const carrying = rows
      .filter((row) => row.tag.split(',').some((tag) => tag.trim() === own))
      .map((row) => row.id);
    expect((await search(own, 1, 50, 1)).map((poem) => poem.id)).toEqual(carrying.slice(0, 50));
    // A part of a tag is not the tag.
    expect(await search(own.slice(0, 1) + '%', 1, 50, 1)).toEqual([]);
  });
});

describe('suggestions', () => {
  it('rotates the best-known authors in the search box, never "anonymous"', async () => {
    const { body } = await send(t.app, 'POST', '/search/hints', {});
    const expected = await t.sql.pluck(
      "SELECT name FROM authors WHERE name NOT IN ('佚名', '无名氏', '不详') ORDER BY sort_id LIMIT 10",
    );
    // The order is compared as well, so the names must come by sort_id.
    expect(body.items).toEqual(expected);
  });

  it('offers as many hot keywords as asked: titles of the best-known poems, each once', async () => {
    const { body } = await send(t.app, 'POST', '/search/hot/keywords', { limitNo: 3 });
    const titles = await t.sql.pluck('SELECT title FROM poems ORDER BY id LIMIT 3');
    expect(body.items).toEqual(titles);
    // Without limitNo the endpoint is expected to give ten keywords.
    const ten = (await send(t.app, 'POST', '/search/hot/keywords', {})).body.items as string[];
    expect(ten).toHaveLength(10);
    expect(new Set(ten).size).toBe(10);
  });
});
