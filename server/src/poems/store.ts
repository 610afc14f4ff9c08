import type SqliteDatabase from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { serializeEnvelope } from '../http/envelope.ts';
import {
  detailJsonSql,
  detailRecord,
  detailSharedSql,
  viewerMembersJson,
  type DetailKind,
} from './detail.ts';
import { hasEditCount, libraryStamp, sameStamp, STAMP_COLUMNS, type LibraryStamp } from './library-edits.ts';
import { feedPoems, type FeedItem } from '../recommend/queries.ts';
import { findPoem, type PoemRow } from './queries.ts';
import { viewerState, type ViewerState } from './viewer.ts';

/**
 * What the poem page reads on every opening. Handlers see only this interface; each database has
 * its own implementation (SQLite's keeps its statements prepared for the life of the process).
 */
export interface PoemStore {
  /** The poem of an id; an id folded into another poem answers with the one that survives. */
  findPoem(id: number): Promise<PoemRow | undefined>;
  /** The reader's own favourite and like records (none for a guest) and the poem's comment count. */
  viewerState(poemId: number, userId: number | null): Promise<ViewerState>;
  /**
   * The whole answer of the poem page for a poem (followed through a fold like `findPoem`) and a
   * reader: the success envelope with the record as its "data", as JSON text or as its UTF-8 bytes;
   * undefined when there is no such poem.
   */
  detailAnswer(id: number, userId: number | null, kind: DetailKind): Promise<string | Buffer | undefined>;
  /** The home feed's cards for the ids, in the order given (ids of no poem left out). */
  feedItems(ids: readonly number[]): Promise<FeedItem[]>;
}

/** The portable implementation, through Kysely's query builder. */
export function kyselyPoemStore(db: Db): PoemStore {
  return {
    findPoem: (id) => findPoem(db, id),
    viewerState: (poemId, userId) => viewerState(db, poemId, userId),
    feedItems: (ids) => feedPoems(db, ids),
    async detailAnswer(id, userId, kind) {
      const poem = await findPoem(db, id);
      if (!poem) return undefined;
      return withEnvelope(
        serializeEnvelope(detailRecord(poem, await viewerState(db, poem.id, userId), kind)),
      );
    },
  };
}

/** The success envelope every answer carries, around a record's JSON text. */
const ENVELOPE_HEAD = '{"code":0,"flag":0,"message":"","data":';
const withEnvelope = (data: string) => `${ENVELOPE_HEAD}${data}}`;

/** The columns of a poem as `findPoem` answers them, named as Kysely's camel-case mapping names them. */
const POEM_COLUMNS = `id, title, alias, era, author, author_id AS authorId, preface, content, genre, source, tag,
  theme, theme_id AS themeId, annotation, translation, intro, background, appreciation,
  famous_reviews AS famousReviews, pinyin_enable AS pinyinEnable`;

export function sqlitePoemStore(sqlite: SqliteDatabase.Database): PoemStore {
  const byId = sqlite.prepare<[number], PoemRow>(`SELECT ${POEM_COLUMNS} FROM poems WHERE id = ?`);
  const redirected = sqlite.prepare<[number], PoemRow>(
    `SELECT ${POEM_COLUMNS} FROM poems WHERE id = (SELECT poem_id FROM poem_redirects WHERE old_id = ?)`,
  );
  const comments = sqlite
    .prepare<[number], number>('SELECT count(*) FROM comments WHERE poem_id = ?')
    .pluck();
  const favorite = sqlite
    .prepare<[number, number], number>('SELECT id FROM favorites WHERE user_id = ? AND poem_id = ?')
    .pluck();
  const like = sqlite
    .prepare<[number, number], number>('SELECT id FROM likes WHERE user_id = ? AND poem_id = ?')
    .pluck();
  // The whole record in one statement, written as JSON by the database: the reader's marks and
  // the comment count are subqueries of the poem's row.
  const detail = (kind: DetailKind) =>
    sqlite
      .prepare<[{ user: number; id: number }], string>(
        `SELECT ${detailJsonSql(kind)} FROM poems p
         WHERE p.id = coalesce((SELECT id FROM poems WHERE id = @id),
                               (SELECT poem_id FROM poem_redirects WHERE old_id = @id))`,
      )
      .pluck();
  const details = { light: detail('light'), full: detail('full') };
  const shared = { light: sharedParts(sqlite, 'light'), full: sharedParts(sqlite, 'full') };
  const records = detailMemory(sqlite);
  // One statement for any number of ids: they travel as one JSON array, and come back in its order.
  const feed = sqlite.prepare<[string], FeedItem>(
    `SELECT p.id AS pid, p.title AS poemTitle, p.era, p.author, p.content
     FROM json_each(?) j JOIN poems p ON p.id = j.value ORDER BY j.key`,
  );
  return {
    async feedItems(ids) {
      return ids.length === 0 ? [] : feed.all(JSON.stringify(ids));
    },
    async detailAnswer(id, userId, kind) {
      const user = userId ?? 0;
      const kept = records?.get(kind, id);
      if (kept) {
        const reader = await records!.readerOfKept(user, kept);
        if (reader) return answerOf(kept, reader);
      }
      const stamp = records?.stamp();
      if (!stamp) {
        const data = details[kind].get({ user, id });
        return data === undefined ? undefined : withEnvelope(data);
      }
      // Read after the stamp, so that the parts are at least as new as the count they are kept under.
      const parts = shared[kind].get({ id });
      if (!parts) return undefined;
      const record = records!.keep(kind, id, parts, stamp);
      return answerOf(record, records!.reader(user, record.poemId));
    },
    async findPoem(id) {
      return byId.get(id) ?? redirected.get(id);
    },
    async viewerState(poemId, userId) {
      const commentCount = comments.get(poemId) ?? 0;
      if (userId === null) return { hasFavorite: false, favoriteId: 0, likeId: 0, commentCount };
      const favoriteId = favorite.get(userId, poemId) ?? 0;
      const likeId = like.get(userId, poemId) ?? 0;
      return { hasFavorite: favoriteId > 0, favoriteId, likeId, commentCount };
    },
  };
}

interface ReaderRead extends LibraryStamp, ReaderMembers {}

/** What a record says of its reader: their own marks (none for a guest) and the comment count. */
type ReaderMembers = Omit<ViewerState, 'hasFavorite'>;

/** A request for a kept record, waiting for the read that serves every request of its turn. */
interface Waiting {
  user: number;
  record: KeptRecord;
  resolve: (reader: ReaderMembers | undefined) => void;
  reject: (error: unknown) => void;
}

interface SharedParts {
  poemId: number;
  before: string;
  after: string;
}

/**
 * A poem's answer but for the reader's members, kept as the bytes sent: the envelope and the record
 * up to those members, and the record's rest. A request then writes only its reader's few bytes
 * rather than encoding the whole text again.
 */
interface KeptRecord extends LibraryStamp {
  poemId: number;
  head: Buffer;
  tail: Buffer;
}

/** The answer of a kept record for a reader. */
function answerOf(record: KeptRecord, reader: ReaderMembers): Buffer {
  // The reader's members are ASCII: one byte per character in either encoding.
  const members = Buffer.from(viewerMembersJson(reader), 'latin1');
  return Buffer.concat(
    [record.head, members, record.tail],
    record.head.length + members.length + record.tail.length,
  );
}

/** The members of a poem's record that are the same for every reader, of an id followed through a fold. */
function sharedParts(sqlite: SqliteDatabase.Database, kind: DetailKind) {
  const { before, after } = detailSharedSql(kind);
  return sqlite.prepare<[{ id: number }], SharedParts>(
    `SELECT p.id AS poemId, ${before} AS before, ${after} AS after FROM poems p
     WHERE p.id = coalesce((SELECT id FROM poems WHERE id = @id),
                           (SELECT poem_id FROM poem_redirects WHERE old_id = @id))`,
  );
}

/** Records kept per kind; the oldest goes first when there are more. */
const KEPT_RECORDS = 2048;

/**
 * This worker's memory of poems' records, without any reader's members (those are read for each
 * request). A record is used only while the database's count of edits and schema version are those
 * it was read under; nothing is kept while the count is not kept (its triggers gone with an import's
 * switch of the tables, until they are made again).
 */
function detailMemory(sqlite: SqliteDatabase.Database) {
  // A database not migrated this far keeps nothing in memory.
  if (!hasEditCount(sqlite)) return undefined;
  const kept = { light: new Map<number, KeptRecord>(), full: new Map<number, KeptRecord>() };
  // The reader's members and, in the same read, the stamp that says whether a kept record is current.
  const readerRead = sqlite.prepare<[{ user: number; poem: number }], ReaderRead>(
    `SELECT coalesce((SELECT id FROM favorites WHERE user_id = @user AND poem_id = @poem), 0) AS favoriteId,
       coalesce((SELECT id FROM likes WHERE user_id = @user AND poem_id = @poem), 0) AS likeId,
       (SELECT count(*) FROM comments WHERE poem_id = @poem) AS commentCount,
       ${STAMP_COLUMNS}`,
  );
  // A guest has no marks of its own: only the count and the stamp are read.
  const guestRead = sqlite.prepare<[{ poem: number }], ReaderRead>(
    `SELECT 0 AS favoriteId, 0 AS likeId, (SELECT count(*) FROM comments WHERE poem_id = @poem) AS commentCount,
       ${STAMP_COLUMNS}`,
  );
  // The requests of one turn are read in one read transaction: each statement outside one takes
  // and lets go of the database's file locks, several times what a reader's rows cost. Inside it,
  // the stamp and every reader's members come from the same moment.
  const begin = sqlite.prepare('BEGIN');
  const commit = sqlite.prepare('COMMIT');
  const stampRead = sqlite.prepare<[], LibraryStamp>(`SELECT ${STAMP_COLUMNS}`);
  const countRead = sqlite
    .prepare<[number], number>('SELECT count(*) FROM comments WHERE poem_id = ?')
    .pluck();
  const marksRead = sqlite
    .prepare<[{ user: number; poem: number }], [number, number, number]>(
      `SELECT coalesce((SELECT id FROM favorites WHERE user_id = @user AND poem_id = @poem), 0),
         coalesce((SELECT id FROM likes WHERE user_id = @user AND poem_id = @poem), 0),
         (SELECT count(*) FROM comments WHERE poem_id = @poem)`,
    )
    .raw();
  const membersOf = (user: number, poem: number): ReaderMembers => {
    if (user === 0) return { favoriteId: 0, likeId: 0, commentCount: countRead.get(poem)! };
    const [favoriteId, likeId, commentCount] = marksRead.get({ user, poem })!;
    return { favoriteId, likeId, commentCount };
  };
  let waiting: Waiting[] = [];
  // Serves the requests that came in one turn of the event loop, once they have all come: each is
  // answered from a read made after it arrived, so that a change committed before a request was
  // sent (another worker's comment, this reader's favourite) is in its answer.
  const serveWaiting = () => {
    const turn = waiting;
    waiting = [];
    // Within a transaction of this connection's own (a write between two of its awaits), the reads
    // are that transaction's, as any other read of this connection would be.
    const own = !sqlite.inTransaction;
    try {
      if (own) begin.run();
      try {
        const now = stampRead.get()!;
        const current = turn.map((w) =>
          sameStamp(w.record, now) ? membersOf(w.user, w.record.poemId) : undefined,
        );
        turn.forEach((w, i) => w.resolve(current[i]));
      } finally {
        if (own) commit.run();
      }
    } catch (error) {
      for (const w of turn) w.reject(error);
    }
  };
  let schemaKept = -1;
  return {
    get: (kind: DetailKind, id: number) => kept[kind].get(id),
    /**
     * The reader's members beside a kept record, or undefined when the record is no longer current
     * (read again then). Answered once the requests of this turn are in (see `serveWaiting`).
     */
    readerOfKept: (user: number, record: KeptRecord) =>
      new Promise<ReaderMembers | undefined>((resolve, reject) => {
        if (waiting.push({ user, record, resolve, reject }) === 1) setImmediate(serveWaiting);
      }),
    reader: (user: number, poem: number) =>
      (user === 0 ? guestRead.get({ poem }) : readerRead.get({ user, poem }))!,
    /** The stamp to keep records under, or undefined when nothing may be kept. */
    stamp(): LibraryStamp | undefined {
      const now = libraryStamp(sqlite);
      if (now && now.schema !== schemaKept) {
        // Records of another schema are never current again.
        kept.light.clear();
        kept.full.clear();
        schemaKept = now.schema;
      }
      return now;
    },
    keep(kind: DetailKind, id: number, parts: SharedParts, stamp: LibraryStamp): KeptRecord {
      const record: KeptRecord = {
        poemId: parts.poemId,
        head: Buffer.from(`${ENVELOPE_HEAD}${parts.before.slice(0, -1)},`),
        tail: Buffer.from(`,${parts.after.slice(1)}}`),
        ...stamp,
      };
      const memory = kept[kind];
      memory.delete(id);
      if (memory.size >= KEPT_RECORDS) memory.delete(memory.keys().next().value!);
      memory.set(id, record);
      return record;
    },
  };
}
