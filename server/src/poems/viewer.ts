import { countComments } from '../comments/queries.ts';
import type { Db } from '../db/database.ts';
import { markId } from '../reading/marks.ts';

/** What the detail record tells a reader about their own relation to a poem. */
export interface ViewerState {
  hasFavorite: boolean;
  favoriteId: number;
  likeId: number;
  commentCount: number;
}

/**
 * The reader's own favourite and like records (none for a guest) and the poem's comment count,
 * which everybody sees.
 */
export async function viewerState(db: Db, poemId: number, userId: number | null): Promise<ViewerState> {
  const commentCount = await countComments(db, poemId);
  if (userId === null) return { hasFavorite: false, favoriteId: 0, likeId: 0, commentCount };
  const favoriteId = await markId(db, 'favorites', userId, poemId);
  const likeId = await markId(db, 'likes', userId, poemId);
  return { hasFavorite: favoriteId > 0, favoriteId, likeId, commentCount };
}
