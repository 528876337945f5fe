// Test stand-in for the HTTP layer: every request waits until the test answers it.

export const TEST_API_BASE_URL = 'http://127.0.0.1:4010/api';

export interface FakeRequest {
  readonly url: string;
  /** The URL below the base, query included. */
  readonly path: string;
  readonly method: string;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly credentials: string | undefined;
  readonly signal: AbortSignal | undefined;
  readonly settled: boolean;
  /** A text body is sent as is, anything else (but undefined) as JSON. */
  respond(status: number, body?: unknown): void;
  fail(failure: unknown): void;
}

export interface FakeFetch {
  readonly requests: FakeRequest[];
  pending(): FakeRequest[];
  /** The only unanswered request for `path` (fails when there is none or several). */
  take(path: string): FakeRequest;
  /** Answers every future request at once; null goes back to manual answers. */
  setResponder(responder: ((request: FakeRequest) => void) | null): void;
  restore(): void;
}

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const raw = init?.headers;
  if (raw === undefined) {
    return headers;
  }
  if (Array.isArray(raw)) {
    for (const pair of raw) {
      const [name, value] = pair;
      if (typeof name === 'string' && typeof value === 'string') {
        headers[name.toLowerCase()] = value;
      }
    }
    return headers;
  }
  if (raw instanceof Headers) {
    raw.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return headers;
  }
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string') {
      headers[name.toLowerCase()] = value;
    }
  }
  return headers;
}

function makeResponse(status: number, body: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  // The body is handed over in one microtask, like a small answer from the network.
  return Object.assign(new Response(null, { status }), { text: () => Promise.resolve(text) });
}

export function installFakeFetch(): FakeFetch {
  const original: unknown = Reflect.get(globalThis, 'fetch');
  const requests: FakeRequest[] = [];
  let responder: ((request: FakeRequest) => void) | null = null;

  const fakeFetch = (input: unknown, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const url = typeof input === 'string' ? input : String(input);
      let settled = false;
      const settle = (action: () => void) => {
        if (settled) {
          throw new Error(`request ${url} was already answered`);
        }
        settled = true;
        action();
      };
      const request: FakeRequest = {
        url,
        path: url.startsWith(TEST_API_BASE_URL) ? url.slice(TEST_API_BASE_URL.length) : url,
        method: init?.method ?? 'GET',
        headers: readHeaders(init),
        body: init?.body,
        credentials: init?.credentials,
        signal: init?.signal ?? undefined,
        get settled() {
          return settled;
        },
        respond: (status, body) => settle(() => resolve(makeResponse(status, body))),
        fail: failure => settle(() => reject(failure)),
      };
      requests.push(request);
      // Like the platform's fetch: an abort rejects a request still waiting for its answer.
      init?.signal?.addEventListener('abort', () => {
        if (!settled) {
          settled = true;
          reject(new Error('Aborted'));
        }
      });
      responder?.(request);
    });

  Object.defineProperty(globalThis, 'fetch', {
    value: fakeFetch,
    configurable: true,
    writable: true,
  });

  return {
    requests,
    pending: () => requests.filter(request => !request.settled),
    take: path => {
      const matches = requests.filter(request => !request.settled && request.path === path);
      const [only] = matches;
      if (only === undefined || matches.length > 1) {
        throw new Error(`expected one pending request to ${path}, found ${matches.length}`);
      }
      return only;
    },
    setResponder: next => {
      responder = next;
    },
    restore: () => {
      Object.defineProperty(globalThis, 'fetch', {
        value: original,
        configurable: true,
        writable: true,
      });
    },
  };
}

/** Lets every promise chain that is ready run to its next real wait. */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await Promise.resolve();
  }
}
