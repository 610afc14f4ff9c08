/** Which feed poems a reader was shown lately, per anthology; every worker process reads the same. */
export interface FeedRecentViewTable {
  /** SHA-256 of the anthology and the reader's key, hex: guest identities are not kept in the clear. */
  readerHash: string;
  /** JSON array of poem ids, oldest first. */
  poemIds: string;
  servedAt: number;
}

export interface RecommendTables {
  feedRecentViews: FeedRecentViewTable;
}
