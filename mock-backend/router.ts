import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';

import { isAcceptedBodyType, MAX_JSON_DEPTH, readRequestBody, type BodyKinds } from './body';
import { fail, notFound, type MockReply } from './envelope';
import { compilePathPattern, matchPathPattern, type PathPattern } from './pathPattern';

export interface RequestContext {
  readonly method: string;
  /** Path below the router's prefix, still percent-encoded. */
  readonly path: string;
  /** The pattern of the route that matched, such as "/order/:id/cancel". */
  readonly route: string;
  /** The path's parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The peer's address as the socket reports it. */
  readonly remoteAddress: string;
  /** Parsed JSON body; undefined when there was none or it was multipart (see `rawBody`). */
  readonly body: unknown;
  readonly rawBody: Buffer;
  /** A wait that ends early (rejecting) when the server closes. */
  sleep(ms: number): Promise<void>;
}

export type RouteHandler = (ctx: RequestContext) => MockReply | Promise<MockReply>;

export interface SocketContext {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The sub-protocols the client offered, in order. */
  readonly protocols: readonly string[];
}

export type SocketHandler = (socket: WebSocket, ctx: SocketContext) => void;

export interface SocketRouteOptions {
  /** How long to hold the handshake before accepting it (a slow server, for tests). */
  readonly acceptDelayMs?: (query: URLSearchParams) => number;
  /**
   * The sub-protocol to echo among those offered, or false for none; without it the first one
   * offered is echoed.
   */
  readonly selectProtocol?: (offered: readonly string[]) => string | false;
}

export interface RouteOptions {
  /** Routes that take files accept a multipart form besides JSON; the others JSON only. */
  readonly body?: BodyKinds;
}

export interface Router {
  get(pattern: string, handler: RouteHandler): void;
  post(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  patch(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  put(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  ws(pattern: string, handler: SocketHandler, options?: SocketRouteOptions): void;
}

export interface DispatchInput {
  readonly req: IncomingMessage;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly sleep: (ms: number) => Promise<void>;
  /**
   * How long the server takes over this request: it waits this long once the request is wholly
   * received, before its handler runs, so a caller that gives up meanwhile does not stop it.
   */
  readonly holdMs?: number;
  /** Told the parsed body once it is read, before the handler runs. */
  readonly onBody?: (body: unknown) => void;
}

export type SocketMatch =
  | {
      readonly kind: 'match';
      readonly handler: SocketHandler;
      readonly params: Readonly<Record<string, string>>;
      readonly options: SocketRouteOptions;
    }
  | { readonly kind: 'badEncoding' }
  | { readonly kind: 'none' };

export interface MockRouter extends Router {
  dispatch(input: DispatchInput): Promise<MockReply>;
  matchSocket(path: string): SocketMatch;
}

interface Route {
  readonly method: string;
  readonly pattern: PathPattern;
  readonly handler: RouteHandler;
  readonly body: BodyKinds;
}

interface SocketRoute {
  readonly pattern: PathPattern;
  readonly handler: SocketHandler;
  readonly options: SocketRouteOptions;
}

export function createRouter(): MockRouter {
  const routes: Route[] = [];
  const socketRoutes: SocketRoute[] = [];

  const add = (
    method: string,
    source: string,
    handler: RouteHandler,
    options: RouteOptions = {},
  ): void => {
    if (routes.some(route => route.method === method && route.pattern.source === source)) {
      throw new Error(`Route ${method} ${source} is already registered`);
    }
    routes.push({
      method,
      pattern: compilePathPattern(source),
      handler,
      body: options.body ?? 'json',
    });
  };

  type Resolved =
    | { readonly kind: 'reply'; readonly reply: MockReply }
    | {
        readonly kind: 'handle';
        readonly route: Route;
        readonly params: Readonly<Record<string, string>>;
        readonly json: unknown;
        readonly raw: Buffer;
      };

  const refuse = (reply: MockReply): Resolved => ({ kind: 'reply', reply });

  // The route and the whole body, or the answer that refuses the request.
  const resolve = async (req: IncomingMessage, method: string, path: string): Promise<Resolved> => {
    let pathMatched = false;
    for (const route of routes) {
      const match = matchPathPattern(route.pattern, path);
      if (match.kind === 'badEncoding') {
        return refuse(fail(400, 'INVALID_PATH', 'Invalid path encoding'));
      }
      if (match.kind === 'none') {
        continue;
      }
      pathMatched = true;
      if (route.method !== method) {
        continue;
      }
      if (!isAcceptedBodyType(req.headers, route.body)) {
        return refuse(
          fail(
            415,
            'UNSUPPORTED_MEDIA_TYPE',
            route.body === 'json'
              ? 'Request body must be application/json'
              : 'Request body must be application/json or multipart/form-data',
          ),
        );
      }
      const body = await readRequestBody(req);
      if (body.kind === 'tooLarge') {
        return refuse(fail(413, 'PAYLOAD_TOO_LARGE', 'Request body too large'));
      }
      if (body.kind === 'invalidJson') {
        return refuse(fail(400, 'INVALID_JSON', 'Invalid JSON body'));
      }
      if (body.kind === 'tooDeep') {
        return refuse(
          fail(
            400,
            'BODY_TOO_DEEP',
            `Request body nests objects and lists more than ${MAX_JSON_DEPTH} levels deep`,
          ),
        );
      }
      if (body.kind === 'aborted') {
        return refuse(fail(400, 'REQUEST_ABORTED', 'Request aborted'));
      }
      return { kind: 'handle', route, params: match.params, json: body.json, raw: body.raw };
    }
    return refuse(pathMatched ? fail(405, 'METHOD_NOT_ALLOWED', 'Method not allowed') : notFound());
  };

  const dispatch = async ({
    req,
    path,
    query,
    sleep,
    holdMs,
    onBody,
  }: DispatchInput): Promise<MockReply> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const resolved = await resolve(req, method, path);
    if (resolved.kind === 'handle') {
      onBody?.(resolved.json);
    }
    if (holdMs !== undefined) {
      await sleep(holdMs);
    }
    if (resolved.kind === 'reply') {
      return resolved.reply;
    }
    try {
      return await resolved.route.handler({
        method,
        path,
        route: resolved.route.pattern.source,
        params: resolved.params,
        query,
        headers: req.headers,
        remoteAddress: req.socket.remoteAddress ?? '',
        body: resolved.json,
        rawBody: resolved.raw,
        sleep,
      });
    } catch {
      return fail(500, 'INTERNAL_ERROR', 'Internal server error');
    }
  };

  return {
    get: (pattern, handler) => add('GET', pattern, handler),
    post: (pattern, handler, options) => add('POST', pattern, handler, options),
    patch: (pattern, handler, options) => add('PATCH', pattern, handler, options),
    put: (pattern, handler, options) => add('PUT', pattern, handler, options),
    delete: (pattern, handler, options) => add('DELETE', pattern, handler, options),
    ws(source, handler, options = {}) {
      if (socketRoutes.some(route => route.pattern.source === source)) {
        throw new Error(`Socket route ${source} is already registered`);
      }
      socketRoutes.push({ pattern: compilePathPattern(source), handler, options });
    },
    dispatch,
    matchSocket(path) {
      for (const route of socketRoutes) {
        const match = matchPathPattern(route.pattern, path);
        if (match.kind === 'match') {
          return {
            kind: 'match',
            handler: route.handler,
            params: match.params,
            options: route.options,
          };
        }
        if (match.kind === 'badEncoding') {
          return match;
        }
      }
      return { kind: 'none' };
    },
  };
}
