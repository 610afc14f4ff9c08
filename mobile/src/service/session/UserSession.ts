/** The signed-in user's session: the record, the signed-in flag and the ways they change. */
export { sessionState } from './sessionState';
export { clearSession } from './clear';
export { applyGender, genderText, isKnownGender } from './gender';
export { loadSession } from './load';
export { userSession, type UserSession } from './record';
export { refreshProfile } from './refresh';
export {
  markEmailVerified,
  saveFullRecord,
  saveNewAccount,
  saveProfileRefresh,
  saveSmsSignIn,
  updateEmail,
  updateGender,
  updateHeadPortrait,
  updateNickName,
  updatePhone,
  updateUserName,
  type FullRecord,
  type NewAccount,
  type ProfileInfo,
  type SmsSignIn,
} from './saves';
export { isSignedIn, requireSignedIn } from './signedIn';
export {
  adoptStoredToken,
  applyReturnedToken,
  signedInByToken,
  signInByPassword,
  signInBySms,
  signInNewAccount,
} from './signIn';
