/*
 * Sends the requests that set or clear a reader's favourite and like on a poem. The adding calls
 * yield the id of the new mark, which the caller must keep, because the matching cancel call sends
 * it along with the poem id. Nothing is caught here: a rejected promise reaches the toggles, which
 * turn it into a message.
 */
import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, int, record } from '../../service/api/decode';
import type { Screen } from '../../service/screen';

const favoriteRecord = record({ id: int(), userId: int(), contentId: int() });

/** Adds the poem to the reader's favourites; yields the new favourite id. */
export async function addFavorite(screen: Screen, poemId: number): Promise<number> {
  const answer = await ApiClient.post('/favorite/add', { contentId: poemId }, screen);
  return decodeMember(answer, 'data', favoriteRecord).id;
}

export async function cancelFavorite(screen: Screen, favoriteId: number, poemId: number): Promise<void> {
  await ApiClient.post('/favorite/cancel', { id: favoriteId, contentId: poemId }, screen);
}

/** Likes the poem; yields the new like id. */
export async function addLike(screen: Screen, poemId: number): Promise<number> {
  const answer = await ApiClient.post('/like/add', { cid: poemId }, screen);
  return decodeMember(answer, 'data', int());
}

export async function cancelLike(screen: Screen, likeId: number, poemId: number): Promise<void> {
  await ApiClient.post('/like/cancel', { id: likeId, cid: poemId }, screen);
}
