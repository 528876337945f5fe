/*
 * Builds the answers of the mock backend and writes them to the HTTP response. Handlers return a
 * MockReply made by ok, fail or bytesReply, without touching the response; sendReply later picks
 * the JSON or the binary writer. A JSON answer carries an ok flag with either data or an error.
 * Both writers do nothing once headers are out or the connection is gone.
 */
import type { ServerResponse } from 'node:http';

export interface BinaryBody {
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly cacheControl?: string;
}

export interface MockReply {
  readonly status: number;
  readonly body: unknown;
  /** Set for an answer that is not JSON (an image); `body` is then ignored. */
  readonly binary?: BinaryBody;
}

export type ErrorExtra = Readonly<Record<string, unknown>>;

export function ok(data: unknown, status = 200): MockReply {
  return { status, body: { ok: true, data } };
}

export function fail(status: number, code: string, message: string, extra?: ErrorExtra): MockReply {
  const error: Record<string, unknown> = { code, message };
  // Extra members never replace the code or the message.
  for (const [key, value] of Object.entries(extra ?? {})) {
    if (key !== 'code' && key !== 'message') {
      error[key] = value;
    }
  }
  return { status, body: { ok: false, error } };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Writing headers twice would throw, so an answer that comes too late is dropped silently.
  if (res.headersSent || res.destroyed) {
    return;
  }
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: a Chinese character in a message takes three bytes in
  // UTF-8, and a character count would cut the body short.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function bytesReply(binary: BinaryBody): MockReply {
  return { status: 200, body: null, binary };
}

function sendBytes(res: ServerResponse, status: number, binary: BinaryBody): void {
  if (res.headersSent || res.destroyed) {
    return;
  }
  // With nosniff a browser keeps to the declared content type; the cache header is left out
  // altogether when none is given.
  res.writeHead(status, {
    'Content-Type': binary.contentType,
    'Content-Length': binary.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...(binary.cacheControl === undefined ? {} : { 'Cache-Control': binary.cacheControl }),
  });
  res.end(binary.bytes);
}

export function sendReply(res: ServerResponse, reply: MockReply): void {
  if (reply.binary !== undefined) {
    sendBytes(res, reply.status, reply.binary);
  } else {
    sendJson(res, reply.status, reply.body);
  }
}

export function sendOk(res: ServerResponse, data: unknown, status = 200): void {
  sendReply(res, ok(data, status));
}

export function sendError(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
  extra?: ErrorExtra,
): void {
  sendReply(res, fail(status, code, message, extra));
}

export function notFound(): MockReply {
  return fail(404, 'NOT_FOUND', 'Not found');
}
