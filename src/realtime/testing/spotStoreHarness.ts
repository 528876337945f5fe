// A spot market store wired to a real managed socket over hand-driven fake sockets, with a REST
// view that the test answers when it likes.
import { normalizeSpotMarketViewPayload, type SpotMarketView } from '../../services/spot';
import { ManagedPublicWebSocket } from '../managedPublicWebSocket';
import {
  SpotMarketRealtimeStore,
  type SpotMarketRealtimeSnapshot,
  type SpotMarketRealtimeStoreOptions,
} from '../spotMarketRealtimeStore';
import { createFakeSocketFactory, type FakeSocket } from './fakeSocket';
import { SYMBOL, viewWire, type ViewOptions } from './spotFrames';

export interface PendingViewRequest {
  readonly signal: AbortSignal;
  resolve(view: SpotMarketView): void;
  reject(error: unknown): void;
}

export interface SpotStoreHarness {
  readonly store: SpotMarketRealtimeStore;
  readonly requests: PendingViewRequest[];
  /** Every snapshot a listener saw, in order. */
  readonly commits: SpotMarketRealtimeSnapshot[];
  readonly sockets: FakeSocket[];
  socket(): FakeSocket;
  /** A text frame on the newest socket. */
  send(text: string): void;
  /** Answers the newest REST request with a view in wire form. */
  answerRest(options: ViewOptions): Promise<void>;
  failRest(error: unknown): Promise<void>;
}

/** Lets settled promises run their handlers. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
  }
}

export function setUpSpotStore(
  options: Omit<SpotMarketRealtimeStoreOptions, 'createTransport' | 'fetchMarketView'> = {},
): SpotStoreHarness {
  const factory = createFakeSocketFactory();
  const requests: PendingViewRequest[] = [];
  const store = new SpotMarketRealtimeStore(` ${SYMBOL.toLowerCase()}`, {
    fetchMarketView: (_symbol, { signal }) =>
      new Promise<SpotMarketView>((resolve, reject) => {
        requests.push({ signal, resolve, reject });
      }),
    createTransport: handlers =>
      new ManagedPublicWebSocket({
        url: 'wss://example.test/api/market/ws/spot?symbol=BTCUSDT',
        ...handlers,
        createSocket: factory.create,
        random: () => 0.5,
      }),
    ...options,
  });
  const commits: SpotMarketRealtimeSnapshot[] = [];
  store.subscribe(() => commits.push(store.getSnapshot()));
  const latestRequest = (): PendingViewRequest => {
    const request = requests[requests.length - 1];
    if (request === undefined) {
      throw new Error('no REST request was made');
    }
    return request;
  };
  return {
    store,
    requests,
    commits,
    sockets: factory.sockets,
    socket: factory.latest,
    send: text => factory.latest().receive(text),
    async answerRest(view) {
      latestRequest().resolve(normalizeSpotMarketViewPayload(viewWire(view), SYMBOL));
      await settle();
    },
    async failRest(error) {
      latestRequest().reject(error);
      await settle();
    },
  };
}
