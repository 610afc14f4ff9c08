import { decode, int, record, text } from './decode';

/**
 * What an answer's envelope means for the caller and for the session: the service's "code" and
 * "flag" decide, top row first, whether the answer is returned or raised, and what happens to the
 * session and the screen beforehand.
 */

export interface EnvelopeDecision {
  /** Return the answer to the caller, or raise an `ApiError` from its flag and message. */
  readonly result: 'return' | 'raise';
  /** Forget the signed-in user (only ever true for requests that carry their screen). */
  readonly clearSession: boolean;
  /** After clearing, push the SMS login page over the requesting screen. */
  readonly openLogin: boolean;
  /** A toast to show first, or null. */
  readonly toast: string | null;
  /** The trace line, or null when the answer is a plain success. */
  readonly trace: string | null;
}

/** Flags by which the service says the session has ended and the user must sign in again. */
const SIGN_IN_AGAIN_FLAGS = new Set([-10, -9, -8, -7]);
const SESSION_ENDED_FLAG = -11;

export function decideEnvelope(answer: {
  path: string;
  code: number;
  flag: number;
  message: string;
  hasScreen: boolean;
}): EnvelopeDecision {
  const { path, code, flag, message, hasScreen } = answer;
  const codeTrace = `req ${path} res failed with code ${code}, message ${message}`;
  const flagTrace = `req ${path} res failed with flag ${flag}, message ${message}`;

  if (code === -1) {
    return { result: 'raise', clearSession: hasScreen, openLogin: hasScreen, toast: null, trace: codeTrace };
  }
  if (code !== 0) {
    return {
      result: 'raise',
      clearSession: false,
      openLogin: false,
      toast: message === '' ? null : message,
      trace: codeTrace,
    };
  }
  if (flag === 0) {
    return { result: 'return', clearSession: false, openLogin: false, toast: null, trace: null };
  }
  if (flag === SESSION_ENDED_FLAG) {
    return { result: 'return', clearSession: hasScreen, openLogin: false, toast: null, trace: flagTrace };
  }
  if (SIGN_IN_AGAIN_FLAGS.has(flag)) {
    return { result: 'raise', clearSession: hasScreen, openLogin: hasScreen, toast: null, trace: flagTrace };
  }
  return { result: 'raise', clearSession: false, openLogin: false, toast: null, trace: flagTrace };
}

/** The envelope members of an answer; a missing or mistyped one makes the answer unreadable. */
export interface EnvelopeHead {
  readonly code: number;
  readonly flag: number;
  readonly message: string;
}

const EnvelopeHeadDecoder = record({ code: int(), flag: int(), message: text() });

/** Reads "code", "flag" and "message" from a decoded answer; throws a `FormatError` when it is not one. */
export function readEnvelope(answer: unknown): EnvelopeHead {
  return decode(EnvelopeHeadDecoder, answer);
}
