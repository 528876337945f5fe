// Pages of the stand-in web site outside the API (such as the web chart page): exact paths,
// answered with their own content type and headers.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

export interface PageReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface PageContext {
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
}

export type PageHandler = (ctx: PageContext) => PageReply;

export interface PageRoutes {
  /** Serves GET and HEAD of `path` (exact, still percent-encoded). */
  get(path: string, handler: PageHandler): void;
}

export interface PageRouter extends PageRoutes {
  find(path: string): PageHandler | undefined;
}

export function createPageRouter(): PageRouter {
  const pages = new Map<string, PageHandler>();
  return {
    get(path, handler) {
      if (pages.has(path)) {
        throw new Error(`Page ${path} is already registered`);
      }
      pages.set(path, handler);
    },
    find: path => pages.get(path),
  };
}

export function sendPage(res: ServerResponse, reply: PageReply, headOnly: boolean): void {
  if (res.headersSent || res.destroyed) {
    return;
  }
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': Buffer.byteLength(reply.body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(headOnly ? undefined : reply.body);
}

/**
 * The chart site of a page served at `host`: the same server under its other loopback name, so
 * the app and the chart page are distinct origins. Null for a host that is not a loopback name.
 */
export function chartOriginFor(host: string | undefined): string | null {
  const match = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i.exec(host ?? '');
  if (match === null) {
    return null;
  }
  const other = match[1]?.toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${match[2] ?? ''}`;
}

/** Both loopback origins of the port in `host`: the pages that may frame the chart. */
export function appOriginsFor(host: string | undefined): readonly string[] {
  const match = /^(?:127\.0\.0\.1|localhost)(:\d{1,5})?$/i.exec(host ?? '');
  if (match === null) {
    return [];
  }
  const port = match[1] ?? '';
  return [`http://127.0.0.1${port}`, `http://localhost${port}`];
}
