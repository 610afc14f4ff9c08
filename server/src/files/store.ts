import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import type { Db, Dialect } from '../db/database.ts';

/** What is kept under a key, without its bytes. */
export interface StoredFile {
  size: number;
  contentType: string;
  /** A quoted entity tag that changes whenever the bytes do. */
  etag: string;
  /** When the bytes were written, in milliseconds. */
  modifiedAt: number;
}

/** Bytes from `start` to `end`, both included, as a Range header counts them. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Pictures and recordings the service makes or is given while it runs. A key is a path of
 * letters, digits, dots, dashes and underscores ("recitations/machine-7-1.mp3"), no part starting
 * with a dot; any other key names nothing (read) or is refused (write), so that no request can
 * reach outside what the store holds.
 */
export interface FileStore {
  readonly kind: 'folder' | 'database';
  stat(key: string): Promise<StoredFile | undefined>;
  /** The bytes (a range of them when asked), or undefined when nothing is kept under the key. */
  read(key: string, range?: ByteRange): Promise<Buffer | undefined>;
  /** Keeps the bytes under the key, in place of what was there. */
  put(key: string, body: Buffer, contentType: string): Promise<void>;
  /** Answers whether something was kept under the key. */
  delete(key: string): Promise<boolean>;
}

const KEY = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

export function isFileKey(key: string): boolean {
  return key.length <= 200 && KEY.test(key);
}

function checkedKey(key: string): string {
  if (!isFileKey(key)) throw new Error(`not a stored file's name: ${JSON.stringify(key)}`);
  return key;
}

/**
 * The types of what the service keeps, by the name's ending. The folder has nothing else to go
 * by; the names are the ones the service has always given, and so are these types.
 */
const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/x-aac',
  '.png': 'image/png',
};

export function contentTypeOf(key: string): string {
  return TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Files under the data folder, where one machine's service keeps them (with SQLite). The entity
 * tag is made from the size and the time of writing, as a static file server makes it.
 */
export class FolderFileStore implements FileStore {
  readonly kind = 'folder';
  constructor(private readonly root: string) {}

  private fileOf(key: string): string {
    return path.join(this.root, checkedKey(key));
  }

  async stat(key: string): Promise<StoredFile | undefined> {
    if (!isFileKey(key)) return undefined;
    const stat = await fs.stat(this.fileOf(key)).catch(() => undefined);
    if (!stat?.isFile()) return undefined;
    const modifiedAt = Math.floor(stat.mtimeMs);
    return {
      size: stat.size,
      contentType: contentTypeOf(key),
      etag: `W/"${stat.size.toString(16)}-${modifiedAt.toString(16)}"`,
      modifiedAt,
    };
  }

  async read(key: string, range?: ByteRange): Promise<Buffer | undefined> {
    if (!isFileKey(key)) return undefined;
    const handle = await fs.open(this.fileOf(key), 'r').catch(() => undefined);
    if (!handle) return undefined;
    try {
      if (!range) return await handle.readFile();
      const body = Buffer.alloc(range.end - range.start + 1);
      const { bytesRead } = await handle.read(body, 0, body.length, range.start);
      return body.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  /** The type goes by the name's ending here (see contentTypeOf), so it is not kept. */
  async put(key: string, body: Buffer, _contentType?: string): Promise<void> {
    const file = this.fileOf(key);
    await fs.mkdir(path.dirname(file), { recursive: true });
    // Written beside and renamed, so that a reader never sees half a file.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await fs.writeFile(partial, body);
    await fs.rename(partial, file);
  }

  async delete(key: string): Promise<boolean> {
    const file = this.fileOf(key);
    const existed = await fs.stat(file).then(
      (stat) => stat.isFile(),
      () => false,
    );
    if (existed) await fs.rm(file, { force: true });
    return existed;
  }
}

/**
 * Files in the database's stored_files table (PostgreSQL), where every instance of the service
 * finds what any of them keeps. A range is cut by the database, so a player's seek into a long
 * recording reads only that part.
 */
export class DatabaseFileStore implements FileStore {
  readonly kind = 'database';
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async stat(key: string): Promise<StoredFile | undefined> {
    if (!isFileKey(key)) return undefined;
    const row = await this.db
      .selectFrom('storedFiles')
      .select(['size', 'contentType', 'sha256', 'createdAt'])
      .where('key', '=', key)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      size: row.size,
      contentType: row.contentType,
      etag: `"${row.sha256}"`,
      modifiedAt: row.createdAt,
    };
  }

  async read(key: string, range?: ByteRange): Promise<Buffer | undefined> {
    if (!isFileKey(key)) return undefined;
    const body = range
      ? sql<Buffer>`substring(body from ${range.start + 1} for ${range.end - range.start + 1})`
      : sql<Buffer>`body`;
    const row = await this.db
      .selectFrom('storedFiles')
      .select(body.as('body'))
      .where('key', '=', key)
      .executeTakeFirst();
    return row?.body;
  }

  async put(key: string, body: Buffer, contentType: string): Promise<void> {
    const row = {
      key: checkedKey(key),
      contentType,
      size: body.length,
      sha256: createHash('sha256').update(body).digest('base64url'),
      createdAt: this.now(),
      body,
    };
    await this.db
      .insertInto('storedFiles')
      .values(row)
      .onConflict((c) =>
        c.column('key').doUpdateSet({
          contentType: row.contentType,
          size: row.size,
          sha256: row.sha256,
          createdAt: row.createdAt,
          body: row.body,
        }),
      )
      .execute();
  }

  async delete(key: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('storedFiles')
      .where('key', '=', checkedKey(key))
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}

/**
 * The store that goes with the database: the data folder beside SQLite, which one machine serves;
 * the database itself on PostgreSQL, which instances on any number of machines share.
 */
export function fileStoreFor(opened: { db: Db; dialect: Dialect }, dataDir: string): FileStore {
  return opened.dialect === 'postgres' ? new DatabaseFileStore(opened.db) : new FolderFileStore(dataDir);
}
