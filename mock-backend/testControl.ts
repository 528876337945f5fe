/*
 * Builds the routes through which tests steer a running mock back end: they plant faults, read or
 * empty the request log, close sockets, advance the clock, reset state and reach a domain's own
 * control. The router keeps nothing itself, since its handlers act on the stores passed in, which
 * the caller holds as well. A handler that takes input checks it first and answers 400 before
 * touching a store; results leave through `ok`. The origin check is a separate function that no
 * route here calls, so it takes effect only where the caller applies it ahead of the router.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { DomainHost } from './app';
import { fail, ok, type MockReply } from './envelope';
import type { FaultStore } from './faults';
import { parseFaultRule } from './faults';
import { hasOnlyKeys, isRecord } from './json';
import type { RequestLog } from './requestLog';
import { createRouter, type MockRouter } from './router';
import { isSendableCloseCode, type SocketRegistry } from './sockets';

export const TEST_CONTROL_PREFIX = '/__test';
/**
 * 1001 is the WebSocket code for "going away"; it serves a close request without a code and the
 * reset route alike.
 */
export const DEFAULT_SOCKET_CLOSE_CODE = 1001;
/**
 * A WebSocket control frame carries at most 125 bytes of payload and the close code takes 2 of
 * them, which leaves 123 for the reason.
 */
const MAX_CLOSE_REASON_BYTES = 123;

/**
 * Test controls answer a caller outside a browser (no Origin) or a page of this server itself; a
 * page of any other origin, even one served from loopback on another port, is refused.
 */
export function foreignControlRefusal(headers: IncomingHttpHeaders): MockReply | null {
  const { origin, host } = headers;
  if (origin === undefined || origin.toLowerCase() === `http://${host ?? ''}`.toLowerCase()) {
    return null;
  }
  return fail(403, 'FOREIGN_ORIGIN', 'Test controls answer only pages of this server');
}

interface TestControlDeps {
  readonly faults: FaultStore;
  readonly requests: RequestLog;
  readonly sockets: SocketRegistry;
  readonly domains: DomainHost;
}

export function createTestControlRouter({
  faults,
  requests,
  sockets,
  domains,
}: TestControlDeps): MockRouter {
  const router = createRouter();

  router.post('/faults', ({ body }) => {
    const parsed = parseFaultRule(body);
    if (!parsed.ok) {
      return fail(400, 'INVALID_FAULT', parsed.message);
    }
    return ok({ id: faults.add(parsed.rule) });
  });

  router.delete('/faults', () => {
    faults.clear();
    return ok(null);
  });

  // The requests that reached the API under a path pattern ("/order/:id/cancel"), oldest first.
  router.get('/requests', ({ query }) => {
    // A missing path becomes a text without a leading slash, so the check below refuses it along
    // with full URLs and paths that carry a query.
    const path = query.get('path') ?? '';
    const method = query.get('method') ?? undefined;
    if (!path.startsWith('/') || path.includes('?')) {
      return fail(400, 'INVALID_CONTROL', 'path must be an API path such as "/order/create"');
    }
    let found;
    // `find` throws on a malformed pattern; catching it here turns the caller's mistake into a
    // 400.
    try {
      found = requests.find(path, method);
    } catch {
      return fail(400, 'INVALID_CONTROL', 'path has a bad parameter segment');
    }
    return ok({
      count: found.length,
      requests: found.map(entry => ({
        method: entry.method,
        path: entry.path,
        handled: entry.handled,
        idempotency_key: entry.idempotencyKey,
        body: entry.body ?? null,
      })),
    });
  });

  router.delete('/requests', () => {
    requests.clear();
    return ok(null);
  });

  router.post('/sockets/close', ({ body }) => {
    // An absent body counts as no options, so a bare POST closes with the defaults. Unknown keys
    // are refused, which exposes a misspelt option instead of ignoring it.
    const options = body ?? {};
    if (!isRecord(options) || !hasOnlyKeys(options, ['code', 'reason'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {code?, reason?}');
    }
    const code = options.code ?? DEFAULT_SOCKET_CLOSE_CODE;
    const reason = options.reason ?? '';
    if (typeof code !== 'number' || !isSendableCloseCode(code)) {
      return fail(400, 'INVALID_CONTROL', 'code must be a close code that can be sent');
    }
    // The limit is on UTF-8 bytes, not characters: 50 euro signs have length 50 but take 150 bytes
    // and are refused.
    if (typeof reason !== 'string' || Buffer.byteLength(reason) > MAX_CLOSE_REASON_BYTES) {
      return fail(
        400,
        'INVALID_CONTROL',
        `reason must be a text of at most ${MAX_CLOSE_REASON_BYTES} bytes`,
      );
    }
    // Counted before closing, because the number open afterwards would no longer tell how many
    // this call closed.
    const closed = sockets.openCount;
    sockets.closeAll(code, reason);
    return ok({ closed });
  });

  router.post('/reset', () => {
    faults.clear();
    requests.clear();
    domains.resetState();
    // Sockets go last, so a client that reconnects on the close meets stores that are already
    // reset.
    sockets.closeAll(DEFAULT_SOCKET_CLOSE_CODE, 'Reset');
    return ok(null);
  });

  router.post('/clock', ({ body }) => {
    const options = body ?? {};
    if (!isRecord(options) || !hasOnlyKeys(options, ['advanceMs'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {advanceMs?}');
    }
    // An advance of 0 is allowed and serves as a plain reading of the clock.
    const advanceMs = options.advanceMs ?? 0;
    if (typeof advanceMs !== 'number' || !Number.isSafeInteger(advanceMs) || advanceMs < 0) {
      return fail(400, 'INVALID_CONTROL', 'advanceMs must be a whole number of at least 0');
    }
    return ok({ nowMs: domains.clock.advance(advanceMs) });
  });

  router.post('/control/:name', ({ params, body }) => {
    const handler = domains.control(params.name ?? '');
    return handler === undefined ? fail(404, 'NOT_FOUND', 'Not found') : handler(body);
  });

  return router;
}
