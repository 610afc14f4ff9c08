import type { FastifyInstance } from 'fastify';
import { optionalUserId } from '../auth/session.ts';
import { notFound, ok, okItems } from '../http/envelope.ts';
import { fastAnswers, flag, integer, text } from '../http/fast-envelope.ts';
import { rateLimited } from '../http/rate-limits.ts';
import { pinyinForPoem } from '../library/pinyin-store.ts';
import { readerOf } from '../reading/reader.ts';
import { addReaderSeconds, recordRead } from '../reading/records.ts';
import type { Services } from '../services.ts';
import { addReadingTime, countRead, findPoem, poemExists, relatedPoems, type PoemRow } from './queries.ts';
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
import type { ViewerState } from './viewer.ts';
import { storesOf } from '../stores.ts';
import { POEM_NOT_FOUND } from './wire.ts';

/** Comments are open on every poem. */
const COMMENTS_OPEN = 1;

/** A text's id member: 1 or more when the poem has that text. */
const presence = (poem: PoemRow, text: string) => (text === '' ? 0 : poem.id);

/** The members every detail record carries, light or full: the app requires them all. */
function identity(poem: PoemRow) {
  return {
    id: poem.id,
    displayTitle: poem.title,
    alias: poem.alias,
    era: poem.era,
    author: poem.author,
    authorId: poem.authorId,
    genre: poem.genre,
    source: poem.source,
  };
}

function lightDetail(poem: PoemRow, viewer: ViewerState) {
  return {
    ...identity(poem),
    ...viewer,
    pinyinEnable: poem.pinyinEnable,
    commentEnable: COMMENTS_OPEN,
  };
}

function fullDetail(poem: PoemRow, viewer: ViewerState) {
  return {
    ...identity(poem),
    preface: poem.preface,
    content: poem.content,
    tag: poem.tag,
    theme: poem.theme,
    annotate: poem.annotation,
    translation: poem.translation,
    intro: poem.intro,
    background: poem.background,
    appreciation: poem.appreciation,
    famousReviews: poem.famousReviews,
    ...viewer,
    annotateId: presence(poem, poem.annotation),
    translationId: presence(poem, poem.translation),
    appreciationId: presence(poem, poem.appreciation),
    pinyinEnable: poem.pinyinEnable,
    commentEnable: COMMENTS_OPEN,
  };
}

/**
 * The detail record's members in the order both records build them; the full record's own members
 * are absent from the light one, which the serialiser then leaves out.
 */
const detailAnswer = fastAnswers({
  data: {
    type: 'object',
    properties: {
      id: integer,
      displayTitle: text,
      alias: text,
      era: text,
      author: text,
      authorId: integer,
      genre: text,
      source: text,
      preface: text,
      content: text,
      tag: text,
      theme: text,
      annotate: text,
      translation: text,
      intro: text,
      background: text,
      appreciation: text,
      famousReviews: text,
      hasFavorite: flag,
      favoriteId: integer,
      likeId: integer,
      commentCount: integer,
      annotateId: integer,
      translationId: integer,
      appreciationId: integer,
      pinyinEnable: integer,
      commentEnable: integer,
    },
  },
});

export async function poemsRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db, clock } = services;
  const { poems } = storesOf(services);
  app.post<{ Body: DetailBody }>(
    '/poem/get/content/detail/by/id',
    { schema: { body: detailBody }, ...detailAnswer },
    async (request) => {
      const poem = await poems.findPoem(request.body.id);
      if (!poem) throw notFound(POEM_NOT_FOUND);
      const viewer = await poems.viewerState(poem.id, await optionalUserId(request));
      return ok(
        request.body.detailType === DETAIL_LIGHT ? lightDetail(poem, viewer) : fullDetail(poem, viewer),
      );
    },
  );

  app.post<{ Body: RecordReadBody }>(
    '/poem/record/read',
    { schema: { body: recordReadBody } },
    async (request) => {
      const { pid, source } = request.body;
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      const now = clock.now();
      await countRead(db, pid, now);
      const reader = await readerOf(request);
      if (reader) await recordRead(db, reader, pid, source, now);
      return ok();
    },
  );

  app.post<{ Body: DisplayTimeBody }>(
    '/poem/upload/display/time',
    { ...rateLimited(app, 'readingTime'), schema: { body: displayTimeBody } },
    async (request) => {
      const { pid, readTime } = request.body;
      if (!(await poemExists(db, pid))) throw notFound(POEM_NOT_FOUND);
      const seconds = Math.min(readTime, MAX_COUNTED_READ_SECONDS);
      await addReadingTime(db, pid, seconds, clock.now());
      const reader = await readerOf(request);
      if (reader) await addReaderSeconds(db, reader, pid, seconds);
      return ok();
    },
  );

  app.post<{ Body: PoemIdBody }>('/poem/get/pinyin', { schema: { body: poemIdBody } }, async (request) => {
    if (!(await poemExists(db, request.body.id))) throw notFound(POEM_NOT_FOUND);
    const pinyin = await pinyinForPoem(db, request.body.id);
    if (!pinyin) throw notFound('这首诗词暂无拼音');
    return ok(pinyin);
  });

  app.post<{ Body: PoemIdBody }>(
    '/recommend/relate/poems',
    { schema: { body: poemIdBody } },
    async (request) => {
      const poem = await findPoem(db, request.body.id);
      if (!poem) throw notFound(POEM_NOT_FOUND);
      return okItems(await relatedPoems(db, poem));
    },
  );
}
