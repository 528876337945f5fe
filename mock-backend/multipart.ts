// A strict reader of multipart/form-data bodies (the app's uploads), over the raw request bytes.
import type { IncomingHttpHeaders } from 'node:http';

export interface FormPart {
  readonly name: string;
  /**
   * Null when the part declares no filename, as for an ordinary form field.
   */
  readonly fileName: string | null;
  /** Lower-cased, without parameters; null when the part declares none. */
  readonly contentType: string | null;
  /**
   * A view into the request body, not a copy: changing the body's bytes later changes this too.
   */
  readonly data: Buffer;
}

const CRLF = '\r\n';
/**
 * A body with more parts is refused as a whole, not cut short.
 */
const MAX_PARTS = 20;

function boundaryOf(contentType: string | undefined): string | null {
  const header = contentType ?? '';
  if (!/^\s*multipart\/form-data\s*;/i.test(header)) {
    return null;
  }
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(header);
  return match?.[1] ?? match?.[2] ?? null;
}

function parameter(header: string, name: string): string | null {
  // The semicolon before the name keeps "name" from matching inside "filename". The name goes into
  // the pattern as it is, so pass only plain words.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1] ?? null;
}

function readHeaders(text: string): Map<string, string> | null {
  const headers = new Map<string, string>();
  for (const line of text.split(CRLF)) {
    const colon = line.indexOf(':');
    // A line with no colon, or with nothing before it, makes the whole part invalid.
    if (colon <= 0) {
      return null;
    }
    // Names are lower-cased for lookup; a repeated header keeps its last value.
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function readPart(chunk: Buffer): FormPart | null {
  const headerEnd = chunk.indexOf(`${CRLF}${CRLF}`);
  if (headerEnd < 0) {
    return null;
  }
  const headers = readHeaders(chunk.subarray(0, headerEnd).toString('latin1'));
  const disposition = headers?.get('content-disposition') ?? '';
  const name = parameter(disposition, 'name');
  if (headers === null || !/^form-data\s*;/i.test(disposition) || name === null) {
    return null;
  }
  const type = headers.get('content-type');
  return {
    name,
    fileName: parameter(disposition, 'filename'),
    contentType: type === undefined ? null : (type.split(';')[0] ?? '').trim().toLowerCase(),
    data: chunk.subarray(headerEnd + 4),
  };
}

/** The parts in order, or null when the body is not well-formed multipart/form-data. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): FormPart[] | null {
  const boundary = boundaryOf(headers['content-type']);
  if (boundary === null) {
    return null;
  }
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  // The line break before a boundary belongs to the boundary, so it is not part of the data.
  const between = Buffer.from(`${CRLF}--${boundary}`, 'latin1');
  // Nothing may precede the first boundary.
  if (body.indexOf(delimiter) !== 0) {
    return null;
  }
  const parts: FormPart[] = [];
  let cursor = delimiter.length;
  for (;;) {
    // The two bytes after a boundary decide: "--" ends the form, a line break starts another part.
    // A body of just "--b1--" therefore gives an empty list, not null.
    const tail = body.subarray(cursor, cursor + 2).toString('latin1');
    if (tail === '--') {
      return parts;
    }
    if (tail !== CRLF || parts.length >= MAX_PARTS) {
      return null;
    }
    const end = body.indexOf(between, cursor + 2);
    if (end < 0) {
      return null;
    }
    const part = readPart(body.subarray(cursor + 2, end));
    if (part === null) {
      return null;
    }
    parts.push(part);
    // Moves just past the boundary that ended this part, where the next turn reads its two bytes.
    cursor = end + between.length;
  }
}
