/*
 * Turns server answers and transport failures into plain results or ApiClientError. The body is
 * first read as JSON or text; a successful one is then unwrapped, and one with a failing status is
 * searched for a message, a code and error data. A failure without an answer gets a fixed message
 * and code instead. Server messages pass through mapErrorMessage together with their code before
 * they reach the error.
 */
import {
  API_ABORTED_MESSAGE,
  API_GENERIC_ERROR_MESSAGE,
  API_NETWORK_ERROR_MESSAGE,
  API_TIMEOUT_ERROR_MESSAGE,
  ApiClientError,
  type ApiErrorData,
} from './apiClientError';
import { parseJsonText, readJsonField } from '../lib/parsedJson';
import { hasWireField, isWireRecord, readWireField } from '../lib/wireFields';
import { mapErrorMessage } from './serverErrorMessages';

/** The body form the server wraps its answers in. */
export interface ApiResponseEnvelope {
  readonly ok: unknown;
  readonly data?: unknown;
  readonly error?: { readonly code?: unknown; readonly message?: unknown };
}

function isObjectOrList(value: unknown): value is ApiErrorData {
  return typeof value === 'object' && value !== null;
}

/**
 * Copies the top level only, so the error has its own object or list while nested values stay
 * shared with the payload.
 */
function copyData(value: ApiErrorData): ApiErrorData {
  return Array.isArray(value) ? [...value] : { ...value };
}

/**
 * Treats empty text as absent, so a chain of ?? moves on to the next source.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Gives undefined for a value that is not a record, so callers can look into a field without
 * checking its type first.
 */
function member(value: unknown, key: string): unknown {
  return isWireRecord(value) ? readWireField(value, key) : undefined;
}

/** Reads the whole body: empty gives null, JSON its value, anything else the text itself. */
export async function parseResponsePayload(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') {
    return null;
  }
  try {
    // Through our own JSON reader, so the readers know the answer as plain parsed data.
    return parseJsonText(text);
  } catch {
    return text;
  }
}

/** Takes the result out of a successful answer's envelope; an envelope with "ok" false fails. */
export function unwrapPayload(payload: unknown): unknown {
  if (!isWireRecord(payload) || !hasWireField(payload, 'ok')) {
    return payload;
  }
  // A body such as { ok: true } with neither field is not taken as an envelope and is returned
  // whole.
  if (!hasWireField(payload, 'data') && !hasWireField(payload, 'error')) {
    return payload;
  }
  // Only the exact value false fails; any other "ok" gives the data.
  if (readWireField(payload, 'ok') !== false) {
    return readJsonField(payload, 'data');
  }
  const error = readWireField(payload, 'error');
  const code = nonEmptyText(member(error, 'code')) ?? 'API_ERROR';
  const message = nonEmptyText(member(error, 'message')) ?? API_GENERIC_ERROR_MESSAGE;
  const data = isObjectOrList(error) ? copyData(error) : undefined;
  // The status stays undefined, since the failure was told in the body and not by the HTTP status.
  throw new ApiClientError(mapErrorMessage(message, code), code, undefined, data);
}

function responseMessage(
  status: number,
  detail: unknown,
  error: unknown,
  regionRecord: unknown,
): string {
  // The detail may be the text itself or hold it under "message"; either wins over the error and
  // region messages.
  const detailText = nonEmptyText(detail) ?? nonEmptyText(member(detail, 'message'));
  if (detailText !== undefined) {
    return detailText;
  }
  const errorMessage = member(error, 'message');
  if (typeof errorMessage === 'string') {
    return errorMessage;
  }
  const regionMessage = member(regionRecord, 'message');
  return typeof regionMessage === 'string' ? regionMessage : `HTTP ${status}`;
}

/** The error of an answer whose status lies outside 200 to 299. */
export function responseError(status: number, payload: unknown): ApiClientError {
  const body = isObjectOrList(payload) ? payload : undefined;
  // Needs both the status and the code: a body { code: "REGION_RESTRICTED" } with 403 gives that
  // code and the fallback text "HTTP 403", while under 400 it gives "HTTP_ERROR".
  const regionRecord =
    status === 403 && member(body, 'code') === 'REGION_RESTRICTED' ? body : undefined;
  const detail = member(body, 'detail');
  const rawError = member(body, 'error');
  const error = isObjectOrList(rawError) ? rawError : undefined;

  const message = responseMessage(status, detail, error, regionRecord);
  const code =
    nonEmptyText(member(detail, 'code')) ??
    nonEmptyText(member(error, 'code')) ??
    nonEmptyText(member(regionRecord, 'code')) ??
    'HTTP_ERROR';

  // Chosen apart from the code: with detail {} and error { code: "X" }, the code is "X" but the
  // data is a copy of the detail.
  let data: ApiErrorData | undefined;
  if (isObjectOrList(detail)) {
    data = copyData(detail);
  } else if (error !== undefined) {
    data = copyData(error);
  } else if (regionRecord !== undefined) {
    data = copyData(regionRecord);
  }
  return new ApiClientError(mapErrorMessage(message, code), code, status, data);
}

/** The error of a failure without an answer. */
export function transportError(
  failure: unknown,
  timedOut: boolean,
  aborted: boolean,
): ApiClientError {
  const data = failure instanceof Error ? { message: failure.message } : undefined;
  // Checked before the timeout, so a request with both flags set counts as aborted.
  if (aborted) {
    return new ApiClientError(API_ABORTED_MESSAGE, 'ABORTED', undefined, data);
  }
  if (timedOut) {
    return new ApiClientError(API_TIMEOUT_ERROR_MESSAGE, 'TIMEOUT', undefined, data);
  }
  return new ApiClientError(API_NETWORK_ERROR_MESSAGE, 'NETWORK_ERROR', undefined, data);
}
