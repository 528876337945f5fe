export const MAIN_TAB_TRANSITION_BUDGET_MS = 400;

// Only ever moves forward; it expires, it is never reset.
let deadline = 0;

export function beginMainTabTransitionBudget(now: number = Date.now()): void {
  deadline = Math.max(deadline, now + MAIN_TAB_TRANSITION_BUDGET_MS);
}

export function shouldYieldRealtimeForMainTabTransition(now: number = Date.now()): boolean {
  return now < deadline;
}
