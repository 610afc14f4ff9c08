/*
 * Plays the game over its HTTP routes against an app with a library loaded, which all tests here
 * share. Answers go through one helper that posts them and hands back the verdict, so each test
 * compares only the fields it is about. Expected ids, authors and commonness are read from the
 * same database the judge uses, not written down, so a change in the library's order or figures
 * does not break them. Nothing here writes to the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scoreCorrect } from '../src/game/scoring.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

interface Verdict {
  correct: boolean;
  answer: string;
  correctAnswer: string;
  poemId: number;
  title: string;
  author: string;
  era: string;
  score: number;
  baseScore: number;
  comboScore: number;
  difficultyScore: number;
  timeScore: number;
  matchScore: number;
  frequencyLevel: string;
}

/**
 * A refused answer still comes back with code 0 and correct set to false, so the code is checked
 * here for both outcomes. The defaults, 3 seconds and no combo, suit tests that don't look at the
 * points.
 */
async function judge(
  answer: string,
  themeWord: string,
  currentAnswerTime = 3,
  currentComboCount = 0,
): Promise<Verdict> {
  const { body } = await send(t.app, 'POST', '/fly/flower/judge', {
    answer,
    themeWord,
    currentAnswerTime,
    currentComboCount,
  });
  expect(body.code).toBe(0);
  return body.data as Verdict;
}

describe('the judge', () => {
  // Each row is a case name, the typed answer, the poem's title and the line expected back. The
  // returned line follows the poem's own punctuation and characters, whatever the player typed,
  // and can join clauses from both sides of a line break.
  it.each<[string, string, string, string]>([
    ['a school-wording line', '床前明月光', '静夜思', '床前明月光'],
    ['its scholarly wording', '床前看月光', '静夜思', '床前看月光'],
    ['a run of two clauses', '举头望明月，低头思故乡', '静夜思', '举头望明月，低头思故乡。'],
    ['a run across a line break', '疑是地上霜举头望明月', '静夜思', '疑是地上霜。举头望明月'],
    ['a line of another poem', '明月松间照', '山居秋暝', '明月松间照'],
    [
      'a line with spaces and other punctuation',
      ' 举头望明月  低头思故乡！',
      '静夜思',
      '举头望明月，低头思故乡。',
    ],
    ['a line typed in Traditional characters', '舉頭望明月', '静夜思', '举头望明月'],
  ])('accepts %s and names its poem', async (_case, answer, title, line) => {
    const verdict = await judge(answer, '月');
    expect(verdict).toMatchObject({
      correct: true,
      poemId: poemId(t, title),
      title,
      correctAnswer: line,
      matchScore: 1,
    });
    // The player's text is echoed with only its outer spaces removed; the inner spaces,
    // punctuation and Traditional characters stay as typed.
    expect(verdict.answer).toBe(answer.trim());
    const poem = await t.sql.get('SELECT author, era FROM poems WHERE id = ?', verdict.poemId);
    expect({ author: verdict.author, era: verdict.era }).toEqual(poem);
  });

  it('accepts both wordings of the other poems with a second wording', async () => {
    expect(await judge('春风又绿江南岸', '春')).toMatchObject({ correct: true, title: '泊船瓜洲' });
    expect(await judge('春风自绿江南岸', '春')).toMatchObject({
      correct: true,
      title: '泊船瓜洲',
      correctAnswer: '春风自绿江南岸',
    });
  });

  // Real clauses alone are not enough: they must come from one poem, in its order, and hold the
  // theme character. So two genuine halves of different poems fail, as does a genuine couplet
  // turned round.
  it.each<[string, string, string]>([
    ['a made-up line', '明月照我心头亮', '月'],
    ['a real line without the theme character', '疑是地上霜', '月'],
    ['halves of two poems', '床前明月光，明月松间照', '月'],
    ['clauses of one poem out of order', '低头思故乡，举头望明月', '月'],
    ['only the theme character', '月', '月'],
    ['nothing to compare', '！？ ……', '月'],
  ])('refuses %s, with no points', async (_case, answer, theme) => {
    const verdict = await judge(answer, theme);
    expect(verdict).toMatchObject({
      correct: false,
      poemId: 0,
      correctAnswer: '',
      title: '',
      score: 0,
      baseScore: 0,
      comboScore: 0,
      difficultyScore: 0,
      timeScore: 0,
      matchScore: 0,
    });
  });

  it('scores a correct answer by its parts: the line, the run so far, its rarity and the time taken', async () => {
    // One text can stand in several rows, so the highest commonness is taken as the one the score
    // rests on. Variant 0 is used for the school wording and 1 for the scholarly one.
    const commonness = async (text: string, variant: number) =>
      (await t.sql.value(
        'SELECT max(commonness) FROM verse_lines WHERE text = ? AND variant = ?',
        text,
        variant,
      )) as number;
    const school = await judge('床前明月光', '月', 3, 2);
    const expectedSchool = scoreCorrect(await commonness('床前明月光', 0), 2, 3);
    expect(school).toMatchObject(expectedSchool);
    // Worked through: 10 base points, a combo of 2 at 2 points each gives 4, and 3 seconds earns
    // the full 5 for time. The difficulty part depends on the library and is covered by the
    // comparison above.
    expect(school.baseScore).toBe(10);
    expect(school.comboScore).toBe(4);
    expect(school.timeScore).toBe(5);
    expect(school.score).toBe(
      school.baseScore + school.comboScore + school.difficultyScore + school.timeScore,
    );

    // The scholarly wording is less known, so it is worth at least as much for its rarity.
    const scholarly = await judge('床前看月光', '月', 30, 0);
    expect(scholarly).toMatchObject(scoreCorrect(await commonness('床前看月光', 1), 0, 30));
    expect(scholarly.difficultyScore).toBeGreaterThanOrEqual(school.difficultyScore);
    expect(scholarly.timeScore).toBe(0);

    // The same answer in the same state is always worth the same.
    expect(await judge('床前明月光', '月', 3, 2)).toEqual(school);
  });
});

describe('theme words', () => {
  it('offers ten distinct characters per call, varied between calls', async () => {
    const offers: string[] = [];
    for (let i = 0; i < 5; i++) {
      const { body } = await send(t.app, 'GET', '/fly/flower/random-words');
      const names = (body.items as Array<{ id: number; name: string }>).map((word) => word.name);
      // The count is written out here, so changing the number of words offered also means changing
      // this test.
      expect(new Set(names).size).toBe(10);
      offers.push(names.join(''));
    }
    // Names are joined in the order offered, so the same ten characters in another order also
    // count as a different offer.
    expect(new Set(offers).size).toBeGreaterThan(1);
  });
});
