import { sessionState } from './sessionState';
import { SESSION_KEYS } from '../preferences/keys';
import { getPreferences } from '../preferences/PreferencesStore';
import type { Screen } from '../screen';
import { resetUserSession } from './record';

/**
 * Forgets the signed-in user: the record back to its defaults, the nine session keys removed (in
 * their fixed order, not waited for) and the signed-in flag set to false. Without a screen it does
 * nothing, since requests that carry none must not end the session.
 */
export async function clearSession(screen: Screen | undefined): Promise<void> {
  if (!screen) return;
  resetUserSession();
  try {
    const store = await getPreferences();
    for (const key of SESSION_KEYS) void store.remove(key);
  } catch (failure) {
    console.log(`clearSession could not reach the preferences: ${String(failure)}`);
  }
  sessionState.set(false);
}
