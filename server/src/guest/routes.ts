import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope.ts';
import { rateLimited } from '../http/rate-limits.ts';
import type { Services } from '../services.ts';
import { upsertGuest } from './queries.ts';
import { registerGuestBody, type RegisterGuestBody } from './schemas.ts';

export async function guestRoutes(app: FastifyInstance, { db, clock }: Services): Promise<void> {
  app.post<{ Body: RegisterGuestBody }>(
    '/guest/register',
    { ...rateLimited(app, 'guestRegistration'), schema: { body: registerGuestBody } },
    async (request) => {
      const uuid = request.body.uuid.trim();
      // An app that has not yet loaded its identity sends ""; there is nobody to record then.
      if (uuid !== '') await upsertGuest(db, { ...request.body, uuid }, clock.now());
      return ok();
    },
  );
}
