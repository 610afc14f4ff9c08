import { createHash } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import type { SaveGameBody } from './schemas.ts';

/** The save's content, member by member in a fixed order: equal saves have equal fingerprints. */
function fingerprintOf(game: SaveGameBody): string {
  const members = [
    game.themeWord,
    game.gameType,
    game.score,
    game.baseScore,
    game.timeScore,
    game.comboScore,
    game.difficultyScore,
    game.totalQuestions,
    game.correctAnswers,
    game.maxComboCount,
    game.errorCount,
    game.gameDuration,
    game.accuracy,
    game.endTime,
  ];
  return createHash('sha256').update(JSON.stringify(members)).digest('hex');
}

/**
 * Stores a finished game and answers its id. The same save sent again (the device's end time is
 * to the millisecond, so two games never share one) finds the row already there: the unique key
 * makes this hold even when the two requests overlap.
 */
export async function saveGame(db: Db, userId: number, game: SaveGameBody, now: number): Promise<number> {
  const fingerprint = fingerprintOf(game);
  await db
    .insertInto('gameRecords')
    .values({
      userId,
      themeWord: game.themeWord,
      gameType: game.gameType,
      score: game.score,
      baseScore: game.baseScore,
      timeScore: game.timeScore,
      comboScore: game.comboScore,
      difficultyScore: game.difficultyScore,
      totalQuestions: game.totalQuestions,
      correctAnswers: game.correctAnswers,
      maxComboCount: game.maxComboCount,
      errorCount: game.errorCount,
      gameDuration: game.gameDuration,
      accuracy: game.accuracy,
      endTimeText: game.endTime,
      endTime: now,
      fingerprint,
      createdAt: now,
    })
    .onConflict((c) => c.columns(['userId', 'fingerprint']).doNothing())
    .execute();
  const row = await db
    .selectFrom('gameRecords')
    .select('id')
    .where('userId', '=', userId)
    .where('fingerprint', '=', fingerprint)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A player's games, newest first. */
export function gamesOf(db: Db, userId: number) {
  return db
    .selectFrom('gameRecords')
    .selectAll()
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}
