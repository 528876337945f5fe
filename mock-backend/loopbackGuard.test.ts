/*
 * Starts one server and sends it requests whose Host or Origin header varies, over plain HTTP and
 * as WebSocket upgrades. A refusal is recognised by its status and error code, and the hit count
 * read afterwards must still be 0, which shows that the refused POSTs were not counted. The tests
 * share the server and do not restart it between cases, so a refused request that got through
 * would also disturb later counts.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { WebSocket } from 'ws';

import { startMockBackendWith, type MockBackend } from './server';
import { createTestControl } from './testControlClient';
import { getJson, probeDomain, rawRequest } from './testSupport';

describe('requests another site may have made', () => {
  let backend: MockBackend;

  beforeAll(async () => {
    backend = await startMockBackendWith([probeDomain], { testControl: true });
  });
  afterAll(() => backend.close());

  const hits = async (): Promise<unknown> => (await getJson(`${backend.url}/api/hits`)).body;
  // Headers are passed by each caller, since Host and Origin are what these tests vary.
  const post = (path: string, headers: Record<string, string>) =>
    rawRequest(backend.port, path, { method: 'POST', headers, body: '' });

  it.each([
    ['a rebound DNS name', 'attacker.example'],
    ['a rebound DNS name with the port', 'attacker.example:4010'],
    ['a name that only starts like loopback', '127.0.0.1.nip.io'],
    ['another loopback address', '127.0.0.2'],
  ])('refuses a Host of %s with 421 before any route acts', async (_name, host) => {
    // An API route, a test control route and a page path: the Host check has to come before all
    // three kinds.
    for (const path of ['/api/hits', '/__test/reset', '/index.html']) {
      const response = await post(path, { Host: host });
      expect(response.status).toBe(421);
      expect(JSON.parse(response.text)).toMatchObject({
        ok: false,
        error: { code: 'MISDIRECTED_REQUEST' },
      });
    }
    expect(await hits()).toMatchObject({ data: { count: 0 } });
  });

  it.each([
    ['GET', '/api/mobile/content/media/hero-markets.png', 200],
    ['POST', '/api/mobile/content/media/hero-markets.png', 403],
    ['GET', '/api/mobile/content/media/../../hits', 403],
    ['GET', '/api/hits', 403],
  ])(
    'from a sandboxed page serves only public content pictures: %s %s',
    async (method, path, status) => {
      const response = await rawRequest(backend.port, path, {
        method,
        headers: { Origin: 'null' },
        body: '',
      });
      // Compares only whether the answer is a 403, so the 200 in the table means "not refused by
      // the guard"; a picture this server does not have would pass as well. The path with ../ is
      // refused because a file name in the guard's pattern may hold no slash and may not start
      // with a dot.
      expect(response.status === 403).toBe(status === 403);
    },
  );

  it.each([
    ['a page of another site', 'https://attacker.example'],
    ['a page of another site on loopback-looking name', 'http://127.0.0.1.nip.io:4010'],
    ['a sandboxed page', 'null'],
  ])('refuses an Origin of %s with 403, test control included', async (_name, origin) => {
    for (const path of ['/api/hits', '/__test/reset']) {
      const response = await post(path, { Origin: origin });
      // The guard looks at Host first, so a 403 instead of a 421 shows that Host was accepted and
      // Origin caused the refusal.
      expect(response.status).toBe(403);
      expect(JSON.parse(response.text)).toMatchObject({
        ok: false,
        error: { code: 'FOREIGN_ORIGIN' },
      });
    }
    expect(await hits()).toMatchObject({ data: { count: 0 } });
  });

  it.each([
    ['127.0.0.1 with a port', { Host: '127.0.0.1:4010' }],
    ['localhost in any letter case', { Host: 'LocalHost' }],
    ['the IPv6 loopback', { Host: '[::1]:8080' }],
    [
      'a page served from loopback on another port',
      { Host: 'localhost', Origin: 'http://localhost:5173' },
    ],
  ])('serves a request to %s', async (_name, headers) => {
    // The port in the header need not be the one the server listens on: "[::1]:8080" is accepted
    // whatever port was opened.
    const response = await rawRequest(backend.port, '/api/items/1', { headers });
    expect(response.status).toBe(200);
  });

  it('still takes test control calls from the test process', async () => {
    await expect(createTestControl(backend.url).reset()).resolves.toBeUndefined();
  });

  it.each([
    ['a foreign Host', { Host: 'attacker.example' }, 421],
    ['a foreign Origin', { Origin: 'https://attacker.example' }, 403],
  ])('refuses a socket upgrade with %s', async (_name, headers, status) => {
    const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/api/stream/one`, { headers });
    // The ws client reports a handshake answered with an ordinary HTTP status as an error event.
    // Were the upgrade accepted, this promise would stay pending and the test would time out.
    const error = await new Promise<Error>(resolve => socket.once('error', resolve));
    expect(error.message).toBe(`Unexpected server response: ${status}`);
  });
});
