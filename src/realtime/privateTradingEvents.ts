// The wire of the private trading sockets: their address, the sub-protocols that carry the
// access token, the heartbeat frames of each market and the events that tell a screen to refetch.
// Of a message only its type, its symbol and "mark_only" are read: the data is never applied.
import { API_BASE_URL } from '../api/buildSettings';
import { withQuery } from '../api/paths';
import { isWireRecord, readWireField } from '../services/serviceReaders';

export type PrivateTradingMarket = 'SPOT' | 'CONTRACT';

export interface PrivateTradingRealtimeEvent {
  readonly market: PrivateTradingMarket;
  /** The socket's symbol, trimmed and upper-cased. */
  readonly symbol: string;
  /** The server's event type, trimmed and lower-cased. */
  readonly type: string;
}

const EVENT_TYPES: Readonly<Record<PrivateTradingMarket, ReadonlySet<string>>> = {
  SPOT: new Set([
    'spot_user_orders_snapshot',
    'spot_user_order_update',
    'spot_user_balance_update',
  ]),
  CONTRACT: new Set([
    'contract_user_snapshot',
    'contract_user_account_update',
    'contract_user_position_update',
    'contract_user_order_update',
    'contract_user_trade_update',
  ]),
};

// A heartbeat object names its type in a few letters; a frame holding neither them nor an escape
// cannot be one, which spares parsing every event twice.
const MAY_BE_HEARTBEAT = /p[io]ng|\\/i;

const NESTED_SYMBOL_OWNERS = ['order', 'position', 'trade'] as const;

/** Anything but "SPOT" is a contract socket. */
export function privateTradingMarketOf(market: string): PrivateTradingMarket {
  return market === 'SPOT' ? 'SPOT' : 'CONTRACT';
}

/** The REST base on a socket scheme, then the market's private path and the symbol. */
export function buildPrivateTradingWsUrl(
  market: PrivateTradingMarket,
  symbol: string,
  apiBaseUrl: string = API_BASE_URL,
): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  const origin = base.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:');
  const path =
    privateTradingMarketOf(market) === 'SPOT' ? '/spot/ws/private' : '/contract/ws/private';
  return origin + withQuery(path, { symbol: symbol.trim().toUpperCase() });
}

/** The server learns the user from the second entry: the access token itself. */
export function getPrivateTradingWsProtocols(
  market: PrivateTradingMarket,
  accessToken: string,
): readonly [string, string] {
  return [privateTradingMarketOf(market) === 'SPOT' ? 'spot-auth' : 'contract-auth', accessToken];
}

/** The frame of our heartbeat, or of our reply to the server's ping: its form follows the market. */
export function privateHeartbeatFrame(market: PrivateTradingMarket, kind: 'ping' | 'pong'): string {
  return privateTradingMarketOf(market) === 'SPOT' ? kind : JSON.stringify({ type: kind });
}

function parseRecord(text: string): object | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isWireRecord(parsed) ? parsed : null;
}

function memberText(record: object, name: string): string {
  const value = readWireField(record, name);
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

/** "ping", "pong" or neither: the exact texts, or a JSON object of that type in any case. */
export function readServerHeartbeat(text: string): 'ping' | 'pong' | null {
  if (text === 'ping' || text === 'pong') {
    return text;
  }
  if (!MAY_BE_HEARTBEAT.test(text)) {
    return null;
  }
  const record = parseRecord(text);
  const type = record === null ? undefined : readWireField(record, 'type');
  if (typeof type !== 'string') {
    return null;
  }
  const lowered = type.toLowerCase();
  return lowered === 'ping' || lowered === 'pong' ? lowered : null;
}

function symbolOf(record: object | null): string {
  return record === null ? '' : memberText(record, 'symbol').trim().toUpperCase();
}

function objectMember(record: object, name: string): object | null {
  const value = readWireField(record, name);
  return isWireRecord(value) ? value : null;
}

/** The first symbol found at the top, in "payload", "order", "position", "trade", then inside "payload". */
export function readMessageSymbol(message: object): string {
  const payload = objectMember(message, 'payload');
  const candidates: Array<object | null> = [
    message,
    payload,
    ...NESTED_SYMBOL_OWNERS.map(name => objectMember(message, name)),
    ...NESTED_SYMBOL_OWNERS.map(name => (payload === null ? null : objectMember(payload, name))),
  ];
  for (const candidate of candidates) {
    const symbol = symbolOf(candidate);
    if (symbol !== '') {
      return symbol;
    }
  }
  return '';
}

function isMarkOnly(message: object): boolean {
  if (readWireField(message, 'mark_only') === true) {
    return true;
  }
  const payload = objectMember(message, 'payload');
  return payload !== null && readWireField(payload, 'mark_only') === true;
}

/** The refetch signal a message carries for this socket, or null when it carries none. */
export function parsePrivateTradingRealtimeEvent(
  text: unknown,
  market: PrivateTradingMarket,
  symbol: string,
): PrivateTradingRealtimeEvent | null {
  if (typeof text !== 'string') {
    return null;
  }
  const message = parseRecord(text);
  if (message === null) {
    return null;
  }
  const kind = privateTradingMarketOf(market);
  const type = memberText(message, 'type').trim().toLowerCase();
  if (!EVENT_TYPES[kind].has(type)) {
    return null;
  }
  if (kind === 'CONTRACT' && type === 'contract_user_account_update' && isMarkOnly(message)) {
    return null;
  }
  const own = symbol.trim().toUpperCase();
  const theirs = readMessageSymbol(message);
  if (theirs !== '' && theirs !== own) {
    return null;
  }
  return { market: kind, symbol: own, type };
}
