import type { FastifyRequest } from 'fastify';
import { optionalUserId } from '../auth/session.ts';

/**
 * Who is reading: a signed-in user, or a guest known by the device's identity. `key` names the
 * reader wherever readers are told apart, in stored reading records too: "u:<user id>" or
 * "g:<guest identity>".
 */
export interface Reader {
  key: string;
  userId: number | null;
}

/** The request's reader, or null when it carries neither a live session nor a guest identity. */
export async function readerOf(request: FastifyRequest): Promise<Reader | null> {
  const userId = await optionalUserId(request);
  if (userId !== null) return { key: `u:${userId}`, userId };
  return request.guestId === null ? null : { key: `g:${request.guestId}`, userId: null };
}
