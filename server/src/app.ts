import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { accountsRoutes } from './accounts/routes.ts';
import { installCodeDelivery } from './accounts/senders.ts';
import { installAuth } from './auth/session.ts';
import { commentsRoutes } from './comments/routes.ts';
import { contributionsRoutes } from './contributions/routes.ts';
import { favoritesRoutes } from './favorites/routes.ts';
import { fileStoreFor } from './files/store.ts';
import { installGuestIdentity } from './guest/identity.ts';
import { guestRoutes } from './guest/routes.ts';
import { healthRoutes } from './health/routes.ts';
import { likesRoutes } from './likes/routes.ts';
import { personalRoutes } from './personal/routes.ts';
import { capConnections } from './http/connections.ts';
import { frameworkErrors, installEnvelope } from './http/install.ts';
import { databaseRateLimitStore } from './http/rate-limit-store.ts';
import { logSlowRequests } from './http/slow-requests.ts';
import { installRateLimits } from './http/rate-limits.ts';
import { privacyRoutes } from './privacy/routes.ts';
import type { Services } from './services.ts';
import { anthologiesRoutes } from './anthologies/routes.ts';
import { authorsRoutes } from './authors/routes.ts';
import { filterRoutes } from './filter/routes.ts';
import { gameRecordsRoutes } from './game/records/routes.ts';
import { gameRoutes } from './game/routes.ts';
import { poemsRoutes } from './poems/routes.ts';
import { portraitsRoutes } from './portraits/routes.ts';
import { recitationsRoutes } from './recitations/routes.ts';
import { homeBatches } from './recommend/home-batches.ts';
import { recommendRoutes } from './recommend/routes.ts';
import { searchRoutes } from './search/routes.ts';
import { textbookRoutes } from './textbook/routes.ts';
import { appAddressRoutes } from './web/appAddresses.ts';
import { installCompression, setCacheHeaders } from './web/delivery.ts';

export const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public');

export interface AppOptions {
  /** Where log lines go; standard output when absent. Tests pass a stream to read them. */
  logStream?: DestinationStream;
  /** Told of every route as it is added (the tests walk them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
  /** Where rate-limit counts are kept; the database (shared by every worker process) when absent. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

/** Headers that carry secrets never reach a log line. */
const REDACTED = ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie', 'req.headers.uuid'];

export async function buildApp(services: Services, options: AppOptions = {}): Promise<FastifyInstance> {
  const { config } = services;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: REDACTED, censor: '[redacted]' },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // A line for every request costs more than the bare route itself; slow ones and failures are
    // logged below and by the error handler whatever this says.
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    bodyLimit: config.bodyLimit,
    trustProxy: config.trustProxy,
    // A client that trickles its request, or keeps a connection idle, is cut off so that it cannot
    // hold the service's connections for ever.
    requestTimeout: config.limits.requestTimeoutMs,
    keepAliveTimeout: config.limits.keepAliveTimeoutMs,
    connectionTimeout: config.limits.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(config.limits.headersTimeoutMs, config.limits.requestTimeoutMs),
      connectionsCheckingInterval: config.limits.checkIntervalMs,
    },
    frameworkErrors,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  capConnections(app.server, config.limits, config.trustProxy !== false);
  if (options.onRoute) {
    const told = options.onRoute;
    app.addHook('onRoute', (route) => told({ method: route.method, url: route.url }));
  }
  installEnvelope(app, { logRefusals: config.logRequests });
  logSlowRequests(app, config.slowRequestMs);
  await installCompression(app);
  // The guest identity, session lookups and code delivery, before the areas that use them (outbox
  // route in development).
  installGuestIdentity(app);
  installAuth(app, services);
  await installCodeDelivery(app, services);
  await installRateLimits(app, {
    limits: config.rateLimits,
    store: options.rateLimitStore ?? databaseRateLimitStore(services.db, () => services.clock.now()),
  });

  const batches = homeBatches(services);
  // Pictures and recordings made or added while the service runs (see files/store.ts).
  const files = fileStoreFor(
    { db: services.db, dialect: services.sqlite ? 'sqlite' : 'postgres' },
    config.dataDir,
  );
  await app.register(
    async (api) => {
      await healthRoutes(api);
      await guestRoutes(api, services);
      await accountsRoutes(api, services);
      await poemsRoutes(api, services);
      await recommendRoutes(api, services, batches);
      await searchRoutes(api, services);
      await anthologiesRoutes(api, services);
      await filterRoutes(api, services);
      await authorsRoutes(api, services);
      await textbookRoutes(api, services);
      await gameRoutes(api, services);
      await gameRecordsRoutes(api, services);
      await commentsRoutes(api, services);
      await likesRoutes(api, services);
      await favoritesRoutes(api, services);
      await personalRoutes(api, services);
      await recitationsRoutes(api, services, files);
      await contributionsRoutes(api, services);
    },
    { prefix: '/poem' },
  );
  await privacyRoutes(app);
  await portraitsRoutes(app, services, files);

  // Pictures of the image host and, once built, the app's web export, from one static root list.
  const roots = [publicDir];
  if (fs.existsSync(path.join(config.webDir, 'index.html'))) roots.unshift(config.webDir);
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // Scripts and style sheets compressed at build time are sent as they are (see scripts/lib.mjs).
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheHeaders,
  });
  await appAddressRoutes(app, config.webDir, roots, batches);

  return app;
}
