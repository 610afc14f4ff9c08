import type { FastifyInstance } from 'fastify';

/**
 * A request that took `thresholdMs` or longer is logged at warn, with what names it (method, path,
 * status, time) and nothing it carried: headers and bodies hold tokens, codes and passwords.
 */
export function logSlowRequests(app: FastifyInstance, thresholdMs: number): void {
  app.addHook('onResponse', (request, reply, done) => {
    const took = reply.elapsedTime;
    if (took >= thresholdMs) {
      request.log.warn(
        {
          method: request.method,
          path: request.url.split('?')[0],
          statusCode: reply.statusCode,
          ms: Math.round(took),
        },
        'slow request',
      );
    }
    done();
  });
}
