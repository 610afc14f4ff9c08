/*
 * Connects two endpoints to the game logic: one draws ten distinct theme words per call, the other
 * hands judge only bodies that passed judgeBody, so the handlers hold no checks.
 */
import type { FastifyInstance } from 'fastify';
import { ok, okItems } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { judge } from './judge.ts';
import { judgeBody, type JudgeBody } from './schemas.ts';
import { offerWords } from './theme-words.ts';

export async function gameRoutes(app: FastifyInstance, { db }: Services): Promise<void> {
  app.get('/fly/flower/random-words', async () => okItems(offerWords()));

  app.post<{ Body: JudgeBody }>('/fly/flower/judge', { schema: { body: judgeBody } }, async (request) =>
    ok(await judge(db, request.body)),
  );
}
