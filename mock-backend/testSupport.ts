// Helpers for this folder's tests: raw HTTP without fetch's URL normalisation, and a probe domain.
import { request } from 'node:http';

import type { MockDomain } from './app';
import { ok } from './envelope';
import { isRecord } from './json';

export interface RawResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
}

/**
 * Sends one request to the loopback address with the path exactly as given, so a test can use
 * paths that `fetch` would rewrite, such as "/a/../b". It resolves for any HTTP status, a 404 or
 * 500 included, and rejects only when the connection or the response stream fails. `agent: false`
 * gives the call a connection of its own.
 */
export function rawRequest(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      },
      res => {
        // Chunks stay as bytes until the end, since decoding them one by one would break a UTF-8
        // character split across two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function getJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: unknown }> {
  // The body is parsed whatever the status, so an error answer comes back with its JSON, and an
  // answer that is not JSON rejects.
  const response = await fetch(url, init);
  return { status: response.status, body: await response.json() };
}

export interface CallOptions {
  readonly method?: string;
  readonly body?: unknown;
  /** Sent as "Authorization: Bearer <token>". */
  readonly token?: string;
  readonly headers?: Record<string, string>;
}

/** A JSON call of the API, the way the app makes it. */
export function callJson(
  url: string,
  { method, body, token, headers = {} }: CallOptions = {},
): Promise<{ status: number; body: unknown }> {
  // The method follows from the body when none is given: `{ body: { a: 1 } }` becomes a POST, no
  // body a GET. A body of null is still a body and is sent as "null". The caller's headers are
  // spread last, so they can override the ones set here.
  return getJson(url, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The `data` of an answer that must be a success, as a record. */
export function dataOf(answer: { status: number; body: unknown }): Record<string, unknown> {
  const { body } = answer;
  // Three cases end in the error below: a body that is no record, an `ok` other than true, and
  // data that is no record, such as a list.
  const data = isRecord(body) && body.ok === true ? body.data : undefined;
  if (!isRecord(data)) {
    throw new Error(
      `Expected a successful answer with data, got ${answer.status} ${JSON.stringify(body)}`,
    );
  }
  return data;
}

/** A domain that exposes the router's features to tests. */
export const probeDomain: MockDomain = {
  name: 'probe',
  register(app) {
    // The initial value comes from a factory that draws a random token, so a test can tell a state
    // made anew from one whose count merely reads 0.
    const hits = app.state.define('hits', () => ({ count: 0, token: app.rng.int(0, 1_000_000) }));
    app.router.get('/items/:id', ctx => ok({ id: ctx.params.id, q: ctx.query.get('q') }));
    app.router.post('/echo', ctx => ok({ body: ctx.body ?? null, bytes: ctx.rawBody.length }), {
      body: 'jsonOrFiles',
    });
    app.router.get('/hits', () => ok(hits.get()));
    app.router.post('/hits', () => {
      const current = hits.get();
      // Writes a new object with the old token kept, rather than changing the value that `get`
      // handed out.
      hits.set({ ...current, count: current.count + 1 });
      return ok(hits.get());
    });
    // The message holds a path and a line on purpose of the probe: a test can look for that text
    // in the answer to an uncaught error.
    app.router.get('/boom', () => {
      throw new Error('secret detail at /srv/app.ts:12');
    });
    app.router.get('/wait', async ctx => {
      // The wait goes through the context's own sleep, so the answer stays open until that
      // one-minute sleep settles.
      await ctx.sleep(60_000);
      return ok(null);
    });
    app.router.ws('/stream/:name', (socket, ctx) => {
      socket.send(JSON.stringify({ name: ctx.params.name, protocols: ctx.protocols }));
    });
    app.testControl('probe', body => ok({ received: body }));
  },
};

/** One signed route, to exercise the guard the way a real domain uses it. */
export const signedProbeDomain: MockDomain = {
  name: 'signedProbe',
  register(app) {
    // The handler answers with the ids that the guard puts in its context, which lets a test see
    // whose session was recognised.
    app.router.get(
      '/signed-probe',
      app.auth.signed(ctx => ok({ userId: ctx.userId, sessionId: ctx.sessionId })),
    );
  },
};
