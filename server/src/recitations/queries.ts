import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { adoptFolderFiles, type Adopted } from '../files/adopt.ts';
import { DatabaseFileStore, FolderFileStore } from '../files/store.ts';
import { recordingKey } from './audio.ts';

export interface NewRecitation {
  poemId: number;
  title: string;
  reciter: string;
  machineRead: boolean;
  durationMs: number;
  file: string;
  createdAt: number;
}

export async function addRecitation(db: Db, r: NewRecitation): Promise<number> {
  const row = await db
    .insertInto('recitations')
    .values({ ...r, machineRead: r.machineRead ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A poem's recordings, oldest first: people's before the machine's. */
export async function recitationsOf(db: Db, poemId: number) {
  return db
    .selectFrom('recitations')
    .select([
      'id',
      'poemId',
      'title',
      'reciter',
      'machineRead',
      'durationMs',
      'file',
      'playSeconds',
      'playCount',
    ])
    .where('poemId', '=', poemId)
    .orderBy('machineRead')
    .orderBy('id')
    .execute();
}

export async function hasMachineReading(db: Db, poemId: number): Promise<boolean> {
  const row = await db
    .selectFrom('recitations')
    .select('id')
    .where('poemId', '=', poemId)
    .where('machineRead', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Adds one play report; false when no recording has that id. */
export async function addPlay(db: Db, id: number, seconds: number): Promise<boolean> {
  const result = await db
    .updateTable('recitations')
    .set({
      playSeconds: sql<number>`play_seconds + ${seconds}`,
      playCount: sql<number>`play_count + 1`,
    })
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * On PostgreSQL, the recordings that a service on SQLite kept in the data folder, copied into the
 * database (see files/adopt.ts). Authors' pictures are not copied: they are drawn again, alike.
 */
export async function adoptFolderRecordings(db: Db, dataDir: string): Promise<Adopted> {
  const rows = await db.selectFrom('recitations').select('file').execute();
  return adoptFolderFiles(
    rows.map((row) => recordingKey(row.file)),
    new FolderFileStore(dataDir),
    new DatabaseFileStore(db),
  );
}
