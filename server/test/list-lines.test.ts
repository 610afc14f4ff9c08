import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstLine } from '../src/poems/wire.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

/**
 * Lists that show one line of each poem: the line is cut from the body by the database, and must
 * be the body's first line whatever the body looks like.
 */

let t: LibraryTestApp;
let bodies: Map<number, string>;

// Bodies whose first line is easy to get wrong: no break at all, a break first, a last line with
// no break after it, characters outside the basic plane, a carriage return kept as part of the line.
const AWKWARD = ['一行而已，无换行。', '\n空行之后才是诗句。', '𠀀𠀁两字在外，\n次行', '回车\r\n换行'];

beforeAll(async () => {
  t = await makeLibraryApp();
  const liBai = (await t.sql.pluck<number>("SELECT id FROM poems WHERE author = '李白' ORDER BY id")).slice(
    0,
    AWKWARD.length,
  );
  expect(liBai.length).toBe(AWKWARD.length);
  for (const [i, id] of liBai.entries())
    await t.sql.run('UPDATE poems SET content = ? WHERE id = ?', AWKWARD[i], id);
  const rows = (await t.sql.all('SELECT id, content FROM poems')) as { id: number; content: string }[];
  bodies = new Map(rows.map((row) => [row.id, row.content]));
});
afterAll(() => t.close());

const items = async (path: string, body: unknown) => {
  const answer = (await send(t.app, 'POST', path, body)).body;
  expect(answer.code).toBe(0);
  return answer.items as Array<{ id: number; content: string }>;
};

describe('lists of one line per poem', () => {
  it('show the first line of each body, on every list that shows one', async () => {
    const authorId = await t.sql.pluck<number>("SELECT id FROM authors WHERE name = '李白'");
    const anthologies = await t.sql.pluck<number>('SELECT DISTINCT anthology_id FROM anthology_poems');
    const lists = [
      ['/search/poems/filter', { pageNo: 1 }],
      ['/search/poems/filter', { pageNo: 1, sortType: 1 }],
      ['/poem/get/poem/list/by/author', { authorId: authorId[0], pageNo: 1 }],
      ['/recommend/relate/poems', { id: poemId(t, '静夜思') }],
      ['/search/keyword', { keyword: '七言绝句', type: 1 }],
      ...anthologies.map((anthologyId) => ['/anthology/poems/title', { anthologyId }] as const),
    ] as const;
    const seen = new Set<string>();
    for (const [path, body] of lists) {
      const list = await items(path, body);
      expect(list.length, path).toBeGreaterThan(0);
      for (const poem of list) {
        expect(poem.content, `${path} ${poem.id}`).toBe(firstLine(bodies.get(poem.id)!));
        seen.add(poem.content);
      }
    }
    // The awkward bodies were among those listed.
    for (const awkward of AWKWARD) expect(seen).toContain(firstLine(awkward));
  });
});
