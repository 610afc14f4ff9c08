import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Code, FAILED_FLAG, ServiceError } from '../http/envelope.ts';
import type { Services } from '../services.ts';
import { findTokenSession, type TokenSession } from './tokens.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionResolver;
  }
}

/** Longest token text looked up; real tokens are 43 characters. */
const MAX_TOKEN_LENGTH = 200;

const NOT_SIGNED_IN = '请先登录';

const NO_SESSION: Promise<TokenSession | null> = Promise.resolve(null);
const SESSION_ENDED = '登录已失效，请重新登录';

export class SessionResolver {
  // One lookup per request, however many times a route asks.
  private readonly resolved = new WeakMap<FastifyRequest, Promise<TokenSession | null>>();

  constructor(private readonly services: Pick<Services, 'db' | 'clock'>) {}

  resolve(request: FastifyRequest): Promise<TokenSession | null> {
    let pending = this.resolved.get(request);
    if (!pending) {
      const token = tokenOf(request);
      // A guest's request has nothing to look up, nor to remember: most requests are a guest's.
      if (token === '' || token.length > MAX_TOKEN_LENGTH) return NO_SESSION;
      pending = findTokenSession(this.services.db, token, this.services.clock.now());
      this.resolved.set(request, pending);
    }
    return pending;
  }
}

/** The "Token" header's text; "" when absent (the app sends "" when nobody is signed in). */
export function tokenOf(request: FastifyRequest): string {
  const value = request.headers.token;
  const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return text.trim();
}

/** Makes the session lookups available to every area's routes. Call before registering them. */
export function installAuth(app: FastifyInstance, services: Pick<Services, 'db' | 'clock'>): void {
  app.decorate('sessions', new SessionResolver(services));
}

/**
 * The session of a request that needs an account. A missing, unknown, expired or revoked token is
 * refused with code -1, on which the app forgets its session.
 */
export async function requireSession(request: FastifyRequest): Promise<TokenSession> {
  const session = await request.server.sessions.resolve(request);
  if (!session) {
    throw new ServiceError(
      Code.sessionInvalid,
      FAILED_FLAG,
      tokenOf(request) === '' ? NOT_SIGNED_IN : SESSION_ENDED,
    );
  }
  return session;
}

export async function requireUserId(request: FastifyRequest): Promise<number> {
  return (await requireSession(request)).userId;
}

/** The signed-in user's id, or null for a guest (no token, or one that no longer holds). */
export async function optionalUserId(request: FastifyRequest): Promise<number | null> {
  return (await request.server.sessions.resolve(request))?.userId ?? null;
}

/**
 * Route option for endpoints that need an account, checked before the body is even read: a caller
 * without a valid session hears code -1 whatever it sent, malformed JSON included, and learns
 * nothing from how the body would have been judged.
 */
export const signedInFirst = {
  preParsing: async (request: FastifyRequest): Promise<void> => {
    await requireSession(request);
  },
};
