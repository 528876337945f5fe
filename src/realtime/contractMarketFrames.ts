// Reading the contract market socket's frames: what kind a frame is, which domain sent it, and the
// market state or status it carries. What the store does with them is the store's.
import {
  readNumericValue as readNumericValueExport,
  readTrimmedText as readTrimmedTextExport,
  readWireField as readWireFieldExport,
  isWireRecord as isWireRecordExport,
} from '../services/serviceReaders';
import { readJsonField as readJsonFieldExport } from '../lib/parsedJson';
import type { ContractHubMessage } from './contractKlineHub';
import { readSymbolFrame as readSymbolFrameExport } from './symbolFrames';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const readNumericValue = readNumericValueExport;
const readTrimmedText = readTrimmedTextExport;
const readWireField = readWireFieldExport;
const isWireRecord = isWireRecordExport;
const readSymbolFrame = readSymbolFrameExport;
const readJsonField = readJsonFieldExport;

export interface ContractMarketFrame {
  readonly frame: ContractHubMessage;
  /** Trimmed and lower-cased; empty when absent. */
  readonly type: string;
  /** Trimmed and lower-cased; empty when absent. */
  readonly domain: string;
}

// The frames that may wait while a main tab changes.
const HIGH_RATE_TYPES = new Set([
  'contract_market_state',
  'contract_quote',
  'contract_depth',
  'contract_trade',
  'contract_kline_update',
]);
// A map, not an object: a frame's type such as "constructor" must not find an inherited member.
const SAFETY_SIGNAL_DOMAINS: ReadonlyMap<string, 'ticker' | 'depth' | null> = new Map([
  ['contract_quote', 'ticker'],
  ['contract_depth', 'depth'],
  ['contract_trade', null],
]);

function lowerText(value: unknown): string {
  return readTrimmedText(value)?.toLowerCase() ?? '';
}

/** A frame of this symbol that is not a pong, or null. */
export function readContractMarketFrame(text: string, symbol: string): ContractMarketFrame | null {
  const frame = readSymbolFrame(text, symbol);
  if (frame === null) {
    return null;
  }
  const type = lowerText(readWireField(frame, 'type'));
  if (type === 'pong') {
    return null;
  }
  return { frame, type, domain: lowerText(readWireField(frame, 'domain')) };
}

export function isHighRateContractFrame({ type }: ContractMarketFrame): boolean {
  return HIGH_RATE_TYPES.has(type);
}

/** A K-line snapshot or update of the K-line domain. */
export function isContractKlineFrame({ type, domain }: ContractMarketFrame): boolean {
  return (
    (type === 'contract_kline_snapshot' || type === 'contract_kline_update') && domain === 'kline'
  );
}

/** The market snapshot without a domain, which the K-line stores read too. */
export function isUndomainedMarketSnapshot({ type, domain }: ContractMarketFrame): boolean {
  return type === 'contract_market_snapshot' && domain === '';
}

/** The execution domain a quote, depth or trade frame speaks for; undefined for other frames. */
export function safetySignalDomainOf({
  type,
}: ContractMarketFrame): 'ticker' | 'depth' | null | undefined {
  return SAFETY_SIGNAL_DOMAINS.get(type);
}

/** A status frame whose status is given and is not "OK". */
export function isUnhealthyMarketStatus(frame: ContractHubMessage): boolean {
  const data = readWireField(frame, 'data');
  const status = isWireRecord(data)
    ? (readTrimmedText(readWireField(data, 'status'))?.toUpperCase() ?? '')
    : '';
  return status !== '' && status !== 'OK';
}

/** The market state of a state or snapshot frame, or null when it carries none. */
export function readContractMarketState(frame: ContractHubMessage, type: string): object | null {
  // Read as readWireField reads; the state of a parsed frame stays known as parsed data.
  const data = readJsonField(frame, 'data');
  if (type === 'contract_market_snapshot') {
    const state = isWireRecord(data) ? readJsonField(data, 'market_state') : undefined;
    return isWireRecord(state) ? state : null;
  }
  const state = readJsonField(frame, 'market_state');
  if (isWireRecord(state)) {
    return state;
  }
  return isWireRecord(data) ? data : null;
}

/** The frame's server time "ts". */
export function readContractFrameTime(frame: ContractHubMessage): number | null {
  return readNumericValue(readWireField(frame, 'ts'));
}
