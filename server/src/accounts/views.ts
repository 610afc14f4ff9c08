import { portraitUrl } from './portraits.ts';
import type { User } from './queries.ts';

/** The members each answer carries; the app reads exactly these, with these JSON kinds. */

export function smsSignInData(user: User, token: string, origin: string) {
  return {
    id: user.id,
    username: user.username,
    token,
    nickname: user.nickname,
    phone: user.phone ?? '',
    headPortrait: portraitUrl(origin, user.portrait),
    email: user.email ?? '',
    gender: user.gender,
  };
}

export function passwordSignInData(user: User, token: string, origin: string) {
  return {
    id: user.id,
    username: user.username,
    email: user.email ?? '',
    token,
    nickname: user.nickname,
    phone: user.phone ?? '',
    gender: user.gender,
    headPortrait: portraitUrl(origin, user.portrait),
    emailVerify: user.emailVerified,
  };
}

export function registrationData(user: User, token: string) {
  return {
    id: user.id,
    userName: user.username,
    email: user.email ?? '',
    token,
    emailVerify: user.emailVerified,
  };
}

export function profileData(user: User, origin: string) {
  return {
    userId: user.id,
    username: user.username,
    nickname: user.nickname,
    email: user.email ?? '',
    phone: user.phone ?? '',
    gender: user.gender,
    avatarUrl: portraitUrl(origin, user.portrait),
    emailVerify: user.emailVerified,
  };
}
