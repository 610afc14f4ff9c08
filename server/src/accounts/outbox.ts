import type { FastifyInstance } from 'fastify';
import { okItems } from '../http/envelope.ts';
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

/** GET "/dev/outbox?to=…": the codes sent to a number or address, oldest first. */
export async function devOutboxRoutes(app: FastifyInstance, outbox: DevOutbox): Promise<void> {
  app.get<{ Querystring: { to: string } }>(
    '/dev/outbox',
    { schema: { querystring: outboxQuery } },
    async (request) => okItems(outbox.to(request.query.to)),
  );
}
