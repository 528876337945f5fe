// The users' own trading events, published by the engines that make them (spot, contract) and
// carried to the private sockets, which send each user only their own. The feed keeps nothing:
// an event no socket hears is gone, as on a real server.
import type { JsonRecord } from './json';

export type PrivateMarket = 'SPOT' | 'CONTRACT';

export interface PrivateEvent {
  readonly market: PrivateMarket;
  readonly userId: number;
  /** The message as sent: its "type", its symbol where it has one, and its data. */
  readonly message: JsonRecord;
}

export type PrivateEventListener = (event: PrivateEvent) => void;

export interface PrivateFeed {
  publish(event: PrivateEvent): void;
  listen(listener: PrivateEventListener): () => void;
  /** The owner of a market offers how to bring its engine up to now (resting orders fill). */
  offerCatchUp(market: PrivateMarket, catchUp: () => void): void;
  /** Brings the market's engine up to now, which publishes what happened meanwhile. */
  catchUp(market: PrivateMarket): void;
}

export function createPrivateFeed(): PrivateFeed {
  const listeners = new Set<PrivateEventListener>();
  const catchUps = new Map<PrivateMarket, () => void>();
  return {
    publish(event) {
      for (const listener of [...listeners]) {
        listener(event);
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    offerCatchUp(market, catchUp) {
      if (catchUps.has(market)) {
        throw new Error(`The ${market} engine is offered twice`);
      }
      catchUps.set(market, catchUp);
    },
    catchUp(market) {
      catchUps.get(market)?.();
    },
  };
}
