/*
 * Serves GET /textbook/poems: the query string is checked against the schema, the handler trims
 * the free-text choices and passes '' for an absent one, which leaves that filter out, and the
 * sorted list comes back whole to be cut to one page and reshaped.
 */
import type { FastifyInstance } from 'fastify';
import { okItems } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { textbookPoems } from './queries.ts';
import { textbookQuery, type TextbookQuery } from './schemas.ts';

export async function textbookRoutes(app: FastifyInstance, { db }: Services): Promise<void> {
  app.get<{ Querystring: TextbookQuery }>(
    '/textbook/poems',
    { schema: { querystring: textbookQuery } },
    async (request) => {
      const { page, pageSize, sortOrder } = request.query;
      const poems = await textbookPoems(
        db,
        {
          stage: request.query.stage ?? '',
          grade: request.query.grade?.trim() ?? '',
          volumeType: request.query.volumeType?.trim() ?? '',
          semester: request.query.semester?.trim() ?? '',
        },
        sortOrder === 'desc',
      );
      // Pages count from 1: page 3 with a pageSize of 50 starts at index 100 and takes entries 100
      // to 149; a page past the end gives an empty list.
      const start = (page - 1) * pageSize;
      return okItems(
        poems.slice(start, start + pageSize).map((poem) => ({
          id: poem.id,
          title: poem.title,
          author: poem.author,
          era: poem.era,
          textbookInfo: poem.textbookInfo,
          tags: poem.tag
            .split(',')
            .map((tag) => tag.trim())
            .filter((tag) => tag !== ''),
          genre: poem.genre,
          stage: poem.stage,
          gradeOrVolumeType: poem.stage === '高中' ? poem.volumeType : poem.grade,
          semester: poem.semester,
          isRequired: poem.isRequired === 1,
        })),
      );
    },
  );
}
