import type { FileStore } from './store.ts';

export interface Adopted {
  copied: number;
  /** Already in the database, so left as they are there. */
  present: number;
}

/**
 * Copies into the database the files of these keys that a service on SQLite kept in the data
 * folder, so that a service moved onto PostgreSQL goes on serving them from every instance. A key
 * the database holds already keeps what it holds; one the folder has not is left (it is nowhere to
 * copy from). Run at every start, it copies each file once.
 */
export async function adoptFolderFiles(
  keys: Iterable<string>,
  folder: FileStore,
  database: FileStore,
): Promise<Adopted> {
  const adopted: Adopted = { copied: 0, present: 0 };
  for (const key of new Set(keys)) {
    const file = await folder.stat(key);
    if (!file) continue;
    if (await database.stat(key)) {
      adopted.present += 1;
      continue;
    }
    const body = await folder.read(key);
    if (!body) continue;
    await database.put(key, body, file.contentType);
    adopted.copied += 1;
  }
  return adopted;
}
