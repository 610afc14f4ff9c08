/**
 * Points of one correct answer, as the rules dialog tells the player: 10 for the line, nothing
 * taken for a wrong one, a bonus that grows with the run of correct answers before this one, a
 * bonus for a line few players would know, and a bonus for answering fast.
 */

export const BASE_POINTS = 10;

/** Two points per correct answer already in the run, up to 20. */
export function comboPoints(currentComboCount: number): number {
  return 2 * Math.min(Math.max(0, currentComboCount), 10);
}

export interface Rarity {
  level: string;
  points: number;
}

/** Bands of a line's commonness (0–100, how likely a player is to know it), commonest first. */
const RARITY: ReadonlyArray<{ atLeast: number; level: string; points: number }> = [
  { atLeast: 80, level: '常见', points: 0 },
  { atLeast: 50, level: '较常见', points: 2 },
  { atLeast: 20, level: '少见', points: 5 },
  { atLeast: 0, level: '罕见', points: 8 },
];

export function rarityOf(commonness: number): Rarity {
  const band = RARITY.find((b) => commonness >= b.atLeast) ?? RARITY[RARITY.length - 1]!;
  return { level: band.level, points: band.points };
}

/** Seconds spent on the answer → points: 5 within 5 s, 3 within 10 s, 1 within 20 s. */
export function timePoints(seconds: number): number {
  if (seconds <= 5) return 5;
  if (seconds <= 10) return 3;
  if (seconds <= 20) return 1;
  return 0;
}

export interface Score {
  score: number;
  baseScore: number;
  comboScore: number;
  difficultyScore: number;
  timeScore: number;
  frequencyLevel: string;
}

export function scoreCorrect(commonness: number, currentComboCount: number, answerSeconds: number): Score {
  const rarity = rarityOf(commonness);
  const parts = {
    baseScore: BASE_POINTS,
    comboScore: comboPoints(currentComboCount),
    difficultyScore: rarity.points,
    timeScore: timePoints(answerSeconds),
  };
  return {
    score: parts.baseScore + parts.comboScore + parts.difficultyScore + parts.timeScore,
    ...parts,
    frequencyLevel: rarity.level,
  };
}

export const NO_SCORE: Score = {
  score: 0,
  baseScore: 0,
  comboScore: 0,
  difficultyScore: 0,
  timeScore: 0,
  frequencyLevel: '',
};
