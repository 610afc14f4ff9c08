import type { Screen } from '../screen';
import { openLoginPage } from './loginPage';
import { userSession } from './record';

/** Whether requests will be authorised: a user id and a token are both held. Reads memory only. */
export function isSignedIn(): boolean {
  return userSession.userId >= 1 && userSession.token !== '';
}

/**
 * For actions that need an account: true when signed in; otherwise opens the login page over the
 * screen (without waiting for it) and answers false, so the caller stops.
 */
export function requireSignedIn(screen: Screen): boolean {
  if (isSignedIn()) return true;
  openLoginPage(screen);
  return false;
}
