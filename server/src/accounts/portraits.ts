import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { answeredHosts, requestOrigin } from '../http/origins.ts';

/** Our portrait pictures, served by the service's static files under /portrait/. */
export const portraitDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/portrait',
);

export const DEFAULT_PORTRAIT = 'default.png';

export interface Portrait {
  id: number;
  file: string;
}

/**
 * The PNG pictures in the portrait folder, the default one first and the rest by name; ids count
 * from 1 in that order.
 */
export async function listPortraits(dir: string = portraitDir): Promise<Portrait[]> {
  let names: string[];
  try {
    names = await fs.readdir(dir);
  } catch {
    return [];
  }
  const files = names
    .filter((name) => /^[A-Za-z0-9._-]+\.png$/i.test(name) && !name.startsWith('.'))
    .sort((a, b) => (a === DEFAULT_PORTRAIT ? -1 : b === DEFAULT_PORTRAIT ? 1 : a.localeCompare(b)));
  return files.map((file, index) => ({ id: index + 1, file }));
}

const hostsByConfig = new WeakMap<object, Set<string>>();

/**
 * The image host's origin: the configured one, or the origin the request came to when its Host is
 * one the service answers for (see requestOrigin).
 */
export function imageOrigin(
  request: FastifyRequest,
  config: Pick<Config, 'imageHost' | 'allowedHosts' | 'host' | 'port'>,
): string {
  const configured = config.imageHost;
  if (configured) return /^https?:\/\//i.test(configured) ? configured : `https://${configured}`;
  // The interfaces are read once per configuration, not on every answer.
  let hosts = hostsByConfig.get(config);
  if (!hosts) {
    hosts = answeredHosts(config);
    hostsByConfig.set(config, hosts);
  }
  return requestOrigin(request, config, hosts);
}

export function portraitUrl(origin: string, file: string): string {
  return `${origin}/portrait/${encodeURIComponent(file)}`;
}
