import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { imageOrigin } from '../accounts/portraits.ts';
import { notFound, okItems } from '../http/envelope.ts';
import { fastAnswers, integer, record, text } from '../http/fast-envelope.ts';
import { storesOf } from '../stores.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import { readerOf } from '../reading/reader.ts';
import type { Services } from '../services.ts';
import { cardBackground, composeLayers, presentLayers } from './backgrounds.ts';
import { BATCH_SIZE, memoryFor, pickBatch } from './batch.ts';
import { poemMood, poolOf } from './queries.ts';
import { RecentViews } from './recent-views.ts';
import { backgroundBody, feedBody, type BackgroundBody, type FeedBody } from './schemas.ts';

/** The image host's files, served by the service itself. */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/** A feed card's members in the order the store reads them, for the compiled serialiser. */
const feedAnswer = fastAnswers({
  items: record({ pid: integer, poemTitle: text, era: text, author: text, content: text }),
});

export async function recommendRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db, config, clock } = services;
  const { poems } = storesOf(services);
  const recent = new RecentViews(db, () => clock.now());
  const layersOnDisk = presentLayers(publicDir);
  // The library does not change while the service runs (it is imported before start), so each
  // anthology's pool is read once; ids of no anthology are not remembered.
  const pools = new Map<number, number[]>();
  const poolFor = async (anthologyId: number) => {
    const cached = pools.get(anthologyId);
    if (cached) return cached;
    const pool = await poolOf(db, anthologyId);
    if (pool.length > 0) pools.set(anthologyId, pool);
    return pool;
  };

  app.post<{ Body: FeedBody }>(
    '/recommend/homepage/poem/list',
    { schema: { body: feedBody }, ...feedAnswer },
    async (request) => {
      const pool = await poolFor(request.body.anthologyId);
      if (pool.length === 0) throw notFound('文集不存在');
      // The feed remembers what each reader saw lately; nobody without a session or identity.
      const reader = await readerOf(request);
      const memoryKey = reader && `${request.body.anthologyId}:${reader.key}`;
      const batch = pickBatch(pool, memoryKey ? await recent.seen(memoryKey) : [], BATCH_SIZE);
      if (memoryKey) await recent.record(memoryKey, batch, memoryFor(pool.length, BATCH_SIZE));
      return okItems(await poems.feedItems(batch));
    },
  );

  app.post<{ Body: BackgroundBody }>(
    '/recommend/homepage/poem/bg/img',
    { schema: { body: backgroundBody } },
    async (request) => {
      const poem = await poemMood(db, request.body.pid);
      if (!poem) throw notFound(POEM_NOT_FOUND);
      return okItems(cardBackground(imageOrigin(request, config), composeLayers(poem), layersOnDisk));
    },
  );
}
