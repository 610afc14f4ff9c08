/** One rate-limit window's count, shared by every worker process. */
export interface RateLimitCountTable {
  /** SHA-256 of the limit's key, hex: addresses are not kept in the clear. */
  keyHash: string;
  hits: number;
  windowStartedAt: number;
  /** When the window ends and the row may be dropped. */
  expiresAt: number;
}

export interface HttpTables {
  rateLimitCounts: RateLimitCountTable;
}
