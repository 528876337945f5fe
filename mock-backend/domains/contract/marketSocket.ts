// The public contract socket "/contract/market/ws?symbol=&interval=". A "market" subscribe gets a
// status frame, a snapshot and then a market state every 500 ms, each followed by quote, depth and
// trade frames; "kline" commands go to the connection's K-line feed. The text "ping" (or a JSON
// ping) is answered with "pong". The "contractSocket" test control injects the faults a real
// network and server show: silence, closes, unconfirmed subscriptions, unsafe quotes, provider
// switches, bad statuses, missing times, skewed or jumping clocks and stale data.
import type { WebSocket } from 'ws';

import type { MockApp, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import { readCloseRule, type CloseRule } from '../../sockets';
import { findContract, type ContractDefinition } from './catalog';
import { createContractKlineFeed, type ContractKlineFeed } from './klineFeed';
import { buildMarketView } from './marketView';
import type { ContractServices } from './services';

export const CONTRACT_SOCKET_PATH = '/contract/market/ws';
export const UNKNOWN_CONTRACT_CLOSE_CODE = 4004;
export const STATE_INTERVAL_MS = 500;
/**
 * One day in milliseconds, the limit in either direction.
 */
const MAX_SKEW_MS = 86_400_000;
/**
 * Stands in socket views where the REST view names its own source as authority.
 */
const SOCKET_AUTHORITY = 'SNAPSHOT_AUTHORITY';

/** What the "contractSocket" control sets; every socket reads it at each frame. */
export interface ContractSocketFaults {
  /** Send nothing at all, not even "pong". */
  silent: boolean;
  /** Market frames carry no "domain", so the subscription is never confirmed. */
  noConfirm: boolean;
  /** Quote frames say their data is only the last good one. */
  unsafeQuote: boolean;
  /** The status frame of a subscribe says "DEGRADED". */
  statusNotOk: boolean;
  /** State frames carry no "ts". */
  stateWithoutTs: boolean;
  /** Every frame and its data are stale, and the view is not executable. */
  stale: boolean;
  /** The server's clock, as its frames tell it, runs this far ahead (or behind, below 0). */
  clockSkewMs: number;
  /** Each socket opened while this stands closes itself after this many frames. */
  closeAfter: CloseRule | null;
}

/**
 * The starting value of the fault state, which takes a copy, so this object itself is not the one
 * handed around.
 */
export const NO_CONTRACT_SOCKET_FAULTS: Readonly<ContractSocketFaults> = {
  silent: false,
  noConfirm: false,
  unsafeQuote: false,
  statusNotOk: false,
  stateWithoutTs: false,
  stale: false,
  clockSkewMs: 0,
  closeAfter: null,
};

/**
 * One accepted connection. It is in the sessions set from its opening until its "close" event.
 */
interface Session {
  readonly contract: ContractDefinition;
  readonly ws: WebSocket;
  /**
   * Copied when the socket opens, so a later change of the rule does not touch this connection;
   * the other faults are read live.
   */
  readonly closeAfter: CloseRule | null;
  readonly feed: ContractKlineFeed;
  /**
   * Counts what really went out, "pong" and K-line frames included; frames held back by silence do
   * not count.
   */
  sent: number;
  /**
   * Null means that no market stream runs, which subscribeMarket uses to avoid starting a second
   * one.
   */
  marketTimer: NodeJS.Timeout | null;
}

type FlagKey = 'silent' | 'noConfirm' | 'unsafeQuote' | 'statusNotOk' | 'stateWithoutTs' | 'stale';
/**
 * The type checks that each entry is a flag but not that the list is complete: a new flag must be
 * added here too, or "set" refuses it.
 */
const FLAG_KEYS: readonly FlagKey[] = [
  'silent',
  'noConfirm',
  'unsafeQuote',
  'statusNotOk',
  'stateWithoutTs',
  'stale',
];
/**
 * "clockJumpMs" can be set but is not stored; it is folded into clockSkewMs.
 */
const SETTABLE_KEYS = [...FLAG_KEYS, 'clockSkewMs', 'clockJumpMs', 'closeAfter'];
const ACTIONS = 'set, bumpProviderGeneration, terminate, openCount';

const invalidControl = (message: string): MockReply => fail(400, 'INVALID_CONTROL', message);

/**
 * Null stands for a refused value: no number, a fraction, or more than a day either way.
 */
function readSkew(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= MAX_SKEW_MS
    ? value
    : null;
}

/** A change of the faults; what the body leaves out stays. "clockJumpMs" moves the skew once. */
function applyFaultChange(
  current: Readonly<ContractSocketFaults>,
  body: JsonRecord,
): { ok: true; faults: ContractSocketFaults } | { ok: false; message: string } {
  if (!hasOnlyKeys(body, ['action', ...SETTABLE_KEYS])) {
    return {
      ok: false,
      message: `Expected {action: "set"} with any of ${SETTABLE_KEYS.join(', ')}`,
    };
  }
  // Changes go to a copy, so a bad value further down refuses the whole request and leaves the
  // current faults as they were.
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
  // The order counts: an absolute skew is set first and the jump added to it. A skew of 1000 with
  // a jump of 500 gives 1500; the jump alone would add to the skew already standing.
  for (const key of ['clockSkewMs', 'clockJumpMs'] as const) {
    if (body[key] === undefined) {
      continue;
    }
    const value = readSkew(body[key]);
    if (value === null) {
      return { ok: false, message: `${key} must be a whole number within ${MAX_SKEW_MS}` };
    }
    next.clockSkewMs = key === 'clockSkewMs' ? value : next.clockSkewMs + value;
  }
  // Each number can be in range while the sum is not: 50000000 plus a jump of 50000000 gives
  // 100000000, over the limit of 86400000.
  if (Math.abs(next.clockSkewMs) > MAX_SKEW_MS) {
    return { ok: false, message: `the clock skew must stay within ${MAX_SKEW_MS}` };
  }
  if (body.closeAfter !== undefined) {
    const rule = readCloseRule(body.closeAfter, 'closeAfter', {
      withFrames: true,
      code: 4000,
      reason: 'contract socket closed by the server',
    });
    // A string is the reader's error message; otherwise the result is a rule, or null, which lifts
    // the rule for sockets opened from then on.
    if (typeof rule === 'string') {
      return { ok: false, message: rule };
    }
    next.closeAfter = rule;
  }
  return { ok: true, faults: next };
}

/**
 * Returns a changed copy; a value that is no record passes through as it is.
 */
function markStale(record: unknown): unknown {
  return isRecord(record) ? { ...record, stale: true, freshness: 'STALE' } : record;
}

/** The REST view as the socket's authority sends it, on the server's (skewed) clock. */
function socketView(
  view: JsonRecord,
  skewMs: number,
  generation: number,
  stale: boolean,
): JsonRecord {
  const metadata = isRecord(view.snapshot_metadata) ? view.snapshot_metadata : {};
  const domains: JsonRecord = {};
  for (const [name, value] of Object.entries(metadata)) {
    if (!isRecord(value)) {
      continue;
    }
    // The receipt moves with the frame's clock, so the age a client works out stays true. Received
    // at 99700, sent at 100000, skew 60000: 159700 and 160000, still 300 ms apart.
    const received =
      typeof value.received_at_ms === 'number' ? value.received_at_ms + skewMs : null;
    // The epoch follows the generation, so the two fields of a domain agree after a provider
    // switch.
    const revision = isRecord(value.revision) ? { ...value.revision, epoch: generation } : null;
    const domain = {
      ...value,
      transport: 'WS',
      provider_generation: generation,
      revision,
      received_at_ms: received,
      provider_event_time_ms: received,
    };
    domains[name] = stale ? markStale(domain) : domain;
  }
  const shown: JsonRecord = {
    ...view,
    view_version: '2',
    authority_source: SOCKET_AUTHORITY,
    server_time_ms: typeof view.server_time_ms === 'number' ? view.server_time_ms + skewMs : null,
    snapshot_metadata: domains,
  };
  // Staleness also takes away the execution prices, so a client finds no price to trade on, while
  // the display prices stay.
  return stale
    ? {
        ...shown,
        executable: false,
        execution_bid: null,
        execution_ask: null,
        ticker_freshness: 'STALE',
        depth_freshness: 'STALE',
        trades_freshness: 'STALE',
      }
    : shown;
}

/**
 * The route and the test control share the fault cell, the generation cell and the session set
 * through this closure, so a control call takes effect on sockets that are already open.
 */
export function registerContractMarketSocket(app: MockApp, services: ContractServices): void {
  const faults: StateCell<Readonly<ContractSocketFaults>> = app.state.define(
    'contractSocketFaults',
    () => ({ ...NO_CONTRACT_SOCKET_FAULTS }),
  );
  // Starts at the generation the REST view reports. A bump changes socket frames only; the REST
  // view keeps its constant.
  const providerGeneration = app.state.define('contractProviderGeneration', () => 1);
  // Live sockets are no state to reset: the server-wide reset closes them.
  const sessions = new Set<Session>();

  // The one way out for all frames, so silence, the frame count and the close rule apply to
  // market, K-line and pong messages alike.
  const sendText = (session: Session, text: string): void => {
    if (session.ws.readyState !== session.ws.OPEN || faults.get().silent) {
      return;
    }
    session.ws.send(text);
    session.sent += 1;
    const rule = session.closeAfter;
    // The frame that reaches the limit is still sent. With a limit of 2, status and snapshot go
    // out, then the socket closes and the check above drops whatever follows.
    if (rule !== null && session.sent >= rule.frames) {
      session.ws.close(rule.code, rule.reason);
    }
  };

  const sendFrame = (session: Session, frame: JsonRecord): void => {
    const { noConfirm } = faults.get();
    // JSON.stringify leaves out a key whose value is undefined, so the field is absent rather than
    // null. K-line frames bypass this method.
    const domained =
      frame.domain === 'market' && noConfirm ? { ...frame, domain: undefined } : frame;
    sendText(session, JSON.stringify(domained));
  };

  // Reads the clock once, so the view and "ts" describe the same moment. The view is built on real
  // time and the skew is added to both afterwards.
  const currentView = (session: Session): { view: JsonRecord; ts: number } => {
    const now = services.now();
    const setting = faults.get();
    const { contract } = session;
    const view = buildMarketView(
      services.market.feed(),
      contract,
      now,
      services.market.isOpen(contract.symbol),
      services.market.at(contract.symbol, now),
    );
    return {
      view: socketView(view, setting.clockSkewMs, providerGeneration.get(), setting.stale),
      ts: now + setting.clockSkewMs,
    };
  };

  // Sends the state first, then the quote, depth and at most one trade, all cut from a single view
  // so their figures agree.
  const sendMarketTick = (session: Session): void => {
    const setting = faults.get();
    const { view, ts } = currentView(session);
    const symbol = session.contract.symbol;
    sendFrame(session, {
      type: 'contract_market_state',
      domain: 'market',
      symbol,
      ...(setting.stateWithoutTs ? {} : { ts }),
      market_state: view,
    });
    // The signals carry "ts" even when stateWithoutTs removes it from the state frame.
    const signal = {
      domain: 'market',
      symbol,
      ts,
      provider: 'INTERNAL',
      provider_generation: providerGeneration.get(),
      stale: setting.stale,
      freshness: setting.stale ? 'STALE' : 'LIVE',
    };
    // The LAST_GOOD override is spread after the signal and so wins over both LIVE and STALE.
    sendFrame(session, {
      type: 'contract_quote',
      ...signal,
      ...(setting.unsafeQuote ? { freshness: 'LAST_GOOD' } : {}),
      data: view.ticker,
    });
    sendFrame(session, { type: 'contract_depth', ...signal, data: view.depth });
    const trades = Array.isArray(view.trades) ? view.trades : [];
    // An empty trade list sends no trade frame. Nothing records what was sent, so the same trade
    // can go out again on the next tick.
    if (trades[0] !== undefined) {
      sendFrame(session, { type: 'contract_trade', ...signal, data: trades[0] });
    }
  };

  // May be called when nothing runs. Setting null is what lets a later subscribe start a new
  // stream.
  const stopMarket = (session: Session): void => {
    if (session.marketTimer !== null) {
      clearInterval(session.marketTimer);
      session.marketTimer = null;
    }
  };

  // Status and snapshot go out at once, the first state one interval later, because setInterval
  // waits before its first call.
  const subscribeMarket = (session: Session): void => {
    const { view, ts } = currentView(session);
    const symbol = session.contract.symbol;
    const status = faults.get().statusNotOk ? 'DEGRADED' : 'OK';
    sendFrame(session, {
      type: 'contract_market_status',
      domain: 'market',
      symbol,
      ts,
      data: { status },
    });
    // With no K-lines to show, the snapshot leaves the key out instead of sending an empty value.
    const klines = session.feed.snapshotKlines();
    sendFrame(session, {
      type: 'contract_market_snapshot',
      domain: 'market',
      symbol,
      ts,
      data: { market_state: view, ...(klines === undefined ? {} : { klines }) },
    });
    // A repeated subscribe refreshes the picture without a second stream.
    if (session.marketTimer === null) {
      session.marketTimer = setInterval(() => {
        // A second guard beside stopMarket: a session that has left the set gets no more ticks.
        if (sessions.has(session)) {
          sendMarketTick(session);
        }
      }, STATE_INTERVAL_MS);
    }
  };

  // Input that cannot be used is dropped without an answer: bad JSON, non-records, another symbol,
  // unknown operations or domains.
  const handleCommand = (session: Session, text: string): void => {
    let command: unknown;
    try {
      command = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(command)) {
      return;
    }
    // Comes before the symbol check, because a ping names no symbol.
    if (command.type === 'ping') {
      sendText(session, JSON.stringify({ type: 'pong' }));
      return;
    }
    // A connection serves only the contract of its URL. Case and outer blanks do not matter, so "
    // btcusdt_perp " matches "BTCUSDT_PERP".
    const symbol = typeof command.symbol === 'string' ? command.symbol.trim().toUpperCase() : '';
    if (symbol !== session.contract.symbol) {
      return;
    }
    const subscribe = command.op === 'subscribe';
    // Beyond this point a false "subscribe" can only mean "unsubscribe".
    if (!subscribe && command.op !== 'unsubscribe') {
      return;
    }
    if (command.domain === 'market') {
      if (subscribe) {
        subscribeMarket(session);
      } else {
        stopMarket(session);
      }
    } else if (command.domain === 'kline' && typeof command.interval === 'string') {
      if (subscribe) {
        session.feed.subscribe(command.interval);
      } else {
        session.feed.unsubscribe(command.interval);
      }
    }
  };

  app.router.ws(CONTRACT_SOCKET_PATH, (ws, ctx) => {
    // An unknown contract gets no session and no listeners; the close code is its whole answer.
    const contract = findContract(ctx.query.get('symbol') ?? '');
    if (contract === undefined) {
      ws.close(UNKNOWN_CONTRACT_CLOSE_CODE, 'unknown contract');
      return;
    }
    // The session needs the feed and the feed needs a way to send, so this starts as null and is
    // filled in below. A frame the feed sent during its creation would be dropped.
    let session: Session | null = null;
    const feed = createContractKlineFeed({
      app,
      symbol: contract.symbol,
      send: frame => {
        if (session !== null) {
          sendText(session, JSON.stringify(frame));
        }
      },
    });
    const opened: Session = {
      contract,
      ws,
      closeAfter: faults.get().closeAfter,
      feed,
      sent: 0,
      marketTimer: null,
    };
    session = opened;
    sessions.add(opened);
    // The clean-up for each way a socket can end, terminate() included. Without it the interval
    // would keep running for a dead connection.
    ws.on('close', () => {
      sessions.delete(opened);
      stopMarket(opened);
      feed.close();
    });
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) {
        return;
      }
      const text = data.toString('utf8');
      // The bare word is not JSON, so handleCommand would drop it; it has to be answered here.
      if (text === 'ping') {
        sendText(opened, 'pong');
        return;
      }
      handleCommand(opened, text);
    });
  });

  app.testControl('contractSocket', body => {
    if (!isRecord(body)) {
      return invalidControl(`Expected {action} with action one of ${ACTIONS}`);
    }
    switch (body.action) {
      case 'set': {
        const change = applyFaultChange(faults.get(), body);
        if (!change.ok) {
          return invalidControl(change.message);
        }
        // Stored only after the whole change was accepted. Open sockets see it at their next
        // frame, except for closeAfter.
        faults.set(change.faults);
        return ok({ ...change.faults });
      }
      case 'bumpProviderGeneration':
        providerGeneration.set(providerGeneration.get() + 1);
        return ok({ provider_generation: providerGeneration.get() });
      case 'terminate': {
        // Counted beforehand, and the loop walks a copy, because the close handlers take sessions
        // out of the set.
        const count = sessions.size;
        for (const session of [...sessions]) {
          session.ws.terminate();
        }
        return ok({ terminated: count });
      }
      case 'openCount': {
        // Null means that no symbol was given and counts all sessions. An unknown symbol gives
        // undefined, which matches none and counts 0, though the answer shows null for both.
        const wanted = typeof body.symbol === 'string' ? findContract(body.symbol)?.symbol : null;
        let open = 0;
        for (const session of sessions) {
          if (wanted === null || session.contract.symbol === wanted) {
            open += 1;
          }
        }
        return ok({ path: CONTRACT_SOCKET_PATH, symbol: wanted ?? null, open });
      }
      default:
        return invalidControl(`action must be one of ${ACTIONS}`);
    }
  });
}
