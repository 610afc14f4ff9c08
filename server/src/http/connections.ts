import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from '../config.ts';

/**
 * Caps open connections in all and per address, so that clients holding many connections open
 * (slowly trickling requests, or never finishing them) cannot use up the file descriptors while
 * others wait. The per-address cap is skipped behind a trusted proxy, where every connection comes
 * from the proxy; the proxy caps its own clients then.
 */
export function capConnections(server: Server, limits: ConnectionLimits, behindProxy: boolean): void {
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerClient <= 0 || behindProxy) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
