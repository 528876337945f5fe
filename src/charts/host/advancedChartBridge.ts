// The messages between the app and the web chart page: the document's session identifier, the
// strict reader of page messages and the constants of the protocol. A page message is accepted
// exactly as sent or not at all; only message texts are trimmed and capabilities de-duplicated.
import {
  hasExactKeys,
  isPlainIndicatorRecord,
  parseAdvancedChartIndicatorConfigV2,
  parseIndicatorSelection,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorSelection,
} from '../engine/advancedChartConfig';
import { klineIntervals, type KlineInterval } from '../engine/klineGeometryTypes';
import { readWireField } from '../../lib/wireFields';

export const ADVANCED_CHART_INTERVAL_PROOF_CAPABILITY = 'interval-command-proof-v1';
/**
 * A CHART_READY that lists this capability must also carry a valid dataProof, or parseChartReady
 * refuses the whole message.
 */
export const ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY = 'market-data-proof-v1';
/**
 * Also the single value that a set-indicator-config-v2 command may give as its clientCapability.
 */
export const ADVANCED_CHART_WIDGET_RECOVERY_CAPABILITY = 'widget-recovery-v1';

/**
 * Both the run-time list that PERF_MARK is checked against and, through the const assertion, the
 * source of the mark type. A name added here is accepted by the reader and known to the type at
 * once.
 */
export const ADVANCED_CHART_BENCHMARK_MARKS = [
  'WEB_DOM_CONTENT_LOADED',
  'WEB_WINDOW_LOAD',
  'WEB_CLIENT_MOUNTED',
  'WEB_BOOTSTRAP_REQUEST',
  'WEB_BOOTSTRAP_CACHE',
  'WEB_CHART_ROOT',
  'WEB_SCRIPT_READY',
  'WEB_WIDGET_CONSTRUCT_START',
  'WEB_SDK_ON_CHART_READY',
  'WEB_DATAFEED_ON_READY_ENTER',
  'WEB_DATAFEED_ON_READY_CALLBACK',
  'WEB_SYMBOL_RESOLVE_ENTER',
  'WEB_SYMBOL_RESOLVE_CALLBACK',
  'WEB_WIDGET_CREATED',
  'WEB_GET_BARS_REQUEST',
  'WEB_GET_BARS_HTTP_RESPONSE',
  'WEB_GET_BARS_NORMALIZED',
  'WEB_GET_BARS_DELIVERED',
  'WEB_HISTORY_READY',
  'WEB_STUDY_API_READY',
  'WEB_DATA_READY',
  'WEB_DATA_DEADLINE_ARMED',
  'WEB_SDK_RENDER_ACCEPTED',
  'WEB_LIVE_SUBSCRIBER_READY',
] as const;
export type AdvancedChartBenchmarkMark = (typeof ADVANCED_CHART_BENCHMARK_MARKS)[number];

// Longer page messages are dropped before they are parsed.
export const MAX_ADVANCED_CHART_MESSAGE_LENGTH = 65536;
/**
 * Counts the entries as sent, before duplicates are dropped, so 33 copies of one name are refused.
 */
const MAX_CAPABILITIES = 32;
const MAX_CAPABILITY_LENGTH = 64;
/**
 * Unlike the other limits, this one shortens the value instead of refusing the message.
 */
const MAX_MESSAGE_TEXT_LENGTH = 160;
/**
 * Inclusive: 120000 is accepted and 120000.1 is not.
 */
const MAX_PERF_ELAPSED_MS = 120000;
/**
 * One to 64 characters, the first an upper-case letter or a digit. BTCUSDT passes and btc does
 * not.
 */
const PROOF_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,63}$/;

/**
 * The lower bound of 8 fits the shortest id that createAdvancedChartSessionId can write, such as
 * 0-1-0000: one digit of time, one of counter, four random digits and two hyphens.
 */
const SESSION_ID_PATTERN = /^[a-z0-9-]{8,96}$/;

/**
 * Compares by identity with the known list, so nothing is coerced, and a match narrows the type
 * for the callers.
 */
export function isAdvancedChartInterval(value: unknown): value is KlineInterval {
  return klineIntervals.some(interval => interval === value);
}

/**
 * Checks the form alone. Whether an id belongs to the current document is decided in
 * parseAdvancedChartBridgeMessage by comparing it with the expected one.
 */
export function isAdvancedChartSessionId(value: unknown): value is string {
  return typeof value === 'string' && SESSION_ID_PATTERN.test(value);
}

/**
 * What the page reports about the bars it holds. parseDataProof guarantees a whole bar count of at
 * least 1 and a finite time and close above zero, so a proof never describes an empty chart.
 */
export interface DataProof {
  readonly symbol: string;
  readonly interval: KlineInterval;
  readonly barsCount: number;
  readonly lastBarTime: number;
  readonly lastClose: number;
}

type Base<T extends string> = { readonly type: T; readonly sessionId: string };

/**
 * The type field tells the variants apart. FORMS is keyed by the same names, so a variant added
 * here does not compile until it has a reader there.
 */
export type AdvancedChartBridgeMessage =
  | (Base<'CHART_READY'> & {
      readonly capabilities: readonly string[];
      readonly dataProof?: DataProof;
      /**
       * This and intervalIntentId come together or not at all, and when present they come with a
       * dataProof. The optional marks alone do not express that.
       */
      readonly recoveryId?: number;
      readonly intervalIntentId?: number;
    })
  | (Base<'CHART_RESET'> & {
      readonly recoveryId: number;
      readonly interval: KlineInterval;
      readonly intervalIntentId: number;
    })
  | (Base<'CHART_ERROR'> & { readonly message?: string })
  | (Base<'PERF_MARK'> & { readonly mark: AdvancedChartBenchmarkMark; readonly elapsedMs: number })
  | (Base<'INTERVAL_COMMITTED'> & {
      readonly interval: KlineInterval;
      /**
       * Present exactly when dataProof is, since the reader accepts either both or neither.
       */
      readonly intentId?: number;
      readonly dataProof?: DataProof;
    })
  | (Base<'INTERVAL_ERROR'> & {
      readonly intentId: number;
      readonly interval: KlineInterval;
      readonly message: string;
    })
  | (Base<'INDICATORS_COMMITTED'> & {
      readonly intentId: number;
      readonly indicators: AdvancedChartIndicatorSelection;
    })
  | (Base<'INDICATORS_ERROR'> & {
      readonly intentId: number;
      readonly message: string;
      /**
       * Null means that the page sent an explicit null. A selection that fails its check makes the
       * whole message null instead.
       */
      readonly indicators: AdvancedChartIndicatorSelection | null;
    })
  | (Base<'INDICATOR_CONFIG_COMMITTED'> & {
      readonly intentId: number;
      readonly config: AdvancedChartIndicatorConfigV2;
    })
  | (Base<'INDICATOR_CONFIG_ERROR'> & {
      readonly intentId: number;
      readonly message: string;
      readonly config: AdvancedChartIndicatorConfigV2 | null;
    });

/**
 * The safe range ends at 2^53 - 1. Beyond it neighbouring integers can share one number value, so
 * two different ids could compare equal.
 */
export function isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Zero is allowed here for intervalIntentId, while intentId and recoveryId start at 1.
 */
function isNonNegativeSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The finite test matters even for JSON input, because a literal such as 1e999 is parsed as
 * Infinity.
 */
const isPositiveFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Requires exactly the five keys, checks every field, and then returns a new object built from the
 * checked values and not the one it was given.
 */
export function parseDataProof(value: unknown): DataProof | null {
  if (
    !isPlainIndicatorRecord(value) ||
    !hasExactKeys(value, ['symbol', 'interval', 'barsCount', 'lastBarTime', 'lastClose'])
  ) {
    return null;
  }
  const symbol = readWireField(value, 'symbol');
  const interval = readWireField(value, 'interval');
  const barsCount = readWireField(value, 'barsCount');
  const lastBarTime = readWireField(value, 'lastBarTime');
  const lastClose = readWireField(value, 'lastClose');
  if (
    typeof symbol !== 'string' ||
    !PROOF_SYMBOL.test(symbol) ||
    !isAdvancedChartInterval(interval) ||
    !isPositiveSafeInteger(barsCount) ||
    !isPositiveFinite(lastBarTime) ||
    !isPositiveFinite(lastClose)
  ) {
    return null;
  }
  return { symbol, interval, barsCount, lastBarTime, lastClose };
}

function messageText(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  // Trimming comes before the cut so that leading blanks do not use up the limit: a space followed
  // by 200 letters gives 160 letters, not 159.
  const text = value.trim().slice(0, MAX_MESSAGE_TEXT_LENGTH);
  // A text of blanks counts as no text. CHART_ERROR then leaves the message out, while the other
  // error forms are refused.
  return text === '' ? null : text;
}

// Absent or null is an empty list; duplicates are dropped, keeping the first.
function parseCapabilities(value: unknown): string[] | null {
  if (value === undefined || value === null) {
    return [];
  }
  // The length is tested before the loop, which bounds the work below, including the repeated
  // search for duplicates.
  if (!Array.isArray(value) || value.length > MAX_CAPABILITIES) {
    return null;
  }
  const capabilities: string[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const entry = readWireField(value, String(index));
    // One bad entry refuses the whole list. Skipping it would hide from the caller that the page
    // sent something else.
    if (typeof entry !== 'string' || entry.length < 1 || entry.length > MAX_CAPABILITY_LENGTH) {
      return null;
    }
    if (!capabilities.includes(entry)) {
      capabilities.push(entry);
    }
  }
  return capabilities;
}

/**
 * The four accepted shapes of CHART_READY, each extending the one before. A message must match one
 * of them exactly, so recoveryId without intervalIntentId fits none.
 */
const READY_PLAIN = ['type', 'sessionId'];
const READY_WITH_CAPABILITIES = [...READY_PLAIN, 'capabilities'];
const READY_WITH_PROOF = [...READY_WITH_CAPABILITIES, 'dataProof'];
const READY_RECOVERY = [...READY_WITH_PROOF, 'recoveryId', 'intervalIntentId'];

/**
 * Finds out which of the four shapes the record has, then checks the fields that this shape
 * promises. The shape decides whether a proof is expected, so a damaged proof refuses the message
 * and is not treated as absent.
 */
function parseChartReady(record: object, sessionId: string): AdvancedChartBridgeMessage | null {
  const recovery = hasExactKeys(record, READY_RECOVERY);
  const recoveryId = readWireField(record, 'recoveryId');
  const intervalIntentId = readWireField(record, 'intervalIntentId');
  if (
    recovery &&
    !(isPositiveSafeInteger(recoveryId) && isNonNegativeSafeInteger(intervalIntentId))
  ) {
    return null;
  }
  // The recovery shape includes dataProof, so it counts as a form with a proof.
  const withProof = recovery || hasExactKeys(record, READY_WITH_PROOF);
  if (
    !withProof &&
    !hasExactKeys(record, READY_WITH_CAPABILITIES) &&
    !hasExactKeys(record, READY_PLAIN)
  ) {
    return null;
  }
  // The bare form has no such key and ends up with an empty list, the same result as an explicit
  // null.
  const capabilities = parseCapabilities(readWireField(record, 'capabilities'));
  if (capabilities === null) {
    return null;
  }
  const dataProof = withProof ? parseDataProof(readWireField(record, 'dataProof')) : null;
  // A null dataProof can mean that none was expected or that the one sent was invalid. The first
  // condition separates the two, and the second refuses a page that announces proofs but sends
  // none.
  if (
    (withProof && dataProof === null) ||
    (capabilities.includes(ADVANCED_CHART_MARKET_DATA_PROOF_CAPABILITY) && dataProof === null)
  ) {
    return null;
  }
  // Keys without a value are left out and not set to undefined. The two id checks are repeated in
  // the spread because the earlier return does not narrow their types; once recovery is true they
  // hold already.
  return {
    type: 'CHART_READY',
    sessionId,
    capabilities,
    ...(dataProof === null ? {} : { dataProof }),
    ...(recovery && isPositiveSafeInteger(recoveryId) && isNonNegativeSafeInteger(intervalIntentId)
      ? { recoveryId, intervalIntentId }
      : {}),
  };
}

function parseIntervalCommitted(
  record: object,
  sessionId: string,
): AdvancedChartBridgeMessage | null {
  const interval = readWireField(record, 'interval');
  if (!isAdvancedChartInterval(interval)) {
    return null;
  }
  // The form with a proof must carry an intentId as well. With just one of the two, the record
  // matches neither key set and is refused at the end.
  if (hasExactKeys(record, ['type', 'sessionId', 'intentId', 'interval', 'dataProof'])) {
    const intentId = readWireField(record, 'intentId');
    const dataProof = parseDataProof(readWireField(record, 'dataProof'));
    // The proof must be for the interval being committed: a 4h commit with a proof for 1h is
    // refused.
    if (!isPositiveSafeInteger(intentId) || dataProof === null || dataProof.interval !== interval) {
      return null;
    }
    return { type: 'INTERVAL_COMMITTED', sessionId, intentId, interval, dataProof };
  }
  return hasExactKeys(record, ['type', 'sessionId', 'interval'])
    ? { type: 'INTERVAL_COMMITTED', sessionId, interval }
    : null;
}

type FormReader = (record: object, sessionId: string) => AdvancedChartBridgeMessage | null;

const exact = (record: object, keys: readonly string[]) =>
  hasExactKeys(record, ['type', 'sessionId', ...keys]);

/**
 * Each reader fetches its fields first, then tests the key set and the values in one condition,
 * and builds a new record. The sessionId passed in has already been found equal to the one in the
 * message.
 */
const FORMS: Readonly<Record<AdvancedChartBridgeMessage['type'], FormReader>> = {
  CHART_READY: parseChartReady,
  // recoveryId starts at 1, but intervalIntentId may be 0.
  CHART_RESET(record, sessionId) {
    const recoveryId = readWireField(record, 'recoveryId');
    const interval = readWireField(record, 'interval');
    const intervalIntentId = readWireField(record, 'intervalIntentId');
    if (
      !exact(record, ['recoveryId', 'interval', 'intervalIntentId']) ||
      !isPositiveSafeInteger(recoveryId) ||
      !isAdvancedChartInterval(interval) ||
      !isNonNegativeSafeInteger(intervalIntentId)
    ) {
      return null;
    }
    return { type: 'CHART_RESET', sessionId, recoveryId, interval, intervalIntentId };
  },
  // The one form without a key check: extra keys are ignored, and a missing, blank or non-text
  // message is dropped. An error report from the page therefore still gets through when its
  // details are unusable.
  CHART_ERROR(record, sessionId) {
    const message = messageText(readWireField(record, 'message'));
    return message === null
      ? { type: 'CHART_ERROR', sessionId }
      : { type: 'CHART_ERROR', sessionId, message };
  },
  PERF_MARK(record, sessionId) {
    const sent = readWireField(record, 'mark');
    // Takes the entry from the list and not the sent value, which gives the result its literal
    // type without a cast.
    const mark = ADVANCED_CHART_BENCHMARK_MARKS.find(known => known === sent);
    const elapsedMs = readWireField(record, 'elapsedMs');
    if (
      !exact(record, ['mark', 'elapsedMs']) ||
      mark === undefined ||
      typeof elapsedMs !== 'number' ||
      !Number.isFinite(elapsedMs) ||
      elapsedMs < 0 ||
      elapsedMs > MAX_PERF_ELAPSED_MS
    ) {
      return null;
    }
    return { type: 'PERF_MARK', sessionId, mark, elapsedMs };
  },
  INTERVAL_COMMITTED: parseIntervalCommitted,
  INTERVAL_ERROR(record, sessionId) {
    const intentId = readWireField(record, 'intentId');
    const interval = readWireField(record, 'interval');
    const message = messageText(readWireField(record, 'message'));
    // Here a blank message refuses the whole report, in contrast to CHART_ERROR.
    if (
      !exact(record, ['intentId', 'interval', 'message']) ||
      !isPositiveSafeInteger(intentId) ||
      !isAdvancedChartInterval(interval) ||
      message === null
    ) {
      return null;
    }
    return { type: 'INTERVAL_ERROR', sessionId, intentId, interval, message };
  },
  INDICATORS_COMMITTED(record, sessionId) {
    const intentId = readWireField(record, 'intentId');
    const indicators = parseIndicatorSelection(readWireField(record, 'indicators'));
    if (
      !exact(record, ['intentId', 'indicators']) ||
      !isPositiveSafeInteger(intentId) ||
      indicators === null
    ) {
      return null;
    }
    return { type: 'INDICATORS_COMMITTED', sessionId, intentId, indicators };
  },
  INDICATORS_ERROR(record, sessionId) {
    const intentId = readWireField(record, 'intentId');
    const message = messageText(readWireField(record, 'message'));
    const sent = readWireField(record, 'indicators');
    // An explicit null is kept apart from a failed parse, which also gives null. The last
    // condition below uses sent to tell them apart.
    const indicators = sent === null ? null : parseIndicatorSelection(sent);
    if (
      !exact(record, ['intentId', 'message', 'indicators']) ||
      !isPositiveSafeInteger(intentId) ||
      message === null ||
      (sent !== null && indicators === null)
    ) {
      return null;
    }
    return { type: 'INDICATORS_ERROR', sessionId, intentId, message, indicators };
  },
  INDICATOR_CONFIG_COMMITTED(record, sessionId) {
    const intentId = readWireField(record, 'intentId');
    const config = parseAdvancedChartIndicatorConfigV2(readWireField(record, 'config'));
    if (
      !exact(record, ['intentId', 'config']) ||
      !isPositiveSafeInteger(intentId) ||
      config === null
    ) {
      return null;
    }
    return { type: 'INDICATOR_CONFIG_COMMITTED', sessionId, intentId, config };
  },
  INDICATOR_CONFIG_ERROR(record, sessionId) {
    const intentId = readWireField(record, 'intentId');
    const message = messageText(readWireField(record, 'message'));
    const sent = readWireField(record, 'config');
    // Same distinction as in INDICATORS_ERROR: null is a legal value to send, but an invalid
    // configuration is not turned into null.
    const config = sent === null ? null : parseAdvancedChartIndicatorConfigV2(sent);
    if (
      !exact(record, ['intentId', 'message', 'config']) ||
      !isPositiveSafeInteger(intentId) ||
      message === null ||
      (sent !== null && config === null)
    ) {
      return null;
    }
    return { type: 'INDICATOR_CONFIG_ERROR', sessionId, intentId, message, config };
  },
};

function isMessageType(value: unknown): value is AdvancedChartBridgeMessage['type'] {
  // The own-property test keeps inherited names such as toString from passing as types and having
  // an inherited function called as a reader.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FORMS, value);
}

/** A validated page message of the current document, or null. Never throws. */
export function parseAdvancedChartBridgeMessage(
  text: unknown,
  sessionId: string,
): AdvancedChartBridgeMessage | null {
  // Length is counted in UTF-16 code units and tested before parsing, so an over-long text costs
  // no JSON work.
  if (typeof text !== 'string' || text.length > MAX_ADVANCED_CHART_MESSAGE_LENGTH) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // The session is compared before the type is read, so a late message from an earlier document is
  // dropped whatever it says.
  if (!isPlainIndicatorRecord(value) || readWireField(value, 'sessionId') !== sessionId) {
    return null;
  }
  const type = readWireField(value, 'type');
  return isMessageType(type) ? FORMS[type](value, sessionId) : null;
}

/**
 * 1679616 values, so the counter part takes at most four base-36 digits, zzzz being the highest.
 */
const SESSION_COUNTER_MODULUS = 36 ** 4;
/**
 * Keeps the fraction below 1. A value of exactly 1 is written without a point, so it would lose
 * its digits and end as 0000.
 */
const MAX_RANDOM_FRACTION = 0.999999999;
/**
 * Shared by every call in this module, so ids made within the same millisecond still differ in
 * their middle part until the counter wraps.
 */
const sessionCounter = { value: 0 };

// 53 random bits from the platform's cryptographic source where it has one.
function secureRandomFraction(): number {
  // Read through Reflect so that a platform without crypto yields undefined, which leads to
  // Math.random below and not to an exception.
  const source: unknown = Reflect.get(globalThis, 'crypto');
  const draw: unknown =
    typeof source === 'object' && source !== null
      ? Reflect.get(source, 'getRandomValues')
      : undefined;
  if (typeof draw !== 'function') {
    return Math.random();
  }
  const words = new Uint32Array(2);
  // Called with the crypto object as its receiver, because getRandomValues throws when it is
  // detached from it.
  Reflect.apply(draw, source, [words]);
  // Dividing by 32 keeps the top 27 bits of one word, and dividing by 64 the top 26 of the other.
  // Joined they give an integer of at most 2^53 - 1, which a number holds exactly, so the quotient
  // stays below 1.
  const high = Math.floor((words[0] ?? 0) / 32);
  const low = Math.floor((words[1] ?? 0) / 64);
  return (high * 2 ** 26 + low) / 2 ** 53;
}

/** A fresh identifier of one chart document: time, counter and random part in base 36. */
export function createAdvancedChartSessionId(
  nowMs: number = Date.now(),
  random: number = secureRandomFraction(),
): string {
  // Advanced before use, so the first id carries 1, and 0 appears only after a wrap.
  sessionCounter.value = (sessionCounter.value + 1) % SESSION_COUNTER_MODULUS;
  // Negative and non-finite times become 0, which keeps a minus sign, NaN or Infinity out of the
  // id.
  const time = Number.isFinite(nowMs) ? Math.max(0, Math.trunc(nowMs)) : 0;
  const fraction = Number.isFinite(random) ? Math.min(MAX_RANDOM_FRACTION, Math.max(0, random)) : 0;
  const written = fraction.toString(36);
  const point = written.indexOf('.');
  // At most eight digits after the point. For 0.5 the text is 0.i, so the slice gives i; for 0
  // there is no point and the result is empty.
  const digits = point < 0 ? '' : written.slice(point + 1, point + 9);
  // Padding to four digits keeps short fractions valid: 0-1-i has five characters and would fail
  // the session id pattern, while 0-1-i000 has eight.
  return `${time.toString(36)}-${sessionCounter.value.toString(36)}-${digits.padEnd(4, '0')}`;
}

/**
 * After this the next id carries 1 again, so an id with the same time and random part can repeat.
 */
export function resetAdvancedChartSessionCounterForTests(): void {
  sessionCounter.value = 0;
}
