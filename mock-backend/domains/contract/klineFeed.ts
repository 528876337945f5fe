// The K-line domain of the public contract socket: after a subscribe, a "contract_kline_snapshot"
// with the open bar, then one "contract_kline_update" per price tick. When a bar closes its final
// version goes out before the first of the next bar. Bars are the ones "/contract/market/kline"
// serves, drawn from the same price feed, so history and frames agree. The revision sequence is a
// function of the tick, so a reconnect or a second socket continues the same stream.
// The "contractKline" test control: `klineAckOnly` (the subscribe gets an ack without a bar and no
// updates follow), `silentKline` (nothing at all), and one-shot `dispute` (the next update is sent
// again with another close under the same version), `gap` (the frames of the next bar are never
// sent) and `providerSwitch` (a new provider generation, optionally under another provider name).
import type { MockApp, StateCell } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { findContract, type ContractDefinition } from './catalog';
import { KLINE_INTERVAL_MS, klineBarAt } from './klines';
import type { ContractMarket } from './market';
import { TICK_MS } from './priceFeed';

export interface ContractKlineFeedContext {
  readonly app: MockApp;
  readonly symbol: string;
  readonly send: (frame: Record<string, unknown>) => void;
}

export interface ContractKlineFeed {
  subscribe(interval: string): void;
  unsubscribe(interval: string): void;
  /** The `data.klines` content of a market snapshot: the open bar of each subscribed interval. */
  snapshotKlines(): Record<string, unknown> | undefined;
  close(): void;
}

export interface ContractKlineFeedSettings {
  readonly klineAckOnly: boolean;
  readonly silentKline: boolean;
  readonly provider: string;
  readonly providerGeneration: number;
  /** Raised by each `dispute`; a feed acts once on every raise it sees. */
  readonly disputeEpoch: number;
  readonly gapEpoch: number;
}

export const KLINE_PROVIDER = 'INTERNAL';
const REVISION_EPOCH = 1;
// Beyond this many bars missed (a clock moved far), the oldest are not sent again.
const MAX_CATCH_UP_BARS = 10;
const PROVIDER_NAME = /^[A-Z][A-Z0-9_]{0,31}$/;

const DEFAULT_SETTINGS: ContractKlineFeedSettings = {
  klineAckOnly: false,
  silentKline: false,
  provider: KLINE_PROVIDER,
  providerGeneration: 1,
  disputeEpoch: 0,
  gapEpoch: 0,
};

interface FeedRuntime {
  readonly market: ContractMarket;
  readonly settings: StateCell<ContractKlineFeedSettings>;
}

// The contract domain registers once per server; its sockets find the feed's state by their app.
const runtimes = new WeakMap<MockApp, FeedRuntime>();

function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

function createControl(settings: StateCell<ContractKlineFeedSettings>) {
  return (body: unknown): MockReply => {
    const keys = ['klineAckOnly', 'silentKline', 'dispute', 'gap', 'providerSwitch', 'provider'];
    if (!isRecord(body) || !hasOnlyKeys(body, keys)) {
      return invalidControl(`Expected {${keys.map(key => `${key}?`).join(', ')}}`);
    }
    const current = settings.get();
    // The standing flags keep their value unless this call names them; the one-shots only arm.
    const { klineAckOnly = current.klineAckOnly, silentKline = current.silentKline } = body;
    const { dispute = false, gap = false, providerSwitch = false, provider } = body;
    if (
      typeof klineAckOnly !== 'boolean' ||
      typeof silentKline !== 'boolean' ||
      typeof dispute !== 'boolean' ||
      typeof gap !== 'boolean' ||
      typeof providerSwitch !== 'boolean'
    ) {
      return invalidControl(
        'klineAckOnly, silentKline, dispute, gap and providerSwitch are booleans',
      );
    }
    if (provider !== undefined && (typeof provider !== 'string' || !PROVIDER_NAME.test(provider))) {
      return invalidControl('provider must be an upper-case name');
    }
    if (provider !== undefined && !providerSwitch) {
      return invalidControl('provider goes with providerSwitch');
    }
    const next: ContractKlineFeedSettings = {
      klineAckOnly,
      silentKline,
      provider: providerSwitch ? (provider ?? current.provider) : current.provider,
      providerGeneration: current.providerGeneration + (providerSwitch ? 1 : 0),
      disputeEpoch: current.disputeEpoch + (dispute ? 1 : 0),
      gapEpoch: current.gapEpoch + (gap ? 1 : 0),
    };
    settings.set(next);
    return ok(next);
  };
}

/** Called by the contract domain at registration: the feed's state and its test control. */
export function registerContractKlineFeed(app: MockApp, market: ContractMarket): void {
  const settings = app.state.define('klineFeed', () => DEFAULT_SETTINGS);
  runtimes.set(app, { market, settings });
  app.testControl('contractKline', createControl(settings));
}

interface IntervalStream {
  readonly interval: string;
  readonly intervalMs: number;
  /** The open time of the newest bar sent, null before the first. */
  lastOpen: number | null;
  /** While a gap is made: no frame goes out before a bar of this open time. */
  skipUntil: number | null;
}

/** Open versions are odd, the closing version of a bar even, both from the tick they stand at. */
function openSequence(tickAtMs: number): number {
  return (tickAtMs / TICK_MS) * 2 + 1;
}

function closedSequence(closeAtMs: number): number {
  return (closeAtMs / TICK_MS) * 2;
}

export function createContractKlineFeed(ctx: ContractKlineFeedContext): ContractKlineFeed {
  const runtime = runtimes.get(ctx.app);
  if (runtime === undefined) {
    throw new Error('The contract K-line feed is not registered for this app');
  }
  const { market, settings } = runtime;
  const contract: ContractDefinition | undefined = findContract(ctx.symbol);
  const streams = new Map<string, IntervalStream>();
  const seen = { dispute: settings.get().disputeEpoch, gap: settings.get().gapEpoch };
  let timer: ReturnType<typeof setInterval> | null = null;

  const frameRecord = (
    stream: IntervalStream,
    openTime: number,
    at: number,
    sequence: number,
    now: number,
  ): Record<string, unknown> | null => {
    if (contract === undefined) {
      return null;
    }
    const current = settings.get();
    const bar = klineBarAt(market.feed(), contract, openTime, stream.intervalMs, at);
    const closed = bar.is_closed === true;
    return {
      ...bar,
      symbol: contract.symbol,
      interval: stream.interval,
      provider: current.provider,
      provider_symbol: contract.providerSymbol,
      provider_generation: current.providerGeneration,
      revision: { epoch: REVISION_EPOCH, sequence, is_closed: closed },
      is_closed: closed,
      received_at_ms: now,
      source: 'PROVIDER_WS',
      transport: 'PROVIDER_WS',
      freshness: 'LIVE',
      stale: false,
    };
  };

  /** The open bar as it stands at the current tick. */
  const openRecord = (stream: IntervalStream, now: number): Record<string, unknown> | null => {
    const tickAtMs = Math.floor(now / TICK_MS) * TICK_MS;
    const openTime = Math.floor(now / stream.intervalMs) * stream.intervalMs;
    return frameRecord(stream, openTime, tickAtMs, openSequence(tickAtMs), now);
  };

  const envelope = (
    type: string,
    stream: IntervalStream,
    kline: Record<string, unknown> | null,
  ) => ({
    type,
    domain: 'kline',
    symbol: contract?.symbol ?? ctx.symbol,
    interval: stream.interval,
    ts: ctx.app.clock.now(),
    ...(kline === null ? {} : { kline }),
  });

  const sendUpdate = (stream: IntervalStream, kline: Record<string, unknown> | null): void => {
    if (kline !== null) {
      ctx.send(envelope('contract_kline_update', stream, kline));
    }
  };

  const disputed = (kline: Record<string, unknown>): Record<string, unknown> => {
    const places = contract?.pricePrecision ?? 2;
    const close = Number(kline.close) + 10 ** -places;
    const rounded = Number(close.toFixed(places));
    return { ...kline, close: rounded, high: Math.max(Number(kline.high), rounded) };
  };

  const tickStream = (stream: IntervalStream, now: number): void => {
    const current = settings.get();
    if (current.silentKline || current.klineAckOnly) {
      return;
    }
    const currentOpen = Math.floor(now / stream.intervalMs) * stream.intervalMs;
    const { lastOpen } = stream;
    if (lastOpen !== null && currentOpen > lastOpen) {
      if (current.gapEpoch !== seen.gap) {
        seen.gap = current.gapEpoch;
        stream.skipUntil = lastOpen + 2 * stream.intervalMs;
      }
      if (stream.skipUntil !== null) {
        if (currentOpen < stream.skipUntil) {
          return;
        }
        stream.skipUntil = null;
      } else {
        const first = Math.max(lastOpen, currentOpen - MAX_CATCH_UP_BARS * stream.intervalMs);
        for (let openTime = first; openTime < currentOpen; openTime += stream.intervalMs) {
          const closeAt = openTime + stream.intervalMs;
          sendUpdate(stream, frameRecord(stream, openTime, closeAt, closedSequence(closeAt), now));
        }
      }
    }
    const kline = openRecord(stream, now);
    stream.lastOpen = currentOpen;
    sendUpdate(stream, kline);
    if (kline !== null && current.disputeEpoch !== seen.dispute) {
      seen.dispute = current.disputeEpoch;
      sendUpdate(stream, disputed(kline));
    }
  };

  const tick = (): void => {
    const now = ctx.app.clock.now();
    for (const stream of streams.values()) {
      tickStream(stream, now);
    }
  };

  return {
    subscribe(interval) {
      const intervalMs = KLINE_INTERVAL_MS[interval];
      if (intervalMs === undefined || contract === undefined) {
        return;
      }
      const stream = streams.get(interval) ?? {
        interval,
        intervalMs,
        lastOpen: null,
        skipUntil: null,
      };
      streams.set(interval, stream);
      const current = settings.get();
      if (!current.silentKline) {
        const now = ctx.app.clock.now();
        const kline = current.klineAckOnly ? null : openRecord(stream, now);
        if (kline !== null) {
          stream.lastOpen = Math.floor(now / intervalMs) * intervalMs;
        }
        ctx.send(envelope('contract_kline_snapshot', stream, kline));
      }
      timer ??= setInterval(tick, TICK_MS);
    },
    unsubscribe(interval) {
      streams.delete(interval);
      if (streams.size === 0 && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    },
    snapshotKlines() {
      const current = settings.get();
      if (streams.size === 0 || current.silentKline || current.klineAckOnly) {
        return undefined;
      }
      const now = ctx.app.clock.now();
      const klines: Record<string, unknown> = {};
      for (const stream of streams.values()) {
        const kline = openRecord(stream, now);
        if (kline !== null) {
          klines[stream.interval] = kline;
        }
      }
      return klines;
    },
    close() {
      streams.clear();
      if (timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    },
  };
}
