/*
 * Serves three POST routes: one lists the fault types, and two take readers' submissions and store
 * each as a row without touching the poem. Both submission handlers clean the text with
 * `keptText`, refuse bad input, look the poem up, and only then work out the client and check its
 * rate. The insert comes last, and the rate check counts these same rows, so a refused request
 * uses up none of the client's allowance.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUserId } from '../auth/session.ts';
import { badRequest, notFound, ok, okItems } from '../http/envelope.ts';
import { poemExists } from '../poems/queries.ts';
import { POEM_NOT_FOUND } from '../poems/wire.ts';
import type { Services } from '../services.ts';
import { checkRate, clientOf, EDIT_LIMIT, FEEDBACK_LIMIT } from './limits.ts';
import {
  editBody,
  emptyBody,
  feedbackBody,
  MAX_FEEDBACK_CHARS,
  type EditBody,
  type FeedbackBody,
} from './schemas.ts';
import { FEEDBACK_TYPES, keptText } from './texts.ts';

/** Readers' reports of faults in a poem, and their proposed corrections, kept for a moderator. */
export async function contributionsRoutes(app: FastifyInstance, { db, clock }: Services): Promise<void> {
  // `id` is the place in the list and `type` the code a report is sent with; they part at the last
  // entry, which has id 10 but type 16.
  app.post('/poem/get/feedback/types', { schema: { body: emptyBody } }, async () =>
    okItems(FEEDBACK_TYPES.map((t, i) => ({ id: i + 1, type: t.type, typeText: t.typeText }))),
  );

  app.post<{ Body: FeedbackBody }>(
    '/poem/submit/feedback',
    { schema: { body: feedbackBody } },
    async (request) => {
      const { pid, type } = request.body;
      const description = keptText(request.body.desc ?? '');
      // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
      if ([...description].length > MAX_FEEDBACK_CHARS) {
        throw badRequest(`问题描述不能超过 ${MAX_FEEDBACK_CHARS} 字`);
      }
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      const client = await clientOf(request);
      const now = clock.now();
      await checkRate(db, FEEDBACK_LIMIT, client, now);
      await db
        .insertInto('poemFeedback')
        .values({
          poemId: pid,
          type,
          description,
          userId: await optionalUserId(request),
          guestUuid: request.guestId ?? '',
          client,
          createdAt: now,
        })
        .execute();
      return ok();
    },
  );

  app.post<{ Body: EditBody }>('/poem/add/user/edit', { schema: { body: editBody } }, async (request) => {
    const { pid, type, origin } = request.body;
    // Line breaks are the texts' paragraphs; only other control characters and outer spaces go.
    const edit = keptText(request.body.edit);
    if (edit === '') throw badRequest('修改后的内容不能为空');
    if (edit === origin.trim()) throw badRequest('内容未修改');
    if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
    const client = await clientOf(request);
    const now = clock.now();
    await checkRate(db, EDIT_LIMIT, client, now);
    // `origin` is stored untrimmed because approval compares it exactly with the poem's current
    // text.
    await db
      .insertInto('poemEditProposals')
      .values({
        poemId: pid,
        kind: type,
        origin,
        edit,
        deviceId: request.body.deviceId ?? '',
        userId: await optionalUserId(request),
        guestUuid: request.guestId ?? '',
        client,
        createdAt: now,
        decidedAt: null,
      })
      .execute();
    return ok();
  });
}
