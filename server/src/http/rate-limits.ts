import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { Code, FAILED_FLAG, ServiceError } from './envelope.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Who a limit counts: "account" counts the signed-in user (a request without a valid session is
 * counted by its address), "client" the address the request came from (see TRUST_PROXY).
 */
export type LimitSubject = 'account' | 'client';

export interface RateWindow {
  max: number;
  windowMs: number;
  by: LimitSubject;
}

/** Every limit of the service by name; a route takes one by name (see rateLimited). */
export const DEFAULT_RATE_LIMITS = {
  emailRegistration: [{ max: 20, windowMs: HOUR, by: 'client' }],
  guestRegistration: [{ max: 120, windowMs: MINUTE, by: 'client' }],
  usernameChange: [{ max: 10, windowMs: HOUR, by: 'account' }],
  comment: [
    { max: 10, windowMs: MINUTE, by: 'account' },
    { max: 200, windowMs: DAY, by: 'account' },
  ],
  authorReport: [{ max: 10, windowMs: HOUR, by: 'account' }],
  readingTime: [
    { max: 30, windowMs: MINUTE, by: 'account' },
    { max: 2_000, windowMs: DAY, by: 'account' },
  ],
  feedback: [{ max: 10, windowMs: HOUR, by: 'account' }],
  coEditProposal: [{ max: 20, windowMs: HOUR, by: 'account' }],
} satisfies Record<string, RateWindow[]>;

export type LimitName = keyof typeof DEFAULT_RATE_LIMITS;
export type RateLimits = Record<LimitName, readonly RateWindow[]>;

export interface RateLimitOptions {
  limits: RateLimits;
  /**
   * Where counts are kept. Without one they stay in this process; the service passes a store shared
   * by all its worker processes (the database's, see rate-limit-store.ts), so limits hold across them.
   */
  store?: FastifyRateLimitStoreCtor;
}

declare module 'fastify' {
  interface FastifyInstance {
    rateLimits: RateLimits;
  }
}

/** "请30秒后再试", "请5分钟后再试", "请2小时后再试". */
export function retryText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds / 3600)}小时`;
}

async function subjectKey(request: FastifyRequest, by: LimitSubject): Promise<string> {
  if (by === 'account') {
    const session = await request.server.sessions.resolve(request);
    if (session) return `user:${session.userId}`;
  }
  return `client:${request.ip}`;
}

/** Installs the limiter; routes then opt in with rateLimited. Call before registering them. */
export async function installRateLimits(app: FastifyInstance, options: RateLimitOptions): Promise<void> {
  app.decorate('rateLimits', options.limits);
  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    ...(options.store ? { store: options.store } : {}),
    // The envelope carries the refusal; the numbers stay on the server.
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_request, context) =>
      new ServiceError(Code.tooManyRequests, FAILED_FLAG, `操作过于频繁，请${retryText(context.ttl)}后再试`),
  });
}

/**
 * Route options that hold a route to the named limit, refused with code 4 and a Chinese message
 * once exceeded; spread them into the route's options:
 *   app.post('/feedback/submit', { ...rateLimited(app, 'feedback'), schema }, handler)
 */
export function rateLimited(app: FastifyInstance, name: LimitName): { onRequest: onRequestHookHandler[] } {
  const windows = app.rateLimits[name];
  return {
    onRequest: windows.map((window, index) =>
      app.rateLimit({
        max: window.max,
        timeWindow: window.windowMs,
        keyGenerator: async (request) => `${name}:${index}:${await subjectKey(request, window.by)}`,
      }),
    ),
  };
}
