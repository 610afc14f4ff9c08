/*
 * Serves the privacy page from memory: privacy.html is read once at registration, so a missing
 * file fails there and edits need a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const pageFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'privacy.html');

export async function privacyRoutes(app: FastifyInstance): Promise<void> {
  const page = fs.readFileSync(pageFile, 'utf8');
  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
