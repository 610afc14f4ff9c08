/*
 * Checks promises that cut across the account endpoints: secrets stay out of logs, rows and
 * answers, codes are rate limited, tokens expire and can be revoked, and one user's token does not
 * reach another's record. Requests go through `call` with a token, and codes come back from the
 * development outbox. Time is the app's own clock, moved by `clock.advance`, so limits are tested
 * to the exact second or millisecond. Within a suite the tests mostly share one app, so time moved
 * by one test stays moved for the next, and each test makes fresh numbers and addresses.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  emailRegister,
  newEmail,
  newPhone,
  otherCode,
  outboxCode,
  sendSms,
  smsSignIn,
  type Answer,
} from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

describe('secrets never leave in the clear', () => {
  it('no code, password or token in any answer, log line or stored row', async () => {
    const t = await makeTestApp({ logLevel: 'trace' });
    try {
      const answers: string[] = [];
      const codes: string[] = [];
      const passwords = ['moonlight8', 'riverside2026', 'wrongpass77'];
      const tokens: string[] = [];
      // Requests in this test go through this wrapper, which keeps the serialized answer and any
      // token it issued for the scan at the end. A request made with plain `call` would escape
      // that scan.
      const post = async (path: string, body: unknown, token = '') => {
        const answer = await call(t, path, body, token);
        answers.push(JSON.stringify(answer));
        const issued = (answer.data as { token?: string } | undefined)?.token;
        if (issued) tokens.push(issued);
        return answer;
      };
      // The outbox is read outside `post`, so its response, which does hold the code, is not
      // counted among the answers.
      const code = async (to: string) => {
        const value = await outboxCode(t, to);
        codes.push(value);
        return value;
      };

      const phone = newPhone();
      await post('/sms/send', { mobileNumber: phone });
      // The argument is evaluated before the request goes out, so the real code is already in
      // `codes` when the next line uses `codes[0]`. The wrong try issues no token, which leaves
      // `tokens[0]` to the sign-in that follows.
      await post('/sms/register/login', { mobileNumber: phone, verifyCode: otherCode(await code(phone)) });
      await post('/sms/register/login', { mobileNumber: phone, verifyCode: codes[0] });
      const smsToken = tokens[0]!;
      await post('/user/token/info', {}, smsToken);

      const email = newEmail();
      await post('/user/register/email', { email, password: passwords[0] });
      await post('/user/login', { username: email, password: passwords[2] });
      await post('/user/login', { username: email, password: passwords[0] });
      await post('/user/register/email', { email, password: passwords[1] });
      await post('/user/email/get/verify/code', { email });
      await post('/user/register/email/replace', {
        email,
        password: passwords[1],
        verifyCode: await code(email),
      });
      // `passwords[2]` is the wrong one in each request that carries it. A mistyped password is a
      // secret too, so it is scanned for like the real ones.
      await post('/user/delete/account', { type: 2, username: email, password: passwords[2] }, tokens.at(-1));

      const next = newPhone();
      await post('/sms/send', { mobileNumber: next });
      await post('/user/token/update', { phone: next, verifyCode: await code(next) }, smsToken);
      t.clock.advance(60_000);
      await post('/sms/send', { mobileNumber: next });
      await post(
        '/user/delete/account',
        { type: 1, phoneNumber: next, verifyCode: await code(next) },
        smsToken,
      );
      await post('/user/logout', {}, smsToken);

      // Four requests must issue a token: the text sign-in, the registration, the password sign-in
      // and the replacement. The four codes are one for the first number, one for the email and
      // two for the second number. These counts keep the loops below from passing on empty lists.
      expect(tokens.length).toBeGreaterThanOrEqual(4);
      expect(codes.length).toBe(4);
      const log = t.logText();
      // Proves that the captured log covers these requests; an empty log would pass the absence
      // checks without showing anything.
      expect(log).toContain('/poem/user/register/email/replace');
      const rows: string[] = [];
      // Walks the tables the database reports instead of a fixed list, so a table added later is
      // scanned as well.
      for (const name of await t.sql.tables())
        rows.push(JSON.stringify(await t.sql.all(`select * from "${name}"`)));
      const stored = rows.join('\n');

      // A six-digit code counts as present only where it stands alone, not inside a longer number.
      const holds = (text: string, secret: string) =>
        /^\d+$/.test(secret) ? new RegExp(`(?<![0-9.])${secret}(?![0-9])`).test(text) : text.includes(secret);
      // Digit-only secrets go through the pattern: 123456 is found in "code 123456" but not in
      // 9123456 or 0.123456, so ids, times and fractions give no false alarm. Passwords and tokens
      // are searched as plain substrings.
      for (const secret of [...codes, ...passwords, ...tokens]) {
        expect(holds(log, secret), `log holds ${secret}`).toBe(false);
        expect(holds(stored, secret), `database holds ${secret}`).toBe(false);
      }
      // Tokens are left out here because the answer that issues one has to contain it; they get
      // their own check below.
      for (const secret of [...codes, ...passwords]) {
        expect(
          answers.some((a) => holds(a, secret)),
          `an answer holds ${secret}`,
        ).toBe(false);
      }
      // A token appears in exactly one answer: the sign-in that issued it.
      for (const token of tokens) expect(answers.filter((a) => a.includes(token))).toHaveLength(1);
    } finally {
      await t.close();
    }
  });
});

describe('codes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  const signIn = (phone: string, verifyCode: string) =>
    call(t, '/sms/register/login', { mobileNumber: phone, verifyCode });

  it('survive four wrong tries', async () => {
    const phone = newPhone();
    const code = await sendSms(t, phone);
    // `otherCode` adds one and wraps at a million, so 999999 becomes 000000 and the result differs
    // from the sent code whatever it is. The right code then succeeds as the fifth try.
    for (let i = 0; i < 4; i += 1) expect(await signIn(phone, otherCode(code))).toMatchObject({ code: 6 });
    expect(await signIn(phone, code)).toMatchObject({ code: 0, flag: 0 });
  });

  // Each row gives the words for the test title, a maker of fresh targets and the request that
  // sends a code, so both channels meet the same limits through the same tests.
  const channels: [string, () => string, (to: string) => Promise<Answer>][] = [
    ['a phone number', newPhone, (to) => call(t, '/sms/send', { mobileNumber: to })],
    ['an email address', newEmail, (to) => call(t, '/user/email/get/verify/code', { email: to })],
  ];

  it.each(channels)('go to %s at most once a minute', async (_name, target, send) => {
    const to = target();
    expect(await send(to)).toMatchObject({ code: 0, flag: 0 });
    const refused = await send(to);
    expect(refused).toMatchObject({ code: 4, flag: -1 });
    expect(refused.message).toMatch(/^验证码发送过于频繁，请60秒后再试$/);
    // The message counts down the time left: after 59 of 60 seconds it says 1, and at exactly 60
    // seconds the next send is accepted.
    t.clock.advance(59_000);
    expect(await send(to)).toMatchObject({ code: 4, message: '验证码发送过于频繁，请1秒后再试' });
    t.clock.advance(1_000);
    expect(await send(to)).toMatchObject({ code: 0, flag: 0 });
  });

  it.each(channels)('go to %s at most ten times a day', async (_name, target, send) => {
    const to = target();
    for (let i = 0; i < 10; i += 1) {
      expect(await send(to)).toMatchObject({ code: 0 });
      // The step of a full minute keeps the one-minute limit out of the way, so the eleventh
      // request can be refused only by the daily one.
      t.clock.advance(60_000);
    }
    expect(await send(to)).toMatchObject({ code: 4, message: '今日验证码发送次数已达上限，请明天再试' });
    // The refused request came 60 seconds after the tenth send, so after another day all ten sends
    // are more than 24 hours old.
    t.clock.advance(DAY);
    expect(await send(to)).toMatchObject({ code: 0 });
  });

  it('keep no resend limit for a neighbouring number', async () => {
    const phone = newPhone();
    await sendSms(t, phone);
    expect(await call(t, '/sms/send', { mobileNumber: newPhone() })).toMatchObject({ code: 0 });
  });
});

describe('sessions', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  // The bodies need not succeed. With a live token the test asks only that the answer is not -1,
  // so a made-up code or password may still be refused for its own reason.
  const needAccount: [string, Record<string, unknown>][] = [
    ['/user/token/info', {}],
    ['/user/token/update', { nickname: '王维' }],
    ['/user/token/update', { gender: 1 }],
    ['/user/modify/username', { username: 'wangwei701' }],
    ['/user/update/portrait', { portraitId: 1, headPortrait: '' }],
    ['/user/email/check/verify/code', { email: 'wangwei@example.com', verifyCode: '123456' }],
    ['/user/delete/account', { type: 1, phoneNumber: '13800000000', verifyCode: '123456' }],
    ['/user/delete/account', { type: 2, username: 'wangwei@example.com', password: 'wangwei701' }],
  ];

  it('refuse a missing, unknown, expired or revoked token with code -1 on every endpoint that needs an account', async () => {
    // Order matters: this token is made first and the clock then moves by a whole token lifetime.
    // The revoked and live tokens are made afterwards, so that jump does not age them.
    const expired = await smsSignIn(t);
    t.clock.advance(t.config.tokenDays * DAY);
    const revoked = await smsSignIn(t);
    expect(await call(t, '/user/logout', {}, revoked.token)).toMatchObject({ code: 0 });
    const live = await smsSignIn(t);
    const states: [string, string][] = [
      ['missing', ''],
      ['unknown', randomBytes(32).toString('base64url')],
      ['expired', expired.token],
      ['revoked', revoked.token],
    ];
    for (const [path, body] of needAccount) {
      for (const [state, token] of states) {
        const answer = await call(t, path, body, token);
        expect(answer, `${path} with a ${state} token`).toMatchObject({ code: -1, flag: -1 });
        // A request without a token is asked to sign in, while unknown, expired and revoked tokens
        // share one message, so the answer does not tell those three apart.
        expect(answer.message).toMatch(state === 'missing' ? '请先登录' : '登录已失效，请重新登录');
        expect(answer.data).toBeUndefined();
      }
      // The same request with a live token is not refused for its session.
      expect((await call(t, path, body, live.token)).code, `${path} with a live token`).not.toBe(-1);
    }
  });

  it('expire exactly the configured number of days after sign-in', async () => {
    const user = await smsSignIn(t);
    // Pins the boundary to the millisecond: the token works one millisecond before its lifetime
    // ends and is refused at the end itself. The successful read in between does not prolong it.
    t.clock.advance(t.config.tokenDays * DAY - 1);
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ code: 0 });
    t.clock.advance(1);
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ code: -1 });
  });

  it('follow the configured token lifetime', async () => {
    const short = await makeTestApp({ tokenDays: 1 });
    try {
      const user = await smsSignIn(short);
      short.clock.advance(DAY);
      expect(await call(short, '/user/token/info', {}, user.token)).toMatchObject({ code: -1 });
    } finally {
      await short.close();
    }
  });
});

describe("one user's token and another user's record", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('reads and changes only its own record', async () => {
    const a = await smsSignIn(t);
    const b = await emailRegister(t);
    await call(t, '/user/token/update', { nickname: '乙' }, b.token);

    expect(await call(t, '/user/token/info', {}, a.token)).toMatchObject({
      data: { userId: a.id, nickname: '昵称' },
    });
    await call(t, '/user/token/update', { nickname: '甲', gender: 1 }, a.token);
    await call(t, '/user/update/portrait', { portraitId: 2, headPortrait: '' }, a.token);
    // The gender 0 and the default portrait are what the other account would lose if its
    // neighbour's changes, gender 1 and portrait 2, had reached it.
    expect(await call(t, '/user/token/info', {}, b.token)).toMatchObject({
      data: {
        userId: b.id,
        nickname: '乙',
        gender: 0,
        avatarUrl: 'http://localhost:80/portrait/default.png',
      },
    });
  });

  it("cannot delete another account with that account's own proof", async () => {
    const a = await smsSignIn(t);
    const b = await smsSignIn(t);
    t.clock.advance(60_000);
    const bCode = await sendSms(t, b.phone);
    // The code is genuine and fresh, so the refusal comes from the number not belonging to the
    // token's account, as the message says.
    expect(
      await call(t, '/user/delete/account', { type: 1, phoneNumber: b.phone, verifyCode: bCode }, a.token),
    ).toMatchObject({ code: 6, message: '手机号与当前账号不符' });

    const c = await emailRegister(t);
    expect(
      await call(t, '/user/delete/account', { type: 2, username: c.email, password: c.password }, a.token),
    ).toMatchObject({ code: 6, message: '邮箱或密码错误' });

    // All three sessions still answer with their own ids, so the refused deletions removed neither
    // the target nor the account that asked.
    expect(await call(t, '/user/token/info', {}, b.token)).toMatchObject({ code: 0, data: { userId: b.id } });
    expect(await call(t, '/user/token/info', {}, c.token)).toMatchObject({ code: 0, data: { userId: c.id } });
    expect(await call(t, '/user/token/info', {}, a.token)).toMatchObject({ code: 0, data: { userId: a.id } });
  });

  it("cannot bind another account's verified email, even with a code sent to it", async () => {
    const owner = await emailRegister(t);
    // The owner must verify first, because an address that was registered but not verified can
    // pass to someone else who proves it.
    await call(t, '/user/email/get/verify/code', { email: owner.email }, owner.token);
    await call(
      t,
      '/user/email/check/verify/code',
      { email: owner.email, verifyCode: await outboxCode(t, owner.email) },
      owner.token,
    );
    const other = await smsSignIn(t);
    t.clock.advance(60_000);
    await call(t, '/user/email/get/verify/code', { email: owner.email });
    const check = await call(
      t,
      '/user/email/check/verify/code',
      { email: owner.email, verifyCode: await outboxCode(t, owner.email) },
      other.token,
    );
    expect(check).toMatchObject({ code: 6, message: '该邮箱已被其他账号绑定' });
    expect(await call(t, '/user/token/info', {}, owner.token)).toMatchObject({
      data: { email: owner.email, emailVerify: 1 },
    });
  });
});

describe('production mode', () => {
  it('has no outbox, and refuses to text or mail codes when no sender is configured', async () => {
    const t = await makeTestApp({ production: true });
    try {
      const outbox = await t.app.inject({ method: 'GET', url: `/dev/outbox?to=${newPhone()}` });
      expect(outbox.json()).toMatchObject({ code: 2 });
      const phone = newPhone();
      // The second round shows that an unsent code starts no resend limit: the answer is again 5
      // and not the 4 of a request made too soon.
      for (let i = 0; i < 2; i += 1) {
        expect(await call(t, '/sms/send', { mobileNumber: phone })).toMatchObject({
          code: 5,
          message: '短信服务暂未开通，请使用其他方式登录',
        });
      }
      expect(await call(t, '/user/email/get/verify/code', { email: newEmail() })).toMatchObject({
        code: 5,
        message: '邮件服务暂未开通，请稍后再试',
      });
    } finally {
      await t.close();
    }
  });
});
