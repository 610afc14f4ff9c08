import { showToast } from '../notices/toast';
import type { Screen } from '../screen';
import { clearSession } from '../session/clear';
import { getGuestIdentity } from '../session/guestIdentity';
import { openLoginPage } from '../session/loginPage';
import { userSession } from '../session/record';
import { decodeBody } from './charset';
import { FormatError } from './decode';
import { decideEnvelope, readEnvelope } from './envelope';
import { ApiError, HttpStatusError } from './errors';
import { serviceOrigin } from './hosts';
import { parseJson, writeJson, type JsonInput, type JsonObject, type JsonValue } from './json';
import { answerForTrace, bodyForTrace, isTracing, trace } from './trace';

/** A POST body: a JSON object. Floating-point members go in as `double(x)`. */
export type RequestBody = { readonly [member: string]: JsonInput | undefined };

/** GET parameters, sent in this order. */
export type QueryParams = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

/** One component of a form-encoded query: UTF-8 percent-encoding, a space as "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function buildUrl(path: string, query?: QueryParams): string {
  const base = `${serviceOrigin()}/poem${path}`;
  const pairs = query === undefined ? [] : Array.isArray(query) ? query : Object.entries(query);
  if (pairs.length === 0) return base;
  return `${base}?${pairs.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&')}`;
}

/** Read afresh for every request, so a request right after sign-in carries the new token. */
function buildHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Token: userSession.token,
    uuid: getGuestIdentity(),
  };
}

async function bodyText(response: Response): Promise<string> {
  return decodeBody(await response.arrayBuffer(), response.headers.get('Content-Type'));
}

async function handleAnswer(
  method: 'post' | 'get',
  path: string,
  response: Response,
  started: number,
  screen: Screen | undefined,
): Promise<JsonObject> {
  const status = response.status;
  if (status !== 200) {
    if (isTracing()) {
      const text = await bodyText(response).catch((failure: unknown) => `(unreadable: ${String(failure)})`);
      trace(
        `${method} res, duration ${Date.now() - started}, status ${status}, body ${answerForTrace(text)}`,
      );
    }
    throw new HttpStatusError(path, status);
  }

  const text = await bodyText(response);
  if (isTracing()) {
    trace(`${method} res, duration ${Date.now() - started}, status ${status}, body ${answerForTrace(text)}`);
  }

  let answer: JsonValue;
  try {
    answer = parseJson(text);
  } catch (failure) {
    throw new FormatError(
      `The answer is not JSON: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
  }
  const { code, flag, message } = readEnvelope(answer);

  const decision = decideEnvelope({ path, code, flag, message, hasScreen: screen !== undefined });
  if (decision.trace !== null) trace(decision.trace);
  if (decision.toast !== null) showToast(decision.toast);
  if (decision.clearSession) await clearSession(screen);
  if (decision.openLogin && screen) openLoginPage(screen);
  if (decision.result === 'raise') throw new ApiError(flag, message);
  return answer as JsonObject;
}

/**
 * The one road to the service. Every call yields the whole decoded answer (envelope members
 * included) or fails with an `HttpStatusError`, an `ApiError`, a `FormatError` or the transport's
 * own failure. A POST given its screen lets a rejected session sign the user out and open the
 * login page over that screen.
 */
export const ApiClient = {
  async post(path: string, body: RequestBody, screen?: Screen): Promise<JsonObject> {
    const started = Date.now();
    const url = buildUrl(path);
    const headers = buildHeaders();
    if (isTracing()) trace(`post req, url ${url}, body ${bodyForTrace(body)}`);
    const response = await fetch(url, { method: 'POST', headers, body: writeJson(body) });
    return handleAnswer('post', path, response, started, screen);
  },

  async get(path: string, query?: QueryParams): Promise<JsonObject> {
    const started = Date.now();
    const url = buildUrl(path, query);
    const headers = buildHeaders();
    trace(`get req, url ${url}`);
    const response = await fetch(url, { method: 'GET', headers });
    return handleAnswer('get', path, response, started, undefined);
  },
};
