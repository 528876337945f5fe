// Live K-line frames of the public contract socket: how one message becomes a frame, the order of
// frame versions, the stream cursor, and the bar merge that the K-line window is drawn from.
import {
  normalizeContractKlineRows,
  type ContractMarketView,
  type KlineBar,
} from '../services/contract';
import {
  isWireObject,
  readConvertibleNumber,
  readTextOrNumberText,
  readWireField,
} from '../services/serviceReaders';

export type ContractKlineInterval = '1m' | '5m' | '15m' | '1h' | '4h' | '1d';

export const CONTRACT_KLINE_INTERVAL_MS: Readonly<Record<ContractKlineInterval, number>> = {
  '1m': 60_000,
  '5m': 300_000,
  '15m': 900_000,
  '1h': 3_600_000,
  '4h': 14_400_000,
  '1d': 86_400_000,
};

const INTERVALS: readonly ContractKlineInterval[] = ['1m', '5m', '15m', '1h', '4h', '1d'];

/** The intervals whose bars the socket carries; "1d" is served by REST alone. */
export function isNativeContractKlineInterval(interval: string): boolean {
  return interval !== '1d' && INTERVALS.some(item => item === interval);
}

/** The trimmed interval when it is one of the six, else null. */
export function normalizeContractKlineInterval(value: unknown): ContractKlineInterval | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return INTERVALS.find(item => item === text) ?? null;
}

export interface ContractKlineRevision {
  readonly epoch: number;
  readonly sequence: number;
  readonly isClosed: boolean;
  /** Carried, never compared. */
  readonly checksum: string | null;
}

/** One version of one bar as the socket sent it. */
export interface ContractKlineFrame {
  readonly bar: KlineBar;
  readonly provider: string;
  readonly providerGeneration: number;
  readonly revision: ContractKlineRevision;
  readonly receivedAtMs: number;
  readonly fingerprint: string;
}

export type ContractKlineParseResult =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'ack' }
  | {
      readonly kind: 'frame';
      readonly frame: ContractKlineFrame;
      /** False for the K-line part of a market snapshot. */
      readonly subscriptionReady: boolean;
    };

/** The identity of the last accepted frame; it orders the whole stream across bar times. */
export interface ContractKlineCursor {
  readonly provider: string;
  readonly providerGeneration: number;
  readonly revisionEpoch: number;
  readonly revisionSequence: number;
  readonly receivedAtMs: number;
  readonly openTime: number;
  readonly fingerprint: string;
  readonly isClosed: boolean;
}

export type MarketProviderContext = 'ITICK' | 'OTHER' | null;

const IGNORED: ContractKlineParseResult = { kind: 'ignored' };
const ACK: ContractKlineParseResult = { kind: 'ack' };
const KLINE_TYPES = new Set(['contract_kline_snapshot', 'contract_kline_update']);
const MARKET_SNAPSHOT = 'contract_market_snapshot';
const FRAME_SOURCES = new Set(['LIVE_WS', 'PROVIDER_WS']);
// A bar may open a little after the receipt the server stamped on it, never more.
const MAX_BAR_LEAD_MS = 5000;

type Sources = readonly (object | undefined)[];

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Every value under the keys, source by source, all keys of one source before the next. */
function* fieldValues(sources: Sources, keys: readonly string[]): Generator<unknown> {
  for (const source of sources) {
    if (source !== undefined) {
      for (const key of keys) {
        yield readWireField(source, key);
      }
    }
  }
}

function readText(sources: Sources, keys: readonly string[]): string {
  for (const value of fieldValues(sources, keys)) {
    const text = readTextOrNumberText(value);
    if (text !== undefined) {
      return text;
    }
  }
  return '';
}

function readNumber(sources: Sources, keys: readonly string[]): number | undefined {
  for (const value of fieldValues(sources, keys)) {
    const number = isPresent(value) ? readConvertibleNumber(value) : undefined;
    if (number !== undefined) {
      return number;
    }
  }
  return undefined;
}

function isWhole(value: number | undefined): value is number {
  return value !== undefined && Number.isSafeInteger(value) && value >= 0;
}

function readSafeInteger(sources: Sources, keys: readonly string[]): number | undefined {
  const value = readNumber(sources, keys);
  return isWhole(value) ? value + 0 : undefined;
}

/** Every value sent under any key must be the same whole number; one disagreement loses it. */
function readConsistentSafeInteger(sources: Sources, keys: readonly string[]): number | undefined {
  let found: number | undefined;
  for (const value of fieldValues(sources, keys)) {
    if (!isPresent(value)) {
      continue;
    }
    const number = readConvertibleNumber(value);
    if (!isWhole(number) || (found !== undefined && found !== number)) {
      return undefined;
    }
    found = number + 0;
  }
  return found;
}

function readConsistentBoolean(sources: Sources, keys: readonly string[]): boolean | undefined {
  let found: boolean | undefined;
  for (const value of fieldValues(sources, keys)) {
    if (typeof value !== 'boolean') {
      continue;
    }
    if (found !== undefined && found !== value) {
      return undefined;
    }
    found = value;
  }
  return found;
}

function objectField(source: object, key: string): object | undefined {
  const value = readWireField(source, key);
  return isWireObject(value) ? value : undefined;
}

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Equal exactly when the seven bar values and the closed flag are equal. */
export function buildFrameFingerprint(bar: KlineBar, isClosed: boolean): string {
  const quote = bar.quoteVolume === undefined ? '' : String(bar.quoteVolume);
  return `${bar.openTime}|${bar.open}|${bar.high}|${bar.low}|${bar.close}|${bar.volume}|${quote}|${
    isClosed ? '1' : '0'
  }`;
}

function readFrame(
  record: object,
  envelope: object,
  symbol: string,
  interval: ContractKlineInterval,
): ContractKlineFrame | null {
  const plain: Sources = [record, envelope];
  const revisionSources: Sources = [
    objectField(record, 'revision'),
    objectField(envelope, 'revision'),
    record,
    envelope,
  ];
  const frameSymbol = readText(plain, ['symbol']);
  if (frameSymbol !== '' && frameSymbol.toUpperCase() !== symbol) {
    return null;
  }
  const frameInterval = readText(plain, ['interval']);
  if (frameInterval !== '' && frameInterval !== interval) {
    return null;
  }
  const source = readText(plain, ['source', 'kline_source']).toUpperCase();
  const transport = readText(plain, ['transport']).toUpperCase();
  const freshness = readText(plain, ['freshness', 'kline_freshness']).toUpperCase();
  if (!FRAME_SOURCES.has(source) || transport !== 'PROVIDER_WS' || freshness !== 'LIVE') {
    return null;
  }
  if (readConsistentBoolean(plain, ['stale']) !== false) {
    return null;
  }
  const provider = readText(plain, ['provider']).toUpperCase();
  const providerGeneration = readSafeInteger(plain, ['provider_generation', 'providerGeneration']);
  const epoch = readConsistentSafeInteger(revisionSources, ['epoch', 'revision_epoch']);
  const sequence = readConsistentSafeInteger(revisionSources, [
    'sequence',
    'revision_sequence',
    'revision_seq',
  ]);
  const receivedAtMs = readSafeInteger(plain, ['received_at_ms', 'receivedAtMs']);
  const isClosed = readConsistentBoolean(revisionSources, ['is_closed', 'is_final', 'isClosed']);
  if (
    provider === '' ||
    providerGeneration === undefined ||
    providerGeneration < 1 ||
    epoch === undefined ||
    sequence === undefined ||
    receivedAtMs === undefined ||
    receivedAtMs < 1 ||
    isClosed === undefined
  ) {
    return null;
  }
  const bar = normalizeContractKlineRows([record], 1)[0];
  if (
    bar === undefined ||
    bar.openTime % CONTRACT_KLINE_INTERVAL_MS[interval] !== 0 ||
    bar.openTime > receivedAtMs + MAX_BAR_LEAD_MS
  ) {
    return null;
  }
  const checksum = readText(revisionSources, ['checksum']);
  return {
    bar,
    provider,
    providerGeneration,
    revision: { epoch, sequence, isClosed, checksum: checksum === '' ? null : checksum },
    receivedAtMs,
    fingerprint: buildFrameFingerprint(bar, isClosed),
  };
}

function isEmptyDomain(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    (typeof value === 'string' && value.trim() === '')
  );
}

/** What one socket message means to the K-line store of `symbol` at `interval`. */
export function parseContractNativeKlineMessage(
  message: unknown,
  symbol: string,
  interval: string,
): ContractKlineParseResult {
  const storeInterval = normalizeContractKlineInterval(interval);
  if (
    !isWireObject(message) ||
    storeInterval === null ||
    !isNativeContractKlineInterval(storeInterval)
  ) {
    return IGNORED;
  }
  const storeSymbol = symbol.trim().toUpperCase();
  const messageSymbol = readWireField(message, 'symbol');
  if (typeof messageSymbol !== 'string' || messageSymbol.trim().toUpperCase() !== storeSymbol) {
    return IGNORED;
  }
  const type = lowerText(readWireField(message, 'type'));
  const domain = readWireField(message, 'domain');
  if (type === MARKET_SNAPSHOT) {
    if (!isEmptyDomain(domain)) {
      return IGNORED;
    }
    const data = objectField(message, 'data');
    const klines = data === undefined ? undefined : objectField(data, 'klines');
    const record = klines === undefined ? undefined : readWireField(klines, storeInterval);
    if (record === undefined || !isWireObject(record)) {
      return IGNORED;
    }
    const frame = readFrame(record, message, storeSymbol, storeInterval);
    return frame === null ? IGNORED : { kind: 'frame', frame, subscriptionReady: false };
  }
  if (!KLINE_TYPES.has(type)) {
    return IGNORED;
  }
  const messageInterval = readWireField(message, 'interval');
  if (
    lowerText(domain) !== 'kline' ||
    typeof messageInterval !== 'string' ||
    messageInterval.trim() !== storeInterval
  ) {
    return IGNORED;
  }
  const record = objectField(message, 'kline') ?? objectField(message, 'data');
  const frame =
    record === undefined ? null : readFrame(record, message, storeSymbol, storeInterval);
  if (frame === null) {
    return type === 'contract_kline_snapshot' ? ACK : IGNORED;
  }
  return { kind: 'frame', frame, subscriptionReady: true };
}

/** 1 when the candidate is a newer version than the held frame, 0 the same, -1 older. */
export function compareFrameVersion(
  held: ContractKlineFrame,
  candidate: ContractKlineFrame,
): number {
  if (held.provider !== candidate.provider) {
    return 1;
  }
  if (held.providerGeneration !== candidate.providerGeneration) {
    return candidate.providerGeneration > held.providerGeneration ? 1 : -1;
  }
  if (held.revision.epoch !== candidate.revision.epoch) {
    return candidate.revision.epoch > held.revision.epoch ? 1 : -1;
  }
  if (held.revision.sequence !== candidate.revision.sequence) {
    return candidate.revision.sequence > held.revision.sequence ? 1 : -1;
  }
  if (held.revision.isClosed === candidate.revision.isClosed) {
    return 0;
  }
  return held.revision.isClosed ? -1 : 1;
}

export function cursorOfFrame(frame: ContractKlineFrame): ContractKlineCursor {
  return {
    provider: frame.provider,
    providerGeneration: frame.providerGeneration,
    revisionEpoch: frame.revision.epoch,
    revisionSequence: frame.revision.sequence,
    receivedAtMs: frame.receivedAtMs,
    openTime: frame.bar.openTime,
    fingerprint: frame.fingerprint,
    isClosed: frame.revision.isClosed,
  };
}

/** Whether a frame may follow the cursor in the stream. */
export function acceptsCursor(
  cursor: ContractKlineCursor | null,
  frame: ContractKlineFrame,
): boolean {
  if (cursor === null) {
    return true;
  }
  if (frame.provider !== cursor.provider) {
    return frame.receivedAtMs > cursor.receivedAtMs;
  }
  if (frame.providerGeneration !== cursor.providerGeneration) {
    return frame.providerGeneration > cursor.providerGeneration;
  }
  if (frame.revision.epoch !== cursor.revisionEpoch) {
    return frame.revision.epoch > cursor.revisionEpoch;
  }
  if (frame.revision.sequence !== cursor.revisionSequence) {
    return frame.revision.sequence > cursor.revisionSequence;
  }
  if (frame.receivedAtMs < cursor.receivedAtMs || frame.bar.openTime !== cursor.openTime) {
    return false;
  }
  if (frame.fingerprint === cursor.fingerprint) {
    return true;
  }
  // A closing frame may close exactly the values last seen open.
  return (
    !cursor.isClosed &&
    frame.revision.isClosed &&
    `${frame.fingerprint.slice(0, -1)}0` === cursor.fingerprint
  );
}

type MarketSnapshotSource = () => { readonly marketView: ContractMarketView | null } | undefined;

/**
 * Which providers the market names for `symbol`: null while it names none (no frame is judged),
 * "ITICK" when its ticker or book comes from there, "OTHER" otherwise or when the hub offers no
 * picture at all.
 */
export function resolveMarketProviderContext(
  readSnapshot: MarketSnapshotSource | undefined,
  symbol: string,
): MarketProviderContext {
  if (readSnapshot === undefined) {
    return 'OTHER';
  }
  const view = readSnapshot()?.marketView ?? null;
  if (view === null || view.symbol.trim().toUpperCase() !== symbol) {
    return null;
  }
  let named = false;
  for (const metadata of [view.snapshotMetadata.ticker, view.snapshotMetadata.depth]) {
    if (metadata === null || metadata.symbol.trim().toUpperCase() !== symbol) {
      continue;
    }
    const provider = (metadata.provider ?? '').trim().toUpperCase();
    if (provider === 'ITICK') {
      return 'ITICK';
    }
    named = named || provider !== '';
  }
  return named ? 'OTHER' : null;
}

function sameBar(left: KlineBar, right: KlineBar): boolean {
  return (
    left.openTime === right.openTime &&
    left.open === right.open &&
    left.high === right.high &&
    left.low === right.low &&
    left.close === right.close &&
    left.volume === right.volume &&
    left.quoteVolume === right.quoteVolume
  );
}

/** Equal bar by bar; an absent quote volume equals only an absent one. */
export function sameBars(left: readonly KlineBar[], right: readonly KlineBar[]): boolean {
  if (left === right) {
    return true;
  }
  if (left.length !== right.length) {
    return false;
  }
  for (let index = 0; index < left.length; index += 1) {
    const a = left[index];
    const b = right[index];
    if (a === undefined || b === undefined || !sameBar(a, b)) {
      return false;
    }
  }
  return true;
}

function isAscending(bars: readonly KlineBar[]): boolean {
  for (let index = 1; index < bars.length; index += 1) {
    const previous = bars[index - 1];
    const current = bars[index];
    if (previous === undefined || current === undefined || previous.openTime >= current.openTime) {
      return false;
    }
  }
  return true;
}

function ascendingUnique(bars: readonly KlineBar[]): readonly KlineBar[] {
  if (isAscending(bars)) {
    return bars;
  }
  const byTime = new Map<number, KlineBar>();
  for (const bar of bars) {
    byTime.set(bar.openTime, bar);
  }
  return [...byTime.values()].sort((left, right) => left.openTime - right.openTime);
}

/**
 * The bars of both lists by open time, a bar of `over` replacing one of `base` at the same time,
 * ascending, the last `limit` kept. Sorted input (the usual case) is merged in one pass.
 */
export function mergeBars(
  base: readonly KlineBar[],
  over: readonly KlineBar[],
  limit: number,
): KlineBar[] {
  const left = ascendingUnique(base);
  const right = ascendingUnique(over);
  const merged: KlineBar[] = [];
  let i = 0;
  let j = 0;
  for (;;) {
    const a = left[i];
    const b = right[j];
    if (a === undefined || b === undefined) {
      break;
    }
    if (a.openTime < b.openTime) {
      merged.push(a);
      i += 1;
    } else {
      merged.push(b);
      j += 1;
      if (a.openTime === b.openTime) {
        i += 1;
      }
    }
  }
  for (let bar = left[i]; bar !== undefined; i += 1, bar = left[i]) {
    merged.push(bar);
  }
  for (let bar = right[j]; bar !== undefined; j += 1, bar = right[j]) {
    merged.push(bar);
  }
  return merged.length > limit ? merged.slice(merged.length - limit) : merged;
}

/** A retried answer keeps what is shown: the current bar wins at an equal time. */
export function mergeKlineHistoryRetainingCurrent(
  current: readonly KlineBar[],
  answer: readonly KlineBar[],
  limit: number,
): KlineBar[] {
  return mergeBars(answer, current, limit);
}
