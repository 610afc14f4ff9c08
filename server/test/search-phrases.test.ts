import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normaliseVerse } from '../src/library/verse.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

/**
 * The keyword search against a reading of the library's texts themselves: a poem matches when its
 * title, author or body holds the keyword's characters in a row within one clause (or the
 * keyword's clauses in a row, when it holds punctuation), compared as the index compares.
 */

let t: LibraryTestApp;
let poems: Array<{ id: number; fields: string[] }>;
beforeAll(async () => {
  t = await makeLibraryApp();
  const rows = (await t.sql.all('SELECT id, title, author, content FROM poems ORDER BY fame_rank')) as Array<{
    id: number;
    title: string;
    author: string;
    content: string;
  }>;
  poems = rows.map((row) => ({ id: row.id, fields: [row.title, row.author, row.content].map(clauses) }));
});
afterAll(() => t.close());

/** "床前明月光，疑是" → "|床前明月光|疑是|": clauses between bars, each normalised. */
function clauses(text: string): string {
  const pieces = text
    .split(/[^\p{Script=Han}〇]+/u)
    .map(normaliseVerse)
    .filter((piece) => piece !== '');
  return `|${pieces.join('|')}|`;
}

/** The ids of the poems a keyword should find, most famous first. */
function expected(keyword: string): number[] {
  const wanted = clauses(keyword).slice(1, -1);
  if (wanted === '') return [];
  return poems.filter((poem) => poem.fields.some((field) => field.includes(wanted))).map((p) => p.id);
}

async function found(keyword: string): Promise<number[]> {
  const ids: number[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { body } = await send(t.app, 'POST', '/search/keyword', { keyword, pageSize: 100, pageNo });
    expect(body.code).toBe(0);
    const items = body.items as Array<{ id: number }>;
    ids.push(...items.map((item) => item.id));
    if (items.length < 100) return ids;
  }
}

describe('keyword search by character pairs', () => {
  it('finds exactly the poems that hold keywords of one to seven characters, in fame order', async () => {
    // Keywords cut from the library's own clauses at every length, at their starts, middles and
    // ends, so that clause edges are met; and some that no poem holds.
    const keywords = new Set<string>(['月', '明月', '不存在之词', '江南', '春风又绿江南岸']);
    for (const poem of poems.slice(0, 40)) {
      const clause = poem.fields[2]!.split('|').filter((c) => c.length >= 7)[0];
      if (!clause) continue;
      for (let length = 1; length <= 7; length++) {
        keywords.add(clause.slice(0, length));
        keywords.add(clause.slice(-length));
        keywords.add(clause.slice(1, 1 + length));
      }
    }
    expect(keywords.size).toBeGreaterThan(100);
    let matched = 0;
    for (const keyword of keywords) {
      const want = expected(keyword);
      expect(await found(keyword), keyword).toEqual(want);
      if (want.length > 1) matched++;
    }
    expect(matched).toBeGreaterThan(20);
  });

  it.each([
    ['a clause and the start of the next', '床前明月光，疑'],
    ['the end of a clause and the next', '光，疑是地上霜'],
    ['one character either side of a comma', '光，疑'],
    ['Traditional forms and a trailing stop', '舉頭望明月。'],
    ['pairs that meet only across a comma', '光疑'],
    ['only punctuation', '，。'],
  ])('treats punctuation as a clause break: %s', async (_case, keyword) => {
    expect(await found(keyword)).toEqual(expected(keyword));
  });

  it('finds a poem by two characters that end one clause', async () => {
    const ids = await found('月光');
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).toEqual(expected('月光'));
  });
});
