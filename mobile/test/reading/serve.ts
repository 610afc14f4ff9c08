import { fakeResponse } from '../service/fakeFetch';

export interface Sent {
  path: string;
  body: Record<string, unknown>;
  token: string;
}

/**
 * Answers each service path with the envelope members of its entry (a function gets the body);
 * unknown paths get an empty success. Yields the requests in the order sent.
 */
export function serve(answers: Record<string, string | ((body: Record<string, unknown>) => string)>) {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname.replace(/^\/poem/, '');
    const body = JSON.parse((init.body as string) ?? '{}') as Record<string, unknown>;
    sent.push({ path, body, token: (init.headers as Record<string, string>).Token ?? '' });
    const entry = answers[path] ?? ',"code":0,"flag":0,"message":""';
    const members = typeof entry === 'function' ? entry(body) : entry;
    return fakeResponse({ body: `{${members.replace(/^,/, '')}}` });
  }) as unknown as typeof fetch;
  return sent;
}

/** The members of a success, with a payload after them (`,"data":…`). */
export const success = (payload = '') => `"code":0,"flag":0,"message":""${payload}`;
export const refusal = (message: string) => `"code":6,"flag":-1,"message":${JSON.stringify(message)}`;
