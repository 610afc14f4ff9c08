import type { Generated } from 'kysely';

/** One finished game of a player, as the results page saved it. */
export interface GameRecordTable {
  id: Generated<number>;
  userId: number;
  themeWord: string;
  gameType: string;
  score: number;
  baseScore: number;
  timeScore: number;
  comboScore: number;
  difficultyScore: number;
  totalQuestions: number;
  correctAnswers: number;
  maxComboCount: number;
  errorCount: number;
  gameDuration: number;
  accuracy: number;
  /** The local date and time the device sent, kept as it came. */
  endTimeText: string;
  /** Milliseconds since the epoch at which the service received the save. */
  endTime: number;
  fingerprint: string;
  createdAt: number;
}

export interface GameRecordTables {
  gameRecords: GameRecordTable;
}
