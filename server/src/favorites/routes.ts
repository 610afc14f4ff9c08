/*
 * Registers two POST routes that add and cancel a reader's favourite poems, storing them through
 * the mark functions shared with the reading code. Each handler takes the user id from the
 * session, never from the body, and turns failures into thrown service errors.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../auth/session.ts';
import { Code, FAILED_FLAG, notFound, ok, ServiceError } from '../http/envelope.ts';
import { poemExists } from '../poems/queries.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import { addMark, cancelMark } from '../reading/marks.ts';
import { needsAccount } from '../reading/signed-in.ts';
import type { Services } from '../services.ts';
import {
  addFavoriteBody,
  cancelFavoriteBody,
  type AddFavoriteBody,
  type CancelFavoriteBody,
} from './schemas.ts';

export async function favoritesRoutes(app: FastifyInstance, { db, clock }: Services): Promise<void> {
  app.post<{ Body: AddFavoriteBody }>(
    '/favorite/add',
    { ...needsAccount, schema: { body: addFavoriteBody } },
    async (request) => {
      const userId = await requireUserId(request);
      const { contentId } = request.body;
      // The body schema checks only the id's form, so a well-formed id that names no poem is
      // refused here, before a mark is written.
      if (!(await poemExists(db, contentId))) throw notFound(POEM_NOT_FOUND);
      const id = await addMark(db, 'favorites', userId, contentId, clock.now());
      return ok({ id, userId, contentId });
    },
  );

  app.post<{ Body: CancelFavoriteBody }>(
    '/favorite/cancel',
    { ...needsAccount, schema: { body: cancelFavoriteBody } },
    async (request) => {
      const userId = await requireUserId(request);
      const outcome = await cancelMark(db, 'favorites', userId, request.body.id, request.body.contentId);
      // An id of 0 passes the schema and is answered here; outcomes other than these two count as
      // success.
      if (outcome === 'unknown') throw notFound('收藏记录不存在');
      if (outcome === 'not-own') throw new ServiceError(Code.refused, FAILED_FLAG, '不能取消他人的收藏');
      return ok();
    },
  );
}
