import type { FastifyInstance } from 'fastify';
import { findAuthor } from '../authors/queries.ts';
import type { FileStore } from '../files/store.ts';
import { notFound } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { AuthorPortraits, DESIGN } from './store.ts';

const idParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[1-9][0-9]{0,9}\\.png$' } },
} as const;

/** Authors' pictures on the image host, at the addresses the author answers give. */
export async function portraitsRoutes(
  app: FastifyInstance,
  services: Services,
  files: FileStore,
): Promise<void> {
  const portraits = new AuthorPortraits(files);
  app.get<{ Params: { file: string } }>(
    `/portrait/author/${DESIGN}/:file`,
    { schema: { params: idParams } },
    async (request, reply) => {
      const id = Number.parseInt(request.params.file, 10);
      const author = Number.isSafeInteger(id) ? await findAuthor(services.db, id) : undefined;
      if (!author) throw notFound('作者不存在');
      const png = await portraits.picture(author.id, author.name);
      // A picture never changes at its address (the design version is part of it).
      return reply.type('image/png').header('Cache-Control', 'public, max-age=31536000, immutable').send(png);
    },
  );
}
