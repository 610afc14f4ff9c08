import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { requireSignedIn } from '../../service/session/signedIn';
import { addFavorite, addLike, cancelFavorite, cancelLike } from './markRequests';

/**
 * What a tap on the favourite or like button does. Each yields the state after the service
 * confirmed the change, or null when nothing changed: the reader was sent to sign in, or the
 * request failed (its text is then shown in the message bar). Only adding needs an account.
 */

export interface FavouriteState {
  hasFavorite: boolean;
  favoriteId: number;
}

export async function toggleFavourite(
  screen: Screen,
  poemId: number,
  state: FavouriteState,
): Promise<FavouriteState | null> {
  try {
    if (state.hasFavorite) {
      await cancelFavorite(screen, state.favoriteId, poemId);
      // The old id stays: a later cancel of a stale record is the service's to answer.
      return { hasFavorite: false, favoriteId: state.favoriteId };
    }
    if (!requireSignedIn(screen)) return null;
    return { hasFavorite: true, favoriteId: await addFavorite(screen, poemId) };
  } catch (failure) {
    showFailureSnack(screen, failureText(failure));
    return null;
  }
}

/** Yields the new like id (0 once cancelled), or null when nothing changed. */
export async function toggleLike(screen: Screen, poemId: number, likeId: number): Promise<number | null> {
  try {
    if (likeId >= 1) {
      await cancelLike(screen, likeId, poemId);
      return 0;
    }
    if (!requireSignedIn(screen)) return null;
    return await addLike(screen, poemId);
  } catch (failure) {
    showFailureSnack(screen, failureText(failure));
    return null;
  }
}
