/*
 * Lets tests make chosen API requests slow, failing, unanswered or subtly wrong. A control body
 * goes through parseFaultRule, and the resulting rule is added to a store that hands it out again
 * for each matching request until its uses run out. The store only decides which rule applies; the
 * caller carries it out, with faultMoment telling when and corruptReply changing the answer. Rules
 * are tried in the order they were added, and the counters live in the store, not in the rule.
 */
import type { MockReply } from './envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord } from './json';
import { compilePathPattern, matchPathPattern, type PathPattern } from './pathPattern';

export type FaultMoment = 'before' | 'after';

export interface FaultRule {
  readonly method?: string;
  readonly path: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly code?: string;
  readonly message?: string;
  readonly drop?: boolean;
  /**
   * Whether the fault acts before the handler runs (nothing is committed) or after (committed,
   * then the answer is delayed, replaced by the status or lost). Without it a delay and a status
   * act before, a drop after.
   */
  readonly when?: FaultMoment;
  /** A field of a successful answer's data to change, so the answer no longer echoes the request. */
  readonly corrupt?: string;
  /**
   * Without it the rule acts until the store is cleared.
   */
  readonly times?: number;
  /** Matching requests that pass untouched before the rule starts to act; `times` counts after. */
  readonly skip?: number;
}

export interface ActiveFault {
  readonly id: number;
  readonly rule: FaultRule;
}

export interface FaultStore {
  add(rule: FaultRule): number;
  clear(): void;
  /**
   * The first rule that matches, with one of its uses spent; nothing while that rule still lets
   * requests pass (one of its skips spent).
   */
  take(method: string, path: string): ActiveFault | undefined;
}

export const DEFAULT_FAULT_CODE = 'INJECTED_FAULT';
export const DEFAULT_FAULT_MESSAGE = 'Injected fault';

/**
 * Must name every field of FaultRule, since the parser refuses a body with any other key.
 */
const RULE_KEYS = [
  'method',
  'path',
  'delayMs',
  'status',
  'code',
  'message',
  'drop',
  'when',
  'corrupt',
  'times',
  'skip',
];
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;

export type ParsedFaultRule =
  | { readonly ok: true; readonly rule: FaultRule }
  | { readonly ok: false; readonly message: string };

function invalid(message: string): ParsedFaultRule {
  return { ok: false, message };
}

/**
 * Reports the first problem found. Besides each field alone, it checks the combinations, so an
 * accepted rule has at least one effect and no two that contradict each other.
 */
export function parseFaultRule(body: unknown): ParsedFaultRule {
  if (!isRecord(body)) {
    return invalid('Fault rule must be an object');
  }
  if (!hasOnlyKeys(body, RULE_KEYS)) {
    return invalid(`Fault rule accepts only ${RULE_KEYS.join(', ')}`);
  }
  const { method, path, delayMs, status, code, message, drop, when, corrupt, times, skip } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return invalid('path must be an API path such as "/geo-access/check"');
  }
  // Compiled here only to see whether it throws; the store compiles the path again in add, which
  // can then rely on it.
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
  // Success codes are allowed too, so a rule can answer 200 in place of the handler's own reply.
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
  if (skip !== undefined && !isNonNegativeInteger(skip)) {
    return invalid('skip must be a whole number of at least 0');
  }
  if (when !== undefined && when !== 'before' && when !== 'after') {
    return invalid('when must be "before" or "after"');
  }
  if (corrupt !== undefined && (typeof corrupt !== 'string' || !FIELD_NAME.test(corrupt))) {
    return invalid('corrupt must name a field such as "amount"');
  }
  if (status !== undefined && drop === true) {
    // Either the status answers or nothing does.
    return invalid('status and drop cannot be combined');
  }
  // Either of the other two would leave no handler answer to change.
  if (corrupt !== undefined && (status !== undefined || drop === true)) {
    return invalid('corrupt changes an answer that is sent: not with status or drop');
  }
  // A drop of false counts as no effect, so a rule with nothing else is refused.
  if (delayMs === undefined && status === undefined && drop !== true && corrupt === undefined) {
    return invalid('A fault rule needs delayMs, status, drop or corrupt');
  }
  // A corrupt field can only be changed once an answer exists, so a moment would mean nothing for
  // it alone.
  if (when !== undefined && delayMs === undefined && status === undefined && drop !== true) {
    return invalid('when needs delayMs, status or drop');
  }
  // Options not given are left out instead of set to undefined. The method is stored in upper case
  // because take compares it that way.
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
      ...(when === undefined ? {} : { when }),
      ...(corrupt === undefined ? {} : { corrupt }),
      ...(times === undefined ? {} : { times }),
      ...(skip === undefined || skip === 0 ? {} : { skip }),
    },
  };
}

const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/**
 * The result always differs from the input but usually keeps its type: 5 becomes 6, "0.5" becomes
 * "0.51" and "abc" becomes "abcx". A signed text such as "-5" is not matched as a decimal and
 * gains the letter.
 */
function corruptValue(value: unknown): unknown {
  if (typeof value === 'number') {
    return value + 1;
  }
  if (typeof value === 'string') {
    // Another digit keeps a decimal a decimal of another value; other texts gain a letter.
    return DECIMAL_TEXT.test(value) ? `${value}1` : `${value}x`;
  }
  return 'corrupted';
}

/** A successful answer whose data has `field` changed; any other answer as it is. */
export function corruptReply(reply: MockReply, field: string): MockReply {
  const { body } = reply;
  if (reply.status < 200 || reply.status > 299 || !isRecord(body) || body.ok !== true) {
    return reply;
  }
  const { data } = body;
  // A field the data does not have is never added; the answer then goes out unchanged.
  if (!isRecord(data) || !Object.prototype.hasOwnProperty.call(data, field)) {
    return reply;
  }
  // Copies each layer it changes, so the handler's own reply and data stay intact.
  return { ...reply, body: { ...body, data: { ...data, [field]: corruptValue(data[field]) } } };
}

/** The moment a rule's delay, status or drop acts at. */
export function faultMoment(rule: FaultRule, kind: 'delay' | 'status' | 'drop'): FaultMoment {
  // An explicit moment covers all of the rule's effects. Without one, a rule with both a delay and
  // a drop waits before the handler and loses the answer after it.
  return rule.when ?? (kind === 'drop' ? 'after' : 'before');
}

interface StoredFault {
  readonly id: number;
  readonly rule: FaultRule;
  readonly pattern: PathPattern;
  /**
   * Skips still to spend; uses are not counted until this reaches 0.
   */
  skipping: number;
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
        skipping: rule.skip ?? 0,
        remaining: rule.times ?? Number.POSITIVE_INFINITY,
      });
      return id;
    },
    clear() {
      // The id counter goes on, so an id from before the clear is not given out again.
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
      // The search stops at this rule even while it skips, so a later rule for the same path gets
      // no turn. With skip 2 and times 1, the first two requests pass, the third gets the fault
      // and the rule is gone.
      if (found.skipping > 0) {
        found.skipping -= 1;
        return undefined;
      }
      found.remaining -= 1;
      // Removing a spent rule lets the next matching one take over from the following request.
      if (found.remaining <= 0) {
        rules = rules.filter(stored => stored !== found);
      }
      return { id: found.id, rule: found.rule };
    },
  };
}
