/*
 * Exercises what readers leave behind on a poem: comments, likes, favourites and reading records,
 * along with the guest header and the removal of an account. Each test gets a new app holding the
 * fixture poems, so counts start at zero and nothing has to be cleaned up between tests. Requests
 * go through the app as a signed-in reader or a guest. Results are then read from later answers,
 * or by SQL where the stored rows themselves matter. Times are compared exactly, because the app's
 * clock is moved by the tests.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, sendSms, smsSignIn, type Answer } from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { addFixturePoems, POEMS } from './poem-fixture.ts';
import { expectKinds, object, send, type Shape } from './wire-shapes.ts';

const POEM: number = POEMS.quietNight.id;
const OTHER_POEM: number = POEMS.springDawn.id;
/**
 * Must stay an id that no fixture poem has, since every refusal for a missing poem rests on it.
 */
const UNKNOWN_POEM = 999;

/**
 * Lists the kind of each field, not its value. The first comment test holds the raw answer against
 * it, so a number sent as a string would be caught there.
 */
const commentItem: Shape = {
  id: 'int',
  comment: 'string',
  fromUid: 'int',
  contentId: 'int',
  likeCount: 'int',
  replyCount: 'int',
  targetCommentId: 'int',
  toCommentId: 'int',
  toUid: 'int',
  type: 'int',
  updateTime: 'int',
  fromNickName: 'string',
  fromPortrait: 'string',
  contentTitle: 'string',
  contentEra: 'string',
  contentAuthor: 'string',
  contentContent: 'string',
  toComment: 'string',
  toNickName: 'string',
  showDelete: 'bool',
};

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
  // The poems have to be in place before any test acts, because comments, likes, favourites and
  // reading records are refused for an unknown poem.
  await addFixturePoems(t);
});
afterEach(async () => {
  await t.close();
});

/**
 * An answer without items becomes an empty list, so a refused listing looks like an empty one
 * here. Tests of a refusal look at the code instead.
 */
const items = (answer: Answer) => (answer.items ?? []) as unknown as Record<string, unknown>[];

/**
 * Without a token this reads as a guest. Success is checked here, so callers compare only the
 * fields they care about, such as commentCount after a change.
 */
async function detail(poemId: number, token = '') {
  const answer = await call(t, '/poem/get/content/detail/by/id', { id: poemId, detailType: 1 }, token);
  expect(answer).toMatchObject({ code: 0, flag: 0 });
  return answer.data as unknown as {
    hasFavorite: boolean;
    favoriteId: number;
    likeId: number;
    commentCount: number;
  };
}

async function comment(token: string, text: string, contentId = POEM) {
  const answer = await call(t, '/comment/add', { comment: text, contentId }, token);
  // The server's message is passed as the label, so an unexpected refusal in the middle of a
  // longer test says why it happened.
  expect(answer, answer.message).toMatchObject({ code: 0, flag: 0 });
  return answer.data as unknown as { id: number; comment: string; showDelete: boolean; fromUid: number };
}

const list = async (token = '', contentId = POEM) =>
  items(await call(t, '/comment/list/by/content', { contentId }, token));

describe('comments', () => {
  it('are stored trimmed as plain text and answered in the shape the app reads', async () => {
    const reader = await smsSignIn(t);
    // The raw body is needed for the check of kinds, so this goes through send and not the shorter
    // call helper.
    const wire = await send(
      t.app,
      'POST',
      '/comment/add',
      { comment: '  明月\r\n照我还\u0007  ', contentId: POEM },
      {
        token: reader.token,
      },
    );
    expectKinds(wire.raw, {
      object: { code: 'int', flag: 'int', message: 'string', data: object(commentItem) },
    });
    expect(wire.body.data).toMatchObject({
      comment: '明月\n照我还',
      fromUid: reader.id,
      contentId: POEM,
      contentTitle: POEMS.quietNight.title,
      showDelete: true,
      updateTime: t.clock.now(),
    });
    expect((wire.body.data as { fromPortrait: string }).fromPortrait).toMatch(
      /^https?:\/\/.+\/portrait\/.+\.png$/,
    );
  });

  it.each([
    ['empty', '', '评论内容不能为空'],
    ['only spaces', '   \n\t ', '评论内容不能为空'],
    ['501 characters', '月'.repeat(501), '评论不能超过500字'],
    ['501 characters outside the basic plane', '𠀀'.repeat(501), '评论不能超过500字'],
  ])('refuse a comment that is %s and store nothing', async (_case, text, message) => {
    // The reader is signed in, so the refusal can come only from the text and not from a missing
    // account.
    const reader = await smsSignIn(t);
    const answer = await call(t, '/comment/add', { comment: text, contentId: POEM }, reader.token);
    expect(answer).toMatchObject({ code: 1, flag: -1, message });
    expect((await detail(POEM)).commentCount).toBe(0);
  });

  it('take exactly 500 characters, however they are encoded', async () => {
    const reader = await smsSignIn(t);
    // This is 500 code points but 750 UTF-16 units, since each 𠀀 takes two. A limit measured with
    // the string's length would refuse it.
    const text = '𠀀'.repeat(250) + '月'.repeat(250);
    // The spaces added at both ends make 502 characters as sent, so the text must be trimmed
    // before it is counted.
    expect((await comment(reader.token, ` ${text} `)).comment).toBe(text);
  });

  it('refuse a poem that does not exist, for listing and adding', async () => {
    const reader = await smsSignIn(t);
    expect(
      await call(t, '/comment/add', { comment: '好诗', contentId: UNKNOWN_POEM }, reader.token),
    ).toMatchObject({
      code: 2,
      message: '诗词不存在',
    });
    // Sent without a token: listing is open to guests, and the unknown poem is still refused, not
    // answered with an empty list.
    expect(await call(t, '/comment/list/by/content', { contentId: UNKNOWN_POEM })).toMatchObject({ code: 2 });
  });

  it("list newest first, each poem its own, with showDelete on the reader's own only", async () => {
    const li = await smsSignIn(t);
    const du = await smsSignIn(t);
    const first = await comment(li.token, '第一');
    // A second between the two comments gives them different times, so newest first has one right
    // answer and does not depend on how ties are broken.
    t.clock.advance(1000);
    const second = await comment(du.token, '第二');
    await comment(du.token, '别的诗', OTHER_POEM);

    const byLi = await list(li.token);
    expect(byLi.map((c) => [c.id, c.showDelete])).toEqual([
      [second.id, false],
      [first.id, true],
    ]);
    // The same two comments in the same order as for the first reader, with the flags reversed:
    // the newer one is this reader's own.
    expect((await list(du.token)).map((c) => c.showDelete)).toEqual([true, false]);
    expect((await list('')).map((c) => c.showDelete)).toEqual([false, false]);
    // A dead token reads like a guest's: no delete offered.
    expect((await list(randomBytes(32).toString('base64url'))).map((c) => c.showDelete)).toEqual([
      false,
      false,
    ]);
  });

  it("delete only the reader's own comment; another's, an unknown id or the wrong poem is refused", async () => {
    const li = await smsSignIn(t);
    const du = await smsSignIn(t);
    const mine = await comment(li.token, '我的');
    const theirs = await comment(du.token, '他的');

    // Code 6 is kept for a comment that exists but belongs to someone else; anything not found is
    // code 2. The last row sends the reader's own comment id with another poem, which counts as
    // not found, so both values must match.
    const refusals: [unknown, number, string][] = [
      [{ id: theirs.id, contentId: POEM }, 6, '只能删除自己的评论'],
      [{ id: 0, contentId: POEM }, 2, '评论不存在'],
      [{ id: 12345, contentId: POEM }, 2, '评论不存在'],
      [{ id: mine.id, contentId: OTHER_POEM }, 2, '评论不存在'],
    ];
    for (const [body, code, message] of refusals) {
      expect(await call(t, '/comment/delete', body, li.token), JSON.stringify(body)).toMatchObject({
        code,
        flag: -1,
        message,
      });
    }
    // Both comments are still counted, so none of the four refusals removed a row or lowered the
    // count.
    expect((await detail(POEM)).commentCount).toBe(2);

    expect(await call(t, '/comment/delete', { id: mine.id, contentId: POEM }, li.token)).toMatchObject({
      code: 0,
    });
    // Read as a guest, which shows that the comment is gone for everyone and that the other
    // reader's is untouched.
    expect((await list()).map((c) => c.id)).toEqual([theirs.id]);
    // Deleting it again finds nothing.
    expect(await call(t, '/comment/delete', { id: mine.id, contentId: POEM }, li.token)).toMatchObject({
      code: 2,
    });
  });

  it('keep the count exact under adds and deletes that overlap, repeated deletes included', async () => {
    const readers = await Promise.all([smsSignIn(t), smsSignIn(t), smsSignIn(t)]);
    // The three readers take turns, so each adds ten of the thirty comments, all requested at
    // once.
    const added = await Promise.all(
      Array.from({ length: 30 }, (_, i) => comment(readers[i % 3]!.token, `第${i}条`)),
    );
    // Every second comment by position in the list, which makes 15 of the 30.
    const doomed = added.filter((_, i) => i % 2 === 0);
    // Each delete must carry the token of the comment's own author, or it would be refused with
    // code 6 and the numbers below would not hold.
    const owner = (c: { fromUid: number }) => readers.find((r) => r.id === c.fromUid)!;
    // Each doomed comment is deleted twice at once while more comments arrive.
    const answers = await Promise.all([
      ...doomed.flatMap((c) => [
        call(t, '/comment/delete', { id: c.id, contentId: POEM }, owner(c).token),
        call(t, '/comment/delete', { id: c.id, contentId: POEM }, owner(c).token),
      ]),
      ...Array.from({ length: 10 }, (_, i) => comment(readers[i % 3]!.token, `后来${i}`)),
    ]);
    // Promise.all keeps the order of its input, so the first 30 answers belong to the 15 pairs of
    // deletes and the last ten to the new comments.
    const deletes = answers.slice(0, doomed.length * 2) as Answer[];
    // Exactly one delete of each pair may succeed: 15 in all. If both did, the count could be
    // lowered twice for one comment.
    expect(deletes.filter((a) => a.code === 0)).toHaveLength(doomed.length);
    // 30 - 15 + 10 = 25. The count in the poem's detail and the number of listed comments are
    // checked separately, since one could drift from the other.
    expect((await detail(POEM)).commentCount).toBe(30 - doomed.length + 10);
    expect(await list()).toHaveLength(30 - doomed.length + 10);
    expect((await detail(OTHER_POEM)).commentCount).toBe(0);
  });
});

describe('likes and favourites', () => {
  // Likes and favourites keep the same rules under different addresses, field names and answers.
  // Each entry hides those differences, so one set of tests runs for both; a new test below should
  // go through these functions and not call an address itself.
  const kinds = [
    {
      name: 'like',
      add: (token: string, poem: number) => call(t, '/like/add', { cid: poem }, token),
      // For a like the answer's data is the id itself; for a favourite it is an object that holds
      // the id.
      idOf: (a: Answer) => a.data as unknown as number,
      cancel: (token: string, id: number, poem: number) => call(t, '/like/cancel', { id, cid: poem }, token),
      shown: (d: Awaited<ReturnType<typeof detail>>) => d.likeId,
      unknown: '点赞记录不存在',
      notOwn: '不能取消他人的点赞',
    },
    {
      name: 'favourite',
      add: (token: string, poem: number) => call(t, '/favorite/add', { contentId: poem }, token),
      idOf: (a: Answer) => (a.data as unknown as { id: number }).id,
      cancel: (token: string, id: number, poem: number) =>
        call(t, '/favorite/cancel', { id, contentId: poem }, token),
      // The flag and the id are folded into one number, so that 0 means no record, as likeId
      // already does for likes.
      shown: (d: Awaited<ReturnType<typeof detail>>) => (d.hasFavorite ? d.favoriteId : 0),
      unknown: '收藏记录不存在',
      notOwn: '不能取消他人的收藏',
    },
  ];

  describe.each(kinds)('a $name', (kind) => {
    it('is one per reader and poem: adding again, even at once, answers the same id', async () => {
      const reader = await smsSignIn(t);
      // Both requests are under way together, so looking for an existing record and then inserting
      // one is not enough unless the second insert is also handled. Neither request may fail.
      const answers = await Promise.all([kind.add(reader.token, POEM), kind.add(reader.token, POEM)]);
      for (const answer of answers) expect(answer).toMatchObject({ code: 0, flag: 0 });
      const id = kind.idOf(answers[0]!);
      expect(id).toBeGreaterThan(0);
      expect(kind.idOf(answers[1]!)).toBe(id);
      expect(kind.idOf(await kind.add(reader.token, POEM))).toBe(id);
      const other = kind.idOf(await kind.add(reader.token, OTHER_POEM));
      expect(other).not.toBe(id);
      const table = kind.name === 'like' ? 'likes' : 'favorites';
      // Four adds leave two rows, one for each poem. Equal ids in the answers alone would not show
      // that no extra row was stored.
      expect(await t.sql.get(`select count(*) as n from ${table}`)).toEqual({ n: 2 });
    });

    it('shows in the detail record for its owner only, and goes when cancelled', async () => {
      const owner = await smsSignIn(t);
      const other = await smsSignIn(t);
      const id = kind.idOf(await kind.add(owner.token, POEM));
      // The owner sees the id on this poem; another reader, a guest, and the owner on a different
      // poem all see 0.
      expect(kind.shown(await detail(POEM, owner.token))).toBe(id);
      expect(kind.shown(await detail(POEM, other.token))).toBe(0);
      expect(kind.shown(await detail(POEM, ''))).toBe(0);
      expect(kind.shown(await detail(OTHER_POEM, owner.token))).toBe(0);

      expect(await kind.cancel(owner.token, id, POEM)).toMatchObject({ code: 0, flag: 0 });
      expect(kind.shown(await detail(POEM, owner.token))).toBe(0);
      // A new one after cancelling is a new record.
      expect(kind.idOf(await kind.add(owner.token, POEM))).not.toBe(id);
    });

    it("refuses to cancel another reader's record, an unknown or spent id, or the wrong poem", async () => {
      const owner = await smsSignIn(t);
      const other = await smsSignIn(t);
      const id = kind.idOf(await kind.add(owner.token, POEM));
      // An id that was real and has since been cancelled, to set beside ids that never existed.
      const spent = kind.idOf(await kind.add(other.token, OTHER_POEM));
      expect(await kind.cancel(other.token, spent, OTHER_POEM)).toMatchObject({ code: 0 });

      expect(await kind.cancel(other.token, id, POEM)).toMatchObject({
        code: 6,
        flag: -1,
        message: kind.notOwn,
      });
      // Each pair must be answered as not found: two ids with no record, the spent one, and last
      // the owner's own live id sent with the wrong poem.
      for (const [sentId, poem] of [
        [0, POEM],
        [99999, POEM],
        [spent, OTHER_POEM],
        [id, OTHER_POEM],
      ] as const) {
        expect(await kind.cancel(owner.token, sentId, poem), `id ${sentId}`).toMatchObject({
          code: 2,
          flag: -1,
          message: kind.unknown,
        });
      }
      // The record has outlived every refused attempt, including the one that named its true id
      // with another poem.
      expect(kind.shown(await detail(POEM, owner.token))).toBe(id);
    });

    it('refuses a poem that does not exist', async () => {
      const reader = await smsSignIn(t);
      expect(await kind.add(reader.token, UNKNOWN_POEM)).toMatchObject({ code: 2, message: '诗词不存在' });
    });
  });

  it('answer the favourite record with its user and poem', async () => {
    const reader = await smsSignIn(t);
    const wire = await send(t.app, 'POST', '/favorite/add', { contentId: POEM }, { token: reader.token });
    expectKinds(wire.raw, {
      object: {
        code: 'int',
        flag: 'int',
        message: 'string',
        data: object({ id: 'int', userId: 'int', contentId: 'int' }),
      },
    });
    expect(wire.body.data).toMatchObject({ userId: reader.id, contentId: POEM });
    // A like answers with a bare number as its data, where a favourite answers with an object, so
    // the two shapes are checked separately.
    const like = await send(t.app, 'POST', '/like/add', { cid: POEM }, { token: reader.token });
    expectKinds(like.raw, { object: { code: 'int', flag: 'int', message: 'string', data: 'int' } });
  });
});

describe('endpoints that need an account', () => {
  // These bodies have the fields each address expects, so the code -1 they receive is owed to the
  // token and not to a malformed request.
  const needAccount: [string, unknown][] = [
    ['/comment/add', { comment: '好诗', contentId: POEM }],
    ['/comment/delete', { id: 1, contentId: POEM }],
    ['/like/add', { cid: POEM }],
    ['/like/cancel', { id: 1, cid: POEM }],
    ['/favorite/add', { contentId: POEM }],
    ['/favorite/cancel', { id: 1, contentId: POEM }],
  ];

  it('answer code -1 to a missing or dead token, whatever the body, and change nothing', async () => {
    const dead = await smsSignIn(t);
    // Signing out gives a token that was once valid, which is a different case from random
    // characters that were never issued.
    expect(await call(t, '/user/logout', {}, dead.token)).toMatchObject({ code: 0 });
    for (const [path, body] of needAccount) {
      for (const token of ['', randomBytes(32).toString('base64url'), dead.token]) {
        // A nonsense body must get the same -1 as a proper one, so the account is checked before
        // the body. Six addresses, three tokens and two bodies make 36 requests.
        for (const sent of [body, { nonsense: true }]) {
          const answer = await call(t, path, sent, token);
          expect(answer, `${path} ${JSON.stringify(sent)}`).toMatchObject({ code: -1, flag: -1 });
        }
      }
    }
    // One sum over the three tables is enough: it is zero only when all of them are empty.
    const stored = await t.sql.get(
      'select (select count(*) from comments) + (select count(*) from likes) + (select count(*) from favorites) as n',
    );
    expect(stored).toEqual({ n: 0 });
  });
});

describe('reading records', () => {
  // Ordered by id, so a row keeps its place when it is updated, and the signed-in reader, who
  // opened the poem first, comes before the guest.
  const rows = async () =>
    await t.sql.all(
      'select reader, user_id, poem_id, source, read_count, read_seconds, last_read_at from reading_records order by id',
    );

  it('keep who opened which poem from where and when, users and guests apart', async () => {
    const reader = await smsSignIn(t);
    const guest = { uuid: '3f2c7a9e-1b4d-4c8e-9a2f-6d5e4c3b2a10' };
    await call(t, '/poem/record/read', { pid: POEM, source: 'recommendCard' }, reader.token);
    expect(await t.post('/poem/record/read', { pid: POEM, source: 'searchResult' }, guest)).toMatchObject({
      code: 0,
    });
    // The clock moves by 60 seconds and then by 42, which lets the expected rows tell the first
    // opening, the second opening and the time report apart.
    t.clock.advance(60_000);
    await call(t, '/poem/record/read', { pid: POEM, source: 'relateList' }, reader.token);
    t.clock.advance(42_000);
    expect(
      await t.post(
        '/poem/upload/display/time',
        { pid: POEM, readTime: 42, deviceId: 'x' },
        { token: reader.token },
      ),
    ).toMatchObject({ code: 0 });

    // One row stands for a reader and a poem. The second opening raises read_count to 2 and puts
    // its source in place of the first. last_read_at is the time of that opening, 42 seconds ago,
    // and the later time report does not move it. The guest opened the poem 60 + 42 = 102 seconds
    // ago.
    expect(await rows()).toEqual([
      {
        reader: `u:${reader.id}`,
        user_id: reader.id,
        poem_id: POEM,
        source: 'relateList',
        read_count: 2,
        read_seconds: 42,
        last_read_at: t.clock.now() - 42_000,
      },
      {
        reader: `g:${guest.uuid}`,
        user_id: null,
        poem_id: POEM,
        source: 'searchResult',
        read_count: 1,
        read_seconds: 0,
        last_read_at: t.clock.now() - 102_000,
      },
    ]);
  });

  it.each([
    ['an unknown poem', '/poem/record/read', { pid: UNKNOWN_POEM, source: 'recommendCard' }],
    ['an empty source', '/poem/record/read', { pid: POEM, source: '' }],
    ['an absurd source', '/poem/record/read', { pid: POEM, source: 'x'.repeat(41) }],
    ['reading time for an unknown poem', '/poem/upload/display/time', { pid: UNKNOWN_POEM, readTime: 5 }],
    ['no reading time', '/poem/upload/display/time', { pid: POEM, readTime: 0 }],
    ['a reading time of years', '/poem/upload/display/time', { pid: POEM, readTime: 2_000_000_000 }],
    ['a fractional reading time', '/poem/upload/display/time', { pid: POEM, readTime: 4.5 }],
  ])('refuse %s and store nothing', async (_case, path, body) => {
    const reader = await smsSignIn(t);
    // A valid record is stored first, so the comparison also shows that existing rows are left
    // alone. With empty tables it could show only that nothing was added.
    await call(t, '/poem/record/read', { pid: OTHER_POEM, source: 'game' }, reader.token);
    const before = { records: await rows(), stats: await t.sql.all('select * from poem_read_stats') };
    expect((await call(t, path, body, reader.token)).code).not.toBe(0);
    expect({ records: await rows(), stats: await t.sql.all('select * from poem_read_stats') }).toEqual(
      before,
    );
  });
});

describe('the guest identity header', () => {
  // 64 characters is the longest value kept. The case one character longer is dropped whole, not
  // cut to fit.
  const longest = 'g'.repeat(64);
  it.each([
    ['a UUID', { uuid: '3f2c7a9e-1b4d-4c8e-9a2f-6d5e4c3b2a10' }, '3f2c7a9e-1b4d-4c8e-9a2f-6d5e4c3b2a10'],
    ['the longest kept', { uuid: longest }, longest],
    ['one longer than any kept', { uuid: `${longest}g` }, null],
    ['an empty one', { uuid: '' }, null],
    ['none', {}, null],
  ])('names the same guest to every area: %s', async (_case, headers, guest) => {
    await t.post('/poem/record/read', { pid: POEM, source: 'searchResult' }, headers);
    // Reading records and error reports are separate areas that read the same header, so a limit
    // changed in only one of them fails here.
    await t.post('/report/author/error', { authorId: 1, errorType: 1 }, headers);
    const readers = await t.sql.pluck('select reader from reading_records');
    const reported = await t.sql.pluck('select guest_uuid from author_error_reports');
    // The two areas treat an unusable header differently: no reading record is stored at all,
    // while the error report is still kept, with an empty guest_uuid.
    expect({ readers, reported }).toEqual({
      readers: guest === null ? [] : [`g:${guest}`],
      reported: [guest ?? ''],
    });
  });
});

describe('deleting an account', () => {
  it("removes the user's comments, likes, favourites and reading records, and nobody else's", async () => {
    const leaving = await smsSignIn(t);
    const staying = await smsSignIn(t);
    // Both readers leave exactly the same things on the same poem, so the rows differ only in
    // their owner.
    for (const user of [leaving, staying]) {
      await comment(user.token, '留言');
      await call(t, '/like/add', { cid: POEM }, user.token);
      await call(t, '/favorite/add', { contentId: POEM }, user.token);
      await call(t, '/poem/record/read', { pid: POEM, source: 'recommendCard' }, user.token);
    }
    expect((await detail(POEM)).commentCount).toBe(2);

    t.clock.advance(60_000);
    // The request to delete carries a code newly sent to the phone as well as the reader's token.
    const code = await sendSms(t, leaving.phone);
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 1, phoneNumber: leaving.phone, verifyCode: code },
        leaving.token,
      ),
    ).toMatchObject({ code: 0 });

    for (const table of ['comments', 'likes', 'favorites', 'reading_records']) {
      // Expecting exactly the remaining reader's id catches both mistakes: rows of the deleted
      // account left behind, and rows of the other reader removed with them.
      const owners = await t.sql.all(`select distinct user_id as id from ${table}`);
      expect(owners, table).toEqual([{ id: staying.id }]);
    }
    // The count falls from 2 to 1, so removing an account must also correct the comment count of
    // each poem it commented on.
    expect((await detail(POEM)).commentCount).toBe(1);
  });
});
