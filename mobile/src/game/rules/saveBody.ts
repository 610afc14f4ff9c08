import { double } from '../../service/api/json';
import type { RequestBody } from '../../service/api/ApiClient';
import type { GameOutcome } from '../records/outcome';
import { accuracyOf } from './resultTexts';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as local date and time without a zone, "YYYY-MM-DDTHH:MM:SS.mmm", with three more
 * digits when the microseconds are not zero. The clock gives milliseconds, with a fraction where
 * the platform's timer is finer.
 */
export function localIsoText(epochMs: number): string {
  const whole = Math.floor(epochMs);
  const micros = Math.floor((epochMs - whole) * 1000);
  const d = new Date(whole);
  const text =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? text : `${text}${pad(micros, 3)}`;
}

/** The save of a finished game, its members in the service's order. */
export function saveBodyOf(outcome: GameOutcome, endEpochMs: number): RequestBody {
  return {
    themeWord: outcome.themeWord,
    gameType: 'flyflower_practice',
    score: outcome.score,
    baseScore: outcome.baseScore,
    timeScore: outcome.timeScore,
    comboScore: outcome.comboScore,
    difficultyScore: outcome.difficultyScore,
    totalQuestions: outcome.totalQuestions,
    correctAnswers: outcome.correctAnswers,
    maxComboCount: outcome.maxComboCount,
    errorCount: outcome.errorCount,
    gameDuration: outcome.gameDuration,
    accuracy: double(accuracyOf(outcome.correctAnswers, outcome.totalQuestions)),
    endTime: localIsoText(endEpochMs),
  };
}
