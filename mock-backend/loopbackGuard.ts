// Keeps web pages of other sites from driving the server. It listens on loopback only, yet a
// browser will still send it what any page asks: a Host it does not own (a rebound DNS name) or a
// cross-site request, whose Origin names the page.
import type { IncomingHttpHeaders } from 'node:http';

import { fail, type MockReply } from './envelope';

const LOOPBACK_NAME = String.raw`(?:127\.0\.0\.1|localhost|\[::1\])`;
const LOOPBACK_HOST = new RegExp(String.raw`^${LOOPBACK_NAME}(?::\d{1,5})?$`, 'i');
const LOOPBACK_ORIGIN = new RegExp(String.raw`^https?://${LOOPBACK_NAME}(?::\d{1,5})?$`, 'i');

/** A Host header that names this machine's loopback interface, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/** An Origin header of a page served from loopback, on any port. */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

// The announcement frame is sandboxed, so its pictures arrive with the opaque origin "null";
// reading a public content picture changes nothing and reveals nothing.
const CONTENT_MEDIA_PATH = /^\/api\/mobile\/content\/media\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function isContentMediaRead(request: RequestLine | undefined): boolean {
  return (
    request !== undefined &&
    (request.method === 'GET' || request.method === 'HEAD') &&
    CONTENT_MEDIA_PATH.test(request.path.split('?')[0] ?? '')
  );
}

export interface RequestLine {
  readonly method: string | undefined;
  readonly path: string;
}

/** The refusal of a request that another site may have made, or null for one to serve. */
export function foreignRequestRefusal(
  headers: IncomingHttpHeaders,
  request?: RequestLine,
): MockReply | null {
  if (!isLoopbackHost(headers.host)) {
    return fail(421, 'MISDIRECTED_REQUEST', 'Host must be a loopback name such as 127.0.0.1');
  }
  const { origin } = headers;
  if (origin === 'null' && isContentMediaRead(request)) {
    return null;
  }
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return fail(403, 'FOREIGN_ORIGIN', 'Requests from pages of other sites are refused');
  }
  return null;
}
