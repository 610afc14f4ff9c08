/** What a likes-list row shows of its like: liked while the id is 1 or more. */
export interface RowLike {
  likeId: number;
  likeCount: number;
}

/**
 * The row after the service confirmed a toggle: `newLikeId` is the new record's id after adding,
 * 0 after cancelling. The count follows by one either way and never goes below zero.
 */
export function afterToggle(row: RowLike, newLikeId: number): RowLike {
  if (newLikeId >= 1) return { likeId: newLikeId, likeCount: row.likeCount + 1 };
  return { likeId: 0, likeCount: Math.max(0, row.likeCount - 1) };
}
