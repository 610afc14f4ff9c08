/*
 * Drives the account endpoints from request to stored result: sign-in by code or password,
 * registration, email binding, profile, portraits, sign-out and deletion. A typical test takes a
 * code from the development outbox, trades it for a token and reads the outcome back through
 * `/user/token/info`. In the answers, code 1 marks input refused by its form, 6 a failed proof or
 * a conflict, and -1 a dead session. A second code to the same target needs sixty seconds on the
 * clock, while a code lives five minutes, so the tests move time in small steps between sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  dataOf,
  emailRegister,
  newEmail,
  newPhone,
  otherCode,
  outboxCode,
  sendSms,
  smsSignIn,
} from './accounts-helpers.ts';
import { makeTestApp, type TestApp } from './helpers.ts';

/**
 * One app serves nearly the whole file, so accounts, taken names and clock time carry over from
 * test to test. Names chosen by users must therefore differ between tests, as LiBai701, DuMu803
 * and DuFu712 do.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

/**
 * The port is spelled out because URLs are compared as exact strings. Passing an expected value
 * through `URL` would drop the default port 80 and break the match.
 */
const ORIGIN = 'http://localhost:80';
const DEFAULT_PORTRAIT = `${ORIGIN}/portrait/default.png`;

/** The JSON kind of every member, as the app decodes it. */
function kinds(data: Record<string, unknown>): Record<string, string> {
  // Whole numbers become "integer", while 1.5 would give "number" and null "object". For example,
  // an id of 7 and an empty phone give integer and string. Compared with `toEqual`, the result
  // also catches a member that is missing or extra.
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, Number.isInteger(v) ? 'integer' : typeof v]),
  );
}

describe('sign-in by texted code', () => {
  it('creates the account on the first sign-in of a number and signs the same account in afterwards', async () => {
    const phone = newPhone();
    const first = await smsSignIn(t, phone);
    expect(kinds(first)).toEqual({
      id: 'integer',
      username: 'string',
      token: 'string',
      nickname: 'string',
      phone: 'string',
      headPortrait: 'string',
      email: 'string',
      gender: 'integer',
    });
    expect(first).toMatchObject({
      phone,
      nickname: '昵称',
      headPortrait: DEFAULT_PORTRAIT,
      email: '',
      gender: 0,
    });
    // The generated handle stays inside the service: no name is shown until the user picks one.
    expect(first.username).toBe('');

    t.clock.advance(61_000);
    const again = await smsSignIn(t, phone);
    expect(again.id).toBe(first.id);
    expect(again.token).not.toBe(first.token);
  });

  it('refuses malformed numbers and codes with a Chinese message, before any code is spent', async () => {
    // Each number breaks the form in its own way: ten digits, a first digit of 2, a country
    // prefix, and a letter in the last place.
    for (const mobileNumber of ['1381234567', '23812345678', '+8613812345678', '1381234567a']) {
      expect(await call(t, '/sms/send', { mobileNumber })).toMatchObject({
        code: 1,
        message: '请输入正确手机号码',
      });
    }
    const phone = newPhone();
    const code = await sendSms(t, phone);
    // Five digits fail on form with code 1, not as a wrong code with 6, and the real code still
    // signs in afterwards.
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: '12345' })).toMatchObject({
      code: 1,
      message: '验证码必须是6位数',
    });
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 0,
    });
  });

  it('refuses a wrong code, and a code used once cannot sign in again', async () => {
    const phone = newPhone();
    const code = await sendSms(t, phone);
    expect(
      await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: otherCode(code) }),
    ).toMatchObject({
      code: 6,
      message: '验证码错误，请重新输入',
    });
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 0,
    });
    // A spent code is reported as no longer valid, not as wrong, although it is the very code that
    // was sent. The wrong try before it did not use it up.
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 6,
      message: '验证码已失效，请重新获取',
    });
  });

  it('refuses a code after its five minutes', async () => {
    const phone = newPhone();
    const code = await sendSms(t, phone);
    // Exactly five minutes already counts as too late, so a code is good only for less than
    // 300,000 milliseconds.
    t.clock.advance(5 * 60_000);
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: code })).toMatchObject({
      code: 6,
      message: '验证码已失效，请重新获取',
    });
  });

  it('keeps an earlier code valid once another has been sent, and one sign-in spends them all', async () => {
    const phone = newPhone();
    const first = await sendSms(t, phone);
    t.clock.advance(60_000);
    const second = await sendSms(t, phone);
    // The first code is sixty seconds old here, well inside its five minutes, and sending the
    // second has not replaced it.
    expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: first })).toMatchObject({
      code: 0,
    });
    // Two codes can come out equal by chance. The request would then only repeat the code just
    // spent and show nothing about the second one.
    if (first !== second) {
      expect(await call(t, '/sms/register/login', { mobileNumber: phone, verifyCode: second })).toMatchObject(
        {
          code: 6,
        },
      );
    }
  });
});

describe('password sign-in and email registration', () => {
  it('registers by email with the default profile and signs in by email, or by a chosen user name', async () => {
    const email = newEmail();
    const answer = await call(t, '/user/register/email', { email, password: 'moonlight8' });
    expect(answer).toMatchObject({ code: 0, flag: 0 });
    expect(kinds(dataOf(answer))).toEqual({
      id: 'integer',
      userName: 'string',
      email: 'string',
      token: 'string',
      emailVerify: 'integer',
    });
    // Registering proves nothing about the mailbox, so `emailVerify` starts at 0, and the user
    // name stays empty because none has been chosen yet.
    expect(answer.data).toMatchObject({ email, userName: '', emailVerify: 0 });
    const token = String(dataOf(answer).token);
    expect(await call(t, '/user/modify/username', { username: 'LiBai701' }, token)).toMatchObject({
      code: 0,
    });

    // Sign-in ignores letter case for both the address and the user name, while the answer keeps
    // the stored spelling: libai701 signs in and LiBai701 comes back.
    for (const account of [email, email.toUpperCase(), 'libai701']) {
      const login = await call(t, '/user/login', { username: account, password: 'moonlight8' });
      expect(login).toMatchObject({ code: 0, flag: 0 });
      expect(kinds(dataOf(login))).toEqual({
        id: 'integer',
        username: 'string',
        email: 'string',
        token: 'string',
        nickname: 'string',
        phone: 'string',
        gender: 'integer',
        headPortrait: 'string',
        emailVerify: 'integer',
      });
      expect(login.data).toMatchObject({
        id: dataOf(answer).id,
        username: 'LiBai701',
        email,
        nickname: '昵称',
        phone: '',
        gender: 0,
        headPortrait: DEFAULT_PORTRAIT,
      });
    }
  });

  // Each password breaks one rule only: abc1234 mixes letters and digits but has seven characters,
  // while the other two have ten characters but lack digits or letters.
  it.each([
    ['short', 'abc1234'],
    ['letters only', 'abcdefghij'],
    ['digits only', '1234567890'],
  ])('refuses a weak password (%s) with a clear message', async (_kind, password) => {
    expect(await call(t, '/user/register/email', { email: newEmail(), password })).toMatchObject({
      code: 1,
      message: '密码至少8位，且须同时包含字母和数字',
    });
  });

  it('refuses a malformed email address', async () => {
    // The cases are no at sign, no domain, nothing before the at sign, a space, and a domain
    // without a dot.
    for (const email of ['reader', 'reader@', '@example.com', 'a b@example.com', 'reader@example']) {
      expect(await call(t, '/user/register/email', { email, password: 'moonlight8' })).toMatchObject({
        code: 1,
      });
    }
  });

  it('gives the same answer for a wrong password and an unknown account', async () => {
    const { email } = await emailRegister(t);
    const wrong = await call(t, '/user/login', { username: email, password: 'moonlight9' });
    const unknown = await call(t, '/user/login', { username: 'nobody@example.com', password: 'moonlight9' });
    // The whole answers are compared, so no member may differ in a way that tells a caller whether
    // an account exists.
    expect(wrong).toEqual(unknown);
    expect(wrong).toMatchObject({ code: 6, message: '用户名或密码错误' });
    // An account made by texted code has no password to sign in with.
    const sms = await smsSignIn(t);
    // The name gives the account something to sign in with, so the tries below test the absent
    // password and not an unknown name. An empty password is stopped by the form check with code
    // 1, and a well-formed one gets the same answer as an unknown account.
    expect(await call(t, '/user/modify/username', { username: 'DuMu803' }, sms.token)).toMatchObject({
      code: 0,
    });
    expect(await call(t, '/user/login', { username: 'DuMu803', password: '' })).toMatchObject({ code: 1 });
    expect(await call(t, '/user/login', { username: 'DuMu803', password: 'moonlight9' })).toEqual(unknown);
  });
});

describe('an email that is already registered', () => {
  it('answers flag -2, then the owner proves the address by code and the account takes the new password', async () => {
    const owner = await emailRegister(t);
    // The owner verifies the address while signed in.
    expect(await call(t, '/user/email/get/verify/code', { email: owner.email }, owner.token)).toMatchObject({
      code: 0,
    });
    // Verifying first decides how the replacement ends: a verified address keeps its account and
    // id, while an unverified one moves to a new account, as the next test shows.
    const check = await call(
      t,
      '/user/email/check/verify/code',
      { email: owner.email, verifyCode: await outboxCode(t, owner.email) },
      owner.token,
    );
    expect(check).toMatchObject({ code: 0, flag: 0 });

    const taken = await call(t, '/user/register/email', { email: owner.email, password: 'newpass2026' });
    // A taken address is an outcome and not an error: code stays 0 and flag is -2. There is no
    // data, so the second registration gains no token.
    expect(taken).toMatchObject({ code: 0, flag: -2, message: '邮箱已被注册' });
    expect(taken.data).toBeUndefined();

    t.clock.advance(60_000);
    expect(await call(t, '/user/email/get/verify/code', { email: owner.email })).toMatchObject({ code: 0 });
    const code = await outboxCode(t, owner.email);
    const wrong = await call(t, '/user/register/email/replace', {
      email: owner.email,
      password: 'newpass2026',
      verifyCode: otherCode(code),
    });
    expect(wrong).toMatchObject({ code: 6, message: '验证码错误，请重新输入' });

    // The wrong try above left the code usable, so the same code completes the replacement here.
    const replaced = await call(t, '/user/register/email/replace', {
      email: owner.email,
      password: 'newpass2026',
      verifyCode: code,
    });
    expect(replaced).toMatchObject({ code: 0, flag: 0 });
    expect(kinds(dataOf(replaced))).toEqual({
      id: 'integer',
      userName: 'string',
      email: 'string',
      token: 'string',
      emailVerify: 'integer',
    });
    // The id is the owner's old one, so the account was kept and only its password and sessions
    // changed.
    expect(replaced.data).toMatchObject({ id: owner.id, email: owner.email, emailVerify: 1 });

    // The old password and the sessions made with it are over; the new password signs in.
    expect(await call(t, '/user/login', { username: owner.email, password: owner.password })).toMatchObject({
      code: 6,
    });
    expect(await call(t, '/user/token/info', {}, owner.token)).toMatchObject({ code: -1 });
    expect(await call(t, '/user/token/info', {}, String(dataOf(replaced).token))).toMatchObject({ code: 0 });
    expect(await call(t, '/user/login', { username: owner.email, password: 'newpass2026' })).toMatchObject({
      code: 0,
    });
  });

  it('gives a never-verified address to whoever proves it, as a new account', async () => {
    const claimant = await emailRegister(t);
    expect(await call(t, '/user/email/get/verify/code', { email: claimant.email })).toMatchObject({
      code: 0,
    });
    const replaced = await call(t, '/user/register/email/replace', {
      email: claimant.email,
      password: 'realowner1',
      verifyCode: await outboxCode(t, claimant.email),
    });
    expect(replaced).toMatchObject({ code: 0, data: { email: claimant.email, emailVerify: 1 } });
    expect(dataOf(replaced).id).not.toBe(claimant.id);
    // The former account is not deleted. Its session still works and its id stays, but it loses
    // the address and has no verified email.
    const former = await call(t, '/user/token/info', {}, claimant.token);
    expect(former).toMatchObject({ code: 0, data: { userId: claimant.id, email: '', emailVerify: 0 } });
  });

  it('refuses a weak new password before the code is spent', async () => {
    const { email } = await emailRegister(t);
    await call(t, '/user/email/get/verify/code', { email });
    const code = await outboxCode(t, email);
    // The password rule is applied before the code is used, so the second request succeeds with
    // the same code. In the other order, a user with a weak password would have to ask for a new
    // code.
    expect(
      await call(t, '/user/register/email/replace', { email, password: 'short', verifyCode: code }),
    ).toMatchObject({
      code: 1,
    });
    expect(
      await call(t, '/user/register/email/replace', { email, password: 'longenough1', verifyCode: code }),
    ).toMatchObject({ code: 0 });
  });
});

describe('verifying and binding an email while signed in', () => {
  it('binds a new address to an account made by texted code and marks it verified', async () => {
    const user = await smsSignIn(t);
    const email = newEmail();
    await call(t, '/user/email/get/verify/code', { email }, user.token);
    // This one request proves the mailbox and also binds the address; no separate step stores it
    // on the account.
    const check = await call(
      t,
      '/user/email/check/verify/code',
      { email, verifyCode: await outboxCode(t, email) },
      user.token,
    );
    expect(check).toMatchObject({ code: 0, flag: 0 });
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({
      data: { email, emailVerify: 1 },
    });
  });

  it('refuses to bind an address another account has verified', async () => {
    const owner = await emailRegister(t);
    await call(t, '/user/email/get/verify/code', { email: owner.email }, owner.token);
    await call(
      t,
      '/user/email/check/verify/code',
      { email: owner.email, verifyCode: await outboxCode(t, owner.email) },
      owner.token,
    );
    const other = await smsSignIn(t);
    t.clock.advance(60_000);
    // Asking for a code tells nothing; the proof of the mailbox is answered with the refusal.
    expect(await call(t, '/user/email/get/verify/code', { email: owner.email }, other.token)).toMatchObject({
      code: 0,
      flag: 0,
    });
    const code = await outboxCode(t, owner.email);
    expect(
      await call(t, '/user/email/check/verify/code', { email: owner.email, verifyCode: code }, other.token),
    ).toMatchObject({ code: 6, message: '该邮箱已被其他账号绑定' });
  });
});

describe('the profile', () => {
  it('reads the signed-in record with every member in its kind', async () => {
    const user = await smsSignIn(t);
    const info = await call(t, '/user/token/info', {}, user.token);
    expect(info).toMatchObject({ code: 0, flag: 0 });
    expect(kinds(dataOf(info))).toEqual({
      userId: 'integer',
      username: 'string',
      nickname: 'string',
      email: 'string',
      phone: 'string',
      gender: 'integer',
      avatarUrl: 'string',
      emailVerify: 'integer',
    });
    expect(info.data).toMatchObject({ userId: user.id, phone: user.phone, avatarUrl: DEFAULT_PORTRAIT });
  });

  it('changes nickname and gender, and refuses values outside their rules', async () => {
    const user = await smsSignIn(t);
    // Surrounding spaces are cut before storing, as the read below shows. Gender is sent in a
    // separate request, and the nickname survives it, so an update leaves the members it does not
    // carry alone.
    expect(await call(t, '/user/token/update', { nickname: '  李白  ' }, user.token)).toMatchObject({
      code: 0,
    });
    expect(await call(t, '/user/token/update', { gender: 2 }, user.token)).toMatchObject({ code: 0 });
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({
      data: { nickname: '李白', gender: 2 },
    });

    // A nickname of spaces is empty once trimmed, 21 characters are too many, 3 is no accepted
    // gender, the text '1' is not converted to a number, and an empty body has nothing to change.
    for (const body of [
      { nickname: '   ' },
      { nickname: '字'.repeat(21) },
      { gender: 3 },
      { gender: '1' },
      {},
    ]) {
      expect(await call(t, '/user/token/update', body, user.token)).toMatchObject({ code: 1 });
    }
    // The record still has its earlier values, so none of the refused bodies was applied in part.
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({
      data: { nickname: '李白', gender: 2 },
    });
  });

  it('changes the phone number only with a code texted to the new number', async () => {
    const user = await smsSignIn(t);
    const taken = await smsSignIn(t);
    const next = newPhone();
    const code = await sendSms(t, next);
    // The current number is refused with code 1 and does not cost the code, which was texted to
    // the new number and is needed again at the end.
    expect(
      await call(t, '/user/token/update', { phone: user.phone, verifyCode: code }, user.token),
    ).toMatchObject({
      code: 1,
      message: '输入号码为当前手机号，无需更改',
    });
    // Without the number's code nothing is told about it; with it, that another account uses it.
    expect(
      await call(t, '/user/token/update', { phone: taken.phone, verifyCode: code }, user.token),
    ).toMatchObject({ code: 6, message: '验证码已失效，请重新获取' });
    // The other account's number received a code when it signed in, so a minute must pass before
    // it can get another.
    t.clock.advance(60_000);
    const takenCode = await sendSms(t, taken.phone);
    expect(
      await call(t, '/user/token/update', { phone: taken.phone, verifyCode: takenCode }, user.token),
    ).toMatchObject({
      code: 6,
      message: '该手机号已被其他账号使用',
    });
    expect(
      await call(t, '/user/token/update', { phone: next, verifyCode: otherCode(code) }, user.token),
    ).toMatchObject({ code: 6 });
    // This code has outlived the refusals above: it was sent sixty seconds ago on the app's clock,
    // and neither the attempts on other numbers nor the wrong code used it up.
    expect(await call(t, '/user/token/update', { phone: next, verifyCode: code }, user.token)).toMatchObject({
      code: 0,
    });
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ data: { phone: next } });
  });

  it('keeps the generated handle out of answers and sign-ins until a name is chosen', async () => {
    const email = newEmail();
    const user = await emailRegister(t, email, 'moonlight8');
    // The handle is read straight from the table, since the answers show an empty name in its
    // place. It is "mj" followed by ten lower-case letters or digits, twelve characters in all.
    const [row] = await t.db.selectFrom('users').select('username').where('id', '=', user.id).execute();
    expect(row!.username).toMatch(/^mj[a-z0-9]{10}$/);
    const login = await call(t, '/user/login', { username: email, password: 'moonlight8' });
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ data: { username: '' } });
    expect(login).toMatchObject({ code: 0, data: { username: '' } });
    // The password is the right one, so it is the generated handle that is not accepted as a
    // sign-in name.
    expect(await call(t, '/user/login', { username: row!.username, password: 'moonlight8' })).toMatchObject({
      code: 6,
      message: '用户名或密码错误',
    });
  });

  it('lets the generated user name be replaced once, by a free name', async () => {
    const first = await smsSignIn(t);
    const second = await smsSignIn(t);
    // The names are too short, all digits, spaced, and 33 characters long. These refusals do not
    // use up the single change, which the next request still gets.
    for (const username of ['abc', '12345678', 'has space', 'x'.repeat(33)]) {
      expect(await call(t, '/user/modify/username', { username }, first.token)).toMatchObject({ code: 1 });
    }
    expect(await call(t, '/user/modify/username', { username: ' DuFu712 ' }, first.token)).toMatchObject({
      code: 0,
    });
    // The stored name is DuFu712, so a name counts as taken whatever its letter case. The spaces
    // sent around it were trimmed.
    expect(await call(t, '/user/modify/username', { username: 'dufu712' }, second.token)).toMatchObject({
      code: 6,
      message: '该用户名已被使用',
    });
    // This name differs from the taken one and has a valid form, so the refusal rests on the
    // change already made.
    expect(await call(t, '/user/modify/username', { username: 'DuFu713' }, first.token)).toMatchObject({
      code: 6,
      message: '用户名只能修改一次',
    });
    expect(await call(t, '/user/token/info', {}, first.token)).toMatchObject({
      data: { username: 'DuFu712' },
    });
  });
});

describe('portraits', () => {
  it('lists our portrait pictures, default first, each served by the service', async () => {
    const list = await call(t, '/portrait/list');
    expect(list).toMatchObject({ code: 0, flag: 0 });
    const items = list.items as { id: number; url: string }[];
    expect(items.length).toBeGreaterThan(1);
    expect(items[0]).toEqual({ id: 1, url: DEFAULT_PORTRAIT });
    // A set drops repeats, so equal sizes mean that no two portraits share an id; three items with
    // ids 1, 2 and 2 would give a set of two.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    for (const item of items) {
      expect(Number.isInteger(item.id) && item.id >= 1).toBe(true);
      const picture = await t.app.inject({ method: 'GET', url: new URL(item.url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  it('uses the configured image host for portrait URLs', async () => {
    const other = await makeTestApp({ imageHost: 'img.example.org' });
    try {
      const list = (await other.post('/portrait/list', {})) as { items: { url: string }[] };
      // The setting holds a bare host name. The service puts https in front and leaves out any
      // port, while the path stays the same as on the default host.
      expect(list.items[0]!.url).toBe('https://img.example.org/portrait/default.png');
    } finally {
      await other.close();
    }
  });

  it('sets one of our portraits by id and ignores the URL the client sends', async () => {
    const user = await smsSignIn(t);
    const items = (await call(t, '/portrait/list')).items as { id: number; url: string }[];
    // The last portrait is taken because the list has more than one entry and starts with the
    // default, so the change shows up in the profile.
    const chosen = items[items.length - 1]!;
    const answer = await call(
      t,
      '/user/update/portrait',
      { portraitId: chosen.id, headPortrait: 'https://evil.example/x.png' },
      user.token,
    );
    // Here `data` is the URL itself as a plain string, not an object with members as in the
    // sign-in answers.
    expect(answer).toMatchObject({ code: 0, flag: 0, data: chosen.url });
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({
      data: { avatarUrl: chosen.url },
    });

    // These are the values just outside the list at both ends. The upper one relies on the ids
    // running from 1 to the number of items without a gap.
    for (const portraitId of [0, items.length + 1]) {
      expect(
        await call(t, '/user/update/portrait', { portraitId, headPortrait: '' }, user.token),
      ).toMatchObject({
        code: 1,
        message: '请选择头像',
      });
    }
  });
});

describe('signing out and deleting the account', () => {
  it('signs out only the session it came with', async () => {
    const phone = newPhone();
    const phoneA = await smsSignIn(t, phone);
    t.clock.advance(60_000);
    // Signing in again with the same number gives a second session of the same account, as on
    // another device; the minute before it allows the second code.
    const phoneB = await smsSignIn(t, phone);
    expect(await call(t, '/user/logout', {}, phoneA.token)).toMatchObject({ code: 0, flag: 0 });
    expect(await call(t, '/user/token/info', {}, phoneA.token)).toMatchObject({ code: -1 });
    expect(await call(t, '/user/token/info', {}, phoneB.token)).toMatchObject({ code: 0 });
    // Signing out again, or with no session, is already done.
    expect(await call(t, '/user/logout', {}, phoneA.token)).toMatchObject({ code: 0 });
  });

  it('deletes by texted code: the account is gone and the number signs up afresh', async () => {
    const user = await smsSignIn(t);
    t.clock.advance(60_000);
    const code = await sendSms(t, user.phone);
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 1, phoneNumber: user.phone, verifyCode: otherCode(code) },
        user.token,
      ),
    ).toMatchObject({ code: 6 });
    // The wrong code above left both the account and the real code in place, so the same code can
    // now confirm the deletion.
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 1, phoneNumber: user.phone, verifyCode: code },
        user.token,
      ),
    ).toMatchObject({ code: 0, flag: 0 });
    // The token was valid until the deletion, so -1 shows that the sessions ended together with
    // the account.
    expect(await call(t, '/user/token/info', {}, user.token)).toMatchObject({ code: -1 });

    t.clock.advance(60_000);
    const again = await smsSignIn(t, user.phone);
    // A different id means that the number started a new account instead of reviving the deleted
    // one.
    expect(again.id).not.toBe(user.id);
  });

  it('deletes by email and password of the signed-in account', async () => {
    const user = await emailRegister(t);
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 2, username: user.email, password: 'wrongpass1' },
        user.token,
      ),
    ).toMatchObject({ code: 6, message: '邮箱或密码错误' });
    expect(
      await call(
        t,
        '/user/delete/account',
        { type: 2, username: user.email, password: user.password },
        user.token,
      ),
    ).toMatchObject({ code: 0, flag: 0 });
    // The password is correct for the deleted account, so the refusal shows that the record can no
    // longer be found.
    expect(await call(t, '/user/login', { username: user.email, password: user.password })).toMatchObject({
      code: 6,
    });
    // The address is free again.
    expect(
      await call(t, '/user/register/email', { email: user.email, password: user.password }),
    ).toMatchObject({
      code: 0,
      flag: 0,
    });
  });

  it('removes the tokens and codes of the deleted account and nothing of other accounts', async () => {
    const keep = await smsSignIn(t);
    const gone = await smsSignIn(t);
    t.clock.advance(60_000);
    // This gives the account a fresh code to delete with, and means that codes were stored for its
    // number before the counts below are taken.
    const code = await sendSms(t, gone.phone);
    await call(t, '/user/delete/account', { type: 1, phoneNumber: gone.phone, verifyCode: code }, gone.token);
    // SQL placeholders can stand for values but not for table or column names, so the names are
    // written into the text from the literals below and only the value is bound.
    const count = async (table: string, where: string, value: unknown) =>
      ((await t.sql.get(`select count(*) as n from ${table} where ${where} = ?`, value)) as { n: number }).n;
    expect(await count('users', 'id', gone.id)).toBe(0);
    expect(await count('auth_tokens', 'user_id', gone.id)).toBe(0);
    expect(await count('verification_codes', 'target', gone.phone)).toBe(0);
    // The other account signed in once, so exactly one user row and one token must remain. A
    // delete without the right condition would bring these counts to 0.
    expect(await count('users', 'id', keep.id)).toBe(1);
    expect(await count('auth_tokens', 'user_id', keep.id)).toBe(1);
  });
});
