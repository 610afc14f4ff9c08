/**
 * Files kept in the database, on PostgreSQL only: pictures and recordings that every instance of
 * the service serves alike (on SQLite they are files in the data folder).
 */
export interface StoredFileTable {
  /** The file's path-like name, as it would be under the data folder ("recitations/a.mp3"). */
  key: string;
  contentType: string;
  size: number;
  /** SHA-256 of the bytes, base64url: the entity tag. */
  sha256: string;
  createdAt: number;
  body: Buffer;
}

export interface FileTables {
  storedFiles: StoredFileTable;
}
