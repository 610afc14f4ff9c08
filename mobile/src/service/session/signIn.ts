import { getPreferences } from '../preferences/PreferencesStore';
import { userSession } from './record';
import {
  saveFullRecord,
  saveNewAccount,
  saveSmsSignIn,
  type FullRecord,
  type NewAccount,
  type SmsSignIn,
} from './saves';
import { sessionState } from './sessionState';

/*
 * The ways a user becomes signed in. Each stores the record its sign-in returned, then sets the
 * flag, so the pages that sign in never touch the flag themselves.
 */

export async function signInBySms(user: SmsSignIn): Promise<void> {
  await saveSmsSignIn(user);
  sessionState.set(true);
}

export async function signInByPassword(user: FullRecord): Promise<void> {
  await saveFullRecord(user);
  sessionState.set(true);
}

/** A new account made by email registration, or a taken address registered again after its code. */
export async function signInNewAccount(account: NewAccount): Promise<void> {
  await saveNewAccount(account);
  sessionState.set(true);
}

/**
 * What a token handed back by a page means for the flag: nothing when the page went away without
 * a value, signed out for "", signed in for any other text.
 */
export function signedInByToken(value: string | undefined): boolean | null {
  if (value === undefined) return null;
  return value !== '';
}

/** Turns the token handed back by a sign-in or settings page into the signed-in flag. */
export function applyReturnedToken(value: string | undefined): void {
  const signedIn = signedInByToken(value);
  if (signedIn !== null) sessionState.set(signedIn);
}

/** Reads the stored token into memory and sets the flag exactly when there is one. */
export async function adoptStoredToken(): Promise<void> {
  let token = '';
  try {
    token = (await getPreferences()).getString('token') ?? '';
  } catch (failure) {
    console.log(`the mine page could not read the token: ${String(failure)}`);
  }
  userSession.token = token;
  sessionState.set(token !== '');
}
