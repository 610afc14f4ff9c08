/*
 * Answers the filter's choices, its pages of poems and the tag groups, each query's result wrapped
 * by okItems. The schema fills a filter body's defaults before the handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { okItems } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { filterDimensions, filterPoems, filterStarts, tagGroups } from './queries.ts';
import { emptyBody, FILTER_PAGE_SIZE, filterBody, type FilterBody } from './schemas.ts';

export async function filterRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db } = services;
  // Made once here and shared by later requests, so a page can start at the key where an earlier
  // one ended.
  const starts = filterStarts(services);
  app.post('/search/poems/filter/config', { schema: { body: emptyBody } }, async () =>
    okItems(await filterDimensions(db)),
  );

  app.post<{ Body: FilterBody }>('/search/poems/filter', { schema: { body: filterBody } }, async (request) =>
    okItems(await filterPoems(db, request.body, FILTER_PAGE_SIZE, starts)),
  );

  app.post('/classify/tags', { schema: { body: emptyBody } }, async () => okItems(await tagGroups(db)));
}
