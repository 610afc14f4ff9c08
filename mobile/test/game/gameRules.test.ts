/*
 * Exercises the verse game's rules without any screen: the check of a typed line, the tally after
 * each verdict, the clocks, the texts, the save body and the theme choice. Verdict fixtures pass
 * through the real decoder, so members a test leaves out carry the decoder's defaults. `play`
 * folds a short string of steps through `countQuestion` and then `applyVerdict`, starting from
 * `NEW_TALLY`. The tally it returns feeds the tests of totals, lives and outcome, and the outcome
 * in turn feeds the save body.
 */
import { decode } from '../../src/service/api/decode';
import { parseJson, writeJson } from '../../src/service/api/json';
import { gameRecordDecoder } from '../../src/game/records/gameRecord';
import { judgeResultDecoder, type JudgeResult } from '../../src/game/records/judgeResult';
import { checkAnswer } from '../../src/game/rules/answerCheck';
import { answerTimeText, wholeSecondsSince } from '../../src/game/rules/clock';
import { countText, detailDateText, listDateText } from '../../src/game/rules/recordTexts';
import {
  accuracyHue,
  accuracyOf,
  accuracyText,
  explanationOf,
  praiseFor,
} from '../../src/game/rules/resultTexts';
import { localIsoText, saveBodyOf } from '../../src/game/rules/saveBody';
import {
  applyVerdict,
  countQuestion,
  gainText,
  isGameOver,
  judgedLines,
  livesText,
  NEW_TALLY,
  outcomeOf,
  sourceLine,
  type GameTally,
} from '../../src/game/rules/tally';
import { chooseThemeWords, requestedWordOf } from '../../src/game/rules/themeChoice';

/**
 * Goes through JSON text rather than a typed object, so a test can pass a mistyped member that
 * `JudgeResult` would reject. Whole numbers lose their decimal point on the way: `1.0` is written
 * as `1`.
 */
const verdict = (data: Record<string, unknown>): JudgeResult =>
  decode(judgeResultDecoder, parseJson(JSON.stringify(data)));

/**
 * The default score is base 10 plus time 5. Overrides are spread last and nothing is added up
 * again, so a test that changes `comboScore` must pass the matching `score` as well.
 */
const right = (parts: Partial<JudgeResult> = {}): JudgeResult => ({
  ...verdict({}),
  correct: true,
  score: 15,
  baseScore: 10,
  comboScore: 0,
  difficultyScore: 0,
  timeScore: 5,
  ...parts,
});
const wrong = verdict({ correct: false });

/** Plays a sequence: "r" a right verdict, "w" a wrong one, "f" a failed request. */
function play(sequence: string): GameTally {
  let tally = NEW_TALLY;
  for (const [i, step] of [...sequence].entries()) {
    // The question is counted before its verdict is applied, so a failed request still raises
    // `totalQuestions`: `rrrwrr` gives 6.
    tally = countQuestion(tally);
    // Read before the verdict is applied, so this is the streak up to the previous step. In `rr`
    // the first answer gets 0 and scores 15, the second gets 2 * 1 and scores 17, 32 in all.
    const combo = 2 * tally.comboCount;
    // Any character other than `r` and `w` ends up as null, a failed request. That includes a
    // space, so callers that write one for legibility must strip it first.
    const v = step === 'r' ? right({ comboScore: combo, score: 15 + combo }) : step === 'w' ? wrong : null;
    tally = applyVerdict(tally, v, `line ${i}`, i).tally;
  }
  return tally;
}

describe('the checks before a line is sent', () => {
  // The rows fix the order of the checks. `明月` is both too short and without the theme, and gets
  // the theme message, so the theme is looked at before the length. A repeat is compared after
  // trimming but with punctuation kept, which is why the same line with a trailing comma passes.
  it.each<[string, string, string[], string | null]>([
    ['春眠不觉晓', '春', [], null],
    ['   ', '春', [], '请输入诗句'],
    ['', '春', [], '请输入诗句'],
    ['春', '春', [], '请输入长度至少为5个字符的诗句'],
    ['明月', '春', [], '请输入包含主题字的诗句'],
    ['春眠不觉', '春', [], '请输入长度至少为5个字符的诗句'],
    ['床前明月光', '春', [], '请输入包含主题字的诗句'],
    ['春眠不觉晓', '春', ['春眠不觉晓'], '请输入不同的诗句'],
    ['  春眠不觉晓 ', '春', ['春眠不觉晓'], '请输入不同的诗句'],
    ['春眠不觉晓，', '春', ['春眠不觉晓'], null],
  ])('%j with theme %s after %j: %s', (typed, theme, judged, message) => {
    const check = checkAnswer(typed, theme, judged);
    expect(check.ok ? null : check.message).toBe(message);
    // An accepted line comes back trimmed, and that trimmed form is what gets sent and compared
    // later.
    if (check.ok) expect(check.line).toBe(typed.trim());
  });

  it('sees a judged line both as it was sent and as the judge gave it back', () => {
    const { entry } = applyVerdict(
      NEW_TALLY,
      right({ answer: '举头望明月，低头思故乡' }),
      '举头望明月低头思故乡',
      1,
    );
    // One entry yields both spellings here: the line sent without a comma and the judge's form
    // with one. If either were dropped, one of the two repeats below would be accepted.
    const lines = judgedLines([entry]);
    expect(checkAnswer('举头望明月低头思故乡', '月', lines)).toEqual({
      ok: false,
      message: '请输入不同的诗句',
    });
    expect(checkAnswer('举头望明月，低头思故乡', '月', lines)).toEqual({
      ok: false,
      message: '请输入不同的诗句',
    });
  });
});

describe('the running totals', () => {
  // In `rrrwrr` the wrong verdict resets the running streak but not its maximum, so the streak
  // ends at 2 and the maximum stays 3. In `rfr` a failed request breaks the streak too, so the
  // last answer earns no combo score.
  it.each<[string, Partial<GameTally>]>([
    ['rrrwrr', { comboCount: 2, maxComboCount: 3, correctAnswers: 5, errorCount: 1, totalQuestions: 6 }],
    ['wfw', { comboCount: 0, maxComboCount: 0, correctAnswers: 0, errorCount: 3, score: 0 }],
    ['rr', { score: 32, baseScore: 20, comboScore: 2, timeScore: 10, lastGain: 17 }],
    ['rfr', { comboCount: 1, maxComboCount: 1, errorCount: 1, comboScore: 0 }],
  ])('after %s', (sequence, expected) => {
    // `toMatchObject` compares just the members a row names, so rows can leave the rest of the
    // tally out.
    expect(play(sequence)).toMatchObject(expected);
  });

  it('ends the game at the third error, counted from wrong verdicts and failed requests alike', () => {
    expect(isGameOver(play('rwrw'))).toBe(false);
    expect(isGameOver(play('rwrwf'))).toBe(true);
    expect(isGameOver(play('fff'))).toBe(true);
    // Lives are three less the errors: `rwf` holds a wrong verdict and a failed request, which
    // leaves 1.
    expect(livesText(play(''))).toBe('×3');
    expect(livesText(play('rwf'))).toBe('×1');
    expect(livesText(play('www'))).toBe('×0');
  });

  it('makes the rows: a correct one from the verdict, falling back to the line sent', () => {
    const named = applyVerdict(
      NEW_TALLY,
      right({
        answer: '床前明月光',
        correctAnswer: '床前明月光，',
        poemId: 7,
        author: '李白',
        era: '唐',
        title: '静夜思',
      }),
      '床前明月光',
      1,
    ).entry;
    // `content` takes the judge's `correctAnswer`, comma included, while `answer` has none.
    expect(named).toMatchObject({ answer: '床前明月光', content: '床前明月光，', poemId: 7, correct: true });
    expect(sourceLine(named)).toBe('唐·李白《静夜思》');

    const bare = applyVerdict(NEW_TALLY, right(), '春眠不觉晓', 2).entry;
    // The bare verdict names neither an answer nor a correct answer, so both members fall back to
    // the line that was sent.
    expect(bare).toMatchObject({ answer: '春眠不觉晓', content: '春眠不觉晓' });
    expect(sourceLine(bare)).toBe('--·--《--》');

    const failed = applyVerdict(NEW_TALLY, null, '不是诗句啊', 3).entry;
    // A null verdict brings no message of its own, so the row gets this fixed text.
    expect(failed).toMatchObject({ answer: '不是诗句啊', correct: false, message: '未在诗库中找到该句' });
  });

  // The verdict claims 5 for time and 4 for combo, but both totals stay 0; its score and base of 3
  // each are added although the answer is wrong.
  it('adds only score and base of a wrong verdict', () => {
    const odd = verdict({ correct: false, score: 3, baseScore: 3, timeScore: 5, comboScore: 4 });
    expect(applyVerdict(NEW_TALLY, odd, 'x', 1).tally).toMatchObject({
      score: 3,
      baseScore: 3,
      timeScore: 0,
      comboScore: 0,
    });
  });

  it.each<[number, string]>([
    [17, '+17'],
    [1, '+1'],
    [0, '0'],
  ])('shows a gain of %i as %s', (gain, text) => {
    expect(gainText(gain)).toBe(text);
  });

  it('hands the results page the totals and the duration', () => {
    // With the space removed the sequence is `rwww`: one right answer worth 15, then three errors,
    // so four questions in all.
    expect(outcomeOf(play('rww w'.replace(' ', '')), '月', 42)).toEqual({
      themeWord: '月',
      score: 15,
      totalQuestions: 4,
      correctAnswers: 1,
      maxComboCount: 1,
      baseScore: 10,
      comboScore: 0,
      difficultyScore: 0,
      timeScore: 5,
      errorCount: 3,
      gameDuration: 42,
    });
  });
});

describe('the verdict as read', () => {
  it('fails on an integer match score or a mistyped member, and defaults what is absent', () => {
    // The text carries `1` without a decimal point, and the decoder refuses that for a match
    // score. The 1.5 below keeps its point and passes.
    expect(() => verdict({ correct: true, matchScore: 1 })).toThrow(/matchScore/);
    expect(() => verdict({ correct: 'yes' })).toThrow(/correct/);
    // An explicit null counts as absent, so `poemId` becomes 0, just as the missing `correct`
    // becomes false.
    expect(verdict({ matchScore: 1.0 + 0.5, poemId: null })).toMatchObject({
      matchScore: 1.5,
      poemId: 0,
      correct: false,
    });
  });
});

describe('the clocks', () => {
  // Parts of a second are dropped, not rounded: 1500 to 4400 is 2900 ms and gives 2. A clock that
  // has gone backwards gives 0 rather than a negative count.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0, 999, 0],
    [0, 1000, 1],
    [1500, 4400, 2],
    [5000, 4000, 0],
  ])('from %i to %i ms is %i whole seconds', (since, now, seconds) => {
    expect(wholeSecondsSince(since, now)).toBe(seconds);
  });

  it('writes the seconds with their unit', () => {
    expect(answerTimeText(12)).toBe('12 s');
  });
});

describe('the results texts', () => {
  // The rows stand on both sides of each limit: 100, 60 and 30 belong to the higher praise, 99, 59
  // and 29 to the lower. A score above 100 stays in the top band.
  it.each<[number, string]>([
    [100, '太棒了！您是诗词高手！'],
    [240, '太棒了！您是诗词高手！'],
    [99, '不错哦！继续努力！'],
    [60, '不错哦！继续努力！'],
    [59, '还可以更好，再接再厉！'],
    [30, '还可以更好，再接再厉！'],
    [29, '再练练，您会更棒的！'],
    [0, '再练练，您会更棒的！'],
  ])('praises a score of %i with %s', (score, line) => {
    expect(praiseFor(score)).toBe(line);
  });

  // No questions at all must give 0 and not the NaN of 0 / 0. The hue limits include their own
  // value: 0.8 is already `correct` and 0.6 already `orange`.
  it.each<[number, number, string, string]>([
    [0, 0, '0.0%', 'wrong'],
    [2, 3, '66.7%', 'orange'],
    [4, 5, '80.0%', 'correct'],
    [3, 5, '60.0%', 'orange'],
    [1, 3, '33.3%', 'wrong'],
    [5, 5, '100.0%', 'correct'],
  ])('%i of %i is %s in %s', (correct, total, text, hue) => {
    const fraction = accuracyOf(correct, total);
    expect(accuracyText(fraction)).toBe(text);
    expect(accuracyHue(fraction)).toBe(hue);
  });

  it('explains each part, and any other label plainly', () => {
    expect(explanationOf('连击奖励')).toBe('连续答对题目获得的额外奖励，连击次数越多奖励越高。');
    expect(explanationOf('总分')).toBe('本局游戏的总得分，由基础得分、连击奖励、难度加成和时间加成组成。');
    expect(explanationOf('别的')).toBe('该项得分说明');
  });
});

describe('the save', () => {
  // The steps are `rrwww`: 15 + 17 = 32 points, and two right out of five gives the accuracy of
  // 0.4.
  const outcome = outcomeOf(play('rrww w'.replace(' ', '')), '月', 95);

  it('sends the members in order, accuracy as a fraction with its decimal point', () => {
    // Months count from 0, so 4 is May. The date is built from local parts and the text has no
    // offset, so the expected time does not follow the zone of the machine.
    const end = new Date(2026, 4, 1, 9, 5, 7, 3).getTime();
    // Compares the text and not a parsed object, because the order of the members and the form of
    // the numbers are part of what is checked.
    expect(writeJson(saveBodyOf(outcome, end))).toBe(
      '{"themeWord":"月","gameType":"flyflower_practice","score":32,"baseScore":20,"timeScore":10,' +
        '"comboScore":2,"difficultyScore":0,"totalQuestions":5,"correctAnswers":2,"maxComboCount":2,' +
        '"errorCount":3,"gameDuration":95,"accuracy":0.4,"endTime":"2026-05-01T09:05:07.003"}',
    );
    const none = outcomeOf(NEW_TALLY, '月', 0);
    // `JSON.stringify` would write a plain `0` here. The body has to mark accuracy as a fraction
    // so that `writeJson` keeps the `.0`.
    expect(writeJson(saveBodyOf(none, end))).toContain('"accuracy":0.0');
  });

  // Whole milliseconds give three decimals. A fraction of one extends the text to microseconds:
  // 999.25 ms becomes `.999250`.
  it.each<[number, string]>([
    [new Date(2026, 0, 2, 3, 4, 5, 6).getTime(), '2026-01-02T03:04:05.006'],
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime() + 0.25, '2026-12-31T23:59:59.999250'],
  ])('writes the local time %d as %s', (ms, text) => {
    expect(localIsoText(ms)).toBe(text);
  });
});

describe('the records texts', () => {
  // The list leaves out the year and does not pad month and day, while the detail pads both. Hours
  // and minutes have two digits in each.
  it.each<[Date, string, string]>([
    [new Date(2024, 4, 1, 9, 5), '5/1 09:05', '2024-05-01 09:05'],
    [new Date(2025, 11, 31, 23, 59), '12/31 23:59', '2025-12-31 23:59'],
    [new Date(2026, 0, 9, 0, 0), '1/9 00:00', '2026-01-09 00:00'],
  ])('%s shows as %s in the list and %s in the detail', (date, listed, detailed) => {
    expect(listDateText(date.getTime())).toBe(listed);
    expect(detailDateText(date.getTime())).toBe(detailed);
  });

  it('shows the epoch in local time for a record without an end time', () => {
    // An empty object decodes with `endTime` 0, the epoch. Its local day and hour depend on the
    // zone, so the expected text is built from the same local parts.
    const record = decode(gameRecordDecoder, parseJson('{}'));
    const epoch = new Date(0);
    expect(listDateText(record.endTime)).toBe(
      `${epoch.getMonth() + 1}/${epoch.getDate()} ${String(epoch.getHours()).padStart(2, '0')}:00`,
    );
  });

  it('reads accuracy as any number, and counts as correct of total', () => {
    // Accuracy is written here as the integer `1` and is accepted, unlike the match score of a
    // verdict.
    const whole = decode(
      gameRecordDecoder,
      parseJson('{"accuracy":1,"correctAnswers":3,"totalQuestions":4}'),
    );
    expect(accuracyText(whole.accuracy)).toBe('100.0%');
    expect(accuracyText(decode(gameRecordDecoder, parseJson('{"accuracy":0.6667}')).accuracy)).toBe('66.7%');
    expect(countText(whole.correctAnswers, whole.totalQuestions)).toBe('3/4');
    expect(() => decode(gameRecordDecoder, parseJson('{"score":"9"}'))).toThrow(/score/);
  });
});

describe('choosing the theme word', () => {
  const offered = [
    { id: 26149, name: '春' },
    { id: 33457, name: '花' },
    { id: 31179, name: '秋' },
    { id: 26376, name: '月' },
  ];

  it.each<[string, string, string[]]>([
    ['', '春', ['春', '花', '秋', '月']],
    ['月', '月', ['春', '花', '秋', '月']],
    ['雪', '雪', ['雪', '花', '秋', '月']],
  ])('asked for %j selects %s among %j', (requested, selected, names) => {
    const choice = chooseThemeWords(offered, requested);
    expect(choice.selected).toBe(selected);
    expect(choice.words.map((w) => w.name)).toEqual(names);
    // The id stays that of the first offered word even for `雪`, which is not on offer: it replaces
    // the name `春` in the first place and leaves the id as it was.
    expect(choice.words[0]!.id).toBe(26149);
  });

  it('keeps the selection when nothing is offered', () => {
    // With no words there is nothing to select, so the result is null even though `月` was asked
    // for.
    expect(chooseThemeWords([], '月')).toEqual({ words: [], selected: null });
  });

  // Only an object with a text under `themeWord` yields a word. A number there, or a bare string
  // as the whole argument, reads as no request.
  it.each<[unknown, string]>([
    [undefined, ''],
    [{ themeWord: '月' }, '月'],
    [{}, ''],
    [{ themeWord: 3 }, ''],
    ['月', ''],
  ])('reads the argument %j as %j', (argument, word) => {
    expect(requestedWordOf(argument)).toBe(word);
  });
});
