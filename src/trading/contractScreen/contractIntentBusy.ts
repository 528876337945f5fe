// The busy state that one resend, query, review or release holds at a time, and the rules every
// intent dialog shares before it acts.
import type { FlowInput } from './contractScreenTypes';

export type IntentBusyInput = Pick<
  FlowInput<'reviewBusy', 'reviewRun', never, never>,
  'state' | 'getState' | 'dispatch' | 'isScopeCurrent'
>;

/** Raises `reviewRun` and sets the busy state; the run's value is returned. */
export function beginIntentAction(input: IntentBusyInput): number {
  input.dispatch({ type: 'reviewStarted' });
  input.state.patch({ pendingIntentReviewBusy: true });
  return input.getState().reviewRun;
}

/** Only the latest action's end clears the busy state. */
export function endIntentAction(input: IntentBusyInput, run: number): void {
  if (input.getState().reviewRun !== run) {
    return;
  }
  input.dispatch({ type: 'reviewEnded' });
  if (input.isScopeCurrent()) {
    input.state.patch({ pendingIntentReviewBusy: false });
  }
}

/**
 * An order, a close being prepared or a close all still running may place the very order the
 * intent stands for: a resend or a release beside it could race it.
 */
export function orderActionRunning(flags: {
  readonly submitInFlight: boolean;
  readonly closePreparing: boolean;
  readonly closeAllRunning: boolean;
}): boolean {
  return flags.submitInFlight || flags.closePreparing || flags.closeAllRunning;
}
