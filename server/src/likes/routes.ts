/*
 * Registers the two POST routes that add and cancel a signed-in reader's like of a poem. Each
 * takes the user id from the request, never from the body, and leaves the stored row to the mark
 * functions, called here with the table name 'likes'.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../auth/session.ts';
import { Code, FAILED_FLAG, notFound, ok, ServiceError } from '../http/envelope.ts';
import { poemExists } from '../poems/queries.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import { addMark, cancelMark } from '../reading/marks.ts';
import { needsAccount } from '../reading/signed-in.ts';
import type { Services } from '../services.ts';
import { addLikeBody, cancelLikeBody, type AddLikeBody, type CancelLikeBody } from './schemas.ts';

export async function likesRoutes(app: FastifyInstance, { db, clock }: Services): Promise<void> {
  app.post<{ Body: AddLikeBody }>(
    '/like/add',
    { ...needsAccount, schema: { body: addLikeBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // Checked before anything is written, so an id without a poem ends as not found and leaves
      // no like.
      if (!(await poemExists(db, request.body.cid))) throw notFound(POEM_NOT_FOUND);
      return ok(await addMark(db, 'likes', userId, request.body.cid, clock.now()));
    },
  );

  app.post<{ Body: CancelLikeBody }>(
    '/like/cancel',
    { ...needsAccount, schema: { body: cancelLikeBody } },
    async (request) => {
      const userId = await requireUserId(request);
      const outcome = await cancelMark(db, 'likes', userId, request.body.id, request.body.cid);
      // Both outcomes must throw, since whatever falls through is answered as a success.
      if (outcome === 'unknown') throw notFound('点赞记录不存在');
      if (outcome === 'not-own') throw new ServiceError(Code.refused, FAILED_FLAG, '不能取消他人的点赞');
      return ok();
    },
  );
}
