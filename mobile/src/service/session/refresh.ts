import { ApiClient } from '../api/ApiClient';
import { decodeMember, from, int, record, text } from '../api/decode';
import type { Screen } from '../screen';
import { loadSession } from './load';
import { saveProfileRefresh } from './saves';

/** The profile in "/user/token/info"; every member is required. */
const TokenInfo = record({
  userId: int(),
  userName: from('username', text()),
  nickName: from('nickname', text()),
  email: text(),
  phone: text(),
  gender: int(),
  headPortrait: from('avatarUrl', text()),
  emailVerify: int(),
});

/**
 * Fetches the signed-in user's profile by the token, stores it (the token stays as it is) and
 * reloads the record, which redraws the screens that show it. A failure is only printed.
 */
export async function refreshProfile(screen: Screen): Promise<void> {
  try {
    const answer = await ApiClient.post('/user/token/info', {}, screen);
    const profile = decodeMember(answer, 'data', TokenInfo);
    await saveProfileRefresh(profile);
    await loadSession();
  } catch (failure) {
    console.log(String(failure));
  }
}
