import { portraitUrl } from './portraits.ts';
import type { User } from './queries.ts';

/** The members each answer carries; the app reads exactly these, with these JSON kinds. */

/**
 * The user name as the user sees it: "" until they have chosen one. The generated handle only
 * keeps the column unique; showing it would make the app treat the one change as already made.
 */
export function shownUsername(user: Pick<User, 'username' | 'usernameChosen'>): string {
  return user.usernameChosen ? user.username : '';
}

export function smsSignInData(user: User, token: string, origin: string) {
  return {
    id: user.id,
    username: shownUsername(user),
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
    username: shownUsername(user),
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
    userName: shownUsername(user),
    email: user.email ?? '',
    token,
    emailVerify: user.emailVerified,
  };
}

export function profileData(user: User, origin: string) {
  return {
    userId: user.id,
    username: shownUsername(user),
    nickname: user.nickname,
    email: user.email ?? '',
    phone: user.phone ?? '',
    gender: user.gender,
    avatarUrl: portraitUrl(origin, user.portrait),
    emailVerify: user.emailVerified,
  };
}
