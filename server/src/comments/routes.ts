/*
 * Lets anyone read a poem's comments, and signed-in users add comments or delete their own. Each
 * handler settles its refusals before it writes, and comments go out through the same item builder
 * whether listed or just added.
 */
import type { FastifyInstance } from 'fastify';
import { imageOrigin } from '../accounts/portraits.ts';
import { optionalUserId, requireUserId } from '../auth/session.ts';
import { Code, FAILED_FLAG, notFound, ok, okItems, ServiceError } from '../http/envelope.ts';
import { rateLimited } from '../http/rate-limits.ts';
import { poemExists } from '../poems/queries.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import { needsAccount } from '../reading/signed-in.ts';
import type { Services } from '../services.ts';
import { addComment, deleteOwnComment, findComment, listComments } from './queries.ts';
import {
  addCommentBody,
  deleteCommentBody,
  listCommentsBody,
  type AddCommentBody,
  type DeleteCommentBody,
  type ListCommentsBody,
} from './schemas.ts';
import { commentText } from './text.ts';
import { commentItem } from './wire.ts';

const COMMENT_NOT_FOUND = '评论不存在';

export async function commentsRoutes(app: FastifyInstance, { db, config, clock }: Services): Promise<void> {
  app.post<{ Body: ListCommentsBody }>(
    '/comment/list/by/content',
    { schema: { body: listCommentsBody } },
    async (request) => {
      const { contentId } = request.body;
      if (!(await poemExists(db, contentId))) throw notFound(POEM_NOT_FOUND);
      // Only decides which rows offer deletion; for a guest it is null, so none do.
      const reader = await optionalUserId(request);
      const origin = imageOrigin(request, config);
      const rows = await listComments(db, contentId);
      return okItems(rows.map((row) => commentItem(row, origin, reader)));
    },
  );

  app.post<{ Body: AddCommentBody }>(
    '/comment/add',
    { ...needsAccount, ...rateLimited(app, 'comment'), schema: { body: addCommentBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // Runs before the poem lookup, so an empty or overlong comment is refused without that
      // query.
      const comment = commentText(request.body.comment);
      const { contentId } = request.body;
      if (!(await poemExists(db, contentId))) throw notFound(POEM_NOT_FOUND);
      // The row comes back joined with its writer and poem, which the item builder needs. The
      // writer is also passed as the reader, so the new comment is shown as deletable.
      const row = await addComment(db, { poemId: contentId, userId, comment, createdAt: clock.now() });
      return ok(commentItem(row, imageOrigin(request, config), userId));
    },
  );

  app.post<{ Body: DeleteCommentBody }>(
    '/comment/delete',
    { ...needsAccount, schema: { body: deleteCommentBody } },
    async (request) => {
      const userId = await requireUserId(request);
      const found = await findComment(db, request.body.id);
      // The comment must belong to the poem named in the body: comment 7 on poem 3, sent with
      // contentId 4, is answered as unknown.
      if (!found || found.poemId !== request.body.contentId) throw notFound(COMMENT_NOT_FOUND);
      // Tells a foreign comment apart from a missing one. The delete below repeats the owner
      // condition in its own statement, and its result decides the answer.
      if (found.userId !== userId) throw new ServiceError(Code.refused, FAILED_FLAG, '只能删除自己的评论');
      // A delete that raced another of the same comment finds nothing left to remove.
      if (!(await deleteOwnComment(db, found.id, userId))) throw notFound(COMMENT_NOT_FOUND);
      return ok();
    },
  );
}
