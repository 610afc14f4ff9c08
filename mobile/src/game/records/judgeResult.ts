import { bool, float, int, record, text, type Decoded } from '../../service/api/decode';

/** The judge's verdict on one answer. Every member has a default; a mistyped one fails the verdict. */
export const judgeResultDecoder = record({
  themeWord: text(''),
  answer: text(''),
  correct: bool(false),
  // Never shown, but read as the service declares it: an integer here means a malformed verdict.
  matchScore: float(0.0),
  correctAnswer: text(''),
  poemId: int(0),
  era: text(''),
  author: text(''),
  title: text(''),
  content: text(''),
  score: int(0),
  baseScore: int(0),
  difficultyScore: int(0),
  comboScore: int(0),
  timeScore: int(0),
  frequencyLevel: text(''),
});
export type JudgeResult = Decoded<typeof judgeResultDecoder>;
