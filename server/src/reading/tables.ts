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

export interface ReadingTables {
  readingRecords: ReadingRecordTable;
}
