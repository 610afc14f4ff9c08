import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXCERPT_LINES_TABLE, SHORT_BODY } from '../src/library/excerpt-lines.ts';
import { excerptFor } from '../src/search/queries.ts';
import { makeLibraryApp, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

/**
 * SQLite cuts a long body's excerpt at the line where the keyword stands, from a table of the
 * library's lines: the answers are those of the whole body (`excerptFor`), whatever line holds it.
 */
let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp({}, { databaseFile: ':memory:' });
}, 60_000);
afterAll(() => t.close());

interface Poem {
  id: number;
  title: string;
  content: string;
}

// A few Traditional forms, for keywords the index finds folded and no body holds as typed.
const TRADITIONAL: Record<string, string> = {
  风: '風',
  东: '東',
  长: '長',
  马: '馬',
  门: '門',
  为: '為',
  来: '來',
};
const toTraditional = (text: string) => [...text].map((ch) => TRADITIONAL[ch] ?? ch).join('');

const longPoems = () =>
  t.sqlite
    .prepare(`SELECT id, title, content FROM poems WHERE length(content) > ? ORDER BY fame_rank`)
    .all(SHORT_BODY) as Poem[];

async function search(keyword: string, pageSize = 100): Promise<Array<{ id: number; content: string }>> {
  const { body } = await send(t.app, 'POST', '/search/keyword', { keyword, pageSize, pageNo: 1, type: 0 });
  expect(body.code).toBe(0);
  return body.items as Array<{ id: number; content: string }>;
}

async function expectWholeBodyExcerpts(keyword: string): Promise<number> {
  const items = await search(keyword);
  for (const item of items) {
    const body = t.sqlite.prepare('SELECT content FROM poems WHERE id = ?').pluck().get(item.id) as string;
    expect(item.content, `${keyword} in ${item.id}`).toBe(excerptFor(body, keyword));
  }
  return items.length;
}

describe('excerpts from the table of lines', () => {
  it("holds the long bodies' lines, as the import left them", () => {
    const poems = longPoems();
    expect(poems.length).toBeGreaterThan(3);
    for (const poem of poems) {
      const lines = t.sqlite
        .prepare(
          `SELECT start, text FROM ${EXCERPT_LINES_TABLE} WHERE rank = (SELECT fame_rank FROM poems WHERE id = ?) ORDER BY start`,
        )
        .all(poem.id) as Array<{ start: number; text: string }>;
      expect(lines.map((line) => line.text)).toEqual(poem.content.split('\n'));
      // Each start is the line's place in the body in characters from 1, as `instr` counts.
      for (const line of lines)
        expect(
          [...poem.content]
            .slice(line.start - 1)
            .join('')
            .startsWith(line.text),
        ).toBe(true);
    }
  });

  it('gives each result the excerpt of its whole body, for keywords on any line', async () => {
    let found = 0;
    for (const poem of longPoems()) {
      const lines = poem.content.split('\n').filter((line) => [...line].length >= 4);
      // The first, a middle and the last line; the keyword as typed, in Traditional characters
      // (found folded, so cut from the whole body) and the title (in no line).
      for (const line of [lines[0], lines[Math.floor(lines.length / 2)], lines.at(-1)]) {
        const chars = [...line!.replace(/[^\p{Script=Han}]/gu, '')];
        const pair = chars.slice(1, 3).join('');
        found += await expectWholeBodyExcerpts(pair);
        found += await expectWholeBodyExcerpts(chars.slice(0, 4).join(''));
        await expectWholeBodyExcerpts(toTraditional(pair));
      }
      await expectWholeBodyExcerpts(poem.title);
    }
    expect(found).toBeGreaterThan(longPoems().length);
  });

  it('cuts a corrected body at its new lines, not at the ones kept for the old body', async () => {
    const [poem] = longPoems();
    const keyword = [
      ...poem!.content
        .split('\n')
        .at(-1)!
        .replace(/[^\p{Script=Han}]/gu, ''),
    ]
      .slice(0, 2)
      .join('');
    const before = (await search(keyword)).find((item) => item.id === poem!.id);
    expect(before?.content).toBe(excerptFor(poem!.content, keyword));
    // The index still finds the poem by its old tokens; the new body holds the keyword on a new
    // first line, which no kept line starts at.
    const corrected = `新添一句${keyword}在此。\n${poem!.content}`;
    t.sqlite.prepare('UPDATE poems SET content = ? WHERE id = ?').run(corrected, poem!.id);
    try {
      const after = (await search(keyword)).find((item) => item.id === poem!.id);
      expect(after?.content).toBe(`新添一句${keyword}在此。`);
    } finally {
      t.sqlite.prepare('UPDATE poems SET content = ? WHERE id = ?').run(poem!.content, poem!.id);
    }
  });
});
