import { sessionState } from './sessionState';
import { defaultPortraitUrl } from '../api/hosts';
import { getPreferences } from '../preferences/PreferencesStore';
import { applyGender } from './gender';
import { userSession } from './record';

/**
 * Reads the session keys into memory, then tells the signed-in flag's listeners (the flag itself is
 * not changed). When the store cannot be read the record keeps what it holds.
 */
export async function loadSession(): Promise<void> {
  let stored;
  try {
    const store = await getPreferences();
    stored = {
      userId: store.getInt('user_id') ?? 0,
      userName: store.getString('user_name') ?? '',
      email: store.getString('user_email') ?? '',
      token: store.getString('token') ?? '',
      nickName: store.getString('nick_name') ?? '',
      phone: store.getString('user_phone') ?? '',
      gender: store.getInt('user_gender') ?? 0,
      headPortrait: store.getString('head_portrait') ?? defaultPortraitUrl(),
      emailVerify: store.getInt('user_email_verify') ?? 0,
    };
  } catch (failure) {
    console.log(`loadSession failed: ${String(failure)}`);
    return;
  }
  const { gender, ...fields } = stored;
  Object.assign(userSession, fields);
  applyGender(userSession, gender);
  sessionState.notify();
}
