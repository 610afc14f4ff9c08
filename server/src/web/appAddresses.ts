import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HOME_ANTHOLOGY, type HomeBatches } from '../recommend/home-batches.ts';
import { REVALIDATE } from './delivery.ts';
import { pageWithFirstCard } from './first-card.ts';

// The service's own paths (the API, the development outbox): an unknown one is answered with
// the not-found envelope, never the app.
const SERVICE_SEGMENTS = new Set(['poem', 'dev']);

/** The app's start address, "/" (with or without a query). */
export function isStart(url: string): boolean {
  return url.split(/[?#]/)[0] === '/';
}

/**
 * Whether a requested path is an address of one of the app's pages ("/p/12", "/login/sms",
 * "/search?q=…"): not the start (the static index answers it), not under the service's own
 * prefixes, not in a folder of static files (`reserved`: the app's scripts, the pictures), and
 * with no dot in any segment (a file name, or a step up the folders).
 */
export function isAppAddress(url: string, reserved: ReadonlySet<string>): boolean {
  const [pathText = ''] = url.split(/[?#]/);
  const segments = pathText.split('/').filter((segment) => segment !== '');
  const first = segments[0];
  if (first === undefined || SERVICE_SEGMENTS.has(first) || reserved.has(first)) return false;
  return segments.every((segment) => !segment.includes('.'));
}

/** The address of the build's own copy of the default card picture, which the app draws too. */
function cardPicture(webDir: string): string | null {
  const folder = path.join(webDir, 'assets', 'assets');
  const file = fs.existsSync(folder)
    ? fs.readdirSync(folder).find((name) => /^poem_detail_bg(\.[0-9a-f]+)?\.png$/.test(name))
    : undefined;
  return file === undefined ? null : `/assets/assets/${file}`;
}

/**
 * Answers the app's page (its web build's index.html) at the start and for every address of the
 * app's own pages, so that a reload or a shared link opens the app, which then shows the addressed
 * page. Requests that a route of the service answers keep their route; only those that would find
 * no file do. Without a web build nothing changes.
 *
 * The page carries the home feed's first batch and draws its first card, so the reader sees a poem
 * before the app's code has run. Each page brings a new batch, so the page is never answered from
 * a cache without asking, and carries no validator that could let an old batch be shown again.
 */
export async function appAddressRoutes(
  app: FastifyInstance,
  webDir: string,
  staticRoots: readonly string[],
  batches: HomeBatches,
): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  if (!fs.existsSync(indexFile)) return;
  const template = fs.readFileSync(indexFile, 'utf8');
  const picture = cardPicture(webDir);
  const reserved = new Set(staticRoots.flatMap((root) => (fs.existsSync(root) ? fs.readdirSync(root) : [])));
  const page = async (request: FastifyRequest) => {
    // A HEAD asks for no batch: nothing is chosen for a page nobody reads.
    if (request.method === 'HEAD') return template;
    try {
      const batch = await batches.next(request, HOME_ANTHOLOGY);
      return batch === null ? template : pageWithFirstCard(template, batch, picture);
    } catch (failure) {
      // The page without the card still opens the app, which asks for its batch itself.
      request.log.error({ err: failure }, 'first card not drawn');
      return template;
    }
  };
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    // A route of its own (the privacy page, portraits, the outbox) answers as it does; the static
    // files' catch-all ('/*') or no route at all would answer a file that is not there.
    const matched = request.routeOptions.url;
    if (matched !== undefined && matched !== '/*') return;
    if (!isStart(request.url) && !isAppAddress(request.url, reserved)) return;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .send(await page(request));
  });
}
