/** Games longer than this (in seconds) are not believed: a game is played in one sitting. */
export const MAX_GAME_SECONDS = 24 * 60 * 60;

/** More answers than this in one game are not believed; it bounds every count and score. */
export const MAX_QUESTIONS = 10_000;

/**
 * The largest body a save can be: the members the app sends take about 400 bytes, so anything
 * much larger is not a game.
 */
export const SAVE_BODY_LIMIT = 4 * 1024;

const count = { type: 'integer', minimum: 0, maximum: MAX_QUESTIONS } as const;
const points = { type: 'integer', minimum: 0, maximum: MAX_QUESTIONS * 50 } as const;

export const saveGameBody = {
  type: 'object',
  required: [
    'themeWord',
    'gameType',
    'score',
    'baseScore',
    'timeScore',
    'comboScore',
    'difficultyScore',
    'totalQuestions',
    'correctAnswers',
    'maxComboCount',
    'errorCount',
    'gameDuration',
    'accuracy',
    'endTime',
  ],
  properties: {
    themeWord: { type: 'string', minLength: 1, maxLength: 4 },
    gameType: { type: 'string', enum: ['flyflower_practice'] },
    score: points,
    baseScore: points,
    timeScore: points,
    comboScore: points,
    difficultyScore: points,
    totalQuestions: count,
    correctAnswers: count,
    maxComboCount: count,
    errorCount: count,
    gameDuration: { type: 'integer', minimum: 0, maximum: MAX_GAME_SECONDS },
    accuracy: { type: 'number', minimum: 0, maximum: 1 },
    endTime: { type: 'string', maxLength: 40 },
  },
} as const;

export interface SaveGameBody {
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
  endTime: string;
}
