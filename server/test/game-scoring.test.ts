/*
 * Checks three pieces of the poem game without a server or database: the points of a correct
 * answer, the text shown for a matched run of clauses, and the random theme characters. Scoring
 * and clause cases are tables of inputs with exact results, so a moved threshold fails on the row
 * that names it. The offer is random, so its test checks properties rather than fixed words.
 */
import { describe, expect, it } from 'vitest';
import { clausesAsWritten } from '../src/game/judge.ts';
import { scoreCorrect } from '../src/game/scoring.ts';
import { offerWords, OFFERED_WORDS, THEME_WORDS } from '../src/game/theme-words.ts';

// The rows sit on both sides of every step: commonness 80/79, 50/49 and 20/19, seconds 5/6, 10/11
// and 20/21. The combo gives 2 points each and stops at 20, so 10, 11 and 50 in a row all earn 20.
describe('the points of a correct answer', () => {
  // [commonness, combo before this answer, seconds] → [base, combo, difficulty, time, level]
  const cases: Array<[number, number, number, [number, number, number, number, string]]> = [
    [100, 0, 3, [10, 0, 0, 5, '常见']],
    [80, 1, 5, [10, 2, 0, 5, '常见']],
    [79, 3, 6, [10, 6, 2, 3, '较常见']],
    [50, 10, 10, [10, 20, 2, 3, '较常见']],
    [49, 11, 11, [10, 20, 5, 1, '少见']],
    [20, 50, 20, [10, 20, 5, 1, '少见']],
    [19, 2, 21, [10, 4, 8, 0, '罕见']],
    [0, 0, 600, [10, 0, 8, 0, '罕见']],
  ];
  it.each(cases)(
    'commonness %i, combo %i, %i s',
    (commonness, combo, seconds, [base, bonus, rare, fast, level]) => {
      const score = scoreCorrect(commonness, combo, seconds);
      expect(score).toEqual({
        baseScore: base,
        comboScore: bonus,
        difficultyScore: rare,
        timeScore: fast,
        score: base + bonus + rare + fast,
        frequencyLevel: level,
      });
    },
  );
});

describe('a matched line as the poem writes it', () => {
  const body = '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。';
  // Clauses are counted across the line break, which is dropped from the result. A run ending at a
  // comma loses it, while one ending at a full stop keeps it.
  it.each([
    [0, 1, '床前明月光'],
    [1, 1, '疑是地上霜。'],
    [0, 2, '床前明月光，疑是地上霜。'],
    [1, 2, '疑是地上霜。举头望明月'],
    [3, 1, '低头思故乡。'],
  ])('clauses from %i, %i of them', (first, count, expected) => {
    expect(clausesAsWritten(body, first, count)).toBe(expected);
  });

  it('ends on the marks that close it, not on those that open the next clause', () => {
    expect(clausesAsWritten('借问酒家何处有？牧童遥指：“杏花村。”', 1, 1)).toBe('牧童遥指');
    expect(clausesAsWritten('借问酒家何处有？牧童遥指：“杏花村。”', 2, 1)).toBe('杏花村。”');
    expect(clausesAsWritten('借问酒家何处有？牧童遥指：“杏花村。”', 0, 1)).toBe('借问酒家何处有？');
  });
});

describe('the theme words on offer', () => {
  it('offers ten distinct single characters whose ids are their code points, varied between calls', () => {
    const offers = Array.from({ length: 20 }, () => offerWords());
    for (const words of offers) {
      expect(words).toHaveLength(OFFERED_WORDS);
      expect(new Set(words.map((w) => w.name)).size).toBe(OFFERED_WORDS);
      for (const word of words) {
        // Spreading counts code points, so a character outside the basic plane would still count
        // as one, where length gives 2.
        expect([...word.name]).toHaveLength(1);
        expect(word.id).toBe(word.name.codePointAt(0));
      }
    }
    expect(new Set(offers.map((words) => words.map((w) => w.name).join(''))).size).toBeGreaterThan(1);
    expect(THEME_WORDS.length).toBeGreaterThan(OFFERED_WORDS * 3);
  });
});
