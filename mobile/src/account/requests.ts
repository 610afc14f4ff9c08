/*
 * Wraps the account endpoints in typed functions, each a POST through ApiClient. Functions with a
 * result decode one named member of the answer; the others resolve with nothing. No failure is
 * caught here, so it reaches the calling page, which decides whether to stay open or show a
 * message.
 */
import { ApiClient } from '../service/api/ApiClient';
import { decodeMember, list, text } from '../service/api/decode';
import type { Screen } from '../service/screen';
import {
  newAccountAnswer,
  passwordSignInAnswer,
  portraitItem,
  smsSignInAnswer,
  type PortraitItem,
} from './answers';

/*
 * The account endpoints. Passwords and codes go only into request bodies, never to the console;
 * the client's own trace leaves them out as well.
 */

export async function sendSmsCode(mobileNumber: string): Promise<void> {
  // useCodeRequest relies on this rejecting when the send fails: otherwise it would start the
  // countdown and count a code.
  await ApiClient.post('/sms/send', { mobileNumber });
}

export async function smsSignIn(mobileNumber: string, verifyCode: string) {
  const answer = await ApiClient.post('/sms/register/login', { mobileNumber, verifyCode });
  return decodeMember(answer, 'data', smsSignInAnswer);
}

export async function passwordSignIn(username: string, password: string) {
  const answer = await ApiClient.post('/user/login', { username, password });
  return decodeMember(answer, 'data', passwordSignInAnswer);
}

export async function registerByEmail(email: string, password: string) {
  const answer = await ApiClient.post('/user/register/email', { email, password });
  return decodeMember(answer, 'data', newAccountAnswer);
}

export async function sendEmailCode(email: string): Promise<void> {
  await ApiClient.post('/user/email/get/verify/code', { email });
}

export async function checkEmailCode(email: string, verifyCode: string): Promise<void> {
  // The answer is dropped, so a caller can learn of a wrong code only from a rejected promise.
  await ApiClient.post('/user/email/check/verify/code', { email, verifyCode });
}

/**
 * Differs from registerByEmail in needing a code for the address; the answer is decoded the same
 * way.
 */
export async function registerTakenEmail(email: string, password: string, verifyCode: string) {
  const answer = await ApiClient.post('/user/register/email/replace', { email, password, verifyCode });
  return decodeMember(answer, 'data', newAccountAnswer);
}

export async function listPortraits(screen: Screen): Promise<PortraitItem[]> {
  const answer = await ApiClient.post('/portrait/list', {}, screen);
  // The list is read from 'items', unlike the 'data' member used by the other decoded answers
  // here.
  return decodeMember(answer, 'items', list(portraitItem, []));
}

/** Answers the portrait's new address. */
export async function updatePortrait(screen: Screen, portraitId: number, headPortrait: string) {
  const answer = await ApiClient.post('/user/update/portrait', { portraitId, headPortrait }, screen);
  return decodeMember(answer, 'data', text());
}

/**
 * The union allows one kind of change per call and makes a phone change without its code a type
 * error. The user name is not part of it and has its own endpoint, chooseUserName.
 */
export async function updateProfile(
  changes: { nickname: string } | { phone: string; verifyCode: string } | { gender: number },
  screen?: Screen,
): Promise<void> {
  // GenderPage passes its screen; PhoneChangePage leaves it out and shows the failure itself.
  await ApiClient.post('/user/token/update', changes, screen);
}

export async function chooseUserName(username: string): Promise<void> {
  await ApiClient.post('/user/modify/username', { username });
}

export async function signOut(): Promise<void> {
  // Only tells the service; the local session is not touched here.
  await ApiClient.post('/user/logout', {});
}

export async function deleteAccountBySms(phoneNumber: string, verifyCode: string): Promise<void> {
  // Both ways of deleting share this endpoint, and type must match the fields sent: 1 with phone
  // number and code, 2 with username and password. The number is called phoneNumber here but
  // mobileNumber in the SMS calls.
  await ApiClient.post('/user/delete/account', { type: 1, phoneNumber, verifyCode });
}

export async function deleteAccountByEmail(username: string, password: string): Promise<void> {
  await ApiClient.post('/user/delete/account', { type: 2, username, password });
}
