/**
 * Bounds a judging request before its handler runs: an empty answer passes, an empty themeWord
 * does not. JudgeBody mirrors the schema by hand, so change both together.
 */
export const judgeBody = {
  type: 'object',
  required: ['answer', 'themeWord', 'currentAnswerTime', 'currentComboCount'],
  properties: {
    answer: { type: 'string', maxLength: 200 },
    themeWord: { type: 'string', minLength: 1, maxLength: 4 },
    currentAnswerTime: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
    currentComboCount: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
  },
} as const;

export interface JudgeBody {
  answer: string;
  themeWord: string;
  currentAnswerTime: number;
  currentComboCount: number;
}
