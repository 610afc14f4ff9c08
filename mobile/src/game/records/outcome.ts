/** The totals of a finished game, with which the results page opens. */
export interface GameOutcome {
  themeWord: string;
  score: number;
  totalQuestions: number;
  correctAnswers: number;
  maxComboCount: number;
  baseScore: number;
  comboScore: number;
  difficultyScore: number;
  timeScore: number;
  errorCount: number;
  /** Whole seconds from the start to the end of the game. */
  gameDuration: number;
}
