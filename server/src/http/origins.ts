import os from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** "[::1]:8080" → "[::1]", "example.org:80" → "example.org". */
function hostName(host: string): string {
  const text = host.trim().toLowerCase();
  if (text.startsWith('[')) return text.slice(0, text.indexOf(']') + 1);
  return text.replace(/:\d*$/, '');
}

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The host names the service answers for: ALLOWED_HOSTS when set; otherwise the loopback names,
 * the listening address and, when it listens on every interface, this machine's own addresses
 * (so a phone on the same network reaching 192.168.x.y is answered with that address).
 */
export function answeredHosts(config: Pick<Config, 'allowedHosts' | 'host'>): Set<string> {
  if (config.allowedHosts.length > 0) return new Set(config.allowedHosts.map(hostName));
  const names = new Set(LOOPBACK_NAMES);
  const listen = config.host.trim().toLowerCase();
  if (WILDCARDS.has(listen)) {
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) names.add(bracketed(entry.address.toLowerCase()));
    }
  } else {
    names.add(hostName(bracketed(listen)));
  }
  return names;
}

/**
 * The origin of the service as the client reached it, for addresses in answers. A Host header is
 * believed only when it names a host the service answers for; any other (a forged "evil.example")
 * gives the service's own loopback origin instead, so no answer points elsewhere.
 */
export function requestOrigin(
  request: FastifyRequest,
  config: Pick<Config, 'allowedHosts' | 'host' | 'port'>,
  hosts: Set<string> = answeredHosts(config),
): string {
  const host = request.host ?? '';
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  if (host !== '' && /^[a-z0-9.\-[\]:]+$/i.test(host) && hosts.has(hostName(host))) {
    return `${protocol}://${host.toLowerCase()}`;
  }
  const listen = config.host.trim().toLowerCase();
  const fallback = WILDCARDS.has(listen) || listen === '' ? '127.0.0.1' : bracketed(listen);
  return `http://${fallback}:${config.port}`;
}
