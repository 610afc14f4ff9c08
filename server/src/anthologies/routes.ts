import type { FastifyInstance } from 'fastify';
import { notFound, ok, okItems } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { anthologyGroups, anthologyPoems, findAnthology } from './queries.ts';
import {
  anthologyDetailBody,
  anthologyPoemsBody,
  emptyBody,
  type AnthologyDetailBody,
  type AnthologyPoemsBody,
} from './schemas.ts';

const ANTHOLOGY_NOT_FOUND = '文集不存在';

/**
 * The app reads an anthology in one answer, without pages. The whole-dynasty collections run to
 * tens of thousands of poems, so an answer holds the first poems up to this many.
 */
export const MAX_ANTHOLOGY_POEMS = 2000;

export async function anthologiesRoutes(app: FastifyInstance, { db }: Services): Promise<void> {
  app.post('/anthology/home/list/v1', { schema: { body: emptyBody } }, async () =>
    okItems(await anthologyGroups(db)),
  );

  app.post<{ Body: AnthologyPoemsBody }>(
    '/anthology/poems/title',
    { schema: { body: anthologyPoemsBody } },
    async (request) => {
      const anthology = await findAnthology(db, request.body.anthologyId);
      if (!anthology) throw notFound(ANTHOLOGY_NOT_FOUND);
      return okItems(await anthologyPoems(db, anthology.id, MAX_ANTHOLOGY_POEMS));
    },
  );

  app.post<{ Body: AnthologyDetailBody }>(
    '/anthology/detail',
    { schema: { body: anthologyDetailBody } },
    async (request) => {
      const anthology = await findAnthology(db, request.body.id);
      if (!anthology) throw notFound(ANTHOLOGY_NOT_FOUND);
      return ok({ id: anthology.id, name: anthology.name, desc: anthology.description });
    },
  );
}
