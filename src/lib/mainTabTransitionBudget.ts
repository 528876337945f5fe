// The main-tab transition budget: a tab press asks live data to hold off for a moment, so the
// new tab draws first. Kept low so the realtime stores can read it.
import { createStore } from './createStore';

export const MAIN_TAB_TRANSITION_BUDGET_MS = 400;

// Only ever moves forward; it expires, it is never reset.
const deadline = createStore(() => 0);

export function beginMainTabTransitionBudget(now: number = Date.now()): void {
  deadline.update(current => Math.max(current, now + MAIN_TAB_TRANSITION_BUDGET_MS));
}

export function shouldYieldRealtimeForMainTabTransition(now: number = Date.now()): boolean {
  return now < deadline.getSnapshot();
}
