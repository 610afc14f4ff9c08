import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Text answers (the API's JSON, scripts and style sheets without a compressed copy beside them) go
 * compressed to clients that accept it. Small answers are sent as they are: compressing a few
 * hundred bytes costs more than it saves. Brotli at a low quality keeps the CPU cost of live
 * answers near gzip's; files compressed once at build time use the highest.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
}

// A file name that carries its content's hash ("index-76ba7297….js", "icons.ad4a055d10.woff2",
// "poem_detail_bg.95ca016e….png"): a changed file gets a new name, so the old one never changes.
const HASHED = /[.-][0-9a-f]{10,32}(@\dx)?\.[a-z0-9]+$/;

export const YEAR = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** How long a static file may be kept: a year for content-named files, else ask again each time. */
export function cacheControlFor(file: string): string {
  // A compressed copy ("….js.br") is kept as long as the file it stands for.
  return HASHED.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? YEAR : REVALIDATE;
}

export function setCacheHeaders(reply: FastifyReply, file: string): void {
  reply.header('cache-control', cacheControlFor(file));
}
