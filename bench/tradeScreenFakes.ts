// What the Trade tab benchmark puts under the screen: counted fake services in place of the
// screen's own, answered after a delay it sets, and a spot market store whose socket the
// benchmark drives frame by frame. Import before the screen: it hooks module loading.
import Module from 'node:module';
import React from 'react';
import type { RealtimeTransportStatus } from '../src/realtime/managedPublicWebSocket';
import type { SpotMarketRealtimeStoreOptions } from '../src/realtime/spotMarketRealtimeStore';
import type { KlineBar, SpotOrdersPage } from '../src/services/spot';

type Loader = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => unknown;

const PRIVATE_READS = [
  'fetchSpotBalances',
  'fetchSpotCurrentOrdersPage',
  'fetchSpotHistoryOrdersPage',
  'fetchSpotMyTradesPage',
] as const;
export type PrivateRead = (typeof PRIVATE_READS)[number];

export interface RequestLog {
  readonly calls: Record<PrivateRead, number>;
  /** The most of each read in flight at one moment. */
  readonly mostInFlight: Record<PrivateRead, number>;
  klineCalls: number;
}

const zeroes = (): Record<PrivateRead, number> => ({
  fetchSpotBalances: 0,
  fetchSpotCurrentOrdersPage: 0,
  fetchSpotHistoryOrdersPage: 0,
  fetchSpotMyTradesPage: 0,
});

export const requestLog: RequestLog = { calls: zeroes(), mostInFlight: zeroes(), klineCalls: 0 };
/**
 * Kept outside the log because a reset must not forget requests that are still waiting for their
 * answer.
 */
const inFlight = zeroes();
let answerDelayMs = 0;

export function setAnswerDelay(ms: number): void {
  answerDelayMs = ms;
}

export function resetRequestLog(): void {
  for (const name of PRIVATE_READS) {
    requestLog.calls[name] = 0;
    // The peak restarts from what is still pending, not from zero: with one balance read
    // unanswered at the reset, the new peak is already 1.
    requestLog.mostInFlight[name] = inFlight[name];
  }
  requestLog.klineCalls = 0;
}

function answerLater<T>(value: T): Promise<T> {
  // The delay is read when the request is made, so a later setAnswerDelay leaves requests already
  // waiting on their old timer.
  return new Promise(resolve => setTimeout(() => resolve(value), answerDelayMs));
}

/**
 * Wraps a fixed answer in a fetch-like function that keeps the log. Both counters rise
 * synchronously, before the promise is returned, so a caller sees its request in the log at once.
 * Every call resolves to the same value object.
 */
function counted<T>(name: PrivateRead, value: T): () => Promise<T> {
  return () => {
    requestLog.calls[name] += 1;
    inFlight[name] += 1;
    // Two overlapping calls raise the peak to 2, while two calls made one after the other leave it
    // at 1.
    requestLog.mostInFlight[name] = Math.max(requestLog.mostInFlight[name], inFlight[name]);
    return answerLater(value).finally(() => {
      inFlight[name] -= 1;
    });
  };
}

const emptyPage: SpotOrdersPage = {
  items: [],
  hasMore: false,
  nextCursor: null,
  paginationSupported: true,
};

function bars(count: number): KlineBar[] {
  const start = Date.UTC(2025, 5, 1);
  return Array.from({ length: count }, (_, index) => {
    // Prices repeat every 17 bars and stay inside their own high and low. Bar 18 opens at 64003,
    // with high 64015, low 63994 and close 64007.
    const open = 64_000 + (index % 17) * 3;
    return {
      openTime: start + index * 300_000,
      open,
      high: open + 12,
      low: open - 9,
      close: open + 4,
      volume: 10 + (index % 5),
      quoteVolume: (10 + (index % 5)) * open,
    };
  });
}
const klineAnswer = { items: bars(200), stale: false, freshness: 'FRESH', source: 'REST_SNAPSHOT' };

const fakeServices = {
  fetchSpotBalances: counted('fetchSpotBalances', [
    { coinSymbol: 'BTC', availableAmount: 1.5, frozenAmount: 0 },
    { coinSymbol: 'USDT', availableAmount: 25_000, frozenAmount: 0 },
  ]),
  fetchSpotCurrentOrdersPage: counted('fetchSpotCurrentOrdersPage', emptyPage),
  fetchSpotHistoryOrdersPage: counted('fetchSpotHistoryOrdersPage', emptyPage),
  fetchSpotMyTradesPage: counted('fetchSpotMyTradesPage', emptyPage),
  fetchSpotFeeRates: () =>
    answerLater({
      makerRate: 0.001,
      takerRate: 0.001,
      payment: {
        useZdkFee: false,
        platformEnabled: true,
        payRatio: 1,
        minZdkFee: 0,
        spotZdkAvailable: 0,
        zdkUsdtPrice: null,
      },
    }),
  // Counted apart from the private reads, so a sum over requestLog.calls leaves chart requests
  // out.
  fetchSpotKlineSnapshot: () => {
    requestLog.klineCalls += 1;
    return answerLater(klineAnswer);
  },
  fetchTradeIdempotencyStatus: () => Promise.reject(new Error('not asked in the benchmark')),
  createSpotOrder: () => Promise.reject(new Error('not asked in the benchmark')),
  cancelSpotOrder: () => Promise.reject(new Error('not asked in the benchmark')),
};

/**
 * Null until a store creates its transport; frames delivered before that are dropped without an
 * error.
 */
let deliverFrame: ((text: string) => void) | null = null;

/** Hands a socket frame to the screen's market store, as its socket would. */
export function deliver(text: string): void {
  deliverFrame?.(text);
}

// The store's REST picture never comes: the book is the socket's alone.
const benchStoreOptions: SpotMarketRealtimeStoreOptions = {
  fetchMarketView: () => new Promise(() => {}),
  createTransport: handlers => {
    let status: RealtimeTransportStatus = 'idle';
    // The newest transport takes over delivery, so with several stores only the last one created
    // receives frames.
    deliverFrame = handlers.onMessage;
    return {
      start() {
        // The status changes before the handler runs, so a handler that calls getStatus already
        // reads "open". All of this happens inside start, with no waiting.
        status = 'open';
        handlers.onStatusChange('open');
      },
      stop() {
        status = 'stopped';
      },
      getStatus: () => status,
    };
  },
};

// The drawn chart is timed by its own benchmark; here its host components only call what they are
// handed, so the screen's wiring of them runs, and the chart's own props are kept on an element.
type DockContent = (
  bodyHeight: number,
  controls: React.ReactNode,
  shown: boolean,
) => React.ReactNode;
type ChartContent = (height: number, engineSelector: React.ReactNode) => React.ReactNode;
/**
 * Keys are the request strings exactly as the importing file writes them, not resolved paths, so a
 * changed import path there needs the same change here.
 */
const chartStandIns: Record<string, object> = {
  '../../charts/host/TradingChartDock': {
    TradingChartDock: (props: { children: DockContent }) => props.children(300, null, true),
  },
  '../../charts/host/DualKlineChart': {
    DualKlineChart: (props: { children: ChartContent }) => props.children(300, null),
  },
  '../../charts/host/NativeTradingKlineChart': {
    NativeTradingKlineChart: (props: object) =>
      React.createElement('NativeTradingKlineChart', props),
  },
};

const endsWith = (parent: { filename?: string } | undefined, tail: string) =>
  typeof parent?.filename === 'string' && parent.filename.endsWith(tail);

/**
 * Taken before the replacement below, so a loader hook installed earlier stays in the chain and
 * still answers its own requests.
 */
const load: Loader = Reflect.get(Module, '_load');
// Only loads made after this point pass through the hook. A module that already holds the real
// services keeps them, which is why the import order matters.
Reflect.set(
  Module,
  '_load',
  function loadTradeFakes(
    this: unknown,
    request: string,
    parent: { filename?: string } | undefined,
    ...rest: unknown[]
  ): unknown {
    const chart = chartStandIns[request];
    // Answered before the real loader is called, so this request does not load the real chart
    // host. The same request from another file falls through.
    if (chart !== undefined && endsWith(parent, '/shared/TradingChartDockFrame.tsx')) {
      return chart;
    }
    const real = load.call(this, request, parent, ...rest);
    if (request === '../../services' && endsWith(parent, '/tradeScreen/tradeScreenServices.ts')) {
      // The fakes are spread last so they win over real exports of the same name, and the rest
      // stay real. The result is a new object, so other importers of the services still get the
      // unmodified module.
      return { ...(real as object), ...fakeServices };
    }
    if (
      request === './spotMarketRealtimeStore' &&
      endsWith(parent, '/realtime/spotMarketRealtime.ts')
    ) {
      const { SpotMarketRealtimeStore } =
        real as typeof import('../src/realtime/spotMarketRealtimeStore');
      // The subclass takes only the symbol and fixes the options, so whatever constructs a store
      // through this import gets the driven socket and the unanswered market view. The rest of the
      // store's behaviour is inherited from the real class.
      class BenchSpotMarketStore extends SpotMarketRealtimeStore {
        constructor(symbol: string) {
          super(symbol, benchStoreOptions);
        }
      }
      return { ...(real as object), SpotMarketRealtimeStore: BenchSpotMarketStore };
    }
    return real;
  },
);
