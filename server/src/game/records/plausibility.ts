import { BASE_POINTS, comboPoints, rarityOf, timePoints } from '../scoring.ts';
import type { SaveGameBody } from './schemas.ts';

/** The most one correct answer can earn in each part, from the judge's own rules. */
const MOST_PER_ANSWER = {
  base: BASE_POINTS,
  combo: comboPoints(Number.MAX_SAFE_INTEGER),
  difficulty: rarityOf(0).points,
  time: timePoints(0),
};

/** Errors that end a game: a saved game has at most this many. */
export const ERRORS_TO_END = 3;

/** How far the sent accuracy may stand from correct ÷ total (it is rounded on the way). */
const ACCURACY_TOLERANCE = 0.001;

/**
 * "YYYY-MM-DDTHH:MM:SS.mmm", optionally with three more digits: a local date and time without a
 * zone, as the app writes the moment of the save.
 */
const END_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Whether the text is a real local date and time in the app's form (no 31 February, no 25:00). */
export function parsesAsEndTime(text: string): boolean {
  const m = END_TIME.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    year >= 1970 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

/**
 * Why a save cannot be a game played by the rules, or null when it can. The schema has already
 * bounded every number; these are the relations between them.
 */
export function implausibility(game: SaveGameBody): string | null {
  const { totalQuestions: total, correctAnswers: correct } = game;
  if (game.themeWord.trim() === '') return '主题字不能为空';
  if (correct > total) return '答对数不能多于答题数';
  if (game.errorCount > total) return '答错数不能多于答题数';
  if (correct + game.errorCount > total) return '答对数与答错数之和不能多于答题数';
  if (game.errorCount > ERRORS_TO_END) return `答错${ERRORS_TO_END}次游戏即结束，答错数有误`;
  if (game.maxComboCount > correct) return '最高连击不能多于答对数';
  if (game.baseScore > MOST_PER_ANSWER.base * correct) return '基础得分与答对数不符';
  if (game.comboScore > MOST_PER_ANSWER.combo * correct) return '连击奖励与答对数不符';
  if (game.difficultyScore > MOST_PER_ANSWER.difficulty * correct) return '难度加成与答对数不符';
  if (game.timeScore > MOST_PER_ANSWER.time * correct) return '时间加成与答对数不符';
  if (game.score !== game.baseScore + game.comboScore + game.difficultyScore + game.timeScore) {
    return '总分与各项得分之和不符';
  }
  const expected = total === 0 ? 0 : correct / total;
  if (Math.abs(game.accuracy - expected) > ACCURACY_TOLERANCE) return '正确率与答题数不符';
  if (!parsesAsEndTime(game.endTime)) return '结束时间格式不正确';
  return null;
}
