/*
 * Checks how a finished game is saved, refused, deduplicated, listed and removed with its account.
 * Each test gets a fresh app and signs in its own players, posts variants of the valid game made
 * by `game`, and then looks both at the answer and at the table itself through `stored`. Reading
 * the table matters for refusals, where an error answer alone would not show that nothing was
 * written. The app's test clock supplies the times of saving, so the tests move it by hand where
 * order or waiting counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, sendSms, smsSignIn, type Answer } from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { expectKinds, list, object, send } from './wire-shapes.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

/** A game as the results page sends it: 2 of 5 right, three errors. */
function game(overrides: Record<string, unknown> = {}) {
  // The numbers agree with one another, as the service demands: 20 + 8 + 2 + 7 = 37 points, 2
  // right and 3 wrong make 5 questions, and 2 / 5 = 0.4. An override can upset a second rule, so a
  // test that aims at one rule may have to change several members together.
  return {
    themeWord: '月',
    gameType: 'flyflower_practice',
    score: 37,
    baseScore: 20,
    timeScore: 8,
    comboScore: 2,
    difficultyScore: 7,
    totalQuestions: 5,
    correctAnswers: 2,
    maxComboCount: 2,
    errorCount: 3,
    gameDuration: 95,
    accuracy: 0.4,
    endTime: '2026-01-01T16:00:00.123',
    ...overrides,
  };
}

const stored = async () =>
  (await t.sql.all('select * from game_records order by id')) as Record<string, unknown>[];
/**
 * A refusal may come without items, which is read here as an empty list.
 */
const items = (answer: Answer) => (answer.items ?? []) as unknown as Record<string, unknown>[];

describe('saving a game', () => {
  it('stores every member for the signed-in player and lists it in the shape the app reads', async () => {
    const player = await smsSignIn(t);
    const saved = await call(t, '/fly/flower/game/record', game(), player.token);
    expect(saved, saved.message).toMatchObject({ code: 0, flag: 0 });

    // Checks the kinds on the raw answer and the values on the parsed body. `endTime` goes out as
    // an integer in the list although it was sent as text.
    const wire = await send(t.app, 'GET', '/fly/flower/game/records', undefined, { token: player.token });
    expectKinds(wire.raw, {
      object: {
        code: 'int',
        flag: 'int',
        message: 'string',
        items: list(
          object({
            id: 'int',
            themeWord: 'string',
            userId: 'int',
            gameType: 'string',
            score: 'int',
            baseScore: 'int',
            timeScore: 'int',
            comboScore: 'int',
            difficultyScore: 'int',
            totalQuestions: 'int',
            correctAnswers: 'int',
            maxComboCount: 'int',
            errorCount: 'int',
            gameDuration: 'int',
            accuracy: 'float',
            endTime: 'int',
            createdAt: 'int',
          }),
        ),
      },
    });
    // The sent end time is taken out because the list doesn't give it back. It shows the service's
    // clock at the time of saving, which here equals `createdAt` since the test clock has not
    // moved.
    const { endTime: _sent, ...rest } = game();
    expect(wire.body.items).toEqual([
      {
        ...rest,
        id: expect.any(Number),
        userId: player.id,
        endTime: t.clock.now(),
        createdAt: t.clock.now(),
      },
    ]);
    // The text the app sent is still kept, unchanged, in a column of its own.
    expect((await stored())[0]).toMatchObject({
      end_time_text: '2026-01-01T16:00:00.123',
      user_id: player.id,
    });
  });

  it('answers code -1 and stores nothing without a valid token, whatever the body', async () => {
    for (const token of ['', 'no-such-token']) {
      // The second body is invalid as well, yet the answer is still -1. The token is therefore
      // judged before the body, and a stranger learns nothing about the body rules.
      for (const body of [game(), { score: 'many' }]) {
        expect(await call(t, '/fly/flower/game/record', body, token)).toMatchObject({ code: -1 });
      }
      expect(await t.get('/fly/flower/game/records', undefined, { token })).toMatchObject({ code: -1 });
    }
    expect(await stored()).toEqual([]);
  });

  // Where a change breaks several rules, the expected message also fixes which check speaks first:
  // 6 right answers of 5 upset the accuracy too, but the count is reported. Other cases adjust
  // related members to isolate one rule. Four errors come with 6 questions and an accuracy of 2 /
  // 6, so that just the limit of three is broken, and 30 base points come with a total of 47,
  // since 30 + 8 + 2 + 7 = 47.
  it.each<[string, Record<string, unknown>, string]>([
    ['a negative count', { totalQuestions: -1 }, '参数 totalQuestions 超出范围'],
    ['an absurd count', { totalQuestions: 1_000_000 }, '参数 totalQuestions 超出范围'],
    ['a count that is not whole', { correctAnswers: 1.5 }, '参数 correctAnswers 类型不正确'],
    ['more correct answers than questions', { correctAnswers: 6 }, '答对数不能多于答题数'],
    [
      'more right and wrong answers than questions',
      { totalQuestions: 4, accuracy: 0.5 },
      '答对数与答错数之和不能多于答题数',
    ],
    [
      'more errors than end a game',
      { errorCount: 4, totalQuestions: 6, accuracy: 2 / 6 },
      '答错3次游戏即结束，答错数有误',
    ],
    ['a combo longer than the correct answers', { maxComboCount: 3 }, '最高连击不能多于答对数'],
    ['more base points than correct answers earn', { baseScore: 30, score: 47 }, '基础得分与答对数不符'],
    ['more time points than correct answers earn', { timeScore: 11, score: 40 }, '时间加成与答对数不符'],
    ['a total that is not the sum of its parts', { score: 99 }, '总分与各项得分之和不符'],
    ['an accuracy that is not correct ÷ total', { accuracy: 0.9 }, '正确率与答题数不符'],
    ['an accuracy given as a percentage', { accuracy: 40 }, '参数 accuracy 超出范围'],
    ['a duration over a day', { gameDuration: 86_401 }, '参数 gameDuration 超出范围'],
    ['an end time that does not parse', { endTime: 'yesterday' }, '结束时间格式不正确'],
    [
      'an end time on a day that does not exist',
      { endTime: '2026-02-30T10:00:00.000' },
      '结束时间格式不正确',
    ],
    ['an end time with a zone', { endTime: '2026-01-01T16:00:00.123Z' }, '结束时间格式不正确'],
    ['another kind of game', { gameType: 'chess' }, '参数 gameType 取值无效'],
    ['an empty theme word', { themeWord: '' }, '参数 themeWord 不能为空'],
    ['a missing member', { errorCount: undefined }, '缺少参数 errorCount'],
  ])('refuses %s with a message and stores nothing', async (_case, change, message) => {
    const player = await smsSignIn(t);
    // An override of undefined, as for `errorCount`, vanishes when the body is written as JSON,
    // which is how the missing member is produced.
    const answer = await call(t, '/fly/flower/game/record', game(change), player.token);
    expect(answer).toMatchObject({ code: 1, flag: -1, message });
    expect(await stored()).toEqual([]);
  });

  it('accepts the games the rules allow at their edges', async () => {
    const player = await smsSignIn(t);
    // These sit just inside the limits refused above. The second game has no questions, so its
    // accuracy must be 0 and not the result of 0 / 0. In the third, 0.6667 differs slightly from 2
    // / 3, so the comparison has to allow for rounding, and 86,400 seconds pass where 86,401 do
    // not.
    const edges = [
      // No answer at all, three errors from failed requests only.
      game({
        score: 0,
        baseScore: 0,
        timeScore: 0,
        comboScore: 0,
        difficultyScore: 0,
        totalQuestions: 3,
        correctAnswers: 0,
        maxComboCount: 0,
        accuracy: 0,
      }),
      game({
        totalQuestions: 0,
        correctAnswers: 0,
        errorCount: 0,
        maxComboCount: 0,
        score: 0,
        baseScore: 0,
        timeScore: 0,
        comboScore: 0,
        difficultyScore: 0,
        accuracy: 0,
        endTime: '2026-01-01T16:00:01.000',
      }),
      // Rounded accuracy of 2 of 3, a day-long game, an end time with microseconds.
      game({
        totalQuestions: 3,
        errorCount: 1,
        accuracy: 0.6667,
        gameDuration: 86_400,
        endTime: '2026-01-01T16:00:00.123456',
      }),
    ];
    for (const body of edges) {
      const answer = await call(t, '/fly/flower/game/record', body, player.token);
      expect(answer, answer.message).toMatchObject({ code: 0, flag: 0 });
    }
    // Three rows show that none was taken for a repeat of another, though the first and third end
    // within the same millisecond.
    expect(await stored()).toHaveLength(3);
  });

  it('refuses a body far larger than a game', async () => {
    const player = await smsSignIn(t);
    // The padding alone is 10,000 characters. The answer has code 3, for size, where a game that
    // breaks a rule gets code 1.
    const answer = await call(
      t,
      '/fly/flower/game/record',
      game({ padding: 'x'.repeat(10_000) }),
      player.token,
    );
    expect(answer).toMatchObject({ code: 3, message: '请求内容过大' });
    expect(await stored()).toEqual([]);
  });

  it('keeps one game when the same save arrives twice, even at once', async () => {
    const player = await smsSignIn(t);
    const first = await call(t, '/fly/flower/game/record', game(), player.token);
    // Moves the clock so that the repeats arrive at a different time from the first save.
    // Recognising them can't depend on the time of arrival.
    t.clock.advance(5_000);
    const [again, overlapping] = await Promise.all([
      call(t, '/fly/flower/game/record', game(), player.token),
      call(t, '/fly/flower/game/record', game(), player.token),
    ]);
    // A repeat gets the same data as the first save and no error, so an app that sends again after
    // a lost answer sees an ordinary success.
    expect(again.data).toEqual(first.data);
    expect(overlapping.data).toEqual(first.data);
    // A new game that happens to score the same is a new game: its end time differs.
    await call(t, '/fly/flower/game/record', game({ endTime: '2026-01-01T16:05:00.000' }), player.token);
    // Four saves leave two rows: the first game, which absorbed its two repeats, and the one with
    // the later end time.
    expect(await stored()).toHaveLength(2);
  });
});

describe('the list of games', () => {
  it("holds the player's own games only, newest first", async () => {
    const li = await smsSignIn(t);
    const du = await smsSignIn(t);
    // The two players' games are interleaved, so a list that ignored the owner would show the
    // other player's game in between.
    for (const [token, word, minute] of [
      [li.token, '春', '01'],
      [du.token, '花', '02'],
      [li.token, '月', '03'],
    ] as const) {
      await call(
        t,
        '/fly/flower/game/record',
        game({ themeWord: word, endTime: `2026-01-01T16:${minute}:00.000` }),
        token,
      );
      // A minute passes after each save, which gives the games different times of saving and makes
      // "newest first" a definite order.
      t.clock.advance(60_000);
    }
    const words = async (token: string) =>
      items((await t.get('/fly/flower/game/records', undefined, { token })) as Answer).map(
        (g) => g.themeWord,
      );
    // 月 was saved two minutes after 春, so it leads the list, and 花, saved between them, belongs to
    // the other player.
    expect(await words(li.token)).toEqual(['月', '春']);
    expect(await words(du.token)).toEqual(['花']);
  });

  it('goes with the account when it is deleted', async () => {
    const player = await smsSignIn(t);
    await call(t, '/fly/flower/game/record', game(), player.token);
    // Past the wait before the same number may have another code.
    t.clock.advance(61_000);
    // Deleting needs a fresh code sent to the player's phone as well as the token, so signing in
    // alone is not enough.
    const code = await sendSms(t, player.phone);
    const deleted = await call(
      t,
      '/user/delete/account',
      { type: 1, phoneNumber: player.phone, verifyCode: code },
      player.token,
    );
    expect(deleted, deleted.message).toMatchObject({ code: 0, flag: 0 });
    // Looks at the table and not the list, because a list that merely hid the games of a deleted
    // account would look the same from outside.
    expect(await stored()).toEqual([]);
  });
});
