/*
 * Calls the rules behind the account forms and the mine page directly, without rendering a page.
 * The problem checks return the message to show, or null when sending may go ahead, while the
 * button checks return a boolean. The filters turn typed text into what a field keeps, before any
 * of those checks apply. The page tests see the same rules at work through taps and messages.
 */
import {
  AGREEMENT_NEEDED,
  emailCodeProblem,
  emailSubmitEnabled,
  emptyFieldMessages,
  genderDoneEnabled,
  nicknameSaveEnabled,
  phoneSendProblem,
  phoneSubmitEnabled,
  sendButtonLabel,
  smsCodeProblem,
  smsDeletionProblem,
  smsLoginProblem,
  userNameSaveEnabled,
} from '../../src/account/checks';
import { filterInput, inputRules } from '../../src/account/inputRules';
import { returnedValueForConsole, sizeName } from '../../src/app/mine/mineRules';
import { signedInByToken } from '../../src/service/session/signIn';

describe('field filters and lengths', () => {
  // Characters are filtered before the length is cut. "138-1234 5678" has 13 characters and keeps
  // all 11 digits; cutting it to 11 characters first would leave just "138123456". The full-width
  // "５" is not taken as a digit, so "12 34５6" gives "12346".
  it.each([
    ['account', 'ab#c d', 'abcd'],
    ['account', 'Li.Bai@example.com', 'Li.Bai@example.com'],
    ['account', 'x'.repeat(40), 'x'.repeat(32)],
    ['email', '李白@诗.com', '@.com'],
    ['password', 'moon light8!', 'moonlight8'],
    ['password', 'a'.repeat(21), 'a'.repeat(20)],
    ['userName', 'du_fu@712', 'dufu712'],
    ['userName', 'y'.repeat(33), 'y'.repeat(32)],
    ['phone', '138-1234 5678', '13812345678'],
    ['phone', '138123456789', '13812345678'],
    ['phone', '1a3', '13'],
    ['code', '12 34５6', '12346'],
    ['code', '1234567', '123456'],
  ] as const)('%s keeps only its characters: %j → %j', (field, typed, kept) => {
    // `as const` on the table keeps each field name as a literal type, which lets it index
    // `inputRules`.
    expect(filterInput(typed, inputRules[field])).toBe(kept);
  });

  it('never splits a character made of two code units', () => {
    // "𠀀" takes two UTF-16 code units. It is dropped as a whole, so no stray half stays in front
    // of the "a".
    expect(filterInput('𠀀a', { allowed: /[a-z]/, maxLength: 5 })).toBe('a');
  });
});

describe('checks before sending', () => {
  it('asks for the agreement first on the SMS page, then for eleven digits', () => {
    // An empty or a valid number makes no difference while the agreement is missing; the number is
    // looked at once the agreement is given.
    expect(smsLoginProblem(false, '')).toBe(AGREEMENT_NEEDED);
    expect(smsLoginProblem(false, '13812345678')).toBe(AGREEMENT_NEEDED);
    expect(smsLoginProblem(true, '1381234567')).toBe('请输入正确手机号码');
    expect(smsLoginProblem(true, '13812345678')).toBeNull();
    expect(smsCodeProblem('12345')).toBe('请输入正确验证码');
    expect(smsCodeProblem('123456')).toBeNull();
  });

  it('names every empty field with its own message', () => {
    const messages = { account: '输入用户名或邮箱', password: '输入密码' };
    // The result has a key for each empty field and none for a filled one, so `{}` means that
    // there is nothing to complain about.
    expect(emptyFieldMessages({ account: '', password: '' }, messages)).toEqual(messages);
    expect(emptyFieldMessages({ account: 'libai', password: '' }, messages)).toEqual({
      password: '输入密码',
    });
    expect(emptyFieldMessages({ account: 'libai', password: 'moon8' }, messages)).toEqual({});
  });

  // The message depends on the first thing that is wrong: nothing typed, ten digits instead of
  // eleven, eleven digits that start with 2, then a valid number that equals the current one. Null
  // lets the code be sent.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入正确手机号'],
    ['23812345678', '请输入正确手机号'],
    ['13800000000', '输入号码为当前手机号，无需更改'],
    ['13911112222', null],
  ])('the phone change send button with %j says %j', (phone, message) => {
    expect(phoneSendProblem(phone, '13800000000')).toBe(message);
  });

  it('enables the phone change only for a new valid number and code after a code was sent', () => {
    // Everything here is acceptable, so each copy below shows that a single spoilt member is
    // enough to turn the button off.
    const ok = { phone: '13911112222', current: '13800000000', code: '123456', codesSent: 1 };
    expect(phoneSubmitEnabled(ok)).toBe(true);
    expect(phoneSubmitEnabled({ ...ok, codesSent: 0 })).toBe(false);
    expect(phoneSubmitEnabled({ ...ok, code: '12345' })).toBe(false);
    expect(phoneSubmitEnabled({ ...ok, phone: ok.current })).toBe(false);
    expect(phoneSubmitEnabled({ ...ok, phone: '2391111222' })).toBe(false);
  });

  it('checks the number before the code on the deletion page', () => {
    expect(smsDeletionProblem('1380000000', '123456')).toBe('请输入正确手机号');
    expect(smsDeletionProblem('13800000000', '12345')).toBe('请输入正确验证码');
    expect(smsDeletionProblem('13800000000', '123456')).toBeNull();
  });

  it('keeps the email "提交" off until a code was sent and both fields hold text', () => {
    expect(emailSubmitEnabled({ codesSent: 0, code: '123456', email: 'a@b.cn' })).toBe(false);
    expect(emailSubmitEnabled({ codesSent: 1, code: '', email: 'a@b.cn' })).toBe(false);
    expect(emailSubmitEnabled({ codesSent: 1, code: '1', email: '' })).toBe(false);
    // The button asks just for some text, so the one-digit code "1" enables it. The six-digit rule
    // is a separate check with its own message, made by `emailCodeProblem`.
    expect(emailSubmitEnabled({ codesSent: 2, code: '1', email: 'a@b.cn' })).toBe(true);
    expect(emailCodeProblem('12345')).toBe('验证码必须是6位数');
    expect(emailCodeProblem('123456')).toBeNull();
  });
});

describe('confirm buttons of the profile edits', () => {
  it('enable a nickname that is not empty and not the current one', () => {
    expect(nicknameSaveEnabled('青莲', '青莲')).toBe(false);
    expect(nicknameSaveEnabled('', '青莲')).toBe(false);
    expect(nicknameSaveEnabled('太白', '青莲')).toBe(true);
  });

  it('take the user name without surrounding spaces', () => {
    expect(userNameSaveEnabled('   ', '')).toBe(false);
    // " libai " is trimmed to "libai" before it is compared, so it counts as the current name and
    // not as a new one.
    expect(userNameSaveEnabled(' libai ', 'libai')).toBe(false);
    expect(userNameSaveEnabled(' libai ', '')).toBe(true);
  });

  // What counts is the difference between the two numbers: 2 over 1 is a change, while 0 over 0 is
  // not.
  it.each([
    [1, 1, false],
    [2, 1, true],
    [0, 0, false],
    [1, 0, true],
    [2, 2, false],
  ])('gender %i chosen over %i: "完成" enabled %s', (selected, current, enabled) => {
    expect(genderDoneEnabled(selected, current)).toBe(enabled);
  });

  it('label a send button by its seconds, else by whether a code went out', () => {
    const labels = { first: '发送验证码', again: '重新发送' };
    // Seconds left win over both labels, so 60 and 1 are shown as numbers. At 0 the count of sent
    // codes decides between the first label and the repeat label.
    expect(sendButtonLabel(0, 0, labels)).toBe('发送验证码');
    expect(sendButtonLabel(60, 1, labels)).toBe('60');
    expect(sendButtonLabel(1, 1, labels)).toBe('1');
    expect(sendButtonLabel(0, 1, labels)).toBe('重新发送');
  });
});

describe('the mine page', () => {
  // 1.1 shares the name "普通" with 1.0, so a scale between two sizes still gets a name.
  it.each([
    [0.91, '小'],
    [1.0, '普通'],
    [1.2, '大'],
    [1.37, '特大'],
    [1.1, '普通'],
  ])('calls the text scale %f "%s"', (scale, name) => {
    expect(sizeName(scale)).toBe(name);
  });

  it('reads a returned token: nothing changes nothing, "" signs out, a token signs in', () => {
    // There are three results, and null must not be read as false: null leaves the sign-in state
    // as it is, whereas false ends it.
    expect(signedInByToken(undefined)).toBeNull();
    expect(signedInByToken('')).toBe(false);
    expect(signedInByToken('4f1c')).toBe(true);
  });

  it('never prints the token it was handed', () => {
    const token = 'Zq9v3LrT0pX7mN2s';
    expect(returnedValueForConsole(token)).not.toContain(token);
    // An empty value is still printed as a visible pair of quotes, which tells it apart from a
    // token in the console.
    expect(returnedValueForConsole('')).toBe('""');
  });
});
