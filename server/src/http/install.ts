import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { Code, FAILED_FLAG, serializeEnvelope, type Envelope } from './envelope.ts';
import { envelopeForFailure, NOT_FOUND } from './failures.ts';
import { validatorCompiler } from './validation.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one place where answers and failures become envelopes: every route's result, every
 * validation or parsing failure, unknown paths and our own faults all leave as HTTP 200 JSON.
 */
export function installEnvelope(app: FastifyInstance, { logRefusals = true } = {}): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setReplySerializer((payload) => serializeEnvelope(payload));

  // A POST body must be one JSON object; arrays, strings and numbers are refused before any route runs.
  app.addHook('preValidation', async (request: FastifyRequest, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/poem/')) return;
    if (!isPlainObject(request.body)) {
      const envelope: Envelope = {
        code: Code.badRequest,
        flag: FAILED_FLAG,
        message: '请求内容必须是 JSON 对象',
      };
      return reply.code(200).type(JSON_TYPE).send(envelope);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const { envelope, expected } = envelopeForFailure(error);
    // A refusal is the client's own doing: a line per request only when every request is logged.
    if (expected) {
      if (logRefusals) request.log.info({ code: envelope.code, reason: envelope.message }, 'request refused');
    } else request.log.error({ err: error }, 'request failed');
    return reply.code(200).type(JSON_TYPE).send(envelope);
  });

  app.setNotFoundHandler((_request, reply) =>
    reply
      .code(200)
      .type(JSON_TYPE)
      .send({ ...NOT_FOUND }),
  );
}

/** Fastify's own early failures (a malformed URL) answered as envelopes too. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply,
) => {
  const { envelope } = envelopeForFailure(error);
  // The reply here is typed for every route at once; a plain 200 with the serialized envelope fits all.
  const plain = reply as unknown as FastifyReply;
  void plain.code(200).type(JSON_TYPE).send(serializeEnvelope(envelope));
};
