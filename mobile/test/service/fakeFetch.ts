/** A stand-in for `fetch` that records each request and answers from a script. */

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Defaults fill in only for undefined members, so a `contentType` of null stands for an answer
 * without that header.
 */
export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
}

export function fakeResponse({
  status = 200,
  body = '',
  contentType = 'application/json; charset=utf-8',
}: FakeAnswer): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // A Uint8Array may be a view into a larger buffer, so only its own range is copied: offset 2
    // and length 3 give bytes 2 to 4.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

export function installFakeFetch() {
  const sent: SentRequest[] = [];
  let next: (request: SentRequest) => Promise<Response> = async () =>
    fakeResponse({ body: '{"code":0,"flag":0,"message":""}' });
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    // Recorded before the answer is made, so a request that is set to fail appears in `sent` too.
    sent.push(request);
    return next(request);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    /** Answers every following request with this. */
    answer(answer: FakeAnswer) {
      next = async () => fakeResponse(answer);
    },
    /** Answers every following request with `{code, flag, message, ...extra}`. */
    envelope(code: number, flag: number, message: string, extra = '') {
      // `extra` is pasted in as raw JSON and must bring its own leading comma, as in `,"data":1`.
      next = async () =>
        fakeResponse({
          body: `{"code":${code},"flag":${flag},"message":${JSON.stringify(message)}${extra}}`,
        });
    },
    fail(failure: unknown) {
      // Throwing inside an async function gives a rejected promise, which is how `fetch` reports a
      // network failure.
      next = async () => {
        throw failure;
      };
    },
  };
}
