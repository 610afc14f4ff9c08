/*
 * Walks the personal information page and its edit pages through the rendered app, with a fake
 * service answering the requests. `openProfile` starts a signed-in device and opens the page; a
 * test then edits a field and compares the requests sent with what the page shows and what the
 * store holds. Opening the page sends one profile request, so a path list that still holds just
 * "/user/token/info" proves that the taps in between sent nothing. Edits confirmed by the service
 * must reach both the screen and the store.
 */
import { act, fireEvent } from '@testing-library/react-native';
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

/** The profile "/user/token/info" answers for the signed-in device. */
function profile(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test names just the members it changes. Gender 1 is shown
  // as "男" and 2 as "女"; `emailVerify` 0 brings up the "未认证" mark.
  return okData({
    userId: 12,
    username: '',
    nickname: '青莲',
    email: 'li@example.com',
    phone: '13800000000',
    gender: 1,
    avatarUrl: 'https://img.example.com/portrait/default.png',
    emailVerify: 0,
    ...overrides,
  });
}

/**
 * A signed-in device on the personal information page; the service answers the profile as
 * `profile()` unless `replies` says otherwise.
 */
async function openProfile(replies: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({ '/user/token/info': profile(), ...replies });
  const store = await startApp(SIGNED_IN);
  await waitFor(() => expect(screen.getByTestId('mine-user-card')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId('mine-user-card'));
  });
  // The title proves that the page is open, not that its profile refresh has ended, hence the
  // extra `settle` before a test goes on.
  await waitFor(() => expect(screen.getByText('个人信息')).toBeTruthy());
  await settle();
  return { service, store };
}

/**
 * This is a function, not a stored element, so each call looks the row up again and sees the
 * latest render.
 */
const row = (id: string) => screen.getByTestId(id);

describe('the personal information page', () => {
  it('refreshes the profile on opening and marks an unverified email', async () => {
    // The stored nickname is "青莲", so "谪仙" in the row can only come from the service's answer.
    const { service } = await openProfile({ '/user/token/info': profile({ nickname: '谪仙', gender: 2 }) });
    expect(service.paths()).toEqual(['/user/token/info']);
    await waitFor(() => expect(row('row-nickname')).toHaveTextContent(/谪仙/));
    expect(row('row-gender')).toHaveTextContent(/女/);
    expect(row('row-email')).toHaveTextContent(/li@example\.com.*未认证/);
  });

  it('opens the user name page only while no name is chosen, and a chosen name closes that road', async () => {
    const { service, store } = await openProfile();
    await tap('用户名');
    await waitFor(() => expect(screen.getByText('设置用户名')).toBeTruthy());
    // The space and the "#" are dropped while typing: "du fu#712" becomes "dufu712", and that
    // filtered text is also what is sent.
    await type('请输入用户名', 'du fu#712');
    expect(screen.getByPlaceholderText('请输入用户名').props.value).toBe('dufu712');
    await tap('保存');
    await waitFor(() => expect(screen.queryByText('设置用户名')).toBeNull());
    expect(service.sent.at(-1)).toMatchObject({
      path: '/user/modify/username',
      body: { username: 'dufu712' },
    });
    expect(row('row-username')).toHaveTextContent(/dufu712/);
    expect(store.getString('user_name')).toBe('dufu712');

    const sentBefore = service.sent.length;
    await tap('用户名');
    // The check below looks for a page that is absent, which would hold at once even if the page
    // were about to open. Settling first gives it time to appear.
    await settle();
    expect(screen.queryByText('设置用户名')).toBeNull();
    expect(service.sent.length).toBe(sentBefore);
  });

  it('shows the service refusal of a user name in the snack bar and stays', async () => {
    await openProfile({
      '/user/modify/username': '{"code":6,"flag":-1,"message":"该用户名已被使用"}',
    });
    await tap('用户名');
    await type('请输入用户名', 'libai');
    await tap('保存');
    // The service's message reaches the snack bar word for word, and the edit page stays open so
    // that another name can be tried.
    await waitFor(() => expect(notices.snacks).toEqual(['该用户名已被使用']));
    expect(screen.getByText('设置用户名')).toBeTruthy();
  });

  it('keeps the nickname button off for the current and the empty name, and shows a new one everywhere', async () => {
    const { service, store } = await openProfile();
    await tap('昵称');
    await waitFor(() => expect(screen.getByText('更改名字')).toBeTruthy());
    // The input still holds the current name "青莲", so this tap must send nothing. The tap after
    // clearing the input must send nothing either.
    await tap('保存');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('nickname-input'), '');
    });
    await tap('保存');
    expect(service.paths()).toEqual(['/user/token/info']);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('nickname-input'), '太白');
    });
    await tap('保存');
    await waitFor(() => expect(screen.queryByText('更改名字')).toBeNull());
    expect(service.sent.at(-1)).toMatchObject({ path: '/user/token/update', body: { nickname: '太白' } });
    expect(row('row-nickname')).toHaveTextContent(/太白/);
    expect(store.getString('nick_name')).toBe('太白');
    // The card on the mine page must follow the edit as well, not just the row on this page.
    await back();
    await waitFor(() => expect(screen.getByTestId('mine-user-card')).toHaveTextContent(/太白/));
  });

  it('enables "完成" only for a gender other than the current one, and shows it after closing', async () => {
    const { service, store } = await openProfile({ '/user/token/info': profile({ gender: 1 }) });
    await tap('性别');
    await waitFor(() => expect(screen.getByText('设置性别')).toBeTruthy());
    // The current gender is already 1, so choosing "男" leaves "完成" off; choosing "女" makes it 2
    // over 1 and turns the button on.
    await tap('男');
    await tap('完成');
    expect(service.paths()).toEqual(['/user/token/info']);
    await tap('女');
    await tap('完成');
    await waitFor(() => expect(screen.queryByText('设置性别')).toBeNull());
    expect(service.sent.at(-1)).toMatchObject({ path: '/user/token/update', body: { gender: 2 } });
    expect(row('row-gender')).toHaveTextContent(/女/);
    expect(store.getInt('user_gender')).toBe(2);
  });

  it('refuses a code to the current number and keeps "提交" off until a code was sent', async () => {
    const { service, store } = await openProfile();
    await tap('手机号');
    await waitFor(() => expect(screen.getByText('更改手机号')).toBeTruthy());
    await type('请输入手机号', '13800000000');
    await tap('发送验证码');
    // The current number is caught on the device: the message appears and no text message is
    // requested.
    expect(notices.snacks).toEqual(['输入号码为当前手机号，无需更改']);
    await type('请输入手机号', '13911112222');
    await type('请输入验证码', '123456');
    // Number and code are both well formed here, so the one thing holding "提交" back is that no
    // code has been sent yet.
    await tap('提交');
    expect(service.paths()).toEqual(['/user/token/info']);

    await tap('发送验证码');
    // The running "60" shows that the code request succeeded. Tapping "提交" before this point could
    // find the button still off.
    await waitFor(() => expect(screen.getByText('60')).toBeTruthy());
    await tap('提交');
    await waitFor(() => expect(screen.queryByText('更改手机号')).toBeNull());
    // The order matters: the code goes to the new number first, then the update carries that same
    // number with the code.
    expect(service.sent.slice(-2).map((s) => [s.path, s.body])).toEqual([
      ['/sms/send', { mobileNumber: '13911112222' }],
      ['/user/token/update', { phone: '13911112222', verifyCode: '123456' }],
    ]);
    expect(row('row-phone')).toHaveTextContent(/13911112222/);
    expect(store.getString('user_phone')).toBe('13911112222');
  });

  it('sends portrait 0 and an empty address when nothing was chosen, else the chosen one', async () => {
    const PORTRAITS = [
      { id: 1, url: 'https://img.example.com/portrait/default.png' },
      { id: 2, url: 'https://img.example.com/portrait/portrait_01.png' },
    ];
    const { service, store } = await openProfile({
      '/portrait/list': `{"code":0,"flag":0,"message":"","items":${JSON.stringify(PORTRAITS)}}`,
      '/user/update/portrait': '{"code":1,"flag":-1,"message":"请选择头像"}',
    });
    await tap('头像');
    await waitFor(() => expect(screen.getByText('选择默认头像')).toBeTruthy());
    // The grid is drawn once the page knows its width.
    await act(async () => {
      fireEvent(screen.getByTestId('portrait-grid'), 'layout', { nativeEvent: { layout: { width: 360 } } });
    });
    // Confirming without a choice still sends a request, unlike the other edits: portrait 0 with
    // an empty address, which the service answers with a refusal.
    await tap('确定');
    await waitFor(() =>
      expect(service.sent.at(-1)).toMatchObject({
        path: '/user/update/portrait',
        body: { portraitId: 0, headPortrait: '' },
      }),
    );
    expect(screen.getByText('选择默认头像')).toBeTruthy();

    // From here the same path answers with success, and its data is the portrait's address. The
    // second picture is the one with id 2, so the request must pair that id with its own address.
    service.set('/user/update/portrait', okData(PORTRAITS[1]!.url));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('头像2'));
    });
    await tap('确定');
    await waitFor(() => expect(screen.queryByText('选择默认头像')).toBeNull());
    expect(service.sent.at(-1)?.body).toEqual({ portraitId: 2, headPortrait: PORTRAITS[1]!.url });
    expect(store.getString('head_portrait')).toBe(PORTRAITS[1]!.url);
  });

  it('verifies or binds an email: "提交" waits for a sent code, and the badge goes after success', async () => {
    const { service, store } = await openProfile();
    await tap('邮箱');
    await waitFor(() => expect(screen.getByText('请检查邮箱地址，并发送邮箱验证码')).toBeTruthy());
    await type('请输入邮箱', ' du@example.com ');
    await type('请输入验证码', '123456');
    // Address and code are filled in, yet nothing is sent, because "提交" also needs a code request
    // to have gone through.
    await tap('提交');
    expect(service.paths()).toEqual(['/user/token/info']);

    await tap('发送验证码');
    await waitFor(() => expect(screen.getByText('邮箱验证码已发送，请填写验证码')).toBeTruthy());
    await tap('提交');
    await waitFor(() => expect(screen.queryByText('邮箱验证')).toBeNull());
    expect(service.sent.slice(-2).map((s) => [s.path, s.body])).toEqual([
      ['/user/email/get/verify/code', { email: 'du@example.com' }],
      ['/user/email/check/verify/code', { email: 'du@example.com', verifyCode: '123456' }],
    ]);
    expect(row('row-email')).toHaveTextContent(/du@example\.com/);
    // The profile came with `emailVerify` 0, so the mark was due before. After success the row
    // loses it and the store holds 1, without a second profile request.
    expect(row('row-email')).not.toHaveTextContent(/未认证/);
    expect(store.getString('user_email')).toBe('du@example.com');
    expect(store.getInt('user_email_verify')).toBe(1);
  });
});
