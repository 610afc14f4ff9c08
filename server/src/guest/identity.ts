import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The device's guest identity from the "uuid" header, read once when the request arrives;
     * null when it sent none (or "", before the app has loaded one) or one longer than any kept.
     */
    guestId: string | null;
  }
}

/** Longest guest identity kept; the app sends a 36-character UUID. */
export const MAX_GUEST_ID = 64;

/** The trimmed "uuid" header (the first, if repeated), or null when it names no guest. */
function guestIdOf(request: FastifyRequest): string | null {
  const header = request.headers.uuid;
  const uuid = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return uuid === '' || uuid.length > MAX_GUEST_ID ? null : uuid;
}

/** Gives every request its guest identity. Call before registering the routes that use it. */
export function installGuestIdentity(app: FastifyInstance): void {
  app.decorateRequest('guestId', null);
  app.addHook('onRequest', async (request) => {
    request.guestId = guestIdOf(request);
  });
}
