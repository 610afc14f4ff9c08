import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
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

/** AES-256-GCM under the outbox key; the row holds iv, tag and ciphertext, base64. */
function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** null for a row sealed under another key (one of an earlier run of the service). */
function unseal(key: Buffer, sealed: string): string | null {
  const bytes = Buffer.from(sealed, 'base64');
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * Where codes go while no real sender is configured (development and tests), for the developer and
 * the browser tests to read. Kept in the database, so that a code sent by one worker process can be
 * read through any other; the codes are sealed under a key held only in the running service's
 * memory (config.outboxKey), so the file never holds one in the clear. It never exists in
 * production mode.
 */
export class DevOutbox {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    key: string,
  ) {
    this.key = Buffer.from(key, 'hex');
  }

  async add(message: OutboxMessage): Promise<void> {
    const { id } = await this.db
      .insertInto('devOutbox')
      .values({
        channel: message.channel,
        recipient: message.to,
        sealed: seal(this.key, JSON.stringify({ code: message.code, text: message.text })),
        sentAt: message.sentAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await this.db
      .deleteFrom('devOutbox')
      .where('id', '<=', id - KEPT)
      .execute();
  }

  /** Messages to one number or address, oldest first. */
  async to(address: string): Promise<OutboxMessage[]> {
    const rows = await this.db
      .selectFrom('devOutbox')
      .select(['channel', 'recipient', 'sealed', 'sentAt'])
      .where('recipient', '=', address.trim().toLowerCase())
      .orderBy('id')
      .execute();
    return rows.flatMap((row) => {
      const plain = unseal(this.key, row.sealed);
      if (plain === null) return [];
      const { code, text } = JSON.parse(plain) as { code: string; text: string };
      return [{ channel: row.channel as Channel, to: row.recipient, code, text, sentAt: Number(row.sentAt) }];
    });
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
    async (request) => okItems(await outbox.to(request.query.to)),
  );
}
