// Closing one position at market: the press checks the row and opens the order confirmation (or
// goes straight on when it is hidden); the close itself refreshes, checks again and sends the
// refreshed quantity under its own intent.
import type { ContractPosition } from '../../services/contract';
import { formatOrderDecimal } from '../shared/tradingDecimals';
import { closableQuantity } from './contractCloseAllTargets';
import { refreshPrivateData, type AccountDataInput } from './contractAccountData';
import {
  closeIdentity,
  CloseNotFilled,
  CloseOutcomeFailure,
  CloseRefusal,
  newCloseLeg,
  reportCloseFailure,
  sendCloseLeg,
  type CloseLegInput,
  type CloseReentryFlags,
} from './contractCloseLeg';
import {
  executionUsable,
  findSamePosition,
  intentBlockText,
  normalizedSymbol,
  privateDataUsable,
  quantityPrecisionOf,
  refreshAfterActivationChange,
  refuseBeforeSend,
  sideText,
  stillOnScreen,
} from './contractPositionGuards';
import type { FlowInput, PositionCloseRequest, ReachesLatest } from './contractScreenTypes';

/** The close of one position, and the refresh and reconcile it leads into. */
export interface PositionCloseInput
  extends
    FlowInput<
      CloseReentryFlags | 'orderConfirmToken',
      'pageGeneration',
      'baseAsset' | 'ownerKey',
      never,
      CloseLegInput | AccountDataInput
    >,
    ReachesLatest<PositionCloseInput> {}

/** The records tabs' close press. */
export async function prepareClosePosition(
  input: PositionCloseInput,
  position: ContractPosition,
): Promise<void> {
  const { state, getState, render, t } = input;
  // An open confirmation or a press still being prepared also stops a new press, so a second row
  // cannot replace the request the user is being asked about.
  if (
    !input.isScopeActive() ||
    getState().submitInFlight ||
    getState().tpSlSaving ||
    getState().confirmOpen ||
    getState().closePreparing
  ) {
    return;
  }
  // Raised before the first await, so that a second press during the refresh finds closePreparing
  // set.
  input.dispatch({ type: 'closePrepareStarted' });
  try {
    if (!privateDataUsable(input)) {
      state.feedback(t('trading.syncingAccountOrders'), null);
      // A failed refresh is not reported here: the data then stays unusable, and the check below
      // refuses with the stale text.
      await refreshPrivateData(input).catch(() => undefined);
    }
    // The user may have left or changed market during the refresh; the run then ends without a
    // message, and the finally block still lowers the flag.
    if (!stillOnScreen(input)) {
      return;
    }
    // Looked up afresh because the pressed row may predate the refresh; its quantity is not used.
    const row = findSamePosition(state.read().positions, position);
    const quantity = row === null ? null : closableQuantity(row.quantity);
    let refusal: string | null = null;
    // The first match decides the text. Staleness comes before the missing row, since a row absent
    // from an old list proves nothing.
    if (!privateDataUsable(input)) {
      refusal = t('contract.privateDataStale');
    } else if (row === null) {
      refusal = t('contract.noClosablePosition', { side: sideText(input, position.side) });
    } else if (quantity === null) {
      refusal = t('contract.invalidQuantity');
    } else if (render.ownerKey === null) {
      refusal = t('contract.loginNotReady');
    } else {
      // A pending or unchecked intent is named ahead of an unusable quote.
      refusal =
        intentBlockText(input) ??
        (executionUsable(input) ? null : t('contract.executionUnavailable'));
    }
    // A null quantity has already set a refusal above; testing it again narrows the type for the
    // code below.
    if (refusal !== null || quantity === null) {
      refuseBeforeSend(input, refusal ?? t('contract.invalidQuantity'));
      return;
    }
    // The quantity is the refreshed row's, rounded to the nearest step: 0.1237 at three decimals
    // gives 0.124.
    const request: PositionCloseRequest = {
      positionId: position.id,
      side: position.side,
      quantity: formatOrderDecimal(quantity, quantityPrecisionOf(state.read())),
      symbol: normalizedSymbol(position.symbol),
    };
    // Removes the syncing line, which would otherwise stay under the confirmation.
    state.clearFormFeedback();
    if (state.read().tradeConfirmHidden) {
      // Awaited, so closePreparing stays up until the whole close has ended.
      await closeOnePosition(input, request);
      return;
    }
    input.dispatch({
      type: 'orderConfirmOpened',
      token: { instrumentKey: render.instrumentKey, orderIntentScope: render.orderIntentScope },
    });
    state.patch({ positionCloseRequest: request, orderConfirmVisible: true });
  } finally {
    // Reached from the refusals and early returns too; without it no later press would get past
    // the entry checks.
    input.dispatch({ type: 'closePrepareEnded' });
  }
}

/** The checks after the refresh; the text of the first that fails, thrown as a refusal. */
function refreshedQuantity(input: PositionCloseInput, request: PositionCloseRequest): string {
  const { render, t } = input;
  // The call alone does not narrow types for the compiler, which is why the null checks on row and
  // quantity below write "return refuse(...)".
  const refuse = (text: string): never => {
    throw new CloseRefusal(text);
  };
  // Comes first because the later checks read shared state, which may belong to another market
  // once the screen has moved on.
  if (!stillOnScreen(input)) refuse(t('contract.notSentChanged'));
  if (render.ownerKey === null) refuse(t('contract.loginNotReady'));
  const blocked = intentBlockText(input);
  if (blocked !== null) refuse(blocked);
  // Also catches a refresh that failed, as its error is swallowed by the caller.
  if (!privateDataUsable(input)) refuse(t('contract.privateDataStale'));
  if (!executionUsable(input)) refuse(t('contract.executionUnavailable'));
  const row = findSamePosition(input.state.read().positions, {
    id: request.positionId,
    side: request.side,
    symbol: request.symbol,
  });
  if (row === null) {
    return refuse(t('contract.noClosablePosition', { side: sideText(input, request.side) }));
  }
  const quantity = closableQuantity(row.quantity);
  if (quantity === null) {
    return refuse(t('contract.invalidQuantity'));
  }
  // Taken from the refreshed row, not from the request: if 0.5 was confirmed and the row now holds
  // 0.3, 0.3 is sent.
  return formatOrderDecimal(quantity, quantityPrecisionOf(input.state.read()));
}

/** One position's close, after the confirmation or straight from the press when it is hidden. */
export async function closeOnePosition(
  input: PositionCloseInput,
  request: PositionCloseRequest,
): Promise<void> {
  const { state, getState, render, services, t } = input;
  // closePreparing is deliberately absent: with the confirmation hidden, prepareClosePosition
  // awaits this call while that flag is still up, and testing it would stop every such close.
  if (
    !input.isScopeActive() ||
    getState().submitInFlight ||
    getState().tpSlSaving ||
    getState().closeAllRunning
  ) {
    return;
  }
  // Raised before the first await, so a repeated confirmation or another close stops at the check
  // above.
  input.dispatch({ type: 'submitStarted' });
  state.patch({ submitting: true });
  state.feedback(t('contract.preparing'), null);
  // Created outside the try so that the catch block can hand the same leg to reportCloseFailure.
  const leg = newCloseLeg();
  try {
    await refreshPrivateData(input).catch(() => undefined);
    // Must follow the refresh and precede the send; a refusal thrown here goes to the catch block
    // with no order placed.
    const quantity = refreshedQuantity(input, request);
    // A null owner key was refused just above, so the empty fallback only satisfies the type.
    const result = await sendCloseLeg(
      input,
      leg,
      { ownerKey: render.ownerKey ?? '', side: request.side, quantity },
      true,
    );
    // Without a result there is nothing to announce; the finally block still releases the screen.
    if (result === null) {
      return;
    }
    const text = t('contract.submittedResult', {
      action: t('trading.action.close'),
      identity: closeIdentity(result),
      status: result.status,
    });
    state.feedback(text, 'success');
    // Brings the lists up to date with the close. Its failure is swallowed, because in the catch
    // block it would report a completed close as failed.
    await refreshPrivateData(input).catch(() => undefined);
    // Looser than stillOnScreen: an inactive screen still gets the alert, but one that has
    // unmounted or moved to another market or scope does not.
    if (
      getState().mountedFlag &&
      getState().appliedInstrumentKey === render.instrumentKey &&
      getState().appliedOrderIntentScope === render.orderIntentScope
    ) {
      services.showAlert({ title: t('contract.submittedTitle'), message: text });
    }
  } catch (error) {
    // A close left partly open was still placed: it is reported as sent, with its result pending.
    const failure =
      error instanceof CloseNotFilled
        ? new CloseOutcomeFailure(
            `${t('contract.submittedResult', {
              action: t('trading.action.close'),
              identity: closeIdentity(error.result),
              status: error.result.status,
            })}${t('contract.resultPendingSuffix')}`,
            true,
          )
        : error;
    // The last argument leaves the message as it is; a single close has nothing to add to it.
    await reportCloseFailure(input, leg, failure, message => message);
  } finally {
    // Lowered on every path, mounted or not, whereas the drawn state below is patched only while
    // the screen is mounted.
    input.dispatch({ type: 'submitEnded' });
    if (getState().mountedFlag) {
      state.patch({ submitting: false });
    }
    // Needed because the refreshes above used the render this run began with, which may have been
    // replaced meanwhile.
    refreshAfterActivationChange(input);
  }
}
