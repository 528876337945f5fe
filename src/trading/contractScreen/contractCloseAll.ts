// Closing every position of the symbol: one refresh and one set of checks, the confirmation
// unless it is hidden, then one protected close per side, LONG first; the first side that fails
// stops the rest. The confirmation's handlers act only on the token the modal was drawn with.
import { refreshPrivateData, type AccountDataInput } from './contractAccountData';
import {
  CloseOutcomeFailure,
  CloseNotFilled,
  CloseRefusal,
  newCloseLeg,
  reportCloseFailure,
  sendCloseLeg,
  type CloseLegInput,
  type CloseReentryFlags,
} from './contractCloseLeg';
import { buildContractCloseAllTargets } from './contractCloseAllTargets';
import {
  executionUsable,
  intentBlockText,
  privateDataUsable,
  quantityPrecisionOf,
  refreshAfterActivationChange,
  refuseBeforeSend,
  sideText,
  stillOnScreen,
} from './contractPositionGuards';
import type { ContractPositionSide } from '../../services/contract';
import type { ConfirmToken, FlowInput, ReachesLatest } from './contractScreenTypes';

/** Closing every position, and the refresh and reconcile it leads into. */
export interface CloseAllInput
  extends
    FlowInput<
      CloseReentryFlags | 'closeAllConfirmToken' | 'closeAllConfirmedToken',
      'pageGeneration',
      'baseAsset' | 'ownerKey' | 'symbolLabel',
      'saveCloseAllConfirmHidden',
      CloseLegInput | AccountDataInput
    >,
    ReachesLatest<CloseAllInput> {}

/**
 * Makes a new object on each call, so the handlers can tell one opening of the modal from another
 * by identity, even for the same instrument and scope.
 */
function currentToken(input: CloseAllInput): ConfirmToken {
  return {
    instrumentKey: input.render.instrumentKey,
    orderIntentScope: input.render.orderIntentScope,
  };
}

/**
 * Compares fields, not identity, because handleCloseAllConfirm stores a fresh token and not the
 * drawn one. A token of another instrument or order scope does not count.
 */
function isCurrentToken(input: CloseAllInput, token: ConfirmToken | null): boolean {
  return (
    token !== null &&
    token.instrumentKey === input.render.instrumentKey &&
    token.orderIntentScope === input.render.orderIntentScope
  );
}

/**
 * Null lets the run go on; otherwise the first check that fails gives the text. It runs after the
 * refresh, so it judges the state that the refresh left.
 */
function checkRefusal(input: CloseAllInput): string | null {
  const { render, t } = input;
  if (render.ownerKey === null) return t('contract.loginNotReady');
  const blocked = intentBlockText(input);
  if (blocked !== null) return blocked;
  if (!privateDataUsable(input)) return t('contract.privateDataStale');
  if (!executionUsable(input)) return t('contract.executionUnavailable');
  return null;
}

/** The records tabs' close-all press, and the run after the confirmation. */
export async function closeAllPositions(input: CloseAllInput): Promise<void> {
  const { state, getState, t } = input;
  if (!input.isScopeActive()) {
    return;
  }
  const confirmed = isCurrentToken(input, getState().closeAllConfirmedToken);
  input.dispatch({ type: 'closeAllConfirmedTaken' });
  // An open confirmation blocks a new press but not the run that carries its token. No await lies
  // between these checks and closeAllStarted, so a second press cannot slip in between.
  if (
    getState().submitInFlight ||
    getState().tpSlSaving ||
    getState().closePreparing ||
    getState().closeAllRunning ||
    (getState().confirmOpen && !confirmed)
  ) {
    return;
  }
  input.dispatch({ type: 'closeAllStarted' });
  try {
    // Decided once, before the refresh; a change of the hidden choice during the wait does not
    // alter this run.
    const skipModal = confirmed || state.read().closeAllConfirmHidden;
    if (skipModal) {
      state.patch({ closingAllPositions: true });
    }
    state.feedback(t('trading.syncingAccountOrders'), null);
    // A failed refresh does not end the run here; checkRefusal decides afterwards whether the
    // private data can be used.
    await refreshPrivateData(input).catch(() => undefined);
    if (!stillOnScreen(input)) {
      return;
    }
    const targets = buildContractCloseAllTargets(
      state.read().positions,
      quantityPrecisionOf(state.read()),
    );
    // Missing targets are named only when the other checks pass, so stale data is reported as
    // stale and not as having no positions.
    const refusal =
      checkRefusal(input) ?? (targets.length === 0 ? t('contract.closeAllNoPositions') : null);
    if (refusal !== null) {
      refuseBeforeSend(input, refusal);
      return;
    }
    if (!skipModal) {
      // The sync line was for the refresh; the confirmation now stands in its place.
      state.clearFormFeedback();
      // The token is stored before the modal shows, since the handlers act only on the stored
      // object. This run then ends without sending; the confirmed run starts over with its own
      // refresh, checks and targets.
      input.dispatch({ type: 'closeAllConfirmOpened', token: currentToken(input) });
      state.patch({ closeAllConfirmVisible: true });
      return;
    }
    if (await sendEverySide(input, targets)) {
      await reportRemaining(input);
    }
  } finally {
    // Every exit after closeAllStarted passes here, including the one that only opened the
    // confirmation.
    input.dispatch({ type: 'closeAllEnded' });
    if (getState().mountedFlag) {
      state.patch({ closingAllPositions: false });
    }
    refreshAfterActivationChange(input);
  }
}

/** Each side in turn; true when every side was filled and cleared on this screen. */
async function sendEverySide(
  input: CloseAllInput,
  targets: ReturnType<typeof buildContractCloseAllTargets>,
): Promise<boolean> {
  const { state, getState, render, t } = input;
  input.dispatch({ type: 'closeAllSendStarted' });
  state.patch({ closeAllConfirmVisible: false, submitting: true, closingAllPositions: true });
  state.feedback(t('contract.closeAllSubmitting'), null);
  let completed = 0;
  let leg = newCloseLeg();
  let side: ContractPositionSide = 'LONG';
  try {
    for (const target of targets) {
      // A fresh leg before the checks keeps the failure report apart from the side before. With
      // LONG's leg still in place, a refusal ahead of SHORT would count 1 + 1 = 2 completed sides
      // and look like a request already answered.
      leg = newCloseLeg();
      side = target.side;
      if (!stillOnScreen(input)) {
        throw new CloseRefusal(t('contract.notSentChanged'));
      }
      // A finished leg sets pendingIntent back to null, so one found here is not from a completed
      // side, and sending would replace it in the state.
      if (state.read().pendingIntent !== null) {
        throw new CloseRefusal(t('contract.orderPendingNoDuplicate'));
      }
      const result = await sendCloseLeg(
        input,
        leg,
        { ownerKey: render.ownerKey ?? '', side: target.side, quantity: target.quantity },
        false,
      );
      // The scope ended on the way: the remaining sides are not sent and nothing is reported, but
      // the finally block still ends the submit.
      if (result === null) {
        return false;
      }
      completed += 1;
    }
    return true;
  } catch (error) {
    const failure =
      error instanceof CloseNotFilled
        ? new CloseOutcomeFailure(
            t('contract.closeAllNotFullyFilled', {
              side: sideText(input, side),
              status: error.result.status,
              closed: error.result.closedQuantity,
              requested: error.result.requestedQuantity,
              asset: render.baseAsset,
            }),
            false,
          )
        : error;
    // A side filled before its clear failed counts as completed.
    const done = completed + (leg.filled ? 1 : 0);
    // LONG done and SHORT refused gives 1 + 0, so the message is wrapped as partial; LONG only
    // partly filled gives 0 and shows the message alone.
    await reportCloseFailure(input, leg, failure, message =>
      done > 0 ? t('contract.closeAllPartial', { completed: done, message }) : message,
    );
    return false;
  } finally {
    input.dispatch({ type: 'submitEnded' });
    if (getState().mountedFlag) {
      state.patch({ submitting: false });
    }
  }
}

async function reportRemaining(input: CloseAllInput): Promise<void> {
  const { state, render, services, t } = input;
  if (!input.isScopeActive()) {
    return;
  }
  await refreshPrivateData(input).catch(() => undefined);
  if (!input.isScopeActive()) {
    return;
  }
  // Uses the same builder as the send, so rows with quantity 0 do not count as remaining.
  const remaining = buildContractCloseAllTargets(
    state.read().positions,
    quantityPrecisionOf(state.read()),
  );
  if (remaining.length > 0) {
    refuseBeforeSend(input, t('contract.closeAllRemainingPositions'));
    return;
  }
  const text = t('contract.closeAllSuccess', { symbol: render.symbolLabel });
  state.feedback(text, 'success');
  services.showAlert({ title: t('contract.submittedTitle'), message: text });
}

/** The modal's confirm, for the token it was drawn with. */
export function handleCloseAllConfirm(input: CloseAllInput, drawn: ConfirmToken | null): void {
  const { state, getState, t } = input;
  if (
    !input.isScopeActive() ||
    drawn === null ||
    getState().closeAllConfirmToken !== drawn ||
    getState().submitInFlight ||
    getState().closeAllRunning
  ) {
    return;
  }
  // The modal closes before the checks below, so a confirm on a screen that has changed still
  // dismisses it but sends nothing.
  input.dispatch({ type: 'closeAllConfirmClosed' });
  state.patch({ closeAllConfirmVisible: false });
  if (
    !getState().mountedFlag ||
    !getState().activeFlag ||
    !isCurrentToken(input, drawn) ||
    !stillOnScreen(input)
  ) {
    return;
  }
  state.patch({ closingAllPositions: true });
  state.feedback(t('contract.closeAllSubmitting'), null);
  // Must come before the call, which reads the confirmed token in its first steps; without it the
  // run would meet the confirmation setting again and could reopen the modal.
  input.dispatch({ type: 'closeAllConfirmed', token: currentToken(input) });
  closeAllPositions(input).catch(() => undefined);
}

export function handleCloseAllConfirmCancel(
  input: CloseAllInput,
  drawn: ConfirmToken | null,
): void {
  const { state, getState } = input;
  if (!input.isScopeActive() || drawn === null || getState().closeAllConfirmToken !== drawn) {
    return;
  }
  input.dispatch({ type: 'closeAllConfirmClosed' });
  state.patch({ closeAllConfirmVisible: false });
}

export function handleCloseAllConfirmHiddenChange(
  input: CloseAllInput,
  drawn: ConfirmToken | null,
  hidden: boolean,
): void {
  const { state, getState, services } = input;
  if (!input.isScopeActive() || drawn === null || getState().closeAllConfirmToken !== drawn) {
    return;
  }
  // The modal stays open and nothing is sent. The choice holds on this screen even if saving it
  // fails, and a later press reads it to skip the modal.
  state.patch({ closeAllConfirmHidden: hidden });
  services.saveCloseAllConfirmHidden(hidden).catch(() => undefined);
}
