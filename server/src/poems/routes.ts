/*
 * Registers the endpoints that serve a poem's detail record, pinyin and related poems, and those
 * that count its openings and reading time. The last two work as a pair: recording an opening
 * opens a reading window under the client's key, and a later time report is credited through that
 * same key. Guests add to the poem's own totals, and a known reader also gets personal records. An
 * unknown poem is refused before anything is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUserId } from '../auth/session.ts';
import { notFound, ok, okItems } from '../http/envelope.ts';
import { rateLimited } from '../http/rate-limits.ts';
import { pinyinForPoem } from '../library/pinyin-store.ts';
import { readerOf, type Reader } from '../reading/reader.ts';
import { creditReading, openReadingWindow } from '../reading/windows.ts';
import { addReaderSeconds, recordRead } from '../reading/records.ts';
import type { Services } from '../services.ts';
import { addReadingTime, countRead, findPoem, poemExists, relatedPoems } from './queries.ts';
import {
  DETAIL_LIGHT,
  detailBody,
  displayTimeBody,
  MAX_COUNTED_READ_SECONDS,
  poemIdBody,
  recordReadBody,
  type DetailBody,
  type DisplayTimeBody,
  type PoemIdBody,
  type RecordReadBody,
} from './schemas.ts';
import { storesOf } from '../stores.ts';
import { POEM_NOT_FOUND } from './wire.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Whose openings and reading reports go together: the reader, else the address. */
const clientKey = (request: FastifyRequest, reader: Reader | null) => reader?.key ?? `a:${request.ip}`;

export async function poemsRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db, clock } = services;
  const { poems } = storesOf(services);
  app.post<{ Body: DetailBody }>(
    '/poem/get/content/detail/by/id',
    { schema: { body: detailBody } },
    async (request, reply) => {
      // Any type other than `DETAIL_LIGHT` gets the full record.
      const kind = request.body.detailType === DETAIL_LIGHT ? 'light' : 'full';
      const answer = await poems.detailAnswer(request.body.id, await optionalUserId(request), kind);
      if (answer === undefined) throw notFound(POEM_NOT_FOUND);
      // The store wrote the whole answer, its envelope the one every success carries.
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  app.post<{ Body: RecordReadBody }>(
    '/poem/record/read',
    { schema: { body: recordReadBody } },
    async (request) => {
      const { pid, source } = request.body;
      // Looks in `poems` alone, so an id known only as a redirect is refused here, though
      // `findPoem` would follow it.
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      // One reading of the clock serves all three writes, so the count, the reader's record and
      // the window agree on the time.
      const now = clock.now();
      await countRead(db, pid, now);
      const reader = await readerOf(request);
      if (reader) await recordRead(db, reader, pid, source, now);
      await openReadingWindow(db, clientKey(request, reader), pid, now);
      return ok();
    },
  );

  app.post<{ Body: DisplayTimeBody }>(
    '/poem/upload/display/time',
    { ...rateLimited(app, 'readingTime'), schema: { body: displayTimeBody } },
    async (request) => {
      const { pid, readTime } = request.body;
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      const now = clock.now();
      const reader = await readerOf(request);
      // No more than the time since this client opened the poem; the answer is the same either
      // way, as the app ignores it.
      const asked = Math.min(readTime, MAX_COUNTED_READ_SECONDS);
      // The key has to match the one the window was opened under; a client that went from its
      // address to a reader's key in between is looked up under the new one.
      const seconds = await creditReading(db, clientKey(request, reader), pid, asked, now);
      // Stops before `addReadingTime`, which would insert a row of 0 seconds for a poem that has
      // none.
      if (seconds === 0) return ok();
      // Adds the credited seconds, not the reported ones: 40 credited on a stored 100 make 140,
      // and the read count stays as it was.
      await addReadingTime(db, pid, seconds, now);
      if (reader) await addReaderSeconds(db, reader, pid, seconds);
      return ok();
    },
  );

  app.post<{ Body: PoemIdBody }>('/poem/get/pinyin', { schema: { body: poemIdBody } }, async (request) => {
    if (!(await poemExists(db, request.body.id))) throw notFound(POEM_NOT_FOUND);
    // Checked after the poem itself, so a poem without pinyin gets its own message rather than the
    // one for an unknown id.
    const pinyin = await pinyinForPoem(db, request.body.id);
    if (!pinyin) throw notFound('这首诗词暂无拼音');
    return ok(pinyin);
  });

  app.post<{ Body: PoemIdBody }>(
    '/recommend/relate/poems',
    { schema: { body: poemIdBody } },
    async (request) => {
      // An id folded into another poem gets the survivor's related poems, since the survivor's id,
      // author and theme drive the search.
      const poem = await findPoem(db, request.body.id);
      if (!poem) throw notFound(POEM_NOT_FOUND);
      // At most 10 poems: an author with 2 others leaves 8 places for shared tags or theme.
      return okItems(await relatedPoems(db, poem));
    },
  );
}
