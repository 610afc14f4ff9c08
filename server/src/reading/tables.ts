import type { Generated } from 'kysely';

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
