// The "still current" questions the Trade tab's flows ask of the control state after each wait.
import type { DialogToken, TradeControlState } from './tradeScreenReducer';
import type { TradeRender } from './tradeScreenTypes';

/** The render's activation is the committed one and the session is the render's. */
export function isScopeActive(
  state: Pick<TradeControlState, 'mounted' | 'activation'>,
  render: Pick<TradeRender, 'interactionScope' | 'activationRevision' | 'sessionEpoch'>,
  sessionEpoch: number,
): boolean {
  return (
    state.mounted &&
    state.activation.active &&
    state.activation.scope === render.interactionScope &&
    state.activation.revision === render.activationRevision &&
    sessionEpoch === render.sessionEpoch
  );
}

/** The owner scope the screen last applied is this render's. */
export function ownsScope(
  state: Pick<TradeControlState, 'appliedOwnerScopeKey'>,
  render: Pick<TradeRender, 'ownerScopeKey'>,
): boolean {
  return state.appliedOwnerScopeKey === render.ownerScopeKey;
}

/** Mounted, and still on this render's owner scope. */
export function isStillOnScreen(
  state: Pick<TradeControlState, 'mounted' | 'appliedOwnerScopeKey'>,
  render: Pick<TradeRender, 'ownerScopeKey'>,
): boolean {
  return state.mounted && ownsScope(state, render);
}

/** A confirmation is open or an order is being sent: refreshes wait. */
export function isRefreshHeldBack(
  state: Pick<TradeControlState, 'confirmOpen' | 'submitInFlight'>,
): boolean {
  return state.confirmOpen || state.submitInFlight;
}

/** The release of a version 1 intent runs in this scope: no load may touch its records. */
export function isReleaseRunning(
  state: Pick<TradeControlState, 'protectionRelease'>,
  ownerScopeKey: string,
): boolean {
  return state.protectionRelease !== null && state.protectionRelease.scope === ownerScopeKey;
}

export function cancelPromptOf(
  state: Pick<TradeControlState, 'cancelPromptTokens'>,
  orderId: number,
): DialogToken | null {
  return state.cancelPromptTokens.find(prompt => prompt.orderId === orderId)?.token ?? null;
}

export function isCancelRunning(
  state: Pick<TradeControlState, 'cancelInFlight'>,
  orderId: number,
): boolean {
  return state.cancelInFlight.includes(orderId);
}
