// What the flows and the model ask of the guards: each question a plain function of the state and
// the render that asks it.
import type { ContractFlowState } from './contractScreenReducer';
import type { ConfirmToken, ContractRender } from './contractScreenTypes';

/** Mounted, in the activation scope the render was made for. */
export function isStillInScope(
  state: ContractFlowState,
  render: Pick<ContractRender, 'orderIntentScope'>,
): boolean {
  return state.mountedFlag && state.activation.scope === render.orderIntentScope;
}

/** The render's activation is the one still running. */
export function isRenderActivation(
  state: ContractFlowState,
  render: Pick<ContractRender, 'activationRevision'>,
): boolean {
  return state.activation.active && state.activation.revision === render.activationRevision;
}

/** Nothing the form's values feed is running or waiting on a confirmation. */
export function isFormIdle(state: ContractFlowState): boolean {
  return (
    !state.submitInFlight &&
    !state.leaseWaitRunning &&
    !state.tpSlSaving &&
    !state.closeAllRunning &&
    !state.confirmOpen
  );
}

/** The token the close-all modal is drawn with; its handlers act only on it. */
export function closeAllDrawnToken(state: ContractFlowState): ConfirmToken | null {
  return state.closeAllConfirmToken;
}

export function isTpSlEditOpen(state: ContractFlowState): boolean {
  return state.storedTpSlEdit !== null;
}
