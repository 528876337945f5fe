import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PREFIX } from './apiPaths';
import { registerDomains, type MockDomain } from './app';
import { domainModules } from './domains';
import { fail, notFound, sendReply, type MockReply } from './envelope';
import {
  corruptReply,
  createFaultStore,
  DEFAULT_FAULT_CODE,
  DEFAULT_FAULT_MESSAGE,
  faultMoment,
  type FaultRule,
  type FaultStore,
} from './faults';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency';
import { createLifetime } from './lifetime';
import type { MailOutlet } from './mail';
import { foreignRequestRefusal } from './loopbackGuard';
import { splitRequestTarget, stripPrefix } from './pathPattern';
import { createPageRouter, sendPage } from './pages';
import { normalizeSeed } from './random';
import { createRequestLog, type RequestLog } from './requestLog';
import { createRouter, type MockRouter } from './router';
import { createSocketRegistry } from './sockets';
import { serveStatic } from './static';
import { createTestControlRouter, foreignControlRefusal, TEST_CONTROL_PREFIX } from './testControl';

export { API_PREFIX } from './apiPaths';
export const DEFAULT_SEED = 1;
/**
 * Compared as exact strings, so other loopback spellings such as "::1" are refused.
 */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

export interface MockBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only '127.0.0.1' or 'localhost'; either way the server binds 127.0.0.1. */
  host?: string;
  /**
   * Serves GET and HEAD requests that no other route took. The start rejects if the path is
   * missing or is not a directory.
   */
  staticDir?: string;
  /**
   * Turns on the fault store, the request log and the control routes together.
   */
  testControl?: boolean;
  seed?: number;
  /** Where the server's clock reads time (real time by default); tests pass a fixed one. */
  timeSource?: () => number;
  /** Where the e-mails it would send go: nowhere by default; the command line prints them. */
  onMail?: MailOutlet;
}

export interface MockBackend {
  /** Origin such as "http://127.0.0.1:4010"; the app's base URL is this plus "/api". */
  readonly url: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  readonly port: number;
  /**
   * May be called repeatedly: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/** Sends the reply; a request whose body was refused unread leaves no reusable connection. */
function answer(req: IncomingMessage, res: ServerResponse, reply: MockReply): void {
  // complete stays false until the whole request has been received. The header has to be set
  // before sendReply sends the reply.
  if (!req.complete) {
    res.setHeader('Connection', 'close');
  }
  sendReply(res, reply);
}

async function resolveStaticRoot(staticDir: string | undefined): Promise<string | null> {
  if (staticDir === undefined) {
    return null;
  }
  // Follows symbolic links, so the root returned is the real location, and rejects when nothing
  // exists there.
  const root = await realpath(staticDir);
  if (!(await stat(root)).isDirectory()) {
    throw new Error(`Static directory is not a directory: ${staticDir}`);
  }
  return root;
}

/**
 * The status comes separately because it is optional in a rule, and the callers have already
 * checked that it is there.
 */
function faultReply(rule: FaultRule, status: number): MockReply {
  return fail(status, rule.code ?? DEFAULT_FAULT_CODE, rule.message ?? DEFAULT_FAULT_MESSAGE);
}

/**
 * Zero passes and asks the system for a free port; NaN and 1.5 fail the integer test.
 */
function validatePort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(`Port must be an integer from 0 to 65535, got ${port}`);
  }
  return port;
}

export async function startMockBackend(options: MockBackendOptions = {}): Promise<MockBackend> {
  return startMockBackendWith(domainModules, options);
}

/** Starts a server with the given domains in place of the standard list (used by tests). */
export async function startMockBackendWith(
  domains: readonly MockDomain[],
  options: MockBackendOptions = {},
): Promise<MockBackend> {
  // The options are checked before a port is bound, so a bad host, port or folder rejects the
  // start with no server to shut down.
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.includes(host)) {
    throw new Error(`The mock back end listens on loopback only, refusing host ${host}`);
  }
  const port = validatePort(options.port ?? 0);
  const seed = normalizeSeed(options.seed ?? DEFAULT_SEED);
  const staticRoot = await resolveStaticRoot(options.staticDir);

  const lifetime = createLifetime();
  const apiRouter = createRouter();
  const pageRouter = createPageRouter();
  const testing = options.testControl === true;
  const domainHost = registerDomains(
    domains,
    apiRouter,
    seed,
    options.timeSource,
    pageRouter,
    testing,
    options.onMail,
  );
  const sockets = createSocketRegistry(apiRouter, API_PREFIX);
  const faults: FaultStore | null = testing ? createFaultStore() : null;
  const requests: RequestLog | null = testing ? createRequestLog() : null;
  // The two stores are null together; testing both lets the compiler see them as present in the
  // other branch.
  const controlRouter: MockRouter | null =
    faults === null || requests === null
      ? null
      : createTestControlRouter({ faults, requests, sockets, domains: domainHost });

  // A fault acts before the handler (nothing committed) or after it (committed; the answer is
  // then late, replaced by the fault's status, changed or lost).
  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<void> => {
    const method = req.method ?? 'GET';
    const key = req.headers[IDEMPOTENCY_KEY_HEADER];
    const logged = requests?.record(method, path, typeof key === 'string' ? key : null);
    // Asked once per request, so a single rule governs everything below. Without test control both
    // stores are null and these calls do nothing.
    const fault = faults?.take(method, path)?.rule;
    // The moment is looked up separately for delay, status and drop, so each effect of a rule is
    // placed on its own.
    const acts = (kind: 'delay' | 'status' | 'drop', moment: 'before' | 'after'): boolean =>
      fault !== undefined && faultMoment(fault, kind) === moment;
    const delayBefore = fault?.delayMs !== undefined && acts('delay', 'before');
    // Here the handler never runs. A rule with delayMs 200 and status 503, both acting before,
    // waits 200 ms and answers 503.
    if (fault?.status !== undefined && acts('status', 'before')) {
      if (delayBefore) {
        await lifetime.sleep(fault.delayMs ?? 0);
      }
      sendReply(res, faultReply(fault, fault.status));
      return;
    }
    if (fault?.drop === true && acts('drop', 'before')) {
      // Cutting the socket gives the caller a lost connection and no HTTP status at all.
      req.socket.destroy();
      return;
    }
    if (logged !== undefined) {
      // Set only after the faults that act before the handler have had their chance, so a request
      // they stopped stays in the log without this mark.
      logged.handled = true;
    }
    // A delay before the handler holds the wholly received request: a slow server still acts for
    // a caller that has given up.
    let reply = await apiRouter.dispatch({
      req,
      path,
      query,
      sleep: lifetime.sleep,
      holdMs: delayBefore ? fault?.delayMs : undefined,
      // Nothing in this function reads the request stream, so the log receives the body through
      // this callback during dispatch.
      onBody: body => {
        if (logged !== undefined) {
          logged.keepBody(body);
        }
      },
    });
    if (fault?.delayMs !== undefined && acts('delay', 'after')) {
      await lifetime.sleep(fault.delayMs);
    }
    if (fault?.corrupt !== undefined) {
      reply = corruptReply(reply, fault.corrupt);
    }
    // A status that acts before the handler has already returned above, so this one acts after it.
    // It replaces the handler's reply entirely, including any corruption just applied.
    if (fault?.status !== undefined) {
      sendReply(res, faultReply(fault, fault.status));
      return;
    }
    if (fault?.drop === true) {
      req.socket.destroy();
      return;
    }
    answer(req, res, reply);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Runs ahead of all routing, so it covers control, API, page and static requests alike.
    const foreign = foreignRequestRefusal(req.headers, { method: req.method, path: req.url ?? '' });
    if (foreign !== null) {
      answer(req, res, foreign);
      return;
    }
    const target = splitRequestTarget(req.url ?? '');
    if (target === null) {
      sendReply(res, fail(400, 'BAD_REQUEST', 'Bad request'));
      return;
    }
    const controlPath = stripPrefix(target.path, TEST_CONTROL_PREFIX);
    if (controlPath !== null && controlRouter !== null) {
      const refusal = foreignControlRefusal(req.headers);
      if (refusal !== null) {
        answer(req, res, refusal);
        return;
      }
      // Control calls bypass handleApi, so they neither appear in the request log nor use up a
      // fault rule meant for the app.
      const reply = await controlRouter.dispatch({
        req,
        path: controlPath,
        query: target.query,
        sleep: lifetime.sleep,
      });
      answer(req, res, reply);
      return;
    }
    const apiPath = stripPrefix(target.path, API_PREFIX);
    // Everything under the API prefix ends here: an unknown API path gets the router's answer and
    // never a page or static file.
    if (apiPath !== null) {
      await handleApi(req, res, apiPath, target.query);
      return;
    }
    const method = req.method ?? 'GET';
    const page = pageRouter.find(target.path);
    if (page !== undefined && (method === 'GET' || method === 'HEAD')) {
      sendPage(res, page({ query: target.query, headers: req.headers }), method === 'HEAD');
      return;
    }
    // The controlPath test keeps static files from answering under the control prefix when test
    // control is off; such a request gets the 404 below.
    if (staticRoot !== null && controlPath === null && (method === 'GET' || method === 'HEAD')) {
      await serveStatic(req, res, staticRoot, target.path);
      return;
    }
    sendReply(res, notFound());
  };

  const server = createServer((req, res) => {
    // Catches what handle() rejects with, which would otherwise be an unhandled rejection. Once
    // close() has begun the response is simply cut; before that the caller gets a 500 without the
    // cause.
    handle(req, res).catch(() => {
      if (lifetime.closed) {
        res.destroy();
      } else {
        sendReply(res, fail(500, 'INTERNAL_ERROR', 'Internal server error'));
      }
    });
  });
  // Node reports upgrades as an event of their own, not through the request callback, so the
  // socket registry answers them.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    sockets.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an event, not an exception. The listener is removed once
    // listening succeeds, as the promise is then settled.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // The address is null when the server is not listening and a string for a pipe; neither has a
  // port.
  if (address === null || typeof address === 'string') {
    server.close();
    throw new Error('Mock back end has no TCP address');
  }
  const boundPort = (address satisfies AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${boundPort}`,
    port: boundPort,
    close() {
      if (closing === null) {
        closing = new Promise<void>((resolve, reject) => {
          // The order matters. Ending the lifetime first lets handlers that fail from now on be
          // recognised as cut short. Upgraded sockets are not covered by closeAllConnections(), so
          // they are terminated separately. server.close() stops new connections but calls back
          // only when the open ones are gone, which is why idle keep-alive connections are then
          // cut.
          lifetime.end();
          sockets.terminate();
          server.close(error => (error === undefined ? resolve() : reject(error)));
          server.closeAllConnections();
        });
      }
      return closing;
    },
  };
}
