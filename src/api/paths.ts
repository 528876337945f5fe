import { API_GENERIC_ERROR_MESSAGE, ApiClientError } from './apiClientError';

export type PathValue = string | number;
export type QueryValue = string | number | boolean;
type OptionalQueryValue = QueryValue | null | undefined;
export type QueryRecord = Readonly<
  Record<string, OptionalQueryValue | readonly OptionalQueryValue[]>
>;

function invalid(): ApiClientError {
  return new ApiClientError(API_GENERIC_ERROR_MESSAGE, 'INVALID_REQUEST_PATH');
}

function valueText(value: QueryValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw invalid();
  }
  return String(value);
}

/** Encodes one outside value as exactly one path segment. */
export function encodePathSegment(value: PathValue): string {
  const text = valueText(value);
  if (text.trim() === '' || text === '.' || text === '..') {
    throw invalid();
  }
  return encodeURIComponent(text);
}

/**
 * Tagged template for request paths: every interpolated value becomes one encoded segment,
 * e.g. apiPath`/order/${orderId}/cancel`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodePathSegment(value) + (strings[index + 1] ?? '');
  });
  return path;
}

export interface QueryOptions {
  /** Leaves out empty texts as well, for modules whose servers read "key=" as a value. */
  readonly omitEmptyText?: boolean;
}

/** Appends an encoded query; null and undefined are left out, lists repeat their key. */
export function withQuery(path: string, query: QueryRecord, options: QueryOptions = {}): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values: readonly OptionalQueryValue[] = Array.isArray(raw) ? raw : [raw];
    for (const value of values) {
      if (value === '' && options.omitEmptyText === true) {
        continue;
      }
      if (value !== null && value !== undefined) {
        pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`);
      }
    }
  }
  if (pairs.length === 0) {
    return path;
  }
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
