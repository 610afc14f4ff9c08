/*
 * Exercises how the service holds up under misuse: repeated codes and passwords, probes for
 * registered accounts, floods of requests, malformed bodies, unprintable text and forged
 * addresses. Requests are injected into an app built in the test, with the caller's address chosen
 * per request and waits passed by moving the app's clock. Tests in one group share an app, and
 * with it its counters and clock, so they take fresh phone numbers or users and their own address
 * blocks to keep one test's failures out of another's counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from '../src/http/rate-limits.ts';
import { cleanUserText } from '../src/http/user-text.ts';
import {
  call,
  emailRegister,
  newEmail,
  newPhone,
  otherCode,
  outboxCode,
  smsSignIn,
  type Answer,
} from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

/** A caller at one address, with a device identity when given. */
function caller(t: TestApp, ip: string, uuid?: string) {
  return async (path: string, body: unknown, token = ''): Promise<Answer> => {
    // A string body goes out untouched, so a caller can send broken JSON; anything else is
    // serialised. The token header is sent even when empty, while uuid is left out altogether when
    // no device is given.
    const response = await t.app.inject({
      method: 'POST',
      url: `/poem${path}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json; charset=UTF-8', token, ...(uuid ? { uuid } : {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return response.json() as Answer;
  };
}

/**
 * Without the g flag, test() keeps no position between calls, so the pattern can be reused.
 */
const HAN = /[\u4e00-\u9fff]/;

describe('a number whose owner signs in while a stranger spends requests on it', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('still texts the owner and takes the owner’s code after the stranger’s sends and wrong tries', async () => {
    const phone = newPhone();
    const stranger = caller(t, '10.1.0.1');
    const owner = caller(t, '10.1.0.2');
    // Ten sends succeed, with a minute put between them, and the eleventh meets the daily limit.
    // The owner's send for the same number then succeeds, so the daily count cannot belong to the
    // number alone.
    for (let i = 0; i < 10; i += 1) {
      expect(await stranger('/sms/send', { mobileNumber: phone })).toMatchObject({ code: 0 });
      t.clock.advance(60_000);
    }
    expect(await stranger('/sms/send', { mobileNumber: phone })).toMatchObject({
      code: 4,
      message: '今日验证码发送次数已达上限，请明天再试',
    });
    expect(await owner('/sms/send', { mobileNumber: phone })).toMatchObject({ code: 0, flag: 0 });
    // Read after the owner's own send, and before the wrong tries, so that the wrong code can be
    // made to differ from it.
    const code = await outboxCode(t, phone);
    const wrong = otherCode(code);
    for (let i = 0; i < 5; i += 1) {
      expect(await stranger('/sms/register/login', { mobileNumber: phone, verifyCode: wrong })).toMatchObject(
        {
          code: 6,
          message: '验证码错误，请重新输入',
        },
      );
    }
    // The stranger is slowed down; the code itself is not spent.
    expect(await stranger('/sms/register/login', { mobileNumber: phone, verifyCode: wrong })).toMatchObject({
      code: 4,
      message: '尝试次数过多，请30秒后再试',
    });
    // The clock has not moved since the stranger was told to wait 30 seconds, so this passes only
    // if the wait belongs to the requester and the five wrong tries left the code usable.
    expect(await owner('/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 0,
      flag: 0,
    });
  });

  it('spends a code only after many wrong tries from everyone together', async () => {
    const phone = newPhone();
    await caller(t, '10.2.0.1')('/sms/send', { mobileNumber: phone });
    const code = await outboxCode(t, phone);
    const messages: string[] = [];
    // Six addresses with five tries each make 30 wrong tries. Five is the most one address gets
    // before its own wait begins, so a sixth try from one of them would bring the slow-down
    // message instead of the one about the code.
    for (let ip = 0; ip < 6; ip += 1) {
      const guesser = caller(t, `10.2.1.${ip}`);
      for (let i = 0; i < 5; i += 1) {
        messages.push(
          (await guesser('/sms/register/login', { mobileNumber: phone, verifyCode: otherCode(code) }))
            .message,
        );
      }
    }
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取');
    // Even the right code, from the address that asked for it, is refused now: a spent code stays
    // spent for everyone and a new one has to be requested.
    expect(
      await caller(t, '10.2.0.1')('/sms/register/login', { mobileNumber: phone, verifyCode: code }),
    ).toMatchObject({ code: 6, message: '验证码已失效，请重新获取' });
  });

  it('lets the requester that was slowed down try again once its wait has passed', async () => {
    const phone = newPhone();
    const reader = caller(t, '10.3.0.1');
    await reader('/sms/send', { mobileNumber: phone });
    const code = await outboxCode(t, phone);
    for (let i = 0; i < 5; i += 1)
      await reader('/sms/register/login', { mobileNumber: phone, verifyCode: otherCode(code) });
    // The right code is refused here too, so the wait is judged before the code. The refused try
    // must not use the code up, since the same one has to work below.
    expect(await reader('/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 4,
    });
    // Exactly the announced 30 seconds, so the wait must be over at its last moment and not one
    // tick later.
    t.clock.advance(30_000);
    expect(await reader('/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 0,
    });
  });
});

describe('failed password sign-ins', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('slow one address down with a wait that grows, and ends by itself', async () => {
    const user = await emailRegister(t);
    const from = caller(t, '10.4.0.1');
    const login = (password: string) => from('/user/login', { username: user.email, password });
    // Five failures are answered as plain wrong passwords; the next try, though its password is
    // right, meets the first wait.
    for (let i = 0; i < 5; i += 1) expect(await login('wrongpass1')).toMatchObject({ code: 6 });
    expect(await login(user.password)).toMatchObject({ code: 4, message: '尝试次数过多，请30秒后再试' });
    t.clock.advance(30_000);
    // One more failure after the wait is enough for a longer one, from 30 seconds to a minute. The
    // earlier failures therefore still count once a wait has run out; a fresh start would allow
    // five more.
    expect(await login('wrongpass1')).toMatchObject({ code: 6 });
    expect(await login(user.password)).toMatchObject({ code: 4, message: '尝试次数过多，请1分钟后再试' });
    t.clock.advance(60_000);
    expect(await login(user.password)).toMatchObject({ code: 0, flag: 0 });
  });

  it('let the owner’s own device in with the right password after strangers’ failures', async () => {
    const email = newEmail();
    const device = 'c1d0e7a4-0000-4000-8000-000000000001';
    // Signing up with the uuid header is what ties this device to the account; the last sign-in of
    // this test depends on it.
    const signUp = await caller(
      t,
      '10.5.0.1',
      device,
    )('/user/register/email', { email, password: 'spring2026' });
    expect(signUp).toMatchObject({ code: 0 });
    // Strangers from many addresses, one of them behind the same address as the owner later.
    for (let ip = 0; ip < 12; ip += 1) {
      // One failure per address keeps each of the twelve far below the five that slow a single
      // address down, so what builds up here is the count against the account.
      await caller(t, `10.5.1.${ip}`)('/user/login', { username: email, password: 'wrongpass1' });
    }
    const shared = caller(t, '10.5.9.9');
    // These 25 failures each name a different account, so they weigh on the shared address and not
    // on the owner's account.
    for (let i = 0; i < 25; i += 1)
      await shared('/user/login', { username: `guess${i}@example.com`, password: 'x1x1x1x1' });
    // A device the account has never seen waits; the owner's device, at that busy address, does not.
    expect(
      await caller(t, '10.5.2.1')('/user/login', { username: email, password: 'spring2026' }),
    ).toMatchObject({ code: 4 });
    // Same password as the refused sign-in just above, from a busier address: the known uuid is
    // what makes the difference.
    expect(
      await caller(t, '10.5.9.9', device)('/user/login', { username: email, password: 'spring2026' }),
    ).toMatchObject({ code: 0, flag: 0 });
  });

  it('never hold a right code back for the failures of others behind the same address', async () => {
    const nat = caller(t, '10.6.0.1');
    // Thirty password failures under thirty names load the address only. The code sign-in that
    // follows comes from that same address and must still pass at once, without moving the clock.
    for (let i = 0; i < 30; i += 1)
      await nat('/user/login', { username: `nobody${i}@example.com`, password: 'x1x1x1x1' });
    const phone = newPhone();
    await nat('/sms/send', { mobileNumber: phone });
    const code = await outboxCode(t, phone);
    expect(await nat('/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 0,
    });
  });
});

describe('probes for who is registered', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('learn nothing of a phone number from a profile change without its code', async () => {
    const taken = await smsSignIn(t);
    const prober = await smsSignIn(t);
    const answers = [];
    // The same request is made for a registered number and for an unused one, with the same
    // signed-in prober, so the number is the only thing that differs.
    for (const phone of [taken.phone, newPhone()]) {
      answers.push(await call(t, '/user/token/update', { phone, verifyCode: '123456' }, prober.token));
    }
    // The whole answers are compared, since a different message or flag would tell the two numbers
    // apart as surely as a different code. The next check rules out that both were equal because
    // both succeeded.
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]).toMatchObject({ code: 6 });
  });

  it('learn nothing of an email address from asking for a code while signed in', async () => {
    const owner = await emailRegister(t);
    // The owner asks for a code and confirms it first, so that the address is bound to an account
    // by the time the prober asks about it.
    await call(t, '/user/email/get/verify/code', { email: owner.email }, owner.token);
    await call(
      t,
      '/user/email/check/verify/code',
      { email: owner.email, verifyCode: await outboxCode(t, owner.email) },
      owner.token,
    );
    const prober = await smsSignIn(t);
    // Moves past any wait left by the owner's own request for this address, which could otherwise
    // make the two answers differ.
    t.clock.advance(60_000);
    const bound = await call(t, '/user/email/get/verify/code', { email: owner.email }, prober.token);
    const free = await call(t, '/user/email/get/verify/code', { email: newEmail() }, prober.token);
    expect(bound).toEqual(free);
  });
});

describe('the limits', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The default limits are passed in explicitly, because the request counts in this group are
    // measured against them.
    t = await makeTestApp({ rateLimits: DEFAULT_RATE_LIMITS });
  });
  afterAll(async () => {
    await t.close();
  });

  // Checks the shape of a rate-limit refusal. The length of the wait is left open, as a number
  // with one of three units, since it depends on the limit that was hit.
  const refusedInChinese = (answer: Answer) => {
    expect(answer).toMatchObject({ code: 4, flag: -1 });
    expect(answer.message).toMatch(/^操作过于频繁，请\d+(秒|分钟|小时)后再试$/);
  };

  it('answer email registrations beyond the limit with a Chinese message in the envelope, flag -2 kept below it', async () => {
    const from = caller(t, '10.7.0.1');
    const { email } = await emailRegister(t);
    // The address is already registered, which is reported as flag -2 with code 0. This is request
    // 1 and the loop adds 19, so 20 pass and the 21st is refused.
    expect(await from('/user/register/email', { email, password: 'spring2026' })).toMatchObject({
      code: 0,
      flag: -2,
    });
    for (let i = 1; i < 20; i += 1) await from('/user/register/email', { email, password: 'spring2026' });
    refusedInChinese(await from('/user/register/email', { email, password: 'spring2026' }));
    // Another address is counted apart.
    expect(
      await caller(t, '10.7.0.2')('/user/register/email', { email, password: 'spring2026' }),
    ).toMatchObject({ flag: -2 });
  });

  // Each body is built by a function, so every request gets a new object. Only the last of 130
  // answers is checked: a limit may be raised up to 129 without breaking these rows.
  it.each([
    [
      '/guest/register',
      () => ({
        uuid: 'g-1',
        deviceId: 'd',
        appVersion: '1.0',
        deviceBrand: 'b',
        deviceModel: 'm',
        systemVersion: '1',
      }),
    ],
    ['/report/author/error', () => ({ authorId: 1, errorType: 1 })],
    ['/poem/upload/display/time', () => ({ pid: 1, readTime: 86_400, deviceId: 'd' })],
  ])('hold %s to its limit per client', async (path, body) => {
    // The path's length gives each row its own address (15, 20 and 25 here). A new row with a path
    // as long as another's would share that address.
    const from = caller(t, `10.8.${path.length}.1`);
    let last: Answer | undefined;
    for (let i = 0; i < 130; i += 1) last = await from(path, body());
    refusedInChinese(last!);
  });

  it('hold comments to their limit per user, whatever address they come from', async () => {
    const user = await smsSignIn(t);
    let last: Answer | undefined;
    // Eleven comments come from eleven addresses with one token, so a count kept by address would
    // never pass one. The texts differ too, which leaves the user as what they have in common.
    for (let i = 0; i < 11; i += 1)
      last = await caller(t, `10.9.0.${i}`)(
        '/comment/add',
        { contentId: 1, comment: `第${i}条` },
        user.token,
      );
    refusedInChinese(last!);
  });

  it('hold user name changes to their limit', async () => {
    const user = await smsSignIn(t);
    let last: Answer | undefined;
    // Each try uses another name, so the last refusal cannot come from repeating one.
    for (let i = 0; i < 11; i += 1)
      last = await call(t, '/user/modify/username', { username: `taken${i}x` }, user.token);
    refusedInChinese(last!);
  });
});

describe('account routes without a session', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    '/user/token/info',
    '/user/token/update',
    '/user/modify/username',
    '/user/update/portrait',
    '/user/email/check/verify/code',
    '/user/delete/account',
    '/comment/add',
    '/like/add',
    '/favorite/cancel',
    '/post/create',
    '/fly/flower/game/record',
  ])('%s answers -1 before judging a malformed body', async (path) => {
    // Unparsable JSON, an array, a bare string and an object with wrongly typed fields. The first
    // can be answered with -1 only if the session is checked before the body is parsed.
    for (const body of ['{"broken', '[1,2]', '"text"', { portraitId: 'x', type: 9, username: 5 }]) {
      const answer = await call(t, path, body);
      expect(answer, JSON.stringify(body)).toMatchObject({ code: -1, message: '请先登录' });
    }
  });
});

describe('user text', () => {
  // The rows cover direction overrides and isolates, zero-width spaces, control characters,
  // noncharacters and a lone surrogate, which are dropped. The zero-width joiner depends on its
  // place: it goes at the edges of a word but stays between two emoji, where it joins them into
  // one picture.
  it.each([
    ['a\u202Eb', 'ab'],
    ['名\u200B字', '名字'],
    ['\u0085\u009F诗', '诗'],
    ['诗\uFFFE\uFFFF', '诗'],
    ['\u2066隔离\u2069', '隔离'],
    ['\u200D词\u200D', '词'],
    ['👨\u200D👩', '👨\u200D👩'],
    ['\uD800孤', '孤'],
  ])('%j is kept as %j', (raw, kept) => {
    expect(cleanUserText(raw)).toBe(kept);
  });

  it('reaches nicknames and comments as they are stored', async () => {
    const t = await makeTestApp();
    // This test builds its own app, so the finally block closes it even when an expectation fails.
    try {
      const user = await smsSignIn(t);
      expect(
        await call(t, '/user/token/update', { nickname: '\u202E月\u200B下\u009F' }, user.token),
      ).toMatchObject({ code: 0 });
      expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ data: { nickname: '月下' } });
      // A nickname made only of dropped characters is refused as empty, so the cleaning has to run
      // before the emptiness check.
      expect(await call(t, '/user/token/update', { nickname: '\u200B\u202E' }, user.token)).toMatchObject({
        code: 1,
        message: '昵称不能为空',
      });
    } finally {
      await t.close();
    }
  });
});

describe('pictures, the Host header and the outbox', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('answer path-traversal probes of the pictures as not found, without an error in the log', async () => {
    // The probes write null bytes, backslashes, slashes and dots as percent escapes, so each one
    // tests the path after decoding as well as before it.
    for (const url of [
      '/portrait/%00',
      '/portrait/default.png%00.png',
      '/..%5c..%5cetc/passwd',
      '/portrait/..%2f..%2fpackage.json',
      '/background/%2e%2e/%2e%2e/app.ts',
    ]) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.json(), url).toMatchObject({ code: 2, message: '请求的接口不存在' });
    }
    // Level 50 is "error" in pino, Fastify's logger: a probe that ended in a logged exception
    // would show here even if its answer looked right.
    expect(t.logText()).not.toContain('"level":50');
  });

  it('build picture addresses from hosts the service answers for, never from a forged Host', async () => {
    const list = async (host: string) => {
      const response = await t.app.inject({
        method: 'POST',
        url: '/poem/portrait/list',
        headers: { host, 'content-type': 'application/json' },
        payload: '{}',
      });
      return (response.json() as { items: { url: string }[] }).items[0]!.url;
    };
    // The unknown host is replaced by a fixed local address, while a host the service accepts is
    // kept along with its port, 8777 here.
    expect(await list('evil.example')).toBe('http://127.0.0.1:8080/portrait/default.png');
    expect(await list('127.0.0.1:8777')).toBe('http://127.0.0.1:8777/portrait/default.png');
  });

  it('lets only this machine read the development outbox', async () => {
    const phone = newPhone();
    await call(t, '/sms/send', { mobileNumber: phone });
    const read = (remoteAddress: string) =>
      t.app
        .inject({ method: 'GET', url: `/dev/outbox?to=${phone}`, remoteAddress })
        .then((r) => r.json() as Answer);
    // Both loopback forms count as this machine, IPv4 and IPv6. A neighbour on the local network
    // gets code 2, the same as for a path that does not exist.
    expect((await read('127.0.0.1')).items).toHaveLength(1);
    expect((await read('::1')).items).toHaveLength(1);
    expect(await read('192.168.1.20')).toMatchObject({ code: 2 });
    expect(HAN.test((await read('192.168.1.20')).message)).toBe(true);
  });
});
