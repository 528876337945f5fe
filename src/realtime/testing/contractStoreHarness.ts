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
import { settle } from './spotStoreHarness';

export { settle };

export interface PendingContractViewRequest {
  readonly signal: AbortSignal;
  resolve(view: ContractMarketView): void;
  reject(error: unknown): void;
}

export interface ContractStoreHarness {
  readonly store: ContractMarketRealtimeStore;
  readonly requests: PendingContractViewRequest[];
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
  const requests: PendingContractViewRequest[] = [];
  const store = new ContractMarketRealtimeStore(` ${CONTRACT_SYMBOL.toLowerCase()} `, {
    fetchMarketView: (_symbol, { signal }) =>
      new Promise<ContractMarketView>((resolve, reject) => {
        requests.push({ signal, resolve, reject });
      }),
    createSocket: factory.create,
    ...options,
  });
  const notified: ContractMarketRealtimeSnapshot[] = [];
  if (listen) {
    store.subscribe(() => notified.push(store.getSnapshot()));
  }
  const latestRequest = (): PendingContractViewRequest => {
    const request = requests[requests.length - 1];
    if (request === undefined) {
      throw new Error('no REST request was made');
    }
    return request;
  };
  return {
    store,
    requests,
    notified,
    sockets: factory.sockets,
    socket: factory.latest,
    send: text => factory.latest().receive(text),
    async answerRest(view) {
      latestRequest().resolve(
        normalizeContractMarketViewPayload(marketStateWire(view), CONTRACT_SYMBOL),
      );
      await settle();
    },
    async failRest(error) {
      latestRequest().reject(error);
      await settle();
    },
  };
}
