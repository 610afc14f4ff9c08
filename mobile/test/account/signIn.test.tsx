/*
 * Follows the ways into an account through the rendered app: texted code, password, registration
 * by email, and taking over an address that is already registered. The helpers walk from the mine
 * page to a sent form, and the tests then check the requests, the stored session and the page the
 * user ends on. Checks on the device come before any request, so a failed one leaves the list of
 * paths as it was. After success the login pages close and the mine page changes from its "登录"
 * entry to the user card.
 */
import {
  back,
  fakeService,
  okData,
  screen,
  settle,
  SIGNED_IN,
  startApp,
  tap,
  type,
  waitFor,
  watchNoticesInEachTest,
} from './appHarness';

const notices = watchNoticesInEachTest();

/** From the mine page to the code page: `typed` goes in as the number and a code is texted. */
async function askForCode(typed: string) {
  await tap('登录');
  await type('手机号', typed);
  await tap('阅读并同意以下协议');
  await tap('获取短信验证码');
  // The expected text is fixed, so `typed` must come down to 13812345678 once the field has
  // filtered it; other numbers fail here.
  await waitFor(() => expect(screen.getByText('验证码已发送至 +86 13812345678')).toBeTruthy());
}

/** From the mine page through "密码登录": the form filled, agreed to and sent. */
async function signInByPassword(account: string, password: string) {
  await tap('登录');
  await tap('密码登录');
  await type('用户名或邮箱', account);
  await type('密码', password);
  await tap('阅读并同意以下协议');
  // The same label serves twice: the first tap is the entry on the mine page, this one is the
  // form's own button. It sends nothing unless the agreement was ticked before.
  await tap('登录');
}

/** From the mine page through "密码登录" and "注册": du@example.com registered, agreed to and sent. */
async function registerDuFu() {
  await tap('登录');
  await tap('密码登录');
  await tap('注册');
  await type('邮箱', 'du@example.com');
  await type('密码', 'spring2026');
  await tap('阅读并同意以下协议');
  await tap('注册');
}

/**
 * `emailVerify` is absent here too, and this sign-in still succeeds, while the password sign-in
 * below refuses a record without that member.
 */
const SMS_ANSWER = {
  id: 31,
  username: '',
  token: 'new-token-31',
  nickname: '昵称',
  phone: '13812345678',
  email: '',
  gender: 0,
};

describe('the mine page at start', () => {
  it('shows the "登录" entry without a stored token, and the card with one', async () => {
    fakeService();
    // An id and a nickname are stored but no token. The entry is still shown, so the token decides
    // and leftover user data does not.
    await startApp({ user_id: 12, nick_name: '青莲' });
    expect(screen.getByTestId('mine-login')).toBeTruthy();
    expect(screen.queryByTestId('mine-user-card')).toBeNull();
    // The first app has to go before the second starts, or its "登录" entry could still be on the
    // screen.
    screen.unmount();

    await startApp(SIGNED_IN);
    await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/青莲/));
    expect(screen.getByText('浏览历史')).toBeTruthy();
    expect(screen.queryByTestId('mine-login')).toBeNull();
  });
});

describe('signing in by texted code', () => {
  it('checks the agreement and the number before it sends anything', async () => {
    const service = fakeService();
    await startApp();
    await tap('登录');
    await type('手机号', '1381234567');
    await tap('获取短信验证码');
    await type('手机号', '13812345678');
    await tap('获取短信验证码');
    await tap('阅读并同意以下协议');
    await type('手机号', '1381234567');
    await tap('获取短信验证码');
    // One message per tap, in order: a bad number without the agreement, a good number without it,
    // then a bad number with it. The agreement is therefore checked first, and the number gets its
    // turn after that.
    expect(notices.snacks).toEqual([
      '请仔细阅读并同意相关协议与政策',
      '请仔细阅读并同意相关协议与政策',
      '请输入正确手机号码',
    ]);
    expect(service.paths()).toEqual([]);
  });

  it('hands the new token down to the mine page, which shows the card; defaults fill missing members', async () => {
    // The answer has no "headPortrait".
    const service = fakeService({ '/sms/register/login': okData(SMS_ANSWER) });
    const store = await startApp();
    // The hyphens are dropped by the field, so the request carries the eleven plain digits.
    await askForCode('138-1234-5678');
    expect(service.sent.at(-1)).toMatchObject({ path: '/sms/send', body: { mobileNumber: '13812345678' } });
    expect(screen.getByText('60')).toBeTruthy();

    await type('请输入验证码', '12345');
    await tap('下一步');
    expect(notices.snacks).toEqual(['请输入正确验证码']);
    // The five-digit code was stopped on the device: the request for the text message is still the
    // only one.
    expect(service.paths()).toEqual(['/sms/send']);
    await type('请输入验证码', '123456');
    await tap('下一步');

    await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/昵称/));
    expect(screen.queryByText('输入验证码')).toBeNull();
    expect(service.sent.at(-1)).toMatchObject({
      path: '/sms/register/login',
      body: { mobileNumber: '13812345678', verifyCode: '123456' },
    });
    expect(store.getString('token')).toBe('new-token-31');
    expect(store.getInt('user_id')).toBe(31);
    // A missing portrait is stored as an empty string, not left unset.
    expect(store.getString('head_portrait')).toBe('');
    // The next request carries the new token.
    await tap('设置');
    await tap('退出');
    await waitFor(() => expect(screen.getByTestId('mine-login')).toBeTruthy());
    expect(service.sent.at(-1)).toMatchObject({ path: '/user/logout', token: 'new-token-31' });
  });

  it('stays signed out when the login pages are left by their back buttons', async () => {
    fakeService();
    await startApp();
    await askForCode('13812345678');
    await back();
    // The code page returned "", so the SMS page stays.
    await waitFor(() => expect(screen.queryByText('验证码已发送至 +86 13812345678')).toBeNull());
    expect(screen.getByText('获取短信验证码')).toBeTruthy();
    // The second back leaves the SMS page. No token was received on the way, so the mine page
    // still offers its entry.
    await back();
    await waitFor(() => expect(screen.queryByText('获取短信验证码')).toBeNull());
    expect(screen.getByTestId('mine-login')).toBeTruthy();
  });
});

describe('signing in by password', () => {
  const RECORD = {
    id: 40,
    username: 'libai701',
    email: 'li@example.com',
    token: 'pw-token-40',
    nickname: '太白',
    phone: '',
    gender: 1,
    headPortrait: 'https://img.example.com/portrait/portrait_02.png',
    emailVerify: 1,
  };

  it('asks for the agreement even with empty fields, then names each empty field, sending nothing', async () => {
    const service = fakeService();
    await startApp();
    await tap('登录');
    await tap('密码登录');
    await tap('登录');
    // The password page shows this in a center toast, whereas the SMS page uses the snack bar for
    // the same text.
    expect(notices.centerToasts).toEqual(['请仔细阅读并同意相关协议与政策']);
    // The field messages must wait: they appear on the next tap, after the agreement is ticked.
    expect(screen.queryByText('输入用户名或邮箱')).toBeNull();
    await tap('阅读并同意以下协议');
    await tap('登录');
    expect(screen.getByText('输入用户名或邮箱')).toBeTruthy();
    expect(screen.getByText('输入密码')).toBeTruthy();
    expect(service.paths()).toEqual([]);
  });

  it('stores all nine keys and closes the password page and the SMS page with the token', async () => {
    const service = fakeService({ '/user/login': okData(RECORD) });
    const store = await startApp();
    await signInByPassword('li@example.com', 'moonlight8');
    await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/太白/));
    expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/libai701/);
    expect(screen.queryByText('密码登录')).toBeNull();
    expect(service.sent.at(-1)?.body).toEqual({ username: 'li@example.com', password: 'moonlight8' });
    // The nine values are read into one object, so a failure shows the whole session at once. The
    // empty phone must be stored as "" and not skipped, and the three numbers are read back
    // through `getInt`.
    expect({
      id: store.getInt('user_id'),
      name: store.getString('user_name'),
      email: store.getString('user_email'),
      token: store.getString('token'),
      nick: store.getString('nick_name'),
      phone: store.getString('user_phone'),
      gender: store.getInt('user_gender'),
      portrait: store.getString('head_portrait'),
      verified: store.getInt('user_email_verify'),
    }).toEqual({
      id: 40,
      name: 'libai701',
      email: 'li@example.com',
      token: 'pw-token-40',
      nick: '太白',
      phone: '',
      gender: 1,
      portrait: RECORD.headPortrait,
      verified: 1,
    });
  });

  it('saves nothing from an answer that lacks a required member', async () => {
    // Copies the record without `emailVerify`; the `_` just takes the value that is left out.
    const { emailVerify: _, ...partial } = RECORD;
    fakeService({ '/user/login': okData(partial) });
    const store = await startApp();
    await signInByPassword('libai701', 'moonlight8');
    // The reader is told in Chinese; the missing member is for the development trace.
    await waitFor(() => expect(notices.snacks).toEqual(['服务返回的数据有误，请稍后再试']));
    // The answer did hold a token, so its absence here shows that the members are checked before
    // the token is saved. Saving it earlier could leave the device signed in with half a record.
    expect(store.getString('token')).toBeUndefined();
    // The page stays with its input.
    expect(screen.getByPlaceholderText('用户名或邮箱').props.value).toBe('libai701');
  });
});

describe('registering by email', () => {
  // The name is spelled `userName` here but `username` in the login answers. Nickname and portrait
  // are missing as well, so those two have to come from defaults.
  const ACCOUNT = { id: 50, userName: '', email: 'du@example.com', token: 'reg-token-50', emailVerify: 0 };

  it('signs the new account in as "昵称" and returns straight to the main tabs', async () => {
    fakeService({ '/user/register/email': okData(ACCOUNT) });
    const store = await startApp();
    await registerDuFu();
    await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/昵称/));
    expect(screen.queryByText('密码登录')).toBeNull();
    expect(store.getString('nick_name')).toBe('昵称');
    // Just the end of the address is compared, so the test does not depend on the host.
    expect(store.getString('head_portrait')).toMatch(/\/portrait\/default\.png$/);
  });

  it('offers the email verification for a taken address, which sends its code at once and signs in', async () => {
    // Fake timers let the test move the resend countdown by exactly one second. The `finally`
    // block restores real ones even when a check fails, so later tests are not left with a stopped
    // clock.
    jest.useFakeTimers();
    try {
      const service = fakeService({
        '/user/register/email': '{"code":6,"flag":-2,"message":"邮箱已被注册"}',
        '/user/register/email/replace': okData({ ...ACCOUNT, emailVerify: 1 }),
        '/user/token/info': okData({
          userId: 31,
          username: 'dufu',
          nickname: '少陵',
          email: 'du@example.com',
          phone: '13900000000',
          gender: 1,
          avatarUrl: 'https://img.example.com/portrait/dufu.png',
          emailVerify: 1,
        }),
      });
      const store = await startApp();
      await registerDuFu();
      await waitFor(() => expect(screen.getByText('邮箱已被注册，是否继续使用这个邮箱注册？')).toBeTruthy());
      await tap('继续');
      await settle();
      // The test has not tapped a send button: opening the verification page requested the code,
      // and the countdown already stands at 60.
      await waitFor(() => expect(screen.getByText('邮箱验证码已发送，请填写验证码')).toBeTruthy());
      expect(service.sent.at(-1)).toMatchObject({
        path: '/user/email/get/verify/code',
        body: { email: 'du@example.com' },
      });
      expect(screen.getByText('60')).toBeTruthy();
      await settle(1000);
      expect(screen.getByText('59')).toBeTruthy();

      await type('请输入验证码', '12345');
      await tap('提交');
      // This check is made on tapping "提交", so the button was already on with five digits in the
      // field.
      expect(notices.snacks).toEqual(['验证码必须是6位数']);
      await type('请输入验证码', '654321');
      await tap('提交');
      // Back on the password page, signed in; the registration page went with the verification page.
      await waitFor(() => expect(screen.queryByText('邮箱验证')).toBeNull());
      expect(screen.queryByText('注册', { exact: true })).toBeTruthy();
      // The request is looked up by path because the profile request comes after it. The password
      // is the one typed on the registration page; it was carried over and not asked for again.
      expect(service.sent.find((r) => r.path === '/user/register/email/replace')?.body).toEqual({
        email: 'du@example.com',
        password: 'spring2026',
        verifyCode: '654321',
      });
      // The address's own account signed in: its profile is loaded, not a new account's defaults.
      expect(service.paths().at(-1)).toBe('/user/token/info');
      // The password page is still open at this point, so one more step back is needed to reach
      // the mine page.
      await back();
      await settle();
      await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/少陵/));
      // `ACCOUNT` has no phone, so this number can only come from the loaded profile.
      expect(store.getString('user_phone')).toBe('13900000000');
    } finally {
      jest.useRealTimers();
    }
  });
});
