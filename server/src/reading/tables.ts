import type { Generated } from 'kysely';

/**
 * A like or a favourite: one reader's mark on one poem. Declared with the tables, apart from the
 * queries on marks, so the schema's table types need nothing that uses the database.
 */
export interface MarkTable {
  id: Generated<number>;
  userId: number;
  poemId: number;
  createdAt: number;
}

/**
 * Which poems a reader opened: one row per reader and poem with the latest opening's source and
 * time, the number of openings and the seconds read. `reader` is "u:<user id>" for a signed-in
 * user (who also has `userId`) or "g:<guest identity>" for a guest.
 */
export interface ReadingRecordTable {
  id: Generated<number>;
  reader: string;
  userId: number | null;
  poemId: number;
  source: string;
  readCount: number;
  readSeconds: Generated<number>;
  firstReadAt: number;
  lastReadAt: number;
}

/**
 * A client's latest opening of a poem, and the seconds of reading it has reported since (the last
 * report's share apart, as the statement that grants it answers it). The client is the user, the
 * guest identity or the address, kept as a SHA-256 hash, as the rate limits keep theirs.
 */
export interface ReadingWindowTable {
  clientHash: string;
  poemId: number;
  openedAt: number;
  creditedSeconds: Generated<number>;
  lastCredit: Generated<number>;
}

export interface ReadingTables {
  readingRecords: ReadingRecordTable;
  readingWindows: ReadingWindowTable;
}
