/*
 * Answers the home feed's requests: one route serves the next batch of poem cards, the other the
 * background of a single card. The choice of poems is left to the `batches` object passed in,
 * which notes what it serves to a known reader, so repeating a request can bring different poems.
 * Bodies are checked against their schemas before a handler runs, and an id with nothing behind it
 * ends in a not-found error.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { imageOrigin } from '../accounts/portraits.ts';
import { notFound, okItems } from '../http/envelope.ts';
import { fastAnswers, integer, record, text } from '../http/fast-envelope.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import type { Services } from '../services.ts';
import { cardBackground, composeLayers, presentLayers } from './backgrounds.ts';
import type { HomeBatches } from './home-batches.ts';
import { poemMood } from './queries.ts';
import { backgroundBody, feedBody, type BackgroundBody, type FeedBody } from './schemas.ts';

/** The image host's files, served by the service itself. */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/** A feed card's members in the order the store reads them, for the compiled serialiser. */
const feedAnswer = fastAnswers({
  items: record({ pid: integer, poemTitle: text, era: text, author: text, content: text }),
});

export async function recommendRoutes(
  app: FastifyInstance,
  services: Services,
  batches: HomeBatches,
): Promise<void> {
  const { db, config } = services;
  // Worked out once at registration and shared by all background requests.
  const layersOnDisk = presentLayers(publicDir);

  app.post<{ Body: FeedBody }>(
    '/recommend/homepage/poem/list',
    { schema: { body: feedBody }, ...feedAnswer },
    async (request) => {
      const batch = await batches.next(request, request.body.anthologyId);
      // Null stands for an empty pool, so an unknown anthology and one without poems get the same
      // answer.
      if (batch === null) throw notFound('文集不存在');
      return okItems(batch);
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
