import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// The service's own paths (the API, the development outbox): an unknown one is answered with
// the not-found envelope, never the app.
const SERVICE_SEGMENTS = new Set(['poem', 'dev']);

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

/**
 * Answers the app's page (its web build's index.html) for every address of the app's own pages,
 * so that a reload or a shared link opens the app, which then shows the addressed page. Requests
 * that a route of the service answers keep their route; only those that would find no file do.
 * Without a web build nothing changes.
 */
export async function appAddressRoutes(
  app: FastifyInstance,
  webDir: string,
  staticRoots: readonly string[],
): Promise<void> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return;
  const reserved = new Set(staticRoots.flatMap((root) => (fs.existsSync(root) ? fs.readdirSync(root) : [])));
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    // A route of its own (the privacy page, portraits, the outbox) answers as it does; the static
    // files' catch-all ('/*') or no route at all would answer a file that is not there.
    const matched = request.routeOptions.url;
    if (matched !== undefined && matched !== '/*') return;
    if (!isAppAddress(request.url, reserved)) return;
    return reply.sendFile('index.html', webDir);
  });
}
