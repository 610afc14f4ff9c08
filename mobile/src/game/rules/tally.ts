import type { JudgeResult } from '../records/judgeResult';
import type { GameOutcome } from '../records/outcome';

/** Errors that end a game. */
export const ERRORS_TO_END = 3;

/** The running totals of a game. */
export interface GameTally {
  score: number;
  baseScore: number;
  comboScore: number;
  difficultyScore: number;
  timeScore: number;
  /** Points of the last correct answer, for the "+N" badge. */
  lastGain: number;
  errorCount: number;
  /** Answers sent to the judge. */
  totalQuestions: number;
  correctAnswers: number;
  /** Correct answers in a row, up to now. */
  comboCount: number;
  maxComboCount: number;
}

export const NEW_TALLY: GameTally = {
  score: 0,
  baseScore: 0,
  comboScore: 0,
  difficultyScore: 0,
  timeScore: 0,
  lastGain: 0,
  errorCount: 0,
  totalQuestions: 0,
  correctAnswers: 0,
  comboCount: 0,
  maxComboCount: 0,
};

/** One history row: a judged line, green or red. */
export interface AnswerEntry {
  /** A key of its own, for the list and for the row's animations. */
  key: number;
  /** The line as the player sent it. */
  line: string;
  /** The line shown as the row's title: the judge's form of it, else the line as sent. */
  answer: string;
  correct: boolean;
  message?: string;
  author?: string;
  era?: string;
  title?: string;
  content?: string;
  poemId?: number;
}

export const NOT_FOUND_MESSAGE = '未在诗库中找到该句';

/** A line has been sent: it counts as a question from that moment. */
export function countQuestion(tally: GameTally): GameTally {
  return { ...tally, totalQuestions: tally.totalQuestions + 1 };
}

/**
 * Adds a verdict to the totals and makes its history row. A correct verdict adds all its parts and
 * extends the run; a wrong one breaks the run, counts an error, and adds only its score and base
 * (which the judge gives as 0). `verdict` null is a request that failed: an error without points.
 */
export function applyVerdict(
  tally: GameTally,
  verdict: JudgeResult | null,
  line: string,
  key: number,
): { tally: GameTally; entry: AnswerEntry } {
  if (verdict !== null && verdict.correct) {
    const comboCount = tally.comboCount + 1;
    return {
      tally: {
        ...tally,
        correctAnswers: tally.correctAnswers + 1,
        comboCount,
        maxComboCount: Math.max(tally.maxComboCount, comboCount),
        score: tally.score + verdict.score,
        baseScore: tally.baseScore + verdict.baseScore,
        comboScore: tally.comboScore + verdict.comboScore,
        difficultyScore: tally.difficultyScore + verdict.difficultyScore,
        timeScore: tally.timeScore + verdict.timeScore,
        lastGain: verdict.score,
      },
      entry: {
        key,
        line,
        answer: verdict.answer || line,
        correct: true,
        author: verdict.author,
        era: verdict.era,
        title: verdict.title,
        content: verdict.correctAnswer || line,
        poemId: verdict.poemId,
      },
    };
  }
  return {
    tally: {
      ...tally,
      comboCount: 0,
      errorCount: tally.errorCount + 1,
      score: tally.score + (verdict?.score ?? 0),
      baseScore: tally.baseScore + (verdict?.baseScore ?? 0),
    },
    entry: { key, line, answer: line, correct: false, message: NOT_FOUND_MESSAGE },
  };
}

/** Every line already judged in this game, as sent and as the judge gave it back. */
export function judgedLines(history: readonly AnswerEntry[]): string[] {
  return history.flatMap((entry) =>
    entry.line === entry.answer ? [entry.line] : [entry.line, entry.answer],
  );
}

export function isGameOver(tally: GameTally): boolean {
  return tally.errorCount >= ERRORS_TO_END;
}

/** Lives left, as the status bar shows them: "×2". */
export function livesText(tally: GameTally): string {
  return `×${Math.max(0, ERRORS_TO_END - tally.errorCount)}`;
}

/** The "+N" badge's text: "+" only before a positive gain. */
export function gainText(lastGain: number): string {
  return lastGain < 1 ? String(lastGain) : `+${lastGain}`;
}

export function outcomeOf(tally: GameTally, themeWord: string, gameDuration: number): GameOutcome {
  return {
    themeWord,
    score: tally.score,
    totalQuestions: tally.totalQuestions,
    correctAnswers: tally.correctAnswers,
    maxComboCount: tally.maxComboCount,
    baseScore: tally.baseScore,
    comboScore: tally.comboScore,
    difficultyScore: tally.difficultyScore,
    timeScore: tally.timeScore,
    errorCount: tally.errorCount,
    gameDuration,
  };
}

/** The detail line of a correct row: era·author《title》, each missing part as "--". */
export function sourceLine(entry: AnswerEntry): string {
  const part = (value: string | undefined) => (value ? value : '--');
  return `${part(entry.era)}·${part(entry.author)}《${part(entry.title)}》`;
}
