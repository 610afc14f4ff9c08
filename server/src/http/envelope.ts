import { LosslessNumber, stringify } from 'lossless-json';

/**
 * Every answer of the service is HTTP 200 with this object: "code" 0 and "flag" 0 for success,
 * a Chinese "message" the app may show as it is, and the payload in "data" or "items".
 */
export interface Envelope {
  code: number;
  flag: number;
  message: string;
  data?: unknown;
  items?: unknown[];
  [extra: string]: unknown;
}

/** Envelope codes this service uses. The app treats -1 as "the session is no longer valid". */
export const Code = {
  ok: 0,
  sessionInvalid: -1,
  badRequest: 1,
  notFound: 2,
  tooLarge: 3,
  tooManyRequests: 4,
  internal: 5,
  refused: 6,
} as const;

/** Flag of a failed operation when no more specific kind applies. */
export const FAILED_FLAG = -1;

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  const envelope: Envelope = { code: 0, flag: 0, message: '', ...extra };
  if (data !== undefined) envelope.data = data;
  return envelope;
}

export function okItems(items: unknown[], extra: Record<string, unknown> = {}): Envelope {
  return { code: 0, flag: 0, message: '', ...extra, items };
}

/** A failure that a route raises on purpose; the error handler turns it into its envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly flag: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The operation was understood but refused (code 0, a negative flag), e.g. "email already registered". */
export function refusedByFlag(flag: number, message: string): ServiceError {
  return new ServiceError(Code.ok, flag, message);
}

export function badRequest(message: string): ServiceError {
  return new ServiceError(Code.badRequest, FAILED_FLAG, message);
}

export function notFound(message: string): ServiceError {
  return new ServiceError(Code.notFound, FAILED_FLAG, message);
}

export function failure(code: number, message: string): Envelope {
  return { code, flag: FAILED_FLAG, message };
}

/**
 * A floating-point member. The app refuses an integer where it reads a float, and JSON.stringify
 * writes 1.0 as "1", so floats travel as lossless numbers that keep their fraction.
 */
export function float(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

export function serializeEnvelope(payload: unknown): string {
  return stringify(payload) ?? 'null';
}
