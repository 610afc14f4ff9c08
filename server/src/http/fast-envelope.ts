import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fastJson, { type Schema } from 'fast-json-stringify';
import { serializeEnvelope } from './envelope.ts';

/**
 * The answer of a hot route written by a serialiser compiled from the shape of its payload, which
 * is several times quicker than the lossless writer every other answer goes through. That writer
 * exists for floats that must keep their fraction (see `float`); a payload described here holds
 * none, and no integer the service stores comes near 2^53 (SQLite hands them to us as numbers).
 * Failures keep the common writer, so that they read the same on every route. The properties must
 * be listed in the order the route builds them: the output follows the schema's order.
 */
export type PayloadSchema = Schema;

export const integer = { type: 'integer' } as const;
export const text = { type: 'string' } as const;
export const flag = { type: 'boolean' } as const;

function envelopeSchema(payload: { data?: Schema; items?: Schema }): Schema {
  return {
    type: 'object',
    properties: {
      code: integer,
      flag: integer,
      message: text,
      ...(payload.data ? { data: payload.data } : {}),
      ...(payload.items ? { items: { type: 'array', items: payload.items } } : {}),
    },
    required: ['code', 'flag', 'message'],
  };
}

/** An object whose members are all present, in this order. */
export function record(properties: Record<string, Schema>): Schema {
  return { type: 'object', properties, required: Object.keys(properties) };
}

/**
 * Route options that make a successful answer go through the compiled serialiser: `data` or
 * `items` describes the payload.
 */
export function fastAnswers(payload: { data?: Schema; items?: Schema }) {
  const fast = fastJson(envelopeSchema(payload));
  const serialize = (envelope: { code?: unknown }) =>
    envelope?.code === 0 ? fast(envelope) : serializeEnvelope(envelope);
  return {
    preHandler(_request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
      // A reply with its own serialiser gets no JSON type of Fastify's: it is named here.
      reply.serializer(serialize).type('application/json; charset=utf-8');
      done();
    },
  };
}
