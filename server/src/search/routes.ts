/*
 * Serves the search box: suggested author names, titles of famous poems and the paged search
 * itself. Suggestions are queried directly, while a search goes by its `type` to the tag query or
 * to the keyword store of the database in use. Both kinds of search take the same offset and limit
 * and give the same kind of list.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, okItems } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { fastAnswers } from '../http/fast-envelope.ts';
import { keyStarts } from '../poems/page-starts.ts';
import { summarySchema } from '../poems/wire.ts';
import { storesOf } from '../stores.ts';
import { famousAuthorNames, famousTitles, searchByTag } from './queries.ts';
import {
  emptyBody,
  hotKeywordsBody,
  keywordSearchBody,
  TAG,
  type HotKeywordsBody,
  type KeywordSearchBody,
} from './schemas.ts';

/** Words the search box cycles through. */
const HINT_COUNT = 10;

export async function searchRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db } = services;
  const { search } = storesOf(services);
  // Made once here so that tag searches share it: a page can then start after the last id of one
  // served earlier.
  const tagStarts = keyStarts<number>(services);

  app.post('/search/hints', { schema: { body: emptyBody } }, async () =>
    okItems(await famousAuthorNames(db, HINT_COUNT)),
  );

  app.post<{ Body: HotKeywordsBody }>(
    '/search/hot/keywords',
    { schema: { body: hotKeywordsBody } },
    async (request) => okItems(await famousTitles(db, request.body.limitNo)),
  );

  app.post<{ Body: KeywordSearchBody }>(
    '/search/keyword',
    { schema: { body: keywordSearchBody }, ...fastAnswers({ items: summarySchema }) },
    async (request) => {
      const keyword = request.body.keyword.trim();
      // A keyword of spaces alone passes the schema, so emptiness is tested after trimming.
      if (keyword === '') throw badRequest('请输入搜索关键词');
      const { pageNo, pageSize } = request.body;
      // Pages count from 1: page 3 at 50 a page skips 100 rows.
      const page = { offset: (pageNo - 1) * pageSize, limit: pageSize };
      const items =
        request.body.type === TAG
          ? await searchByTag(db, keyword, page, tagStarts)
          : await search.byKeyword(keyword, page);
      return okItems(items);
    },
  );
}
