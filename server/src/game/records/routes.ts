/*
 * Saves and lists a player's finished games. A save passes the schema's bounds, then the check of
 * its numbers against each other, then the insert; both routes take the player's id from
 * requireUserId, not from what was sent.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../auth/session.ts';
import { badRequest, float, ok, okItems } from '../../http/envelope.ts';
import { needsAccount } from '../../reading/signed-in.ts';
import type { Services } from '../../services.ts';
import { implausibility } from './plausibility.ts';
import { gamesOf, saveGame } from './queries.ts';
import { SAVE_BODY_LIMIT, saveGameBody, type SaveGameBody } from './schemas.ts';

/** A player's finished games: saving one from the results page, and the list of them. */
export async function gameRecordsRoutes(app: FastifyInstance, { db, clock }: Services): Promise<void> {
  app.post<{ Body: SaveGameBody }>(
    '/fly/flower/game/record',
    { ...needsAccount, bodyLimit: SAVE_BODY_LIMIT, schema: { body: saveGameBody } },
    async (request) => {
      const userId = await requireUserId(request);
      // Must come before the insert: 3 correct answers out of 2 questions pass the schema but are
      // refused here.
      const refusal = implausibility(request.body);
      if (refusal !== null) throw badRequest(refusal);
      // A repeated save answers the first one's id, and the row keeps its first clock time.
      const id = await saveGame(db, userId, request.body, clock.now());
      return ok({ id });
    },
  );

  app.get('/fly/flower/game/records', needsAccount, async (request) => {
    const userId = await requireUserId(request);
    const rows = await gamesOf(db, userId);
    // The endTime answered is the server's time of saving, not the device's text; naming each
    // member leaves the fingerprint out.
    return okItems(
      rows.map((row) => ({
        id: row.id,
        themeWord: row.themeWord,
        userId: row.userId,
        gameType: row.gameType,
        score: row.score,
        baseScore: row.baseScore,
        timeScore: row.timeScore,
        comboScore: row.comboScore,
        difficultyScore: row.difficultyScore,
        totalQuestions: row.totalQuestions,
        correctAnswers: row.correctAnswers,
        maxComboCount: row.maxComboCount,
        errorCount: row.errorCount,
        gameDuration: row.gameDuration,
        accuracy: float(row.accuracy),
        endTime: Number(row.endTime),
        createdAt: Number(row.createdAt),
      })),
    );
  });
}
