import { sessionState } from './sessionState';
import { defaultPortraitUrl } from '../api/hosts';
import { getPreferences, type PreferencesStore } from '../preferences/PreferencesStore';
import type { Screen } from '../screen';
import { applyGender } from './gender';
import { userSession } from './record';

/*
 * Each save fills the in-memory record first, then writes its keys to the store in a fixed order.
 * The writes land in the store's loaded copy at once, so a load right afterwards sees them; the
 * persisting behind them is not waited for. Fields a save does not name keep their values.
 */

type Write = (store: PreferencesStore) => void;

async function writeKeys(writes: readonly Write[]): Promise<void> {
  try {
    const store = await getPreferences();
    for (const write of writes) write(store);
  } catch (failure) {
    console.log(`session save failed: ${String(failure)}`);
  }
}

/** What a password sign-in returns: every stored field. */
export interface FullRecord {
  userId: number;
  userName: string;
  email: string;
  token: string;
  nickName: string;
  phone: string;
  gender: number;
  headPortrait: string;
  emailVerify: number;
}

export function saveFullRecord(r: FullRecord): Promise<void> {
  Object.assign(userSession, {
    userId: r.userId,
    userName: r.userName,
    email: r.email,
    token: r.token,
    nickName: r.nickName,
    phone: r.phone,
    headPortrait: r.headPortrait,
    emailVerify: r.emailVerify,
  });
  applyGender(userSession, r.gender);
  return writeKeys([
    (s) => s.setInt('user_id', r.userId),
    (s) => s.setString('user_name', r.userName),
    (s) => s.setString('user_email', r.email),
    (s) => s.setString('token', r.token),
    (s) => s.setString('nick_name', r.nickName),
    (s) => s.setString('user_phone', r.phone),
    (s) => s.setInt('user_gender', r.gender),
    (s) => s.setString('head_portrait', r.headPortrait),
    (s) => s.setInt('user_email_verify', r.emailVerify),
  ]);
}

/** What an email registration (or a sign-in after email verification) returns. */
export interface NewAccount {
  userId: number;
  userName: string;
  email: string;
  token: string;
  emailVerify: number;
}

/** A fresh account starts with the nickname "昵称" and the default portrait. */
export function saveNewAccount(r: NewAccount): Promise<void> {
  Object.assign(userSession, {
    userId: r.userId,
    userName: r.userName,
    email: r.email,
    token: r.token,
    emailVerify: r.emailVerify,
  });
  const nickName = '昵称';
  const headPortrait = defaultPortraitUrl();
  userSession.nickName = nickName;
  userSession.headPortrait = headPortrait;
  return writeKeys([
    (s) => s.setInt('user_id', r.userId),
    (s) => s.setString('user_name', r.userName),
    (s) => s.setString('user_email', r.email),
    (s) => s.setString('token', r.token),
    (s) => s.setInt('user_email_verify', r.emailVerify),
    (s) => s.setString('nick_name', nickName),
    (s) => s.setString('head_portrait', headPortrait),
  ]);
}

/** What an SMS sign-in returns; it says nothing of email verification. */
export interface SmsSignIn {
  userId: number;
  userName: string;
  token: string;
  nickName: string;
  phone: string;
  gender: number;
  headPortrait: string;
  email: string;
}

export function saveSmsSignIn(r: SmsSignIn): Promise<void> {
  Object.assign(userSession, {
    userId: r.userId,
    userName: r.userName,
    token: r.token,
    nickName: r.nickName,
    phone: r.phone,
    headPortrait: r.headPortrait,
    email: r.email,
  });
  applyGender(userSession, r.gender);
  return writeKeys([
    (s) => s.setInt('user_id', r.userId),
    (s) => s.setString('user_name', r.userName),
    (s) => s.setString('token', r.token),
    (s) => s.setString('nick_name', r.nickName),
    (s) => s.setString('user_phone', r.phone),
    (s) => s.setInt('user_gender', r.gender),
    (s) => s.setString('head_portrait', r.headPortrait),
    (s) => s.setString('user_email', r.email),
  ]);
}

/** The profile as "/user/token/info" returns it; the token is not part of it. */
export interface ProfileInfo {
  userId: number;
  userName: string;
  email: string;
  nickName: string;
  phone: string;
  gender: number;
  headPortrait: string;
  emailVerify: number;
}

/** Writes the store only; the caller reloads the record from it afterwards. */
export function saveProfileRefresh(r: ProfileInfo): Promise<void> {
  return writeKeys([
    (s) => s.setInt('user_id', r.userId),
    (s) => s.setString('user_name', r.userName),
    (s) => s.setString('user_email', r.email),
    (s) => s.setString('nick_name', r.nickName),
    (s) => s.setString('user_phone', r.phone),
    (s) => s.setInt('user_gender', r.gender),
    (s) => s.setString('head_portrait', r.headPortrait),
    (s) => s.setInt('user_email_verify', r.emailVerify),
  ]);
}

/* Single-field updates after a profile edit. */

export function updateNickName(value: string): Promise<void> {
  userSession.nickName = value;
  return writeKeys([(s) => s.setString('nick_name', value)]);
}

export function updateUserName(value: string): Promise<void> {
  userSession.userName = value;
  return writeKeys([(s) => s.setString('user_name', value)]);
}

export function updatePhone(value: string): Promise<void> {
  userSession.phone = value;
  return writeKeys([(s) => s.setString('user_phone', value)]);
}

export function updateEmail(value: string): Promise<void> {
  userSession.email = value;
  return writeKeys([(s) => s.setString('user_email', value)]);
}

/** Memory takes the gender only when it is 0, 1 or 2; the store is written with the value given. */
export function updateGender(value: number): Promise<void> {
  applyGender(userSession, value);
  return writeKeys([(s) => s.setInt('user_gender', value)]);
}

export function markEmailVerified(): Promise<void> {
  userSession.emailVerify = 1;
  return writeKeys([(s) => s.setInt('user_email_verify', 1)]);
}

/** With a screen, the signed-in flag's listeners are told afterwards so the new portrait shows. */
export async function updateHeadPortrait(url: string, screen?: Screen): Promise<void> {
  userSession.headPortrait = url;
  await writeKeys([(s) => s.setString('head_portrait', url)]);
  if (screen) sessionState.notify();
}
