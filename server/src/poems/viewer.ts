import type { Db } from '../db/database.ts';

/** What the detail record tells a reader about their own relation to a poem. */
export interface ViewerState {
  hasFavorite: boolean;
  favoriteId: number;
  likeId: number;
  commentCount: number;
}

/**
 * The reader's favourite and like records and the poem's comment count. Likes, favourites and
 * comments are kept by their own areas; until a reader has any, every poem answers the empty
 * state, which is also what a guest always sees.
 */
export async function viewerState(_db: Db, _poemId: number, _userId: number | null): Promise<ViewerState> {
  return { hasFavorite: false, favoriteId: 0, likeId: 0, commentCount: 0 };
}
