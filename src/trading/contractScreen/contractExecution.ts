// The execution authority a flow asks for at the moment of use: the kept one while usable, else
// one wait for a lease of the market stream.
import type { ContractExecutionAuthority, FlowInput } from './contractScreenTypes';

export type ExecutionInput = FlowInput<
  | 'contractExecutionAuthority'
  | 'leaseWaitRunning'
  | 'mountedFlag'
  | 'activeFlag'
  | 'appliedInstrumentKey',
  'pageGeneration',
  'symbol',
  'waitForExecutionLease' | 'now'
>;

/**
 * Expiry is strict: an authority that expires at 1000 is no longer usable when `now` is 1000.
 * Equal bid and ask pass, while a bid of 101 against an ask of 100 does not.
 */
function usable(authority: ContractExecutionAuthority, now: number): boolean {
  return (
    authority.ready &&
    authority.expiresAtMs !== null &&
    authority.expiresAtMs > now &&
    authority.bid !== null &&
    authority.ask !== null &&
    authority.bid > 0 &&
    authority.ask >= authority.bid
  );
}

export async function awaitExecutionAuthority(
  input: ExecutionInput,
  pageGeneration: number,
  instrumentKey: string,
): Promise<ContractExecutionAuthority | null> {
  const { state, getState, render, services } = input;
  if (usable(getState().contractExecutionAuthority, services.now())) {
    return getState().contractExecutionAuthority;
  }
  // A second caller gets null at once instead of joining the running wait, so null does not always
  // mean that a lease was refused.
  if (getState().leaseWaitRunning) {
    return null;
  }
  input.dispatch({ type: 'leaseWaitStarted' });
  state.patch({ leaseWaiting: true });
  try {
    const grant = await services.waitForExecutionLease(render.symbol);
    // The screen may have changed during the wait, so each guard is read anew; a lease for a left
    // page or another instrument is dropped.
    if (
      grant === null ||
      !getState().mountedFlag ||
      !getState().activeFlag ||
      getState().pageGeneration !== pageGeneration ||
      getState().appliedInstrumentKey !== instrumentKey ||
      grant.lease.expiresAtMs <= services.now()
    ) {
      return null;
    }
    return {
      ready: true,
      bid: grant.lease.executionBid,
      ask: grant.lease.executionAsk,
      expiresAtMs: grant.lease.expiresAtMs,
      generation: grant.executionGeneration,
    };
  } finally {
    // Runs after a grant, a null or a throw alike; otherwise `leaseWaitRunning` would stay set and
    // block later calls.
    input.dispatch({ type: 'leaseWaitEnded' });
    if (getState().mountedFlag) {
      state.patch({ leaseWaiting: false });
    }
  }
}
