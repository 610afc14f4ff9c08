import { signedInFirst } from '../auth/session.ts';

/**
 * Route option for endpoints that need an account: the token is checked before the body is even
 * parsed, so a reader without a valid session always hears code -1, whatever was sent.
 */
export const needsAccount = signedInFirst;
