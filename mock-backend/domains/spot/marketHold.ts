// A held pair (test control "hold") shows its market as it stood when the hold began: prices,
// trades, the book and the fills of resting orders all read that moment, while order times and
// freshness stamps keep the real time.
import type { SpotEngineState } from './types';

/** The moment the pair's market is read at. */
export function marketTime(state: SpotEngineState, symbol: string, now: number): number {
  const heldAt = state.holds.get(symbol);
  return heldAt === undefined || heldAt > now ? now : heldAt;
}
