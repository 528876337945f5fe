import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export const MAX_JSON_BODY_BYTES = 1024 * 1024;
// Uploads (avatar, identity documents) arrive as multipart and get a larger cap.
export const MAX_RAW_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Objects and lists nested in one another at most: no request of the API goes beyond four, and
 * what walks a body (the idempotency fingerprint, the request log) recurses once per level.
 */
export const MAX_JSON_DEPTH = 32;

// A byte-order mark is kept, so it fails the parse as before.
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export type RequestBody =
  | { readonly kind: 'ok'; readonly json: unknown; readonly raw: Buffer }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'invalidJson' }
  | { readonly kind: 'tooDeep' }
  | { readonly kind: 'aborted' };

/** What a route takes as its body: JSON only, or a multipart form with files as well. */
export type BodyKinds = 'json' | 'jsonOrFiles';

function mediaType(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

function isMultipart(headers: IncomingHttpHeaders): boolean {
  return mediaType(headers) === 'multipart/form-data';
}

function hasBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  return (
    headers['transfer-encoding'] !== undefined || (length !== undefined && Number(length) !== 0)
  );
}

/**
 * Bodies are taken as JSON, which a page of another site cannot send without a preflight that
 * this server never grants. Multipart, which any form can send, only where a route takes files.
 */
export function isAcceptedBodyType(headers: IncomingHttpHeaders, kinds: BodyKinds): boolean {
  if (!hasBody(headers)) {
    return true;
  }
  const type = mediaType(headers);
  return type === 'application/json' || (kinds === 'jsonOrFiles' && type === 'multipart/form-data');
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | 'tooLarge' | 'aborted'> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.resolve('tooLarge');
  }
  return new Promise(resolve => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (result: Buffer | 'tooLarge' | 'aborted'): void => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        settle('tooLarge');
      } else if (!settled) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => settle(Buffer.concat(chunks)));
    req.on('error', () => settle('aborted'));
    req.on('close', () => settle('aborted'));
  });
}

const OPEN_OBJECT = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether the JSON text opens more than `limit` objects or lists inside one another; one pass. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) {
        index += 1;
      } else if (code === QUOTE) {
        inString = false;
      }
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_OBJECT || code === OPEN_LIST) {
      depth += 1;
      if (depth > limit) {
        return true;
      }
    } else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Multipart bodies are handed on as raw bytes with `json` undefined; every other non-empty body
 * must be JSON. The content type is checked before (`isAcceptedBodyType`).
 */
export async function readRequestBody(req: IncomingMessage): Promise<RequestBody> {
  const json = !isMultipart(req.headers);
  const raw = await readRaw(req, json ? MAX_JSON_BODY_BYTES : MAX_RAW_BODY_BYTES);
  if (raw === 'tooLarge' || raw === 'aborted') {
    return { kind: raw };
  }
  if (!json || raw.length === 0) {
    return { kind: 'ok', json: undefined, raw };
  }
  let text: string;
  try {
    // JSON is UTF-8: a body that is not is refused, never read with replacement characters.
    text = STRICT_UTF8.decode(raw);
  } catch {
    return { kind: 'invalidJson' };
  }
  // Counted before the parse, so nothing ever walks a deeper body.
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    return { kind: 'tooDeep' };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return { kind: 'ok', json: parsed, raw };
  } catch {
    return { kind: 'invalidJson' };
  }
}
