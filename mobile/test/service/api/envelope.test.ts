/*
 * Checks how the code, flag and message of an answer lead to a decision, and how those three
 * members are read from JSON. Each table row goes through decideEnvelope twice, with and without a
 * screen, and the whole decision is compared. The rows fix the precedence: a non-zero code decides
 * whatever the flag is, and the flag counts only when the code is 0. Without a screen no row
 * clears the session or opens the login, while result, toast and trace stay the same as with one.
 */
import { decideEnvelope, readEnvelope } from '../../../src/service/api/envelope';
import { parseJson } from '../../../src/service/api/json';

/**
 * The path `/p` is written out here, so it must match the path passed to decideEnvelope below.
 */
const codeTrace = (code: number, message: string) =>
  `req /p res failed with code ${code}, message ${message}`;
const flagTrace = (flag: number, message: string) =>
  `req /p res failed with flag ${flag}, message ${message}`;

// Flag -11 is the odd case: with a screen it clears the session and leaves a trace, yet the result
// is `return`. Flags -10 to -7 raise and, with a screen, also open the login. The other flags
// include -6 and -12, which sit just outside these values, so a range that is one too wide fails a
// row.
describe('the envelope table, row by row', () => {
  // [row, code, flag, message, with a screen: {result, clear, login, toast, trace}, without: the same]
  // prettier-ignore
  const rows: [string, number, number, string, object, object][] = [
    [
      'code -1: session rejected',
      -1, 0, '登录已失效',
      { result: 'raise', clearSession: true, openLogin: true, toast: null, trace: codeTrace(-1, '登录已失效') },
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: codeTrace(-1, '登录已失效') },
    ],
    [
      'code -1 wins over any flag',
      -1, -11, 'x',
      { result: 'raise', clearSession: true, openLogin: true, toast: null, trace: codeTrace(-1, 'x') },
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: codeTrace(-1, 'x') },
    ],
    [
      'another code with a message: toast',
      3, 0, '参数错误',
      { result: 'raise', clearSession: false, openLogin: false, toast: '参数错误', trace: codeTrace(3, '参数错误') },
      { result: 'raise', clearSession: false, openLogin: false, toast: '参数错误', trace: codeTrace(3, '参数错误') },
    ],
    [
      'another code with an empty message: no toast',
      3, 0, '',
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: codeTrace(3, '') },
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: codeTrace(3, '') },
    ],
    [
      'a non-zero code wins over the session flags',
      500, -8, '服务繁忙',
      { result: 'raise', clearSession: false, openLogin: false, toast: '服务繁忙', trace: codeTrace(500, '服务繁忙') },
      { result: 'raise', clearSession: false, openLogin: false, toast: '服务繁忙', trace: codeTrace(500, '服务繁忙') },
    ],
    [
      'code 0, flag 0: success',
      0, 0, '',
      { result: 'return', clearSession: false, openLogin: false, toast: null, trace: null },
      { result: 'return', clearSession: false, openLogin: false, toast: null, trace: null },
    ],
    [
      'flag -11: cleared, yet returned as a success',
      0, -11, '会话结束',
      { result: 'return', clearSession: true, openLogin: false, toast: null, trace: flagTrace(-11, '会话结束') },
      { result: 'return', clearSession: false, openLogin: false, toast: null, trace: flagTrace(-11, '会话结束') },
    ],
    ...[-10, -9, -8, -7].map((flag): [string, number, number, string, object, object] => [
      `flag ${flag}: sign in again`,
      0, flag, 'm',
      { result: 'raise', clearSession: true, openLogin: true, toast: null, trace: flagTrace(flag, 'm') },
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: flagTrace(flag, 'm') },
    ]),
    ...[-2, -6, -12, 1].map((flag): [string, number, number, string, object, object] => [
      `another flag (${flag}): raised without any notice`,
      0, flag, '邮箱已注册',
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: flagTrace(flag, '邮箱已注册') },
      { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: flagTrace(flag, '邮箱已注册') },
    ]),
  ];

  it.each(rows)('%s', (_row, code, flag, message, withScreen, withoutScreen) => {
    expect(decideEnvelope({ path: '/p', code, flag, message, hasScreen: true })).toEqual(withScreen);
    expect(decideEnvelope({ path: '/p', code, flag, message, hasScreen: false })).toEqual(withoutScreen);
  });
});

describe('reading the envelope members', () => {
  it('reads code, flag and message', () => {
    // `toEqual` would report an extra member, so this also shows that `data` is left out of the
    // result.
    expect(readEnvelope(parseJson('{"code": 0, "flag": -11, "message": "m", "data": 1}'))).toEqual({
      code: 0,
      flag: -11,
      message: 'm',
    });
  });

  // None of the three members has a default. A flag of `0.0` is refused although it equals 0 in
  // JavaScript, because the parsed value still knows how the number was written.
  it.each([
    ['{"flag": 0, "message": ""}', 'Member "code" is required, but is absent'],
    ['{"code": "0", "flag": 0, "message": ""}', 'Member "code" must be an integer, but is a text'],
    [
      '{"code": 0, "flag": 0.0, "message": ""}',
      'Member "flag" must be an integer, but is the floating-point number 0.0',
    ],
    ['{"code": 0, "flag": 0, "message": null}', 'Member "message" is required, but is null'],
    ['"ok"', 'The answer must be an object, but is a text'],
  ])('finds %s unreadable', (text, message) => {
    // Given a string, `toThrow` passes when the error message contains it.
    expect(() => readEnvelope(parseJson(text))).toThrow(message);
  });
});
