/*
 * Takes signing out, deleting the account and the way to the login page through the rendered app.
 * `openSettings` starts from a stored session, and `openDeletion` goes on from there to the choice
 * of deletion ways. The common rule is that the session on the device ends after the service has
 * confirmed: a refusal shows its message and leaves the token in place. Once a session has ended,
 * `storedSessionKeys` must find nothing left. The last test comes from the other side, with a
 * session that the device or the service does not accept.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { installAccount } from '../../src/account/install';
import { navigationRef } from '../../src/service/navigation/navigation';
import type { Screen } from '../../src/service/screen';
import { requireSignedIn } from '../../src/service/session/UserSession';
import { SESSION_KEYS } from '../../src/service/preferences/keys';
import {
  fakeService,
  screen,
  SIGNED_IN,
  startApp,
  tap,
  type,
  waitFor,
  watchNoticesInEachTest,
  type Stored,
} from './appHarness';

const notices = watchNoticesInEachTest();

async function openSettings(stored: Stored = SIGNED_IN) {
  const service = fakeService();
  const store = await startApp(stored);
  await waitFor(() => expect(screen.getByText('设置')).toBeTruthy());
  await tap('设置');
  await waitFor(() => expect(screen.getByText('账号与安全')).toBeTruthy());
  return { service, store };
}

/**
 * Returns the session keys that still hold a value. Numbers and strings have separate getters, so
 * the three number keys go through `getInt`. Anything but undefined counts as stored, even 0 or
 * "", so the keys must be removed and not just emptied to pass.
 */
const storedSessionKeys = (store: Awaited<ReturnType<typeof startApp>>) =>
  SESSION_KEYS.filter((key) =>
    ['user_id', 'user_gender', 'user_email_verify'].includes(key)
      ? store.getInt(key as never) !== undefined
      : store.getString(key as never) !== undefined,
  );

describe('signing out', () => {
  it('ends the session only once the service confirmed, then the mine page offers "登录"', async () => {
    const { service, store } = await openSettings();
    service.set('/user/logout', '{"code":500,"flag":-1,"message":"服务繁忙"}');
    await tap('退出');
    await waitFor(() => expect(notices.snacks).toEqual(['服务繁忙']));
    // The refused sign-out leaves the token untouched, so the user can simply tap "退出" again.
    expect(store.getString('token')).toBe('tok-12');

    service.set('/user/logout', '{"code":0,"flag":0,"message":""}');
    await tap('退出');
    await waitFor(() => expect(screen.getByTestId('mine-login')).toBeTruthy());
    // The request still carries the old token, so the session must be cleared after the request
    // and not before it.
    expect(service.sent.at(-1)).toMatchObject({ path: '/user/logout', body: {}, token: 'tok-12' });
    expect(storedSessionKeys(store)).toEqual([]);
  });
});

describe('deleting the account', () => {
  async function openDeletion(stored: Stored = SIGNED_IN) {
    const opened = await openSettings(stored);
    await tap('账号与安全');
    await tap('注销账户');
    await waitFor(() => expect(screen.getByText('请选择注销方式')).toBeTruthy());
    return opened;
  }

  // An empty stored email or phone takes away the matching way. Both labels are looked up in each
  // case, so a way that should be hidden is checked too.
  it.each([
    ['phone and email', {}, ['手机验证码注销', '邮箱密码注销']],
    ['phone only', { user_email: '' }, ['手机验证码注销']],
    ['email only', { user_phone: '' }, ['邮箱密码注销']],
  ])('offers the ways the account has (%s)', async (_case, overrides, ways) => {
    await openDeletion({ ...SIGNED_IN, ...overrides });
    for (const way of ['手机验证码注销', '邮箱密码注销']) {
      expect(screen.queryByText(way) !== null).toBe(ways.includes(way));
    }
  });

  it('by texted code: checks number and code, then deletes on the first tap and returns to the tabs', async () => {
    const { service, store } = await openDeletion();
    await tap('手机验证码注销');
    // The number field comes filled with the stored phone, which is why the test has to type a
    // shorter one to provoke the first message.
    await waitFor(() => expect(screen.getByPlaceholderText('手机号').props.value).toBe('13800000000'));
    await type('手机号', '1380000000');
    await tap('注销');
    await type('手机号', '13800000000');
    await type('请输入验证码', '12345');
    await tap('注销');
    // The first tap fails on the ten-digit number, the second on the five-digit code. Neither
    // sends anything, so the path list is still empty.
    expect(notices.snacks).toEqual(['请输入正确手机号', '请输入正确验证码']);
    expect(service.paths()).toEqual([]);

    await tap('发送验证码');
    await waitFor(() => expect(screen.getByText('60')).toBeTruthy());
    await type('请输入验证码', '123456');
    // One tap both sends the deletion and ends on the mine page; the page with the deletion ways
    // must be gone from the stack as well.
    await tap('注销');
    await waitFor(() => expect(screen.getByTestId('mine-login')).toBeTruthy());
    expect(screen.queryByText('请选择注销方式')).toBeNull();
    // Deletion by texted code goes out as type 1 with phone and code. The email way uses the same
    // path with type 2 and puts the address in `username`.
    expect(service.sent.slice(-2).map((s) => [s.path, s.body])).toEqual([
      ['/sms/send', { mobileNumber: '13800000000' }],
      ['/user/delete/account', { type: 1, phoneNumber: '13800000000', verifyCode: '123456' }],
    ]);
    expect(storedSessionKeys(store)).toEqual([]);
  });

  it('by email and password: sends them as typed and keeps the session when the service refuses', async () => {
    const { service, store } = await openDeletion();
    await tap('邮箱密码注销');
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱').props.value).toBe('li@example.com'));
    service.set('/user/delete/account', '{"code":6,"flag":-1,"message":"邮箱或密码错误"}');
    await type('密码', 'wrongpass1');
    await tap('注销');
    await waitFor(() => expect(notices.snacks).toEqual(['邮箱或密码错误']));
    // A wrong password must not cost the user the session: the token survives, and the same page
    // can send again with the right one.
    expect(store.getString('token')).toBe('tok-12');

    service.set('/user/delete/account', '{"code":0,"flag":0,"message":""}');
    await type('密码', 'moonlight8');
    await tap('注销');
    await waitFor(() => expect(screen.getByTestId('mine-login')).toBeTruthy());
    expect(service.sent.at(-1)?.body).toEqual({
      type: 2,
      username: 'li@example.com',
      password: 'moonlight8',
    });
  });
});

describe('the road to the login page', () => {
  it('is the SMS login page, for signed-out actions and for a session the service rejects', async () => {
    installAccount();
    const service = fakeService({
      '/user/token/info': '{"code":-1,"flag":-1,"message":"登录已失效，请重新登录"}',
    });
    // The token is stored but the user id is 0. The mine page still shows its card, while
    // `requireSignedIn` treats the device as signed out and opens the login page.
    await startApp({ ...SIGNED_IN, user_id: 0 });
    const here = navigationRef.current as unknown as Screen;
    await act(async () => {
      expect(requireSignedIn(here)).toBe(false);
    });
    await waitFor(() => expect(screen.getByText('手机登录')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      // Real timers run in this test, so this waits a true quarter of a second inside `act` and
      // lets work started by the press finish there.
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    await waitFor(() => expect(screen.queryByText('手机登录')).toBeNull());

    // The profile refresh carries its screen, so a rejected token signs out and asks to sign in.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mine-user-card'));
    });
    await waitFor(() => expect(screen.getByText('手机登录')).toBeTruthy());
    // There is one request in all: `requireSignedIn` decided on the device, and just the profile
    // refresh asked the service.
    expect(service.paths()).toEqual(['/user/token/info']);
    await act(async () => {
      // Several open pages have a back button, and the last one found belongs to the page on top.
      // This press closes the login page, the next one the personal information page beneath it.
      fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    await waitFor(() => expect(screen.queryByText('手机登录')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
    });
    // The rejected token ended the session, so the mine page now offers the login entry where it
    // showed the card before.
    await waitFor(() => expect(screen.getByTestId('mine-login')).toBeTruthy());
  });
});
