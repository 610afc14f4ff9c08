import { defaultPortraitUrl } from '../api/hosts';
import { genderText } from './gender';

/** The signed-in user, held in memory for the whole run and mirrored key by key in the preferences. */
export interface UserSession {
  userId: number;
  userName: string;
  email: string;
  token: string;
  nickName: string;
  phone: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  genderText: string;
  headPortrait: string;
  /** 1 once the email has been verified, else 0. */
  emailVerify: number;
}

function defaults(): UserSession {
  return {
    userId: 0,
    userName: '',
    email: '',
    token: '',
    nickName: '',
    phone: '',
    gender: 0,
    genderText: genderText(0),
    headPortrait: defaultPortraitUrl(),
    emailVerify: 0,
  };
}

/** The one app-wide record. Its fields change in place; nobody keeps a copy. */
export const userSession: UserSession = defaults();

/** Puts every field back to its default, as when nobody has signed in. */
export function resetUserSession(): void {
  Object.assign(userSession, defaults());
}
