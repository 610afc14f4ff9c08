import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.ts';

/** A liveness check for monitors and start-up scripts; touches nothing but the envelope. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => ok());
}
