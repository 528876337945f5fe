// What reached the API while test controls are on: every request by method and path, with its
// JSON body once a route has read it, so tests can count what a client sent and what it said.
import { compilePathPattern, matchPathPattern } from './pathPattern';

/** Oldest requests are forgotten beyond this many. */
export const MAX_LOGGED_REQUESTS = 5000;

export interface LoggedRequest {
  readonly method: string;
  /** The API path below "/api", still percent-encoded. */
  readonly path: string;
  /** Whether it went on to the routes (false when a fault answered or dropped it first). */
  handled: boolean;
  /** The parsed JSON body; undefined for none, a multipart form or one not read. */
  body: unknown;
}

export interface RequestLog {
  record(method: string, path: string): LoggedRequest;
  /** Requests whose path matches the pattern (":name" segments allowed), oldest first. */
  find(pattern: string, method?: string): LoggedRequest[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    record(method, path) {
      const entry: LoggedRequest = {
        method: method.toUpperCase(),
        path,
        handled: false,
        body: undefined,
      };
      entries.push(entry);
      if (entries.length > MAX_LOGGED_REQUESTS) {
        entries = entries.slice(entries.length - MAX_LOGGED_REQUESTS);
      }
      return entry;
    },
    find(pattern, method) {
      const compiled = compilePathPattern(pattern);
      const upper = method?.toUpperCase();
      return entries.filter(
        entry =>
          (upper === undefined || entry.method === upper) &&
          matchPathPattern(compiled, entry.path).kind === 'match',
      );
    },
    clear() {
      entries = [];
    },
  };
}
