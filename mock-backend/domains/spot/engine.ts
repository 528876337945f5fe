// Brings the engine up to a moment: resting orders that the market reached meanwhile are filled.
import type { FeeRatesOf, FeePricing } from './fees';
import { zdkPrice } from './marketData';
import { matchRestingOrders } from './matching';
import type { SpotEngineState } from './types';

/** What fills at `now` pay: the users' rates, and ZDK at its price then. */
export function pricingAt(state: SpotEngineState, now: number, ratesOf: FeeRatesOf): FeePricing {
  return { zdkPrice: zdkPrice(state, now), ratesOf };
}

export function advanceMarkets(state: SpotEngineState, now: number, ratesOf: FeeRatesOf): void {
  const pricing = pricingAt(state, now, ratesOf);
  for (const tape of state.tapes.values()) {
    matchRestingOrders(state, tape, now, pricing);
  }
}
