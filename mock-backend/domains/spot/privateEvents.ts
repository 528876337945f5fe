// What the spot engine tells its users' private sockets: an order update for every order placed,
// filled or cancelled, and a balance update for every user whose funds moved.
import type { PrivateFeed } from '../../privateFeed';
import type { SpotEngineState, SpotOrderRecord } from './types';
import { orderWire } from './wire';

export interface SpotPrivateEvents {
  /** Runs a change of the engine and publishes the orders it placed and the fills it made. */
  watch<T>(state: SpotEngineState, run: () => T): T;
  /** Publishes an order whose status changed outside any fill (a cancel). */
  changed(order: SpotOrderRecord): void;
}

export function createSpotPrivateEvents(feed: PrivateFeed): SpotPrivateEvents {
  const publishOrder = (order: SpotOrderRecord): void => {
    feed.publish({
      market: 'SPOT',
      userId: order.userId,
      message: {
        type: 'spot_user_order_update',
        symbol: order.symbol,
        order: orderWire(order, 'null'),
      },
    });
  };
  const publishBalances = (userIds: Iterable<number>): void => {
    for (const userId of userIds) {
      feed.publish({ market: 'SPOT', userId, message: { type: 'spot_user_balance_update' } });
    }
  };
  return {
    watch(state, run) {
      const firstNewOrder = state.nextOrderId;
      const firstNewFill = state.fills.length;
      const result = run();
      const touched = new Map<number, SpotOrderRecord>();
      for (let id = firstNewOrder; id < state.nextOrderId; id += 1) {
        const order = state.orders.get(id);
        if (order !== undefined) {
          touched.set(id, order);
        }
      }
      for (const fill of state.fills.slice(firstNewFill)) {
        const order = state.orders.get(fill.orderId);
        if (order !== undefined) {
          touched.set(order.id, order);
        }
      }
      for (const order of touched.values()) {
        publishOrder(order);
      }
      publishBalances(new Set([...touched.values()].map(order => order.userId)));
      return result;
    },
    changed(order) {
      publishOrder(order);
      publishBalances([order.userId]);
    },
  };
}
