/*
 * Drives the mock back end over real HTTP and WebSocket connections on the loopback address,
 * checking replies down to the exact envelope text. The first suite shares one server built from a
 * small probe domain and covers routing, error codes and which request bodies are let in by type
 * and size. The later suites start servers of their own, to check the option limits and to show
 * that shutting down ends every kind of open work. A server has to be closed by the suite or test
 * that started it.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { WebSocket } from 'ws';

import { startMockBackend, startMockBackendWith, type MockBackend } from './server';
import { getJson, probeDomain, rawRequest } from './testSupport';

describe('API routing and envelopes', () => {
  let backend: MockBackend;
  let api: string;

  beforeAll(async () => {
    backend = await startMockBackendWith([probeDomain]);
    api = `${backend.url}/api`;
  });
  afterAll(() => backend.close());

  it('sends the success envelope exactly, as JSON', async () => {
    // The encoded slash must stay inside one path segment: a%2Fb%20c arrives as the id "a/b c",
    // and x%26y as the single query value "x&y".
    const response = await fetch(`${api}/items/a%2Fb%20c?q=x%26y`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{"ok":true,"data":{"id":"a/b c","q":"x&y"}}');
  });

  // The escape at the end of %E0%A4%A has only one hex digit, so the parameter cannot be decoded
  // and gives 400 instead of 404. The last row has a known path with another method, hence 405,
  // and its query must not disturb the match.
  it.each([
    ['unknown path', '/api/nothing-here', 404, 'NOT_FOUND', 'Not found', 'GET'],
    ['bare prefix', '/api', 404, 'NOT_FOUND', 'Not found', 'GET'],
    ['path outside the API', '/elsewhere', 404, 'NOT_FOUND', 'Not found', 'GET'],
    ['trailing slash', '/api/items/1/', 404, 'NOT_FOUND', 'Not found', 'GET'],
    [
      'bad parameter encoding',
      '/api/items/%E0%A4%A',
      400,
      'INVALID_PATH',
      'Invalid path encoding',
      'GET',
    ],
    ['wrong method', '/api/boom?x', 405, 'METHOD_NOT_ALLOWED', 'Method not allowed', 'POST'],
  ])('answers %s with an error envelope', async (_name, path, status, code, message, method) => {
    const response = await rawRequest(backend.port, path, { method });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing text and not parsed JSON also pins the key order and rules out extra fields.
    expect(response.text).toBe(JSON.stringify({ ok: false, error: { code, message } }));
  });

  it('answers a failing handler with 500 and no detail of the failure', async () => {
    const response = await fetch(`${api}/boom`);
    expect(response.status).toBe(500);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({
      ok: false,
      error: { code: 'INTERNAL_ERROR', message: 'Internal server error' },
    });
    expect(text).not.toContain('secret');
  });

  it('parses JSON bodies sent as JSON', async () => {
    // The media type is matched without regard to case or the charset parameter. The body is 14
    // characters of ASCII, hence 14 bytes.
    const { status, body } = await getJson(`${api}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: '{"a":[1,null]}',
    });
    expect(status).toBe(200);
    expect(body).toEqual({ ok: true, data: { body: { a: [1, null] }, bytes: 14 } });
  });

  // The boundary named here must be the one used in formBody, where each part starts with --b1 and
  // the form ends with --b1--.
  const multipart = 'multipart/form-data; boundary=b1';
  const formBody = '--b1\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b1--\r\n';

  // What a form or a simple fetch of another site's page can send without a preflight.
  it.each([
    ['text/plain', '/hits', { 'Content-Type': 'text/plain' }, '{"a":1}'],
    ['a URL-encoded form', '/hits', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no content type', '/hits', {}, '{"a":1}'],
    ['a JSON look-alike type', '/hits', { 'Content-Type': 'application/jsonx' }, '{"a":1}'],
    ['a multipart form on a route without files', '/hits', { 'Content-Type': multipart }, formBody],
    ['no content type, streamed in chunks', '/hits', { 'Transfer-Encoding': 'chunked' }, '{}'],
    ['text/plain on a route that takes files', '/echo', { 'Content-Type': 'text/plain' }, '{}'],
  ])(
    'refuses a body sent as %s with 415, before the route acts',
    async (_name, path, headers, body) => {
      // fetch would add a text/plain type of its own to a string body, which would spoil the rows
      // that need none.
      const response = await rawRequest(backend.port, `/api${path}`, {
        method: 'POST',
        headers,
        body,
      });
      expect(response.status).toBe(415);
      // The refused body may still be arriving, so the connection cannot serve another request.
      expect(response.headers.connection).toBe('close');
      expect(JSON.parse(response.text)).toMatchObject({
        ok: false,
        error: { code: 'UNSUPPORTED_MEDIA_TYPE' },
      });
      // The counter is shared by all rows, so a request that slipped through to the handler in an
      // earlier row would show here too.
      expect((await getJson(`${api}/hits`)).body).toMatchObject({ data: { count: 0 } });
    },
  );

  // Without a body there is nothing to refuse, so the type is not held against the request. The
  // same multipart form that /hits refuses above passes here, because the route decides whether it
  // takes files.
  it.each([
    ['a POST without a body, whatever its content type', { 'Content-Type': 'text/plain' }, ''],
    ['a multipart form on a route that takes files', { 'Content-Type': multipart }, formBody],
  ])('accepts %s', async (_name, headers, body) => {
    const response = await rawRequest(backend.port, '/api/echo', {
      method: 'POST',
      headers,
      body,
    });
    expect(response.status).toBe(200);
  });

  // The declared type is right, so the request gets past the 415 check and fails only when the
  // cut-off text is parsed.
  it('refuses bad JSON with 400 INVALID_JSON', async () => {
    const { status, body } = await getJson(`${api}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(status).toBe(400);
    expect(body).toEqual({
      ok: false,
      error: { code: 'INVALID_JSON', message: 'Invalid JSON body' },
    });
  });

  it('hands multipart bodies on as raw bytes', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(3000)]), 'a.png');
    // No content type is set by hand: fetch writes it with the boundary it picked for this form.
    const { status, body } = await getJson(`${api}/echo`, { method: 'POST', body: form });
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: true, data: { body: null } });
    // The 3000 file bytes plus boundaries and part headers stay below 4000, so a count of 3xxx
    // shows the framing was handed on as well.
    expect(JSON.stringify(body)).toMatch(/"bytes":3[0-9]{3}/);
  });

  // Two quotes and 1,048,574 letters make a valid JSON string of exactly 1,048,576 bytes.
  const fitting = `"${'x'.repeat(1024 * 1024 - 2)}"`;

  it('accepts a JSON body of exactly 1 MiB', async () => {
    const { status, body } = await getJson(`${api}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: fitting,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: true, data: { bytes: 1024 * 1024 } });
  });

  it.each([
    ['with a declared length', {}],
    ['streamed in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a JSON body one byte over 1 MiB %s with 413', async (_name, headers) => {
    // A trailing space is legal in JSON, so only the size, now 1,048,577 bytes, can be the ground
    // for refusal. The chunked row declares no length, so the excess shows only as the body is
    // read.
    const response = await rawRequest(backend.port, '/api/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: `${fitting} `,
    });
    expect(response.status).toBe(413);
    expect(JSON.parse(response.text)).toEqual({
      ok: false,
      error: { code: 'PAYLOAD_TOO_LARGE', message: 'Request body too large' },
    });
  });

  it('has no test control unless asked for', async () => {
    // This server was started without testControl, so the control path falls through to the
    // general 404.
    const response = await rawRequest(backend.port, '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/hits', status: 500 }),
    });
    expect(response.status).toBe(404);
    expect(JSON.parse(response.text)).toEqual({
      ok: false,
      error: { code: 'NOT_FOUND', message: 'Not found' },
    });
  });
});

describe('startMockBackend', () => {
  it.each(['0.0.0.0', '::', '192.168.1.2', 'example.com'])('refuses host %s', async host => {
    await expect(startMockBackend({ host })).rejects.toThrow(/loopback/);
  });

  // The values lie just below and just above the range 0 to 65535, and between two integers.
  it.each([-1, 65536, 1.5])('refuses port %s', async port => {
    await expect(startMockBackend({ port })).rejects.toThrow(RangeError);
  });

  // With no port given the system picks one, and the URL names the numeric address even though the
  // host was given by name. The region check comes from the standard domains, not the probe
  // domain.
  it('listens on 127.0.0.1 for host localhost and serves the region check', async () => {
    const backend = await startMockBackend({ host: 'localhost' });
    try {
      expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
      const { body } = await getJson(`${backend.url}/api/geo-access/check`);
      expect(body).toEqual({ ok: true, data: { allowed: true, decision: 'ALLOW' } });
    } finally {
      await backend.close();
    }
  });
});

describe('close()', () => {
  it('ends keep-alive connections, sockets and waiting handlers, then frees the port', async () => {
    const backend = await startMockBackendWith([probeDomain]);
    // A keep-alive connection left idle in fetch's pool.
    expect((await fetch(`${backend.url}/api/hits`)).status).toBe(200);

    const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/api/stream/one`, [
      'a-auth',
      'tok',
    ]);
    // Rejecting on error makes a refused upgrade fail at once and not hang until the test times
    // out.
    const greeting = await new Promise<string>((resolve, reject) => {
      socket.once('message', data => resolve(String(data)));
      socket.once('error', reject);
    });
    expect(JSON.parse(greeting)).toEqual({ name: 'one', protocols: ['a-auth', 'tok'] });
    // Subscribed before close() is called, since the event could otherwise fire with nobody
    // listening.
    const socketClosed = new Promise<void>(resolve => socket.once('close', () => resolve()));

    // Both outcomes become plain strings straight away, so the failure expected during close() is
    // never an unhandled rejection.
    const waiting = fetch(`${backend.url}/api/wait`).then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to reach its handler; closing sooner could miss the case of a handler
    // that is still waiting.
    await new Promise(resolve => setTimeout(resolve, 50));

    await backend.close();
    await socketClosed;
    expect(await waiting).toBe('failed');
    await expect(fetch(`${backend.url}/api/hits`)).rejects.toThrow();
    // A second close() must succeed too and not fail because the server has already stopped.
    await expect(backend.close()).resolves.toBeUndefined();
  });

  it('refuses socket upgrades on paths without a socket route', async () => {
    const backend = await startMockBackendWith([probeDomain]);
    try {
      // This path exists for plain HTTP, which must not be enough for a socket. The ws client
      // reports the refused handshake as an error carrying the status.
      const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/api/items/1`);
      const error = await new Promise<Error>(resolve => socket.once('error', resolve));
      expect(error.message).toBe('Unexpected server response: 404');
    } finally {
      await backend.close();
    }
  });
});
