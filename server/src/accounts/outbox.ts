import type { FastifyInstance } from 'fastify';
import { okItems } from '../http/envelope.ts';
import { NOT_FOUND } from '../http/failures.ts';
import type { Channel } from './codes.ts';

export interface OutboxMessage {
  channel: Channel;
  to: string;
  code: string;
  text: string;
  sentAt: number;
}

const KEPT = 500;

/**
 * Where codes go while no real sender is configured (development and tests): kept in memory for
 * the developer and the browser tests to read. It never exists in production mode.
 */
export class DevOutbox {
  private readonly messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEPT) this.messages.splice(0, this.messages.length - KEPT);
  }

  /** Messages to one number or address, oldest first. */
  to(address: string): OutboxMessage[] {
    const wanted = address.trim().toLowerCase();
    return this.messages.filter((m) => m.to === wanted);
  }
}

const outboxQuery = {
  type: 'object',
  required: ['to'],
  properties: { to: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  const text = (address ?? '').toLowerCase().replace(/^::ffff:/, '');
  return text === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(text);
}

/**
 * GET "/dev/outbox?to=…": the codes sent to a number or address, oldest first. Only for callers on
 * this machine: the connection and, behind a trusted proxy, the client it forwards must both be
 * loopback; anyone else (a phone on the same network, when the service listens there) is answered
 * as if the route did not exist.
 */
export async function devOutboxRoutes(app: FastifyInstance, outbox: DevOutbox): Promise<void> {
  app.get<{ Querystring: { to: string } }>(
    '/dev/outbox',
    {
      onRequest: async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress) || !isLoopback(request.ip)) {
          return reply
            .code(200)
            .type('application/json; charset=utf-8')
            .send({ ...NOT_FOUND });
        }
      },
      schema: { querystring: outboxQuery },
    },
    async (request) => okItems(outbox.to(request.query.to)),
  );
}
