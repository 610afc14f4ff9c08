import { int, number, record, text, type Decoded } from '../../service/api/decode';

/** One saved game as the records list answers it; "endTime" is milliseconds since the epoch. */
export const gameRecordDecoder = record({
  id: int(0),
  themeWord: text(''),
  userId: int(0),
  gameType: text(''),
  score: int(0),
  baseScore: int(0),
  timeScore: int(0),
  comboScore: int(0),
  difficultyScore: int(0),
  totalQuestions: int(0),
  correctAnswers: int(0),
  maxComboCount: int(0),
  errorCount: int(0),
  gameDuration: int(0),
  accuracy: number(0.0),
  endTime: int(0),
  createdAt: int(0),
});
export type GameRecord = Decoded<typeof gameRecordDecoder>;
