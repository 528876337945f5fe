// Path patterns with ":name" segments, matched against the raw (still encoded) path.

export interface PathPattern {
  readonly source: string;
  readonly segments: readonly string[];
}

/**
 * A malformed escape is kept apart from a plain miss, so the router can answer it with 400 instead
 * of trying further routes.
 */
export type PatternMatch =
  | { readonly kind: 'match'; readonly params: Readonly<Record<string, string>> }
  | { readonly kind: 'badEncoding' }
  | { readonly kind: 'none' };

export function compilePathPattern(source: string): PathPattern {
  if (!source.startsWith('/')) {
    throw new Error(`Path pattern must start with "/": ${source}`);
  }
  // The slice drops the empty string before the leading slash: "/order/:id" gives "order" and
  // ":id", and "/" gives one empty segment.
  const segments = source.split('/').slice(1);
  const names = new Set<string>();
  for (const segment of segments) {
    if (segment.startsWith(':')) {
      const name = segment.slice(1);
      if (name === '' || names.has(name)) {
        throw new Error(`Bad parameter "${segment}" in path pattern ${source}`);
      }
      names.add(name);
    }
  }
  return { source, segments };
}

export function matchPathPattern(pattern: PathPattern, path: string): PatternMatch {
  const parts = path.split('/').slice(1);
  // A trailing slash adds an empty part, so "/me/" has two parts and does not match "/me".
  if (parts.length !== pattern.segments.length) {
    return { kind: 'none' };
  }
  const raw: Array<[string, string]> = [];
  for (let i = 0; i < parts.length; i += 1) {
    const segment = pattern.segments[i] ?? '';
    const part = parts[i] ?? '';
    if (segment.startsWith(':')) {
      if (part === '') {
        return { kind: 'none' };
      }
      raw.push([segment.slice(1), part]);
    } else if (segment !== part) {
      return { kind: 'none' };
    }
  }
  // Decoding waits until the whole shape fits, so a bad escape such as "%ZZ" counts only for a
  // pattern the path otherwise matches. The split came first, so "a%2Fb" stays one segment and
  // decodes to "a/b".
  const params: Record<string, string> = {};
  for (const [name, value] of raw) {
    try {
      params[name] = decodeURIComponent(value);
    } catch {
      return { kind: 'badEncoding' };
    }
  }
  return { kind: 'match', params };
}

/** Splits a request target into its path and query without treating "//host" as an authority. */
export function splitRequestTarget(
  target: string,
): { readonly path: string; readonly query: URLSearchParams } | null {
  const withoutHash = target.split('#', 1)[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart === -1 ? withoutHash : withoutHash.slice(0, queryStart);
  const search = queryStart === -1 ? '' : withoutHash.slice(queryStart + 1);
  if (!path.startsWith('/')) {
    return null;
  }
  return { path, query: new URLSearchParams(search) };
}

/** The path below a prefix such as "/api", or null when the path is not under it. */
export function stripPrefix(path: string, prefix: string): string | null {
  if (path === prefix) {
    return '/';
  }
  // With the prefix "/api", "/api/me" gives "/me" but "/apix" gives null, because a slash must
  // follow the prefix.
  return path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : null;
}
