/*
 * Checks two choices behind the home page: which poems a batch holds and which pictures lie behind
 * a card. Batches run in a loop: seen gives what a reader has had, pickBatch draws from the pool
 * with that in view, and record stores the result for the next draw. For pictures, composeLayers
 * turns a poem into layer names and cardBackground turns names into urls. The tests supply the
 * random numbers and the clock, so a run can be repeated exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  cardBackground,
  composeLayers,
  DEFAULT_BACKGROUND,
  LAYERS,
  type LayerName,
} from '../src/recommend/backgrounds.ts';
import { memoryFor, pickBatch } from '../src/recommend/batch.ts';
import { openDatabase, type OpenedDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { RecentViews, type RecentViewsLimits } from '../src/recommend/recent-views.ts';
import { ManualClock } from './helpers.ts';

/**
 * Each call feeds the last state back in, so one seed gives the same sequence on every run. With a
 * non-negative whole seed the state stays below 2 ** 31, so results run from 0 up to but not
 * including 1, like Math.random.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('a home batch', () => {
  const pool = Array.from({ length: 35 }, (_, i) => i + 1);
  const opened: OpenedDatabase[] = [];
  const clock = new ManualClock();
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((o) => o.close()));
  });
  async function recentViews(limits: Partial<RecentViewsLimits> = {}): Promise<RecentViews> {
    const database = openDatabase(':memory:');
    opened.push(database);
    await migrateToLatest(database.db);
    return new RecentViews(database.db, () => clock.now(), limits);
  }

  it("brings distinct pool poems, none among the reader's last pool-minus-one-batch poems", async () => {
    const views = await recentViews();
    const random = seeded(7);
    const shown: number[] = [];
    for (let call = 0; call < 12; call++) {
      const batch = pickBatch(pool, await views.seen('reader'), 10, random);
      await views.record('reader', batch, memoryFor(pool.length, 10));
      expect(new Set(batch).size).toBe(10);
      for (const id of batch) {
        expect(pool).toContain(id);
        // shown grows only after this loop, so a batch is held against earlier calls alone.
        expect(shown.slice(-memoryFor(pool.length, 10))).not.toContain(id);
      }
      shown.push(...batch);
    }
    // Over the calls the whole pool comes round.
    expect(new Set(shown).size).toBe(pool.length);
  });

  it('fills a batch with the poems seen longest ago once too few are fresh', () => {
    // The seen list runs from oldest to newest. Poems 2 and 4 are fresh and come first in random
    // order, hence the sort; the two places left go to 3 and 1 from the front of the list, and 5,
    // seen last, stays out.
    const batch = pickBatch([1, 2, 3, 4, 5], [3, 1, 5], 4, seeded(5));
    expect(batch.slice(0, 2).sort()).toEqual([2, 4]);
    expect(batch.slice(2)).toEqual([3, 1]);
  });

  it('varies from call to call and keeps readers apart', async () => {
    const views = await recentViews();
    const a = pickBatch(pool, await views.seen('a'), 10, seeded(1));
    await views.record('a', a, memoryFor(pool.length, 10));
    expect(await views.seen('b')).toEqual([]);
    const b = pickBatch(pool, await views.seen('b'), 10, seeded(2));
    expect(b).not.toEqual(a);
  });

  it('serves a pool smaller than a batch whole', () => {
    expect(pickBatch([4, 5, 6], [], 10, seeded(3)).sort()).toEqual([4, 5, 6]);
  });

  it('forgets the readers served longest ago first', async () => {
    // With room for two readers, c's arrival must push one out. Reader a came first but was served
    // again after b, so b goes and a keeps both its poems.
    const views = await recentViews({ maxReaders: 2, pruneEvery: 1 });
    for (const [reader, id] of [
      ['a', 1],
      ['b', 2],
      ['a', 3],
      ['c', 4],
    ] as const) {
      clock.advance(1000);
      await views.record(reader, [id], 10);
    }
    expect(await views.seen('b')).toEqual([]);
    expect(await views.seen('a')).toEqual([1, 3]);
    expect(await views.seen('c')).toEqual([4]);
  });
});

describe('a card background', () => {
  const poem = (content: string, title = '') => ({ title, content, tag: '', theme: '' });

  it.each<[string, LayerName[]]>([
    ['春风又绿江南岸，明月何时照我还。', ['paper', 'mountains', 'willow', 'moon', 'boat']],
    ['小荷才露尖尖角，早有蜻蜓立上头。', ['paper', 'mountains', 'lotus']],
    ['停车坐爱枫林晚，霜叶红于二月花。', ['paper', 'mountains', 'maple']],
    ['萧萧梧叶送寒声，江上秋风动客情。雁', ['paper', 'mountains', 'maple', 'geese', 'boat']],
    ['墙角数枝梅，凌寒独自开。', ['paper', 'mountains', 'plum']],
    ['人生得意须尽欢，莫使金樽空对月。', []],
  ])('is chosen by the poem: %s', (content, layers) => {
    // The last row holds 月 and still gets no layers, so that character alone is not enough.
    expect(composeLayers(poem(content))).toEqual(layers);
  });

  it('stacks the layers bottom first with float insets, or falls back to the default picture', () => {
    const all = new Set(Object.keys(LAYERS) as LayerName[]);
    const stack = cardBackground('http://img.test', ['paper', 'mountains', 'moon'], all);
    expect(stack.map((layer) => [layer.url, layer.level])).toEqual([
      ['http://img.test/background/card/paper.png', 1],
      ['http://img.test/background/card/mountains.png', 2],
      ['http://img.test/background/card/moon.png', 3],
    ]);
    // A plain number 96 would print as "96", so the inset has to carry its decimal point through
    // its own toString.
    expect(stack[2]!.top.toString()).toBe('96.0');

    const fallback = cardBackground('http://img.test', [], all);
    expect(fallback.map((layer) => [layer.url, layer.pos])).toEqual([
      [`http://img.test${DEFAULT_BACKGROUND}`, 8],
    ]);
    // Without its paper on disk a composition is not drawn at all.
    expect(cardBackground('http://img.test', ['paper', 'moon'], new Set<LayerName>(['moon']))).toHaveLength(
      1,
    );
  });
});
