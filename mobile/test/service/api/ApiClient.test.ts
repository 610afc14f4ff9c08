/*
 * Checks the client that carries requests to the service, from the bytes sent to the effects of
 * the answer's envelope on toast, session and login page. An answer passes through stages in
 * order: HTTP status, character set, JSON and envelope shape, then code and flag, and a failure at
 * one stage keeps the later ones from acting. The tests run against a fake fetch and a mocked
 * toast but use the real session and preferences, which are shared module state and therefore set
 * up again before each test. Whether a screen is passed decides if a session failure may clear the
 * session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '../../../src/service/api/ApiClient';
import { decodeMember, FormatError, record, text } from '../../../src/service/api/decode';
import { ApiError, HttpStatusError } from '../../../src/service/api/errors';
import { double } from '../../../src/service/api/json';
import { showToast } from '../../../src/service/notices/toast';
import { getPreferences } from '../../../src/service/preferences/PreferencesStore';
import type { Screen } from '../../../src/service/screen';
import { setGuestIdentity } from '../../../src/service/session/guestIdentity';
import { setLoginPageOpener } from '../../../src/service/session/loginPage';
import { saveFullRecord, sessionState, userSession } from '../../../src/service/session/UserSession';
import { installFakeFetch } from '../fakeFetch';

// Jest moves this call above the imports, so the client receives the mocked functions when it
// loads the toast module.
jest.mock('../../../src/service/notices/toast', () => ({ showToast: jest.fn(), showCenterToast: jest.fn() }));

const toast = showToast as jest.MockedFunction<typeof showToast>;
const screen = { name: 'the requesting screen' } as unknown as Screen;
/**
 * Keeps the token as it was when the page was opened, which makes the order visible: an empty
 * token proves the session had been cleared by then.
 */
const loginOpened: { screen: Screen; tokenAtThatTime: string }[] = [];
const GUEST = '0f8fad5b-d9cb-469f-a165-70867728950e';

let net: ReturnType<typeof installFakeFetch>;
let log: jest.SpyInstance;

beforeAll(() => {
  // Runs after the imports have been evaluated, so the expected addresses depend on the client
  // reading the variable later than at module load.
  process.env.EXPO_PUBLIC_SERVICE_URL = 'https://poem.example.com';
  setLoginPageOpener((s) => loginOpened.push({ screen: s, tokenAtThatTime: userSession.token }));
});

beforeEach(async () => {
  net = installFakeFetch();
  toast.mockClear();
  loginOpened.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setGuestIdentity(GUEST);
  // Several tests clear the session, in memory and in storage, so the full record is written again
  // each time. The save is awaited; otherwise it could still be running when a test starts its
  // request.
  await saveFullRecord({
    userId: 12,
    userName: 'libai',
    email: 'li@example.com',
    token: 'secret-token-1',
    nickName: '青莲',
    phone: '13800000000',
    gender: 1,
    headPortrait: 'https://img.example.com/p/12.png',
    emailVerify: 1,
  });
  // The signed-in state is set on its own here, so that a test can see it change to false.
  sessionState.set(true);
});

afterEach(() => {
  // Puts the real console.log back, so the next spy starts without the calls recorded in this
  // test.
  log.mockRestore();
});

function traced(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * Hands back the failure as a value, which lets a test check its class, number and text together.
 * The final throw stands outside the try block; inside it, the catch would return that error as if
 * the request had failed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected the request to fail');
}

/**
 * Leaves out the uuid key, which may remain in storage after the session is cleared.
 */
async function storedSessionKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((k) => k !== 'uuid');
}

describe('sending', () => {
  it('posts the JSON body to "/poem" + path with exactly the three headers, and yields the whole answer', async () => {
    net.envelope(0, 0, '', ',"data":{"id":12,"token":"new-token"}');
    const answer = await ApiClient.post('/user/login', {
      username: 'libai',
      password: 'hunter2',
      scale: double(1),
    });

    expect(net.sent).toHaveLength(1);
    const [request] = net.sent;
    expect(request!.url).toBe('https://poem.example.com/poem/user/login');
    expect(request!.method).toBe('POST');
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Token: 'secret-token-1',
      uuid: GUEST,
    });
    // The scale must appear as 1.0. JSON.stringify would write a plain 1, so double marks the
    // number for the client's own writer.
    expect(request!.body).toBe('{"username":"libai","password":"hunter2","scale":1.0}');
    // The answer comes back undecoded and complete, envelope members included, and the caller
    // picks what it needs with decodeMember.
    expect(decodeMember(answer, 'data', record({ token: text() }))).toEqual({ token: 'new-token' });
    expect(decodeMember(answer, 'message', text())).toBe('');
  });

  it('reads the token and the guest identity afresh for every request', async () => {
    // With neither value set, both headers are still sent, as empty strings. The second request
    // must show the new values, which a client that copied them once would miss.
    userSession.token = '';
    setGuestIdentity('');
    await ApiClient.post('/guest/register', {});
    userSession.token = 'after-sign-in';
    setGuestIdentity(GUEST);
    await ApiClient.get('/dynasty/get/names');
    expect(net.sent.map((r) => [r.headers.Token, r.headers.uuid])).toEqual([
      ['', ''],
      ['after-sign-in', GUEST],
    ]);
  });

  it('sends a GET with the same three headers, no body, and the query form-encoded in map order', async () => {
    await ApiClient.get('/textbook/poems', { stage: '小学', pageSize: '50' });
    // Pairs are accepted as well as an object, and their order is kept in the address.
    await ApiClient.get('/search/keyword', [
      ['q', 'a b&c=d'],
      ['marks', "!'()~*-._"],
      ['empty', ''],
    ]);
    await ApiClient.get('/fly/flower/game/records', {});

    // This is form encoding, not encodeURIComponent: a space becomes a plus sign, and the marks
    // !'()~ are escaped while *-._ stay. An empty value keeps its equals sign, and an empty map
    // adds no question mark.
    expect(net.sent.map((r) => r.url)).toEqual([
      'https://poem.example.com/poem/textbook/poems?stage=%E5%B0%8F%E5%AD%A6&pageSize=50',
      'https://poem.example.com/poem/search/keyword?q=a+b%26c%3Dd&marks=%21%27%28%29%7E*-._&empty=',
      'https://poem.example.com/poem/fly/flower/game/records',
    ]);
    for (const request of net.sent) {
      expect(request.method).toBe('GET');
      expect(request.body).toBeUndefined();
      // The list is compared in order, so a fourth header or a changed sequence fails here.
      // Content-Type is sent although a GET has no body.
      expect(Object.keys(request.headers)).toEqual(['Content-Type', 'Token', 'uuid']);
    }
  });

  it('passes a transport failure to the caller unchanged, with no notice', async () => {
    const failure = new TypeError('Network request failed');
    net.fail(failure);
    // toBe asks for the very same error object, so wrapping it in another error would break
    // callers that look at its type.
    await expect(ApiClient.post('/comment/add', {}, screen)).rejects.toBe(failure);
    expect(toast).not.toHaveBeenCalled();
    expect(userSession.token).toBe('secret-token-1');
  });
});

describe('reading the answer', () => {
  it('raises HttpStatusError for a status other than 200, whatever the body', async () => {
    // The body holds code -1, which would clear the session if it were read, and a screen is
    // passed to make that possible. The status has to be judged first.
    net.answer({ status: 500, body: '{"code":-1,"flag":0,"message":"会话失效"}' });
    const failure = await failureOf(ApiClient.post('/user/login', {}, screen));
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).message).toBe('req /user/login res failed with status 500');
    expect(String(failure)).toBe('Exception: req /user/login res failed with status 500');
    // The envelope in the body was not looked at: the session stays.
    expect(loginOpened).toHaveLength(0);
    expect(userSession.token).toBe('secret-token-1');

    net.answer({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    expect(String(await failureOf(ApiClient.get('/dynasty/get/names')))).toBe(
      'Exception: req /dynasty/get/names res failed with status 502',
    );
  });

  it('reads the body in the character set the Content-Type names, ISO-8859-1 when it names none', async () => {
    const utf8 = new TextEncoder().encode('{"code":0,"flag":0,"message":"静夜思"}');
    const Message = text();

    net.answer({ body: utf8, contentType: 'application/json; charset=utf-8' });
    expect(decodeMember(await ApiClient.get('/a'), 'message', Message)).toBe('静夜思');

    // The charset label may be quoted and in capitals, with no space before it.
    net.answer({ body: utf8, contentType: 'application/json;charset="UTF-8"' });
    expect(decodeMember(await ApiClient.get('/a'), 'message', Message)).toBe('静夜思');

    // Without a charset the same bytes are read one byte per character.
    net.answer({ body: utf8, contentType: 'application/json' });
    // Each of the three characters takes three bytes in UTF-8, so the expected text has nine
    // characters, one for each byte.
    expect(decodeMember(await ApiClient.get('/a'), 'message', Message)).toBe(
      String.fromCharCode(...new TextEncoder().encode('静夜思')),
    );

    // Built byte by byte because 0xe9 followed by a quote is not valid UTF-8. In ISO-8859-1 it is
    // é; the last two bytes are the closing quote and brace.
    net.answer({
      body: Uint8Array.from(
        [...'{"code":0,"flag":0,"message":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
      ),
      contentType: null,
    });
    expect(decodeMember(await ApiClient.get('/a'), 'message', Message)).toBe('é');
  });

  // The last case has the code as the text "-1". It must fail on its type and not be converted, or
  // it would end the session. The checks below confirm that a malformed envelope has no effects.
  it.each([
    ['a body that is not JSON', '<html></html>', /not JSON/],
    ['an array', '[{"code":0,"flag":0,"message":""}]', /The answer must be an object, but is a list/],
    ['a missing message', '{"code":0,"flag":0}', /Member "message" is required/],
    ['a code of another type', '{"code":"-1","flag":0,"message":"x"}', /Member "code" must be an integer/],
  ])('fails with a FormatError on %s, with no notice and no session effect', async (_case, body, message) => {
    net.answer({ body });
    const failure = await failureOf(ApiClient.post('/comment/add', {}, screen));
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toMatch(message);
    expect(toast).not.toHaveBeenCalled();
    expect(loginOpened).toHaveLength(0);
    expect(userSession.token).toBe('secret-token-1');
  });

  it('refuses a body in a character set it cannot read', async () => {
    net.answer({ body: '{}', contentType: 'application/json; charset=klingon' });
    await expect(ApiClient.get('/a')).rejects.toThrow(FormatError);
  });
});

describe('the envelope effects', () => {
  it('returns a code 0, flag 0 answer as it is, also without "data"', async () => {
    net.envelope(0, 0, '');
    // For code and flag this asks just that they are present, neither null nor undefined; the
    // message is compared exactly.
    expect(await ApiClient.post('/like/add', { id: 3 }, screen)).toEqual({
      code: expect.anything(),
      flag: expect.anything(),
      message: '',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // No screen is passed, so the toast does not depend on one. The error's number is the flag, 7,
  // and not the code, 3.
  it('for code 3 shows the message as a toast first, then raises ApiError with the flag as its number', async () => {
    net.envelope(3, 7, '参数错误');
    const failure = await failureOf(ApiClient.post('/comment/add', {}));
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).number).toBe(7);
    expect(String(failure)).toBe('参数错误');
    expect(toast).toHaveBeenCalledWith('参数错误');
  });

  it('for code 3 with an empty message raises ApiError and shows nothing', async () => {
    net.envelope(3, 0, '');
    expect(await failureOf(ApiClient.post('/comment/add', {}, screen))).toBeInstanceOf(ApiError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('for code -1 with a screen clears the session, then opens the login page over that screen', async () => {
    net.envelope(-1, 0, '登录已失效');
    const failure = await failureOf(ApiClient.post('/user/token/info', {}, screen));
    expect(failure).toBeInstanceOf(ApiError);
    // The empty token shows that clearing came before the page opened. The same screen object must
    // be passed on, as the login page opens over it.
    expect(loginOpened).toEqual([{ screen, tokenAtThatTime: '' }]);
    expect(userSession).toMatchObject({ userId: 0, token: '', nickName: '', genderText: '未知' });
    expect(sessionState.value).toBe(false);
    // Clearing has to reach storage as well as memory, or the old session could be read back at
    // the next start.
    expect(await storedSessionKeys()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Without a screen there is nothing to open a login page over, so the session stays in memory,
  // in sessionState and in the preferences, and the caller just gets the error.
  it('for code -1 without a screen leaves the session as it is and raises ApiError', async () => {
    net.envelope(-1, 0, '登录已失效');
    expect(await failureOf(ApiClient.get('/fly/flower/game/records'))).toBeInstanceOf(ApiError);
    expect(loginOpened).toHaveLength(0);
    expect(userSession.token).toBe('secret-token-1');
    expect(sessionState.value).toBe(true);
    expect((await getPreferences()).getString('token')).toBe('secret-token-1');
  });

  // Unlike the other session flags below, -11 does not raise: the session is cleared quietly and
  // the caller still gets its answer to decode.
  it('for flag -11 with a screen clears the session without opening a page, and returns the answer', async () => {
    net.envelope(0, -11, '会话结束', ',"data":5');
    const answer = await ApiClient.post('/poem/record/read', {}, screen);
    expect(decodeMember(answer, 'message', text())).toBe('会话结束');
    expect(userSession.token).toBe('');
    expect(sessionState.value).toBe(false);
    expect(loginOpened).toHaveLength(0);
  });

  it('for flag -11 without a screen returns the answer and changes nothing', async () => {
    net.envelope(0, -11, '会话结束');
    await ApiClient.post('/guest/register', {});
    expect(userSession.token).toBe('secret-token-1');
  });

  it('for flags -10 to -7 with a screen clears the session, opens the login page and raises', async () => {
    for (const flag of [-10, -9, -8, -7]) {
      // The previous round cleared the session, so a token is put back; otherwise the check for an
      // empty token would pass without the client doing anything.
      await saveFullRecord({ ...userSession, token: 't' });
      net.envelope(0, flag, '请重新登录');
      const failure = await failureOf(ApiClient.post('/favorite/add', {}, screen));
      expect((failure as ApiError).number).toBe(flag);
      expect(userSession.token).toBe('');
    }
    // One page for each of the four flags, since the list is emptied between tests and not between
    // rounds.
    expect(loginOpened).toHaveLength(4);
  });

  // -2 lies outside the session range -11 to -7, so it is left to the caller, even though a screen
  // is passed.
  it('for another flag raises ApiError without any notice or session effect', async () => {
    net.envelope(0, -2, '邮箱已注册');
    const failure = await failureOf(ApiClient.post('/user/register/email', {}, screen));
    expect((failure as ApiError).number).toBe(-2);
    expect(toast).not.toHaveBeenCalled();
    expect(userSession.token).toBe('secret-token-1');
  });
});

describe('trace lines', () => {
  it('trace request and answer, leaving out passwords, tokens and codes at any depth', async () => {
    net.envelope(0, 0, '', ',"data":{"id":1,"token":"answer-token","user":{"Token":"deep"}}');
    await ApiClient.post('/user/login', {
      username: 'libai',
      password: 'hunter2',
      nested: { token: 'x', list: [{ password: 'y', keep: 1 }] },
      verifyCode: '123456',
    });
    const lines = traced();
    // Members are removed with their names, at any depth and inside lists, while their neighbours
    // stay. The list item therefore keeps its keep member, and the nested object remains without
    // its token.
    expect(lines[0]).toBe(
      'post req, url https://poem.example.com/poem/user/login, body {"username":"libai","nested":{"list":[{"keep":1}]}}',
    );
    // The envelope's own code member must stay in the trace although verifyCode is dropped.
    // "Token" with a capital is removed like "token", which leaves the user object empty.
    expect(lines[1]).toMatch(
      /^post res, duration \d+, status 200, body \{"code":0,"flag":0,"message":"","data":\{"id":1,"user":\{\}\}\}$/,
    );
    const all = lines.join('\n');
    // secret-token-1 travels in the request header and not in a body, so its absence shows that
    // headers are not traced.
    for (const secret of ['hunter2', 'answer-token', 'deep', '123456', 'secret-token-1']) {
      expect(all).not.toContain(secret);
    }
  });

  it('trace a GET and an envelope failure', async () => {
    net.envelope(3, 0, '参数错误');
    await failureOf(ApiClient.get('/search/hints', { q: '春' }));
    const lines = traced();
    expect(lines[0]).toBe('get req, url https://poem.example.com/poem/search/hints?q=%E6%98%A5');
    expect(lines[1]).toMatch(/^get res, duration \d+, status 200, body /);
    // The failure line names the path without host or query, unlike the request line above it.
    expect(lines[2]).toBe('req /search/hints res failed with code 3, message 参数错误');
  });

  it('are not written in release builds', async () => {
    const g = globalThis as { __DEV__?: boolean };
    // Changed after the client has loaded, so the test requires that the flag is looked up at the
    // time of writing.
    g.__DEV__ = false;
    try {
      net.envelope(3, 0, '');
      await failureOf(ApiClient.post('/user/login', { password: 'x' }));
      // A second request with status 404 covers the other way to fail, which ends before an
      // envelope is read.
      net.answer({ status: 404 });
      await failureOf(ApiClient.get('/nowhere'));
    } finally {
      // Restored in finally, because a failing request check would otherwise leave tracing off for
      // tests that run afterwards in the same environment.
      g.__DEV__ = true;
    }
    expect(log).not.toHaveBeenCalled();
  });
});
