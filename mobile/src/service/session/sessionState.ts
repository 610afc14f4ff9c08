import { Holder } from '../state/holder';

/**
 * Whether a user is signed in, as the mine and profile pages show it. Set explicitly, never
 * derived from the record; only the session's own operations change it (sign-in, a token handed
 * back by a page, the stored token at start, clearing).
 */
export const sessionState = new Holder<boolean>(false);
