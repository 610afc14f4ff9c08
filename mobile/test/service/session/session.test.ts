/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { Screen } from '../../../src/service/screen';
import { installFakeFetch } from '../fakeFetch';

type Session = typeof import('../../../src/service/session/UserSession');
type Storage = typeof import('@react-native-async-storage/async-storage').default & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/**
 * The tests only pass this object on and compare it, so it needs no working navigation.
 */
const screen = { name: 'mine' } as unknown as Screen;
const PORTRAIT = 'https://img.example.com/portrait/default.png';

/**
 * Builds stored texts in the format the preference store reads, with the kind beside the value:
 * enc.int(12) gives {"k":"int","v":12}.
 */
const enc = {
  int: (v: number) => JSON.stringify({ k: 'int', v }),
  double: (v: number) => JSON.stringify({ k: 'double', v }),
  str: (v: string) => JSON.stringify({ k: 'string', v }),
  bool: (v: boolean) => JSON.stringify({ k: 'bool', v }),
};

/** A fresh start of the app over device storage holding `stored`. */
function start(stored: Record<string, string> = {}) {
  // Session record, flag and preference store all live in modules, so they have to be loaded
  // afresh to act like a new start of the app.
  jest.resetModules();
  // The hosts are set before the session module is required, so they are in place whether they are
  // read on loading or later.
  process.env.EXPO_PUBLIC_IMAGE_URL = 'https://img.example.com';
  process.env.EXPO_PUBLIC_SERVICE_URL = 'https://poem.example.com';
  const storage = require('@react-native-async-storage/async-storage') as Storage;
  // Filled before any session call, because the preference store reads the device only once per
  // start.
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  const session = require('../../../src/service/session/UserSession') as Session;
  const loginPage =
    require('../../../src/service/session/loginPage') as typeof import('../../../src/service/session/loginPage');
  const opened: Screen[] = [];
  // Signing in would need a real page, so the opener just records which screen asked for it. It is
  // set on the freshly loaded module, the one the new session module uses.
  loginPage.setLoginPageOpener((s) => opened.push(s));
  const notified = jest.fn();
  // Subscribed before the tests load anything, so the first notification is counted too.
  session.sessionState.subscribe(notified);
  // The raw record is the live object behind the mock and not a copy, so checks made later see
  // later writes.
  return { storage, session, opened, notified, raw: storage.__INTERNAL_MOCK_STORAGE__ };
}

/** The keys written to the device, in the order the writes were handed over. */
function writtenKeys(storage: Storage): string[] {
  // Counts every setItem call since the start or the last mockClear; removals go through
  // removeItem and do not appear here.
  return (storage.setItem as jest.Mock).mock.calls.map((call) => call[0] as string);
}

/**
 * The nine session keys with a full set of values, in the order in which saves and sign-out handle
 * them. Gender is 1 and the email is verified, so a reset to the defaults would be noticed.
 */
const signedInStore = {
  user_id: enc.int(12),
  user_name: enc.str('libai'),
  user_email: enc.str('li@example.com'),
  token: enc.str('tok'),
  nick_name: enc.str('青莲'),
  user_phone: enc.str('13800000000'),
  user_gender: enc.int(1),
  head_portrait: enc.str('https://img.example.com/p/12.png'),
  user_email_verify: enc.int(1),
};

/**
 * Settings that belong to the device and not to the user, which signing out must leave as they
 * are.
 */
const otherKeys = {
  is_agree_privacy: enc.bool(true),
  uuid: enc.str('0f8fad5b-d9cb-469f-a165-70867728950e'),
  font_size_scale: enc.double(1.2),
  search_history_keys: enc.str('静夜思;李白'),
  textbook_last_stage: enc.str('小学'),
  textbook_last_grade: enc.str('三年级'),
};

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records it, since several tests check that a failure was printed.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('genderText', () => {
  it('maps 0, 1 and 2, and never takes another value into the record', () => {
    const { session } = start();
    expect([0, 1, 2].map(session.genderText)).toEqual(['未知', '男', '女']);
    // Starts from 2 and not from the default, so that a reset to 0 would be seen as a change.
    const record = { gender: 2, genderText: '女' };
    // 1.5 lies between valid values but is none of them, so a mere range check would not do.
    for (const outside of [3, -1, 5, 1.5]) {
      session.applyGender(record, outside);
      expect(record).toEqual({ gender: 2, genderText: '女' });
    }
    // Zero is a valid gender and must be applied; a test for a truthy value would skip it.
    session.applyGender(record, 0);
    expect(record).toEqual({ gender: 0, genderText: '未知' });
  });
});

describe('loadSession', () => {
  it('reads the nine keys into memory and tells the listeners without changing the flag', async () => {
    const { session, notified } = start(signedInStore);
    await session.loadSession();
    // Nine keys give ten fields, because genderText is derived from the stored gender 1 and is not
    // stored itself.
    expect(session.userSession).toEqual({
      userId: 12,
      userName: 'libai',
      email: 'li@example.com',
      token: 'tok',
      nickName: '青莲',
      phone: '13800000000',
      gender: 1,
      genderText: '男',
      headPortrait: 'https://img.example.com/p/12.png',
      emailVerify: 1,
    });
    expect(notified).toHaveBeenCalledTimes(1);
    // The listeners were told although the flag kept its value, so they must read the record and
    // not rely on the flag. Being signed in is likewise judged by the record, as the next check
    // shows.
    expect(session.sessionState.value).toBe(false);
    expect(session.isSignedIn()).toBe(true);
  });

  it('starts from the defaults on an empty store, with the default portrait on the image host', async () => {
    const { session } = start();
    await session.loadSession();
    expect(session.userSession).toEqual({
      userId: 0,
      userName: '',
      email: '',
      token: '',
      nickName: '',
      phone: '',
      gender: 0,
      genderText: '未知',
      headPortrait: PORTRAIT,
      emailVerify: 0,
    });
  });

  it('leaves a stored gender of 5 out of memory, and in the store', async () => {
    // The later member wins in the spread, so only the gender differs from the full record.
    const { session, raw } = start({ ...signedInStore, user_gender: enc.int(5) });
    await session.loadSession();
    // The value 5 is not taken over, so the default 0 and its text stay. The load also writes
    // nothing back, which leaves the stored 5 as it was.
    expect(session.userSession.gender).toBe(0);
    expect(session.userSession.genderText).toBe('未知');
    expect(raw.user_gender).toBe(enc.int(5));
  });

  it('keeps the defaults when the store cannot be read', async () => {
    const { session, storage } = start(signedInStore);
    // The first read of the device fails, and loadSession must still resolve, so that the app can
    // start signed out.
    (storage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk unavailable'));
    await session.loadSession();
    expect(session.userSession.userId).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk unavailable'));
  });
});

describe('isSignedIn and requireSignedIn', () => {
  // Both parts are needed: a user id other than 0 and a token that is not empty.
  it.each([
    ['a user id and a token', { user_id: enc.int(12), token: enc.str('tok') }, true],
    ['a user id without a token', { user_id: enc.int(12) }, false],
    ['a token with user id 0', { user_id: enc.int(0), token: enc.str('tok') }, false],
  ])('with %s', async (_case, stored, signedIn) => {
    const { session, opened } = start(stored);
    await session.loadSession();
    expect(session.isSignedIn()).toBe(signedIn);
    // Gives the same answer as isSignedIn, but when that is false it also opens the login page for
    // the screen passed in.
    expect(session.requireSignedIn(screen)).toBe(signedIn);
    expect(opened).toEqual(signedIn ? [] : [screen]);
  });
});

describe('clearSession', () => {
  it('removes the nine session keys in order and nothing else, resets memory and sets the flag false', async () => {
    const { session, storage, raw } = start({ ...signedInStore, ...otherKeys });
    await session.loadSession();
    // Raised by hand because loading leaves the flag false, and a false at the end would otherwise
    // prove nothing.
    session.sessionState.set(true);

    await session.clearSession(screen);

    // The order is checked too: it is the order of the session keys in the key table.
    expect((storage.removeItem as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'user_id',
      'user_name',
      'user_email',
      'token',
      'nick_name',
      'user_phone',
      'user_gender',
      'head_portrait',
      'user_email_verify',
    ]);
    // Comparing the whole device record shows both that the session keys are gone and that the
    // other settings are unchanged.
    expect(raw).toEqual(otherKeys);
    // Memory goes back to the same defaults as an empty store gives, default portrait included.
    expect(session.userSession).toMatchObject({
      userId: 0,
      token: '',
      genderText: '未知',
      headPortrait: PORTRAIT,
    });
    expect(session.sessionState.value).toBe(false);

    // After a restart the user is signed out with the defaults.
    const restarted = start({ ...raw });
    // The new start shares no memory with the old one, so this result rests on the device alone.
    await restarted.session.loadSession();
    expect(restarted.session.isSignedIn()).toBe(false);
    expect(restarted.session.userSession.nickName).toBe('');
  });

  it('does nothing without a screen', async () => {
    const { session, storage } = start(signedInStore);
    await session.loadSession();
    // Set to true so that an unwanted sign-out would show in the flag as well as in the record.
    session.sessionState.set(true);
    // The missing screen stops the whole action: memory, flag and device all stay as they were.
    await session.clearSession(undefined);
    expect(session.userSession.token).toBe('tok');
    expect(session.sessionState.value).toBe(true);
    expect(storage.removeItem).not.toHaveBeenCalled();
  });
});

describe('the saves', () => {
  it('full record: all ten fields, nine keys in table order', async () => {
    const { session, storage, raw } = start();
    // Nine values are passed in; the tenth field, genderText, follows from the gender 2.
    await session.saveFullRecord({
      userId: 3,
      userName: 'dufu',
      email: 'du@example.com',
      token: 't3',
      nickName: '少陵',
      phone: '139',
      gender: 2,
      headPortrait: 'https://img.example.com/p/3.png',
      emailVerify: 0,
    });
    expect(session.userSession).toMatchObject({
      userId: 3,
      token: 't3',
      gender: 2,
      genderText: '女',
      nickName: '少陵',
    });
    expect(writtenKeys(storage)).toEqual([
      'user_id',
      'user_name',
      'user_email',
      'token',
      'nick_name',
      'user_phone',
      'user_gender',
      'head_portrait',
      'user_email_verify',
    ]);
    // Looks at the stored text itself, so the kind written beside each value is checked as well.
    expect(raw.user_id).toBe(enc.int(3));
    expect(raw.head_portrait).toBe(enc.str('https://img.example.com/p/3.png'));
  });

  it('new account: the nickname "昵称" and the default portrait, in memory and in the store', async () => {
    // Phone and gender are seeded because a new account brings neither, and the save must not
    // touch them.
    const { session, storage, raw } = start({ user_phone: enc.str('13800000000'), user_gender: enc.int(1) });
    await session.loadSession();
    // No nickname or portrait is passed in, so the save supplies both.
    await session.saveNewAccount({
      userId: 8,
      userName: 'wangwei',
      email: 'wang@example.com',
      token: 't8',
      emailVerify: 0,
    });
    // Seven keys in an order of its own, with the two supplied defaults last. Phone and gender are
    // absent from the list, so no default was written over them.
    expect(writtenKeys(storage)).toEqual([
      'user_id',
      'user_name',
      'user_email',
      'token',
      'user_email_verify',
      'nick_name',
      'head_portrait',
    ]);
    expect(session.userSession).toMatchObject({
      nickName: '昵称',
      headPortrait: PORTRAIT,
      phone: '13800000000',
      gender: 1,
    });
    expect(raw.nick_name).toBe(enc.str('昵称'));
    expect(raw.head_portrait).toBe(enc.str(PORTRAIT));
    expect(raw.user_phone).toBe(enc.str('13800000000'));
  });

  it('SMS sign-in: eight keys in its own order, email verification untouched', async () => {
    // Starts at 1 so that a save which reset the verification to 0 would be noticed.
    const { session, storage, raw } = start({ user_email_verify: enc.int(1) });
    await session.loadSession();
    await session.saveSmsSignIn({
      userId: 5,
      userName: 'u5',
      token: 't5',
      nickName: 'n5',
      phone: '137',
      gender: 9,
      headPortrait: 'https://img.example.com/p/5.png',
      email: '',
    });
    // The email is written even though it is empty, so an address left from an earlier user does
    // not remain. user_email_verify is not in the list.
    expect(writtenKeys(storage)).toEqual([
      'user_id',
      'user_name',
      'token',
      'nick_name',
      'user_phone',
      'user_gender',
      'head_portrait',
      'user_email',
    ]);
    // A gender outside 0 to 2 is stored as given but never taken into memory.
    expect(session.userSession).toMatchObject({ gender: 0, genderText: '未知', emailVerify: 1, token: 't5' });
    // The device keeps the 9, while the next load will again refuse to take it into memory.
    expect(raw.user_gender).toBe(enc.int(9));
  });

  it('makes a save visible to a load that runs right after it', async () => {
    const { session } = start();
    // The save is not awaited before the load begins. The load must still find the new values, or
    // it would put the old defaults back over the record just saved.
    const saving = session.saveSmsSignIn({
      userId: 5,
      userName: 'u5',
      token: 't5',
      nickName: 'n5',
      phone: '137',
      gender: 1,
      headPortrait: 'p',
      email: '',
    });
    const loading = session.loadSession();
    await Promise.all([saving, loading]);
    expect(session.userSession).toMatchObject({ userId: 5, token: 't5', genderText: '男' });
  });

  it('single-field updates write one key each; gender is stored as given, taken into memory only when 0 to 2', async () => {
    const { session, storage, raw, notified } = start(signedInStore);
    await session.loadSession();
    // Forgets the writes and notifications made so far, so that the checks below count the updates
    // alone.
    (storage.setItem as jest.Mock).mockClear();
    notified.mockClear();

    await session.updateNickName('太白');
    await session.updateUserName('li');
    await session.updatePhone('186');
    await session.updateEmail('new@example.com');
    // 7 is written to the device but not taken over, so the gender 1 from the stored record is
    // still in memory below.
    await session.updateGender(7);
    await session.markEmailVerified();
    await session.updateHeadPortrait('https://img.example.com/p/new.png');
    // None of the seven updates above tells the listeners, the portrait without a screen included.
    expect(notified).not.toHaveBeenCalled();
    // With a screen passed along, the same update also notifies the listeners, once.
    await session.updateHeadPortrait('https://img.example.com/p/newer.png', screen);
    expect(notified).toHaveBeenCalledTimes(1);

    // One write for each call, so the two portrait updates give head_portrait twice.
    expect(writtenKeys(storage)).toEqual([
      'nick_name',
      'user_name',
      'user_phone',
      'user_email',
      'user_gender',
      'user_email_verify',
      'head_portrait',
      'head_portrait',
    ]);
    expect(session.userSession).toMatchObject({
      nickName: '太白',
      userName: 'li',
      phone: '186',
      email: 'new@example.com',
      gender: 1,
      genderText: '男',
      emailVerify: 1,
      headPortrait: 'https://img.example.com/p/newer.png',
      token: 'tok',
    });
    expect(raw.user_gender).toBe(enc.int(7));
    // A valid value after the refused one shows that the update still reaches memory, and that the
    // text follows the number.
    await session.updateGender(2);
    expect(session.userSession.genderText).toBe('女');
  });
});

describe('refreshProfile', () => {
  // The service's reply as a piece of JSON text. It holds no token, so a refresh has nothing to
  // replace the stored one with.
  const profile =
    '"data":{"userId":12,"username":"libai2","nickname":"谪仙","email":"e@example.com","phone":"135",' +
    '"gender":1,"avatarUrl":"https://img.example.com/p/a.png","emailVerify":1}';

  it('stores the profile without the token, reloads the record and tells the listeners', async () => {
    const net = installFakeFetch();
    // The stored gender is 0 so that the text for 1 found later can only come from the profile.
    const { session, storage, raw, notified } = start({ ...signedInStore, user_gender: enc.int(0) });
    await session.loadSession();
    (storage.setItem as jest.Mock).mockClear();
    notified.mockClear();
    // The leading comma joins the data member to those the envelope already holds.
    net.envelope(0, 0, '', `,${profile}`);

    await session.refreshProfile(screen);

    expect(net.sent[0]).toMatchObject({ url: 'https://poem.example.com/poem/user/token/info', body: '{}' });
    // The table order with the token left out, so eight writes and not nine.
    expect(writtenKeys(storage)).toEqual([
      'user_id',
      'user_name',
      'user_email',
      'nick_name',
      'user_phone',
      'user_gender',
      'head_portrait',
      'user_email_verify',
    ]);
    // The token is still the one loaded at the start, while the other fields come from the reply.
    expect(session.userSession).toMatchObject({
      userName: 'libai2',
      nickName: '谪仙',
      genderText: '男',
      headPortrait: 'https://img.example.com/p/a.png',
      token: 'tok',
    });
    expect(raw.token).toBe(enc.str('tok'));
    // Saving and reloading together give a single notification, so listeners do not draw a
    // half-updated record.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when a member is missing, and prints the failure', async () => {
    const net = installFakeFetch();
    const { session, storage } = start(signedInStore);
    await session.loadSession();
    (storage.setItem as jest.Mock).mockClear();
    // Renaming the last member keeps the JSON valid, so the refresh fails on the absent member and
    // not on the syntax.
    net.envelope(0, 0, '', `,${profile.replace('"emailVerify":1', '"other":1')}`);

    await session.refreshProfile(screen);

    // The reply is checked in full before the first write. Were the members stored one by one, a
    // reply like this would leave a mix of old and new values.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(session.userSession.userName).toBe('libai');
    expect(log).toHaveBeenCalledWith('FormatError: Member "data.emailVerify" is required, but is absent');
  });

  it('signs out and opens the login page when the service rejects the token, since it carries the screen', async () => {
    const net = installFakeFetch();
    const { session, opened } = start(signedInStore);
    await session.loadSession();
    // The first number is -1 here where the successful replies have 0, and the text is the message
    // that gets printed.
    net.envelope(-1, 0, '登录已失效');
    // The rejection is dealt with inside the refresh, so this promise resolves and the caller has
    // nothing to catch.
    await session.refreshProfile(screen);
    // The login page is opened once, for the same screen that was passed to the refresh.
    expect(opened).toEqual([screen]);
    expect(session.userSession.token).toBe('');
    expect(log).toHaveBeenCalledWith('登录已失效');
  });
});
