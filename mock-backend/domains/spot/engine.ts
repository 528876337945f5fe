// Brings the engine up to a moment: resting orders that the market reached meanwhile are filled.
import { zdkPrice } from './marketData';
import { matchRestingOrders } from './matching';
import type { SpotEngineState } from './types';

export function advanceMarkets(state: SpotEngineState, now: number): void {
  const price = zdkPrice(state, now);
  for (const tape of state.tapes.values()) {
    matchRestingOrders(state, tape, now, price);
  }
}
