import { from, int, record, text, type Decoded } from '../service/api/decode';

/** "/user/login": the whole record, every member required. */
export const passwordSignInAnswer = record({
  userId: from('id', int()),
  userName: from('username', text()),
  email: text(),
  token: text(),
  nickName: from('nickname', text()),
  phone: text(),
  gender: int(),
  headPortrait: text(),
  emailVerify: int(),
});

/** "/user/register/email" and "/user/register/email/replace", every member required. */
export const newAccountAnswer = record({
  userId: from('id', int()),
  userName: text(),
  email: text(),
  token: text(),
  emailVerify: int(),
});

/** "/sms/register/login": absent members take their defaults. */
export const smsSignInAnswer = record({
  userId: from('id', int(0)),
  userName: from('username', text('')),
  token: text(''),
  nickName: from('nickname', text('')),
  phone: text(''),
  headPortrait: text(''),
  email: text(''),
  gender: int(0),
});

/** One entry of "/portrait/list". */
export const portraitItem = record({ id: int(0), url: text('') });
export type PortraitItem = Decoded<typeof portraitItem>;
