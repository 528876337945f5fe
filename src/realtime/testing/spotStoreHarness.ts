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
import { createPendingViewRequests, type PendingViewRequest, settle } from './pendingViewRequests';
import { SYMBOL, viewWire, type ViewOptions } from './spotFrames';

export { settle };

export interface SpotStoreHarness {
  readonly store: SpotMarketRealtimeStore;
  readonly requests: PendingViewRequest<SpotMarketView>[];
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

export function setUpSpotStore(
  options: Omit<SpotMarketRealtimeStoreOptions, 'createTransport' | 'fetchMarketView'> = {},
): SpotStoreHarness {
  const factory = createFakeSocketFactory();
  const rest = createPendingViewRequests<SpotMarketView>();
  const store = new SpotMarketRealtimeStore(` ${SYMBOL.toLowerCase()}`, {
    fetchMarketView: rest.fetch,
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
  return {
    store,
    requests: rest.requests,
    commits,
    sockets: factory.sockets,
    socket: factory.latest,
    send: text => factory.latest().receive(text),
    answerRest: view => rest.answer(normalizeSpotMarketViewPayload(viewWire(view), SYMBOL)),
    failRest: rest.fail,
  };
}
