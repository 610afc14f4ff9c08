import type { FastifyRequest } from 'fastify';
import { requireSession } from '../auth/session.ts';

/**
 * Route option for endpoints that need an account: the token is checked before the body, so a
 * reader without a valid session always hears code -1, whatever was sent.
 */
export const needsAccount = {
  preValidation: async (request: FastifyRequest): Promise<void> => {
    await requireSession(request);
  },
};
