import type { GameHue } from '../../ui/gameColors';

/** Correct answers as a fraction of those sent; 0 when none was sent. */
export function accuracyOf(correctAnswers: number, totalQuestions: number): number {
  return totalQuestions < 1 ? 0 : correctAnswers / totalQuestions;
}

/** A fraction as a percentage with one decimal: 0.6667 → "66.7%". */
export function accuracyText(fraction: number): string {
  return `${(Math.round(fraction * 1000) / 10).toFixed(1)}%`;
}

/** The line of praise, by the score. */
export function praiseFor(score: number): string {
  if (score >= 100) return '太棒了！您是诗词高手！';
  if (score >= 60) return '不错哦！继续努力！';
  if (score >= 30) return '还可以更好，再接再厉！';
  return '再练练，您会更棒的！';
}

/** The accuracy bar's colour: green from 80 %, orange from 60 %, red below. */
export function accuracyHue(fraction: number): 'correct' | 'orange' | 'wrong' {
  if (fraction >= 0.8) return 'correct';
  if (fraction >= 0.6) return 'orange';
  return 'wrong';
}

export const SCORE_PARTS = ['基础得分', '时间加成', '连击奖励', '难度加成', '总分'] as const;
export type ScorePart = (typeof SCORE_PARTS)[number];

/** What each score part means, shown when its tile is tapped. */
export function explanationOf(label: string): string {
  switch (label) {
    case '基础得分':
      return '每答对一题获得的基础分数，是得分的主要来源。';
    case '连击奖励':
      return '连续答对题目获得的额外奖励，连击次数越多奖励越高。';
    case '难度加成':
      return '根据诗句难度获得的额外分数，难度越高的诗句加成越多。';
    case '时间加成':
      return '快速回答获得的额外分数，回答速度越快加成越多。';
    case '总分':
      return '本局游戏的总得分，由基础得分、连击奖励、难度加成和时间加成组成。';
    default:
      return '该项得分说明';
  }
}

/** Each part's icon and colour, in the order of the tiles. */
export const SCORE_PART_LOOK: Record<
  ScorePart,
  { icon: 'starBorder' | 'timer' | 'localFireDepartment' | 'bolt' | 'star'; hue: GameHue }
> = {
  基础得分: { icon: 'starBorder', hue: 'orange' },
  时间加成: { icon: 'timer', hue: 'blue' },
  连击奖励: { icon: 'localFireDepartment', hue: 'accent' },
  难度加成: { icon: 'bolt', hue: 'purple' },
  总分: { icon: 'star', hue: 'accent' },
};

/** A score part's value in a game's totals. */
export function partValue(
  part: ScorePart,
  game: { baseScore: number; timeScore: number; comboScore: number; difficultyScore: number; score: number },
): number {
  switch (part) {
    case '基础得分':
      return game.baseScore;
    case '时间加成':
      return game.timeScore;
    case '连击奖励':
      return game.comboScore;
    case '难度加成':
      return game.difficultyScore;
    default:
      return game.score;
  }
}
