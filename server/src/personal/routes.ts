/*
 * Registers the signed-in reader's personal lists, the create, read, update and delete routes of
 * their writings, and a feedback route that guests can use too. The account routes take the user
 * id from the request and pass it to the queries, which limit the rows to that user, and the wire
 * functions then shape the rows for the reply. Failures are thrown as service errors rather than
 * returned.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageOrigin } from '../accounts/portraits.ts';
import { requireUserId, optionalUserId } from '../auth/session.ts';
import { commentItem } from '../comments/wire.ts';
import { Code, FAILED_FLAG, notFound, ok, okItems, ServiceError } from '../http/envelope.ts';
import { needsAccount } from '../reading/signed-in.ts';
import type { Services } from '../services.ts';
import { adoptGuestReading, historyPage, markedPoems, ownComments } from './activity-queries.ts';
import { addFeedback, mayLeaveFeedback } from './feedback-queries.ts';
import {
  createWritingBody,
  emptyBody,
  feedbackBody,
  historyBody,
  updateWritingBody,
  writingIdBody,
  type CreateWritingBody,
  type FeedbackBody,
  type HistoryBody,
  type UpdateWritingBody,
  type WritingIdBody,
} from './schemas.ts';
import { feedbackText, writingText } from './text.ts';
import { likedPoem, creationPost, visitedPoem } from './wire.ts';
import {
  createWriting,
  deleteOwnWriting,
  findOwnWriting,
  listWritings,
  updateOwnWriting,
} from './writing-queries.ts';

/** Unknown ids and other users' writings get the same answer, so ids tell nothing about others. */
const WRITING_NOT_FOUND = '创作不存在';
const TOO_MUCH_FEEDBACK = '反馈过于频繁，请稍后再试';

/**
 * Gives one string whatever the header holds: the first value of a list, or an empty string when
 * it is absent. addFeedback slices the result, so it may not be undefined.
 */
function userAgentOf(request: FastifyRequest): string {
  const value = request.headers['user-agent'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** What a reader did with poems, their own writings, and their feedback about the app. */
export async function personalRoutes(app: FastifyInstance, { db, config, clock }: Services): Promise<void> {
  app.post<{ Body: HistoryBody }>(
    '/user/browser/history',
    { ...needsAccount, schema: { body: historyBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // What this device read before signing in becomes the account's, on the first page asked.
      if (request.guestId !== null && request.body.pageNo === 1) {
        // Must finish before the page is read, or the adopted poems would be missing from it.
        // Doing it on page 1 only keeps rows from being moved in while the reader pages on by
        // offset. Repeating it is harmless: adopted rows no longer carry the guest's key, so a
        // second call finds only what the guest read since.
        await adoptGuestReading(db, request.guestId, userId);
      }
      // Pages count from 1 and hold 20 rows, so page 3 skips the first 40.
      const rows = await historyPage(db, userId, request.body.pageNo);
      return okItems(rows.map(visitedPoem));
    },
  );

  app.post('/favorite/user/poems/v2', { ...needsAccount, schema: { body: emptyBody } }, async (request) => {
    const userId = await requireUserId(request);
    return okItems((await markedPoems(db, 'favorites', userId)).map(visitedPoem));
  });

  app.post('/like/list/user', { ...needsAccount, schema: { body: emptyBody } }, async (request) => {
    const userId = await requireUserId(request);
    return okItems((await markedPoems(db, 'likes', userId)).map((row) => likedPoem(row, userId)));
  });

  app.post('/comment/list/by/user', { ...needsAccount, schema: { body: emptyBody } }, async (request) => {
    const userId = await requireUserId(request);
    // Worked out once per request, as it is the same for every comment in the list.
    const origin = imageOrigin(request, config);
    return okItems((await ownComments(db, userId)).map((row) => commentItem(row, origin, userId)));
  });

  app.post('/post/list', { ...needsAccount, schema: { body: emptyBody } }, async (request) => {
    const userId = await requireUserId(request);
    return okItems((await listWritings(db, userId)).map(creationPost));
  });

  app.post<{ Body: WritingIdBody }>(
    '/post/get',
    { ...needsAccount, schema: { body: writingIdBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // The lookup takes both the writing's id and the user's, so the id in the body alone does
      // not open a writing.
      const row = await findOwnWriting(db, request.body.id, userId);
      if (!row) throw notFound(WRITING_NOT_FOUND);
      return ok(creationPost(row));
    },
  );

  app.post<{ Body: CreateWritingBody }>(
    '/post/create',
    { ...needsAccount, schema: { body: createWritingBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // What gets stored is the result of writingText, not the raw body; the update route does the
      // same, so both keep one form.
      const content = writingText(request.body.content);
      return ok(creationPost(await createWriting(db, userId, content, clock.now())));
    },
  );

  app.post<{ Body: UpdateWritingBody }>(
    '/post/update',
    { ...needsAccount, schema: { body: updateWritingBody } },
    async (request) => {
      const userId = await requireUserId(request);
      const content = writingText(request.body.content);
      // The update's result only tells whether a writing was changed, which is why the reply reads
      // the row again.
      if (!(await updateOwnWriting(db, request.body.id, userId, content, clock.now()))) {
        throw notFound(WRITING_NOT_FOUND);
      }
      return ok(creationPost((await findOwnWriting(db, request.body.id, userId))!));
    },
  );

  app.post<{ Body: WritingIdBody }>(
    '/post/delete',
    { ...needsAccount, schema: { body: writingIdBody } },
    async (request) => {
      const userId = await requireUserId(request);
      if (!(await deleteOwnWriting(db, request.body.id, userId))) throw notFound(WRITING_NOT_FOUND);
      return ok();
    },
  );

  // Guests may send feedback too; the sender is the account, else the device's guest identity.
  app.post<{ Body: FeedbackBody }>(
    '/feedback/submit',
    { schema: { body: feedbackBody } },
    async (request) => {
      const text = feedbackText(request.body.feedback);
      // Both identities are kept when both are known, but the limit counts by account first and by
      // guest identity only without one. With neither, just the address limit applies.
      const sender = {
        userId: await optionalUserId(request),
        guestId: request.guestId,
        clientIp: request.ip,
        userAgent: userAgentOf(request),
      };
      // One reading of the clock serves both the limit's window and the stored time. With five
      // entries from this sender in the last ten minutes the sixth is refused, and since a refusal
      // stores nothing, retrying does not lengthen the wait.
      const now = clock.now();
      if (!(await mayLeaveFeedback(db, sender, now))) {
        throw new ServiceError(Code.tooManyRequests, FAILED_FLAG, TOO_MUCH_FEEDBACK);
      }
      await addFeedback(db, sender, text, now);
      return ok();
    },
  );
}
