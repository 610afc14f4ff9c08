/*
 * Exercises over HTTP the records that belong to one user: history, favourites, likes, comments,
 * writings and feedback. Every test gets a fresh app holding the two fixture poems, so exact
 * counts and whole-table selects start from empty tables. A test signs in with smsSignIn, acts
 * with the returned token, then reads back through the list routes or straight from the database.
 * Time moves by t.clock, which the tests advance by hand, and that is what makes the expected
 * orders and timestamps exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, sendSms, smsSignIn, type Answer } from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { addFixturePoems, POEMS } from './poem-fixture.ts';
import { expectKinds, list, object, send, type Shape } from './wire-shapes.ts';
import { takeFeedback } from '../src/personal/feedback-queries.ts';
import { feedbackReport } from '../src/personal/feedback-report.ts';

const POEM: number = POEMS.quietNight.id;
const OTHER_POEM: number = POEMS.springDawn.id;

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
  await addFixturePoems(t);
});
afterEach(async () => {
  await t.close();
});

type Row = Record<string, unknown>;
/**
 * An answer without items reads as an empty list here, so comparing the result with [] says
 * nothing about the answer's code; a test that cares about the code has to check it separately.
 */
const items = (answer: Answer) => (answer.items ?? []) as unknown as Row[];

/** Poems 101.. of the fixture author, enough to fill more than one page of history. */
async function addPoems(count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    // Ids start at 101 to stay clear of the fixture poems 1 and 2. The same number serves as
    // fame_rank.
    const id = 101 + i;
    // The rows point at dynasty, author and genre 1, which addFixturePoems has inserted in
    // beforeEach before any test calls this.
    await t.sql.run(
      `insert into poems (id, title, dynasty_id, era, author_id, author, content, genre, genre_id, source,
          collection, fame_rank) values (?, ?, 1, '唐', 1, '李白', '一二三四五。', '五言绝句', 1, '全唐诗', 'tang', ?)`,
      id,
      `诗${i}`,
      id,
    );
    ids.push(id);
  }
  return ids;
}

/**
 * Records one reading, as an account when a token is given and as a guest when only a uuid is. The
 * code is checked here so that a refused reading fails at once and not later as a puzzling gap in
 * a list.
 */
async function read(poemId: number, token = '', uuid = '') {
  const answer = await t.post('/poem/record/read', { pid: poemId, source: 'recommendCard' }, { token, uuid });
  expect(answer).toMatchObject({ code: 0 });
}

const history = async (token: string, pageNo = 1, uuid = '') =>
  (await t.post('/user/browser/history', { pageNo }, { token, uuid })) as Answer;

const visitedPoem: Shape = {
  pid: 'int',
  author: 'string',
  era: 'string',
  title: 'string',
  content: 'string',
  commentCount: 'int',
  favorCount: 'int',
  likeCount: 'int',
  updateTime: 'int',
};

/**
 * The spelling of the keys is uneven, cFavorCount beside ccommentCount and clikeCount, and is part
 * of what is checked: a tidier name on the server would break the shape.
 */
const likedPoem: Shape = {
  id: 'int',
  uid: 'int',
  cid: 'int',
  ctitle: 'string',
  cauthor: 'string',
  cauthorAvatar: 'string',
  cera: 'string',
  ccontent: 'string',
  ccommentCount: 'int',
  clikeCount: 'int',
  cFavorCount: 'int',
  updateTime: 'int',
};

const creationPost: Shape = {
  id: 'int',
  userId: 'int',
  username: 'string',
  content: 'string',
  createTime: 'int',
  updateTime: 'int',
};

describe('the personal lists', () => {
  it.each([
    ['/user/browser/history', { pageNo: 1 }],
    ['/favorite/user/poems/v2', {}],
    ['/like/list/user', {}],
    ['/comment/list/by/user', {}],
    ['/post/list', {}],
    ['/post/get', { id: 1 }],
    ['/post/create', { content: '春风' }],
    ['/post/update', { id: 1, content: '春风' }],
    ['/post/delete', { id: 1 }],
  ])('%s answers code -1 without a valid token, whatever the body', async (path, body) => {
    expect(await call(t, path, body)).toMatchObject({ code: -1, message: '请先登录' });
    expect(await call(t, path, body, 'not-a-token')).toMatchObject({ code: -1 });
    // A body that fits none of these routes still gets -1, so the sign-in check has to come before
    // the body is looked at. Likewise /post/get with an id that doesn't exist answers -1 here, not
    // the code 2 a signed-in user would see.
    expect(await call(t, path, { nonsense: [1] }, '')).toMatchObject({ code: -1 });
  });

  it('answer the rows in the shapes the app reads', async () => {
    const reader = await smsSignIn(t);
    // Puts one row in every list below, since an empty list would give the shapes nothing to be
    // compared with.
    await read(POEM, reader.token);
    await call(t, '/favorite/add', { contentId: POEM }, reader.token);
    await call(t, '/like/add', { cid: POEM }, reader.token);
    await call(t, '/post/create', { content: '春风' }, reader.token);
    const shapes: [string, unknown, Shape][] = [
      ['/user/browser/history', { pageNo: 1 }, visitedPoem],
      ['/favorite/user/poems/v2', {}, visitedPoem],
      ['/like/list/user', {}, likedPoem],
      ['/post/list', {}, creationPost],
    ];
    for (const [path, body, shape] of shapes) {
      const wire = await send(t.app, 'POST', path, body, { token: reader.token });
      expectKinds(wire.raw, {
        object: { code: 'int', flag: 'int', message: 'string', items: list(object(shape)) },
      });
    }
  });

  it('history: one row per poem, the latest reading first, in pages of 20', async () => {
    const reader = await smsSignIn(t);
    // One poem more than a page holds, so that exactly one row has to spill over to page 2.
    const ids = await addPoems(21);
    for (const id of ids) {
      // A second between readings gives each its own time, which leaves no ties in the expected
      // order.
      t.clock.advance(1000);
      await read(id, reader.token);
    }
    t.clock.advance(1000);
    // Reading the first poem again must move its row to the top and not add a second one.
    await read(ids[0]!, reader.token);

    const first = items(await history(reader.token));
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ pid: ids[0], updateTime: t.clock.now() });
    // With ids 101 to 121, page 1 holds 101 and then 121 down to 103, which is 1 + 19 rows. Only
    // 102 is left for page 2, and page 3 is empty without being an error.
    expect(first.slice(1).map((r) => r.pid)).toEqual([...ids].slice(2).reverse());
    const second = items(await history(reader.token, 2));
    expect(second.map((r) => r.pid)).toEqual([ids[1]]);
    expect(items(await history(reader.token, 3))).toEqual([]);
  });

  it('history takes in what the device read as a guest, on the account that signs in there', async () => {
    const guest = 'c9b1f3d4-0a6e-4b7e-9e4f-2f7a1e0c5d11';
    await read(POEM, '', guest);
    t.clock.advance(1000);
    await read(OTHER_POEM, '', guest);
    const reader = await smsSignIn(t);
    t.clock.advance(1000);
    // The sign-in above is not given the guest id, so the account and the device first meet in a
    // request that carries both token and uuid, as this one does.
    await read(POEM, reader.token, guest);

    const rows = items(await history(reader.token, 1, guest));
    expect(rows.map((r) => r.pid)).toEqual([POEM, OTHER_POEM]);
    const records = await t.sql.all(
      'select reader, poem_id as poem, read_count as reads from reading_records order by poem_id',
    );
    // The whole table is compared: no row may remain under a guest reader, and the poem read once
    // as guest and once signed in must end as a single row with reads 1 + 1 = 2.
    expect(records).toEqual([
      { reader: `u:${reader.id}`, poem: POEM, reads: 2 },
      { reader: `u:${reader.id}`, poem: OTHER_POEM, reads: 1 },
    ]);
    // Another account on another device sees none of it.
    const other = await smsSignIn(t);
    expect(items(await history(other.token, 1, 'another-device'))).toEqual([]);
  });

  it('favourites and likes: the newest first, with their poems and counts', async () => {
    const reader = await smsSignIn(t);
    await call(t, '/favorite/add', { contentId: POEM }, reader.token);
    t.clock.advance(1000);
    await call(t, '/favorite/add', { contentId: OTHER_POEM }, reader.token);
    // Adding a like answers the new like's id in data; the list below must return that same id,
    // next to the poem's own id in cid.
    const likeId = (await call(t, '/like/add', { cid: POEM }, reader.token)).data as unknown as number;
    await call(t, '/comment/add', { comment: '好', contentId: POEM }, reader.token);

    const favourites = items(await call(t, '/favorite/user/poems/v2', {}, reader.token));
    expect(favourites.map((r) => r.pid)).toEqual([OTHER_POEM, POEM]);
    // The older favourite is the poem that also got the like and the comment, so all three of its
    // counts are 1.
    expect(favourites[1]).toMatchObject({
      title: POEMS.quietNight.title,
      content: POEMS.quietNight.content,
      commentCount: 1,
      favorCount: 1,
      likeCount: 1,
    });
    const likes = items(await call(t, '/like/list/user', {}, reader.token));
    expect(likes).toEqual([
      expect.objectContaining({ id: likeId, uid: reader.id, cid: POEM, ccommentCount: 1, clikeCount: 1 }),
    ]);
  });

  it("own comments: the user's only, newest first, with their poems", async () => {
    const reader = await smsSignIn(t);
    const other = await smsSignIn(t);
    // The clock is not advanced between these comments, so newest first has to hold even without a
    // time step to tell them apart.
    await call(t, '/comment/add', { comment: '其一', contentId: POEM }, reader.token);
    await call(t, '/comment/add', { comment: '旁人', contentId: POEM }, other.token);
    await call(t, '/comment/add', { comment: '其二', contentId: OTHER_POEM }, reader.token);
    const rows = items(await call(t, '/comment/list/by/user', {}, reader.token));
    expect(rows.map((r) => r.comment)).toEqual(['其二', '其一']);
    expect(rows[0]).toMatchObject({
      contentId: OTHER_POEM,
      contentTitle: POEMS.springDawn.title,
      showDelete: true,
    });
  });
});

describe('writings', () => {
  it('are stored trimmed, without control characters, and listed the latest changed first', async () => {
    const reader = await smsSignIn(t);
    const made = await call(t, '/post/create', { content: '  春风\r\n又绿\u0007江南岸  ' }, reader.token);
    expect(made).toMatchObject({ code: 0, data: { content: '春风\n又绿江南岸', userId: reader.id } });
    t.clock.advance(1000);
    await call(t, '/post/create', { content: '明月' }, reader.token);
    t.clock.advance(1000);
    const id = Number(made.data!.id);
    expect(await call(t, '/post/update', { id, content: ' 明月何时照我还 ' }, reader.token)).toMatchObject({
      code: 0,
    });
    const list = items(await call(t, '/post/list', {}, reader.token));
    // The writing made first now leads because it was changed last; ordering by creation would put
    // 明月 on top.
    expect(list.map((r) => r.content)).toEqual(['明月何时照我还', '明月']);
    // The update moves updateTime to the present and leaves createTime alone, two advances of 1000
    // ms earlier.
    expect(list[0]).toMatchObject({ id, updateTime: t.clock.now(), createTime: t.clock.now() - 2000 });
    expect(await call(t, '/post/get', { id }, reader.token)).toMatchObject({
      data: { content: '明月何时照我还' },
    });
    expect(await call(t, '/post/delete', { id }, reader.token)).toMatchObject({ code: 0, flag: 0 });
    expect(items(await call(t, '/post/list', {}, reader.token)).map((r) => r.content)).toEqual(['明月']);
  });

  it.each([
    ['empty', '', '内容不能为空'],
    ['only white space', ' \n\t\u3000 ', '内容不能为空'],
    ['501 characters', '诗'.repeat(501), '内容不能超过500字'],
    ['501 characters outside the basic plane', '𠀀'.repeat(501), '内容不能超过500字'],
  ])('refuse a text that is %s, in creating and in updating', async (_case, content, message) => {
    const reader = await smsSignIn(t);
    expect(await call(t, '/post/create', { content }, reader.token)).toMatchObject({ code: 1, message });
    const id = Number((await call(t, '/post/create', { content: '原文' }, reader.token)).data!.id);
    expect(await call(t, '/post/update', { id, content }, reader.token)).toMatchObject({ code: 1, message });
    // One writing with its first text shows both halves: the refused create stored nothing, and
    // the refused update did not overwrite.
    expect(items(await call(t, '/post/list', {}, reader.token)).map((r) => r.content)).toEqual(['原文']);
  });

  it('take exactly 500 characters once trimmed', async () => {
    const reader = await smsSignIn(t);
    // The limit counts code points. 𠀀 takes two UTF-16 units, so this text has a length of 750 in
    // JavaScript but is 250 + 250 = 500 characters and must pass. The spaces and line break added
    // around it don't count either.
    const text = '𠀀'.repeat(250) + '诗'.repeat(250);
    expect(await call(t, '/post/create', { content: `  ${text}\n` }, reader.token)).toMatchObject({
      code: 0,
      data: { content: text },
    });
  });

  it('go with the account', async () => {
    const leaving = await smsSignIn(t);
    const staying = await smsSignIn(t);
    await call(t, '/post/create', { content: '去' }, leaving.token);
    await call(t, '/post/create', { content: '留' }, staying.token);
    await call(t, '/feedback/submit', { feedback: '去者的意见' }, leaving.token);
    t.clock.advance(60_000);
    // Deleting an account takes a code sent to its own phone as well as the token.
    const code = await sendSms(t, leaving.phone);
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 1, phoneNumber: leaving.phone, verifyCode: code },
        leaving.token,
      ),
    ).toMatchObject({ code: 0 });
    // Selecting without a filter shows both that the leaver's writing is gone and that the
    // deletion stopped at that account. The feedback the leaver sent must go too, hence the count
    // of 0 below.
    expect(await t.sql.all('select user_id as id, content from writings')).toEqual([
      { id: staying.id, content: '留' },
    ]);
    expect(await t.sql.get('select count(*) as n from app_feedback')).toEqual({ n: 0 });
  });
});

describe("another user's records", () => {
  it.each([
    ['/post/get', (id: number) => ({ id })],
    ['/post/update', (id: number) => ({ id, content: '改写' })],
    ['/post/delete', (id: number) => ({ id })],
  ])(
    "%s refuses another user's writing as it refuses an unknown id, and changes nothing",
    async (path, body) => {
      const owner = await smsSignIn(t);
      const intruder = await smsSignIn(t);
      const id = Number((await call(t, '/post/create', { content: '私语' }, owner.token)).data!.id);
      const theirs = await call(t, path, body(id), intruder.token);
      // Only one writing exists in this test, so id + 1000 belongs to nobody.
      const unknown = await call(t, path, body(id + 1000), intruder.token);
      // toEqual compares the entire answer. Had the two refusals differed in any field, the answer
      // would reveal that the id is in use.
      expect(theirs).toEqual({ code: 2, flag: -1, message: '创作不存在' });
      expect(unknown).toEqual(theirs);
      expect(JSON.stringify(theirs)).not.toContain('私语');
      // The owner still reads the first text, so neither the refused update nor the refused delete
      // took effect.
      expect(await call(t, '/post/get', { id }, owner.token)).toMatchObject({ data: { content: '私语' } });
    },
  );

  it('never appear in the lists of someone else', async () => {
    const owner = await smsSignIn(t);
    const intruder = await smsSignIn(t);
    await read(POEM, owner.token);
    await call(t, '/favorite/add', { contentId: POEM }, owner.token);
    await call(t, '/like/add', { cid: POEM }, owner.token);
    await call(t, '/comment/add', { comment: '主人的话', contentId: POEM }, owner.token);
    await call(t, '/post/create', { content: '主人的诗' }, owner.token);
    for (const [path, body] of [
      ['/user/browser/history', { pageNo: 1 }],
      ['/favorite/user/poems/v2', {}],
      ['/like/list/user', {}],
      ['/comment/list/by/user', {}],
      ['/post/list', {}],
    ] as const) {
      // The owner's list is checked first and must hold exactly one row; otherwise an empty list
      // for the other user would prove nothing. The path is passed as the message, so a failure
      // names its list.
      expect(await call(t, path, body, owner.token), path).toMatchObject({ items: [expect.anything()] });
      expect(await call(t, path, body, intruder.token), path).toMatchObject({ code: 0, items: [] });
    }
  });
});

describe('app feedback', () => {
  it('is kept with its sender, time and client, for the command that lists what is new', async () => {
    const reader = await smsSignIn(t);
    expect(
      await t.post(
        '/feedback/submit',
        { feedback: '  希望增加夜间模式\u0000 ' },
        { token: reader.token, 'user-agent': 'Phone/1' },
      ),
    ).toMatchObject({ code: 0, flag: 0 });
    await t.post('/feedback/submit', { feedback: '字体很好看' }, { uuid: 'guest-1' });

    // With false, takeFeedback returns only entries not listed before and marks them as listed, so
    // the same call further down finds nothing. With true it returns old and new alike.
    const fresh = await takeFeedback(t.db, false, t.clock.now());
    expect(fresh).toMatchObject([
      { text: '希望增加夜间模式', userId: reader.id, userAgent: 'Phone/1', createdAt: t.clock.now() },
      { text: '字体很好看', userId: null, guestId: 'guest-1' },
    ]);
    const report = feedbackReport(fresh);
    expect(report).toContain(`user ${reader.id}`);
    expect(report).toContain('guest guest-1');
    expect(report).toContain('希望增加夜间模式');
    // Listed once, the entries are no longer new; all of them can still be listed.
    expect(feedbackReport(await takeFeedback(t.db, false, t.clock.now()))).toBe('No new feedback.');
    expect(await takeFeedback(t.db, true, t.clock.now())).toHaveLength(2);
  });

  it.each([
    ['only white space', '  \n ', '反馈内容不能为空'],
    ['2001 characters', '意'.repeat(2001), '反馈不能超过2000字'],
  ])('refuses a text that is %s', async (_case, feedback, message) => {
    expect(await t.post('/feedback/submit', { feedback }, { uuid: 'guest-1' })).toMatchObject({
      code: 1,
      message,
    });
    // Asking for all entries, not just new ones, makes the empty result mean that nothing was
    // stored.
    expect(await takeFeedback(t.db, true, t.clock.now())).toEqual([]);
  });

  it('takes five a sender in ten minutes, and twenty an address however the identity changes', async () => {
    for (let i = 0; i < 5; i++) {
      expect(await t.post('/feedback/submit', { feedback: `意见${i}` }, { uuid: 'guest-1' })).toMatchObject({
        code: 0,
      });
    }
    // The sixth from the same guest within the window is refused.
    expect(await t.post('/feedback/submit', { feedback: '再来' }, { uuid: 'guest-1' })).toMatchObject({
      code: 4,
      message: '反馈过于频繁，请稍后再试',
    });
    // Fifteen fresh guests bring the address to 5 + 15 = 20 accepted. All of them pass although a
    // refused attempt came in between, so refusals don't use up the address's allowance.
    for (let i = 0; i < 15; i++) {
      expect(
        await t.post('/feedback/submit', { feedback: '换个身份' }, { uuid: `guest-x${i}` }),
      ).toMatchObject({ code: 0 });
    }
    // This guest has sent nothing yet, so only the limit per address can refuse it.
    expect(await t.post('/feedback/submit', { feedback: '又换' }, { uuid: 'guest-new' })).toMatchObject({
      code: 4,
    });
    // One millisecond beyond ten minutes. The clock stood still until now, so every earlier entry
    // leaves the window together and both limits are free again.
    t.clock.advance(10 * 60 * 1000 + 1);
    expect(await t.post('/feedback/submit', { feedback: '过了一阵' }, { uuid: 'guest-1' })).toMatchObject({
      code: 0,
    });
  });
});
