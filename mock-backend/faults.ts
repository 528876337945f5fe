import { hasOnlyKeys, isNonNegativeInteger, isRecord } from './json';
import { compilePathPattern, matchPathPattern, type PathPattern } from './pathPattern';

export interface FaultRule {
  readonly method?: string;
  readonly path: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly code?: string;
  readonly message?: string;
  readonly drop?: boolean;
  readonly times?: number;
}

export interface ActiveFault {
  readonly id: number;
  readonly rule: FaultRule;
}

export interface FaultStore {
  add(rule: FaultRule): number;
  clear(): void;
  /** The first rule that matches, with one of its uses spent. */
  take(method: string, path: string): ActiveFault | undefined;
}

export const DEFAULT_FAULT_CODE = 'INJECTED_FAULT';
export const DEFAULT_FAULT_MESSAGE = 'Injected fault';

const RULE_KEYS = ['method', 'path', 'delayMs', 'status', 'code', 'message', 'drop', 'times'];
const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;

export type ParsedFaultRule =
  | { readonly ok: true; readonly rule: FaultRule }
  | { readonly ok: false; readonly message: string };

function invalid(message: string): ParsedFaultRule {
  return { ok: false, message };
}

export function parseFaultRule(body: unknown): ParsedFaultRule {
  if (!isRecord(body)) {
    return invalid('Fault rule must be an object');
  }
  if (!hasOnlyKeys(body, RULE_KEYS)) {
    return invalid(`Fault rule accepts only ${RULE_KEYS.join(', ')}`);
  }
  const { method, path, delayMs, status, code, message, drop, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return invalid('path must be an API path such as "/geo-access/check"');
  }
  try {
    compilePathPattern(path);
  } catch {
    return invalid('path has a bad parameter segment');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return invalid('method must be an HTTP method name');
  }
  if (delayMs !== undefined && !(isNonNegativeInteger(delayMs) && delayMs <= MAX_FAULT_DELAY_MS)) {
    return invalid(`delayMs must be an integer from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (status !== undefined && !(isNonNegativeInteger(status) && status >= 200 && status <= 599)) {
    return invalid('status must be an integer from 200 to 599');
  }
  if (code !== undefined && (typeof code !== 'string' || code === '')) {
    return invalid('code must be a non-empty text');
  }
  if (message !== undefined && typeof message !== 'string') {
    return invalid('message must be a text');
  }
  if ((code !== undefined || message !== undefined) && status === undefined) {
    return invalid('code and message need a status');
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    return invalid('drop must be a boolean');
  }
  if (times !== undefined && !(isNonNegativeInteger(times) && times >= 1)) {
    return invalid('times must be a positive integer');
  }
  if (status !== undefined && drop === true) {
    // A status answers without running the handler; a drop runs it and sends nothing.
    return invalid('status and drop cannot be combined');
  }
  if (delayMs === undefined && status === undefined && drop !== true) {
    return invalid('A fault rule needs delayMs, status or drop');
  }
  return {
    ok: true,
    rule: {
      path,
      ...(method === undefined ? {} : { method: method.toUpperCase() }),
      ...(delayMs === undefined ? {} : { delayMs }),
      ...(status === undefined ? {} : { status }),
      ...(code === undefined ? {} : { code }),
      ...(message === undefined ? {} : { message }),
      ...(drop === undefined ? {} : { drop }),
      ...(times === undefined ? {} : { times }),
    },
  };
}

interface StoredFault {
  readonly id: number;
  readonly rule: FaultRule;
  readonly pattern: PathPattern;
  remaining: number;
}

export function createFaultStore(): FaultStore {
  let rules: StoredFault[] = [];
  let nextId = 1;
  return {
    add(rule) {
      const id = nextId;
      nextId += 1;
      rules.push({
        id,
        rule,
        pattern: compilePathPattern(rule.path),
        remaining: rule.times ?? Number.POSITIVE_INFINITY,
      });
      return id;
    },
    clear() {
      rules = [];
    },
    take(method, path) {
      const upper = method.toUpperCase();
      const found = rules.find(
        stored =>
          (stored.rule.method === undefined || stored.rule.method === upper) &&
          matchPathPattern(stored.pattern, path).kind === 'match',
      );
      if (found === undefined) {
        return undefined;
      }
      found.remaining -= 1;
      if (found.remaining <= 0) {
        rules = rules.filter(stored => stored !== found);
      }
      return { id: found.id, rule: found.rule };
    },
  };
}
