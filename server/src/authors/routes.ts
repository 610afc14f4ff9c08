/*
 * Registers the routes for dynasty names, the author list, an author's detail and poems, and error
 * reports on an author. Request bodies are checked against their schemas first; the handlers then
 * turn page numbers into offsets, call the queries and shape the answer. The author list and the
 * poem list share one set of page starts, created at registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageOrigin } from '../accounts/portraits.ts';
import { optionalUserId } from '../auth/session.ts';
import { notFound, ok, okItems } from '../http/envelope.ts';
import { authorPortraitPath } from '../portraits/store.ts';
import { rateLimited } from '../http/rate-limits.ts';
import type { Services } from '../services.ts';
import {
  authorExists,
  authorStarts,
  authorsBy,
  dynastyNames,
  findAuthor,
  poemsOfAuthor,
  saveAuthorReport,
} from './queries.ts';
import {
  authorErrorBody,
  authorIdBody,
  authorListBody,
  authorPoemsBody,
  WORKS_PAGE_SIZE,
  type AuthorErrorBody,
  type AuthorIdBody,
  type AuthorListBody,
  type AuthorPoemsBody,
} from './schemas.ts';

const AUTHOR_NOT_FOUND = '作者不存在';

/**
 * A portrait kept as a path on the image host becomes its full address; an author without one of
 * their own ("") gets the picture of ours drawn for them.
 */
function portraitAddress(request: FastifyRequest, services: Services, id: number, stored: string): string {
  // Both kinds of portrait pass the same test: a value starting with "/" gets the image origin in
  // front, anything else is returned unchanged.
  const pathOrAddress = stored === '' ? authorPortraitPath(id) : stored;
  return pathOrAddress.startsWith('/')
    ? `${imageOrigin(request, services.config)}${pathOrAddress}`
    : pathOrAddress;
}

export async function authorsRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db, clock } = services;
  // Created once for all requests. Made inside a handler, it would start empty each time and no
  // page could continue from the one before.
  const starts = authorStarts(services);

  app.get('/dynasty/get/names', async () => okItems(await dynastyNames(db)));

  app.post<{ Body: AuthorListBody }>(
    '/author/get/list/by/dynasty',
    { schema: { body: authorListBody } },
    async (request) => {
      const { pageSize, pageNo } = request.body;
      const offset = (pageNo - 1) * pageSize;
      // An absent dynasty or letter becomes "", which the query takes as no filter.
      const { authors, total } = await authorsBy(
        db,
        {
          dynasty: request.body.dynasty?.trim() ?? '',
          letter: request.body.firstLetter ?? '',
          limit: pageSize,
          offset,
        },
        starts,
      );
      // The index is the author's place in the whole filtered list, not in the page: with pageSize
      // 200, the first author of page 3 has offset 400 and index 401.
      return ok({
        authors: authors.map((author, position) => ({
          id: author.id,
          name: author.name,
          era: author.era,
          headPortrait: portraitAddress(request, services, author.id, author.headPortrait),
          dynastyId: author.dynastyId,
          workCount: author.workCount,
          index: offset + position + 1,
        })),
        total,
      });
    },
  );

  app.post<{ Body: AuthorIdBody }>(
    '/author/get/detail/by/id',
    { schema: { body: authorIdBody } },
    async (request) => {
      const author = await findAuthor(db, request.body.id);
      if (!author) throw notFound(AUTHOR_NOT_FOUND);
      // The portrait has to follow the spread, or the stored value would overwrite the full
      // address.
      return ok({
        ...author,
        headPortrait: portraitAddress(request, services, author.id, author.headPortrait),
      });
    },
  );

  app.post<{ Body: AuthorPoemsBody }>(
    '/poem/get/poem/list/by/author',
    { schema: { body: authorPoemsBody } },
    async (request) => {
      const { authorId, pageNo } = request.body;
      // Without this check an unknown author would look the same as one who has no poems on the
      // page: an empty list.
      if (!(await authorExists(db, authorId))) throw notFound(AUTHOR_NOT_FOUND);
      return okItems(await poemsOfAuthor(db, authorId, pageNo, WORKS_PAGE_SIZE, starts));
    },
  );

  app.post<{ Body: AuthorErrorBody }>(
    '/report/author/error',
    { ...rateLimited(app, 'authorReport'), schema: { body: authorErrorBody } },
    async (request) => {
      const { authorId, errorType } = request.body;
      if (!(await authorExists(db, authorId))) throw notFound(AUTHOR_NOT_FOUND);
      // Reports are open to guests: a missing or expired token gives a null userId here instead of
      // a refusal.
      await saveAuthorReport(db, {
        authorId,
        errorType,
        userId: await optionalUserId(request),
        // The report keeps the device's identity as it is, "" for none.
        guestUuid: request.guestId ?? '',
        createdAt: clock.now(),
      });
      return ok();
    },
  );
}
