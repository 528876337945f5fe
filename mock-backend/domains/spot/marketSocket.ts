// The public spot socket "/market/ws/spot?symbol=": a snapshot of the pair's market view on open,
// then the whole book and the ticker every 250 to 500 ms and one frame per public trade. The text
// "ping" is answered with "pong". The "spotSocket" test control injects the faults a real network
// and a real server show: silence, closes, slow handshakes, skewed clocks, old receipts, stale,
// replayed, foreign and broken frames.
import type { WebSocket } from 'ws';

import type { MockApp, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import { readCloseRule, type CloseRule } from '../../sockets';
import type { SpotClock } from './marketRoutes';
import {
  depthRecordWire,
  marketViewWire,
  tickerFigures,
  tickerRecordWire,
  tradeWire,
} from './marketWire';
import { publicTradesBetween } from './marketData';
import { findSpotMarket, SPOT_MARKETS } from './markets';
import { unitAt } from './noise';
import type { SpotTape } from './tape';

export const SPOT_SOCKET_PATH = '/market/ws/spot';
export const UNKNOWN_SYMBOL_CLOSE_CODE = 4004;
const MIN_UPDATE_MS = 250;
const UPDATE_SPREAD_MS = 250;
const MAX_DELAY_MS = 600_000;
const MAX_SKEW_MS = 86_400_000;
const KEPT_CLOSES = 50;
const MAX_TRADE_CATCH_UP_MS = 60_000;

/** What the "spotSocket" control sets; every socket reads it at each frame. */
export interface SpotSocketFaults {
  /** Send nothing at all, not even "pong". */
  silent: boolean;
  /** Each socket opened while this stands closes itself after this many frames. */
  closeAfter: CloseRule | null;
  /** Hold every handshake this long before accepting it. */
  delayOpenMs: number;
  /** The server's clock, as its frames tell it, runs this far ahead (or behind, below 0). */
  clockSkewMs: number;
  /** How long before each frame the server received its ticker and book. */
  receiptAgeMs: number;
  /** Every frame says its data is stale, and snapshots are not executable. */
  stale: boolean;
  /** Every book and ticker update is followed by the one sent before it. */
  replayOlder: boolean;
  /** Every tick also carries a frame of another pair. */
  foreign: boolean;
  /** Every tick also carries frames that do not parse or do not fit. */
  garbage: boolean;
}

export interface SocketClose {
  readonly symbol: string;
  readonly code: number;
  readonly reason: string;
}

export const NO_SOCKET_FAULTS: Readonly<SpotSocketFaults> = {
  silent: false,
  closeAfter: null,
  delayOpenMs: 0,
  clockSkewMs: 0,
  receiptAgeMs: 0,
  stale: false,
  replayOlder: false,
  foreign: false,
  garbage: false,
};

interface Session {
  readonly symbol: string;
  readonly tape: SpotTape;
  readonly ws: WebSocket;
  readonly closeAfter: CloseRule | null;
  readonly salt: number;
  sent: number;
  ticks: number;
  /** Trades up to this time were sent (or were in the snapshot). */
  tradesUntil: number;
  lastDepth: string | null;
  lastTicker: string | null;
  timer: NodeJS.Timeout | null;
}

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

function readSymbol(query: URLSearchParams): string {
  return (query.get('symbol') ?? '').trim().toUpperCase();
}

function staleView(view: JsonRecord): JsonRecord {
  const mark = (value: unknown): unknown =>
    isRecord(value) ? { ...value, stale: true, freshness: 'STALE' } : value;
  return {
    ...view,
    executable: false,
    depth_freshness: 'STALE',
    quote_freshness: 'STALE',
    trades_freshness: 'STALE',
    ticker: isRecord(view.ticker)
      ? { ...view.ticker, stale: true, quote_freshness: 'STALE' }
      : view.ticker,
    depth: mark(view.depth),
  };
}

function withReceipt(record: JsonRecord, receivedAt: number, stale: boolean): JsonRecord {
  const received = { ...record, received_at_ms: receivedAt };
  return stale
    ? { ...received, stale: true, freshness: 'STALE', quote_freshness: 'STALE' }
    : received;
}

/** A foreign pair for `symbol`: the next listed one. */
function otherSymbol(symbol: string): string {
  const index = SPOT_MARKETS.findIndex(market => market.symbol === symbol);
  return SPOT_MARKETS[(index + 1) % SPOT_MARKETS.length]?.symbol ?? 'ETHUSDT';
}

function garbageFrames(symbol: string, stamp: number): Array<string | Buffer> {
  return [
    'not json {',
    Buffer.from([0, 1, 2]),
    '[]',
    JSON.stringify({ symbol, server_time_ms: stamp }),
    JSON.stringify({ type: 'spot_trade', symbol, freshness: 'LIVE', trade: 'x' }),
    JSON.stringify({ type: 'spot_depth_update', symbol, depth: { symbol: otherSymbol(symbol) } }),
    JSON.stringify({ type: 'spot_market_snapshot', symbol, market_view: null }),
  ];
}

function readWhole(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max
    ? value
    : null;
}

type FlagKey = 'silent' | 'stale' | 'replayOlder' | 'foreign' | 'garbage';
type NumberKey = 'delayOpenMs' | 'clockSkewMs' | 'receiptAgeMs';

const FLAG_KEYS: readonly FlagKey[] = ['silent', 'stale', 'replayOlder', 'foreign', 'garbage'];
const NUMBER_RANGES: ReadonlyArray<readonly [NumberKey, number, number]> = [
  ['delayOpenMs', 0, MAX_DELAY_MS],
  ['clockSkewMs', -MAX_SKEW_MS, MAX_SKEW_MS],
  ['receiptAgeMs', 0, MAX_DELAY_MS],
];
const SETTABLE_KEYS: readonly string[] = [
  'closeAfter',
  ...FLAG_KEYS,
  ...NUMBER_RANGES.map(([key]) => key),
];

type FaultChange =
  | { readonly ok: true; readonly faults: SpotSocketFaults }
  | { readonly ok: false; readonly message: string };

/** Reads a change of the faults; what the body leaves out stays as it is. */
function applyFaultChange(current: Readonly<SpotSocketFaults>, body: JsonRecord): FaultChange {
  if (!hasOnlyKeys(body, ['action', ...SETTABLE_KEYS])) {
    return {
      ok: false,
      message: `Expected {action: "set"} with any of ${SETTABLE_KEYS.join(', ')}`,
    };
  }
  const next = { ...current };
  for (const key of FLAG_KEYS) {
    const value = body[key];
    if (value === undefined) {
      continue;
    }
    if (typeof value !== 'boolean') {
      return { ok: false, message: `${key} must be true or false` };
    }
    next[key] = value;
  }
  for (const [key, min, max] of NUMBER_RANGES) {
    if (body[key] === undefined) {
      continue;
    }
    const value = readWhole(body[key], min, max);
    if (value === null) {
      return { ok: false, message: `${key} must be a whole number from ${min} to ${max}` };
    }
    next[key] = value;
  }
  if (body.closeAfter !== undefined) {
    const rule = readCloseRule(body.closeAfter, 'closeAfter', {
      withFrames: true,
      code: 4000,
      reason: 'spot socket closed by the server',
    });
    if (typeof rule === 'string') {
      return { ok: false, message: rule };
    }
    next.closeAfter = rule;
  }
  return { ok: true, faults: next };
}

function faultsWire(faults: Readonly<SpotSocketFaults>): JsonRecord {
  return { ...faults };
}

export function registerSpotMarketSocket(app: MockApp, current: SpotClock): void {
  const faults: StateCell<Readonly<SpotSocketFaults>> = app.state.define('socketFaults', () => ({
    ...NO_SOCKET_FAULTS,
  }));
  const closes: StateCell<readonly SocketClose[]> = app.state.define('socketCloses', () => []);
  // Live sockets are no state to reset: the server-wide reset closes them.
  const sessions = new Set<Session>();

  const send = (session: Session, frame: string | Buffer): void => {
    if (session.ws.readyState !== session.ws.OPEN) {
      return;
    }
    session.ws.send(frame);
    session.sent += 1;
    const rule = session.closeAfter;
    if (rule !== null && session.sent >= rule.frames) {
      session.ws.close(rule.code, rule.reason);
    }
  };

  const sendSnapshot = (session: Session): void => {
    const { state, now } = current();
    const { clockSkewMs, receiptAgeMs, stale } = faults.get();
    const stamp = now + clockSkewMs;
    const view = marketViewWire(state, session.tape, now, stamp);
    const received = stamp - receiptAgeMs;
    const withReceipts: JsonRecord = {
      ...view,
      ticker: isRecord(view.ticker) ? { ...view.ticker, received_at_ms: received } : view.ticker,
      depth: isRecord(view.depth) ? { ...view.depth, received_at_ms: received } : view.depth,
    };
    session.tradesUntil = now;
    send(
      session,
      JSON.stringify({
        type: 'spot_market_snapshot',
        symbol: session.symbol,
        server_time_ms: stamp,
        market_view: stale ? staleView(withReceipts) : withReceipts,
      }),
    );
  };

  const sendUpdates = (session: Session): void => {
    const { state, now } = current();
    const setting = faults.get();
    const stamp = now + setting.clockSkewMs;
    const received = stamp - setting.receiptAgeMs;
    const { tape, symbol } = session;
    // Never more than the last minute of the tape, however long the socket kept quiet.
    const from = Math.max(session.tradesUntil + 1, now - MAX_TRADE_CATCH_UP_MS);
    for (const row of publicTradesBetween(state, tape, from, now + 1)) {
      const trade = { ...tradeWire(tape.market, row), event_time_ms: row.at };
      send(
        session,
        JSON.stringify({
          type: 'spot_trade',
          symbol,
          server_time_ms: stamp,
          freshness: setting.stale ? 'STALE' : 'LIVE',
          trade,
        }),
      );
    }
    session.tradesUntil = now;
    const depth = JSON.stringify({
      type: 'spot_depth_update',
      symbol,
      server_time_ms: stamp,
      depth: withReceipt(depthRecordWire(state, tape, now, stamp), received, setting.stale),
    });
    const ticker = JSON.stringify({
      type: 'spot_ticker_update',
      symbol,
      server_time_ms: stamp,
      ticker: withReceipt(
        tickerRecordWire(tape.market, tickerFigures(state, tape, now), stamp),
        received,
        setting.stale,
      ),
    });
    send(session, depth);
    send(session, ticker);
    if (setting.replayOlder) {
      for (const older of [session.lastDepth, session.lastTicker]) {
        if (older !== null) {
          send(session, older);
        }
      }
    }
    session.lastDepth = depth;
    session.lastTicker = ticker;
    if (setting.foreign) {
      const other = state.tapes.get(otherSymbol(symbol));
      if (other !== undefined) {
        send(
          session,
          JSON.stringify({
            type: 'spot_depth_update',
            symbol: other.market.symbol,
            server_time_ms: stamp,
            depth: withReceipt(depthRecordWire(state, other, now, stamp), received, false),
          }),
        );
      }
    }
    if (setting.garbage) {
      for (const frame of garbageFrames(symbol, stamp)) {
        send(session, frame);
      }
    }
  };

  const schedule = (session: Session): void => {
    const wait =
      MIN_UPDATE_MS + Math.floor(unitAt(session.salt, session.ticks, 7) * (UPDATE_SPREAD_MS + 1));
    session.ticks += 1;
    session.timer = setTimeout(() => {
      session.timer = null;
      if (!sessions.has(session)) {
        return;
      }
      if (!faults.get().silent) {
        sendUpdates(session);
      }
      if (sessions.has(session)) {
        schedule(session);
      }
    }, wait);
  };

  app.router.ws(
    SPOT_SOCKET_PATH,
    (ws, ctx) => {
      const symbol = readSymbol(ctx.query);
      const market = findSpotMarket(symbol);
      const tape = market === undefined ? undefined : current().state.tapes.get(market.symbol);
      if (tape === undefined) {
        ws.close(UNKNOWN_SYMBOL_CLOSE_CODE, 'unknown symbol');
        return;
      }
      const session: Session = {
        symbol: tape.market.symbol,
        tape,
        ws,
        closeAfter: faults.get().closeAfter,
        salt: tape.salt + sessions.size,
        sent: 0,
        ticks: 0,
        // A socket that opens silent has had no snapshot: its trades still begin at its open.
        tradesUntil: current().now,
        lastDepth: null,
        lastTicker: null,
        timer: null,
      };
      sessions.add(session);
      ws.on('close', (code: number, reason: Buffer) => {
        sessions.delete(session);
        if (session.timer !== null) {
          clearTimeout(session.timer);
          session.timer = null;
        }
        closes.set(
          [
            ...closes.get(),
            { symbol: session.symbol, code, reason: reason.toString('utf8') },
          ].slice(-KEPT_CLOSES),
        );
      });
      ws.on('message', (data: Buffer, isBinary: boolean) => {
        if (!isBinary && !faults.get().silent && data.toString('utf8') === 'ping') {
          send(session, 'pong');
        }
      });
      if (!faults.get().silent) {
        sendSnapshot(session);
      }
      schedule(session);
    },
    { acceptDelayMs: () => faults.get().delayOpenMs },
  );

  app.testControl('spotSocket', body => {
    if (!isRecord(body)) {
      return invalidControl(
        'Expected {action} with action one of set, terminate, openCount, closes',
      );
    }
    switch (body.action) {
      case 'set': {
        const change = applyFaultChange(faults.get(), body);
        if (!change.ok) {
          return invalidControl(change.message);
        }
        faults.set(change.faults);
        return ok(faultsWire(change.faults));
      }
      case 'terminate': {
        const count = sessions.size;
        for (const session of [...sessions]) {
          session.ws.terminate();
        }
        return ok({ terminated: count });
      }
      case 'openCount': {
        const symbol = typeof body.symbol === 'string' ? body.symbol.trim().toUpperCase() : null;
        let open = 0;
        for (const session of sessions) {
          if (symbol === null || session.symbol === symbol) {
            open += 1;
          }
        }
        return ok({ path: SPOT_SOCKET_PATH, symbol, open });
      }
      case 'closes':
        return ok({ closes: closes.get() });
      default:
        return invalidControl('action must be one of set, terminate, openCount, closes');
    }
  });
}
