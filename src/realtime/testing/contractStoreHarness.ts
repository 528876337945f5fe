// A contract market store on a real managed socket over hand-driven fake sockets, with a REST view
// that the test answers when it likes.
import {
  normalizeContractMarketViewPayload,
  type ContractMarketView,
} from '../../services/contract';
import {
  ContractMarketRealtimeStore,
  type ContractMarketRealtimeSnapshot,
  type ContractMarketRealtimeStoreOptions,
} from '../contractMarketRealtimeStore';
import { CONTRACT_SYMBOL, marketStateWire, type MarketStateOptions } from './contractFrames';
import { createFakeSocketFactory, type FakeSocket } from './fakeSocket';
import { createPendingViewRequests, type PendingViewRequest, settle } from './pendingViewRequests';

export { settle };

export interface ContractStoreHarness {
  readonly store: ContractMarketRealtimeStore;
  readonly requests: PendingViewRequest<ContractMarketView>[];
  /** The snapshot at each listener call, in order. */
  readonly notified: ContractMarketRealtimeSnapshot[];
  readonly sockets: FakeSocket[];
  socket(): FakeSocket;
  /** A text frame on the newest socket. */
  send(text: string): void;
  /** Answers the newest REST request with a view in wire form. */
  answerRest(options: MarketStateOptions): Promise<void>;
  failRest(error: unknown): Promise<void>;
}

export function setUpContractStore(
  options: Omit<ContractMarketRealtimeStoreOptions, 'createSocket' | 'fetchMarketView'> = {},
  listen = true,
): ContractStoreHarness {
  const factory = createFakeSocketFactory();
  const rest = createPendingViewRequests<ContractMarketView>();
  const store = new ContractMarketRealtimeStore(` ${CONTRACT_SYMBOL.toLowerCase()} `, {
    fetchMarketView: rest.fetch,
    createSocket: factory.create,
    ...options,
  });
  const notified: ContractMarketRealtimeSnapshot[] = [];
  if (listen) {
    store.subscribe(() => notified.push(store.getSnapshot()));
  }
  return {
    store,
    requests: rest.requests,
    notified,
    sockets: factory.sockets,
    socket: factory.latest,
    send: text => factory.latest().receive(text),
    answerRest: view =>
      rest.answer(normalizeContractMarketViewPayload(marketStateWire(view), CONTRACT_SYMBOL)),
    failRest: rest.fail,
  };
}
