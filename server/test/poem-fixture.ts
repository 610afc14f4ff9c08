/*
 * Fills an empty test database with two short poems and the dynasty, author and genre they refer
 * to. Tests take ids and texts from POEMS, so expectations and stored rows come from the same
 * values.
 */
import type { TestApp } from './helpers.ts';

export const POEMS = {
  quietNight: { id: 1, title: '静夜思', content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。' },
  springDawn: { id: 2, title: '春晓', content: '春眠不觉晓，处处闻啼鸟。\n夜来风雨声，花落知多少。' },
} as const;

/** Two poems of one Tang author, enough for the areas that act on poems. */
export async function addFixturePoems(t: TestApp): Promise<void> {
  const run = (statement: string, ...params: unknown[]) => t.sql.run(statement, ...params);
  // The poems name these rows by id 1, so they go in first.
  await run("insert into dynasties (id, name, sort_id) values (1, '唐', 1)");
  await run(
    "insert into authors (id, name, dynasty_id, era, index_letter, sort_id) values (1, '李白', 1, '唐', 'L', 1)",
  );
  await run("insert into genres (id, name, sort_id) values (1, '五言绝句', 1)");
  for (const poem of Object.values(POEMS)) {
    // The poem's id doubles as its fame_rank.
    await run(
      `insert into poems (id, title, dynasty_id, era, author_id, author, content, genre, genre_id, source,
        collection, fame_rank) values (?, ?, 1, '唐', 1, '李白', ?, '五言绝句', 1, '全唐诗', 'tang', ?)`,
      poem.id,
      poem.title,
      poem.content,
      poem.id,
    );
  }
}
