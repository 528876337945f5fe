// Cancelling one open order: a confirmation, one request, then a refresh. One cancel at a time in
// the tab; a failure refreshes too, since the order may have moved on under the request.
import type { ContractOrder } from '../../services/contract';
import { canCancelContractOrder } from '../../services/contract';
import { isPotentiallyCommittedMutationError } from '../shared/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { subtractDecimalTexts } from '../shared/tradingDecimals';
import { refreshPrivateData, type AccountDataInput } from './contractAccountData';
import { normalizedSymbol, refreshAfterActivationChange, sideText } from './contractPositionGuards';
import type { FlowInput, ReachesLatest } from './contractScreenTypes';

/** One cancel, and the refresh it leads into. */
export interface CancelInput
  extends
    FlowInput<
      | 'mountedFlag'
      | 'activeFlag'
      | 'appliedInstrumentKey'
      | 'cancelInFlight'
      | 'cancelPromptToken',
      'pageGeneration',
      'symbol' | 'instrumentKey',
      'cancelContractOrder' | 'showAlert',
      AccountDataInput
    >,
    ReachesLatest<CancelInput> {}

/**
 * An answer with this code does not confirm the order's state, so the cancel may have gone through
 * and is titled as incomplete.
 */
const CANCEL_RESPONSE = { invalidResponseCodes: ['INVALID_CONTRACT_CANCEL_RESPONSE'] };

/** What is left to cancel, worked out exactly; the order's own quantity when unreadable. */
export function remainingCancelAmount(
  order: Pick<ContractOrder, 'quantity' | 'filledQuantity'>,
): string {
  // Works on the decimal texts, so 0.3 less 0.1 is '0.2' without a rounding tail; null means that
  // the texts could not be subtracted.
  const left = subtractDecimalTexts(order.quantity, order.filledQuantity);
  if (left === null) {
    return order.quantity;
  }
  // More filled than ordered, such as 1.5 of 1, leaves nothing to cancel rather than '-0.5'.
  return left.startsWith('-') ? '0' : left;
}

/**
 * Opens the confirmation and leaves the request to the press of its button. An order that cannot
 * be cancelled, a cancel under way or an open prompt ends the call without a message.
 */
export function requestCancelOrder(input: CancelInput, order: ContractOrder): void {
  const { getState, render, services, t } = input;
  const orderId = order.orderId;
  if (
    !input.isScopeActive() ||
    !canCancelContractOrder(order) ||
    getState().cancelInFlight ||
    getState().cancelPromptToken !== null
  ) {
    return;
  }
  // Asked before the prompt token is set, so a refused order leaves no prompt behind.
  if (normalizedSymbol(order.symbol) !== render.symbol) {
    services.showAlert({
      title: t('spot.cannotCancelTitle'),
      message: t('contract.wrongSymbolCancel'),
    });
    return;
  }
  const pageGeneration = getState().pageGeneration;
  // A new object for each prompt. It is compared by identity, so two prompts for the same order id
  // are still told apart.
  const token = { orderId };
  input.dispatch({ type: 'cancelPromptOpened', token });
  const forget = () => input.dispatch({ type: 'cancelPromptClosed', token });
  // Tells whether the page is still the one the dialog was opened on. It is asked at the press and
  // again after each wait in `runCancel`.
  const onPage = () =>
    input.isScopeActive() &&
    getState().activeFlag &&
    getState().pageGeneration === pageGeneration &&
    getState().appliedInstrumentKey === render.instrumentKey;
  const message = [
    [
      order.symbol,
      t(order.action === 'CLOSE' ? 'trading.action.close' : 'trading.action.open'),
      sideText(input, order.positionSide),
    ].join(' '),
    t('contract.cancelPrice', { price: order.price }),
    t('contract.cancelRemaining', { amount: remainingCancelAmount(order) }),
    '',
    t('contract.cancelConfirmHint'),
  ].join('\n');
  services.showAlert({
    title: t('spot.confirmCancelTitle'),
    message,
    onDismiss: forget,
    buttons: [
      { text: t('common.cancel'), style: 'cancel', onPress: forget },
      {
        text: t('spot.confirmCancel'),
        style: 'destructive',
        // The token no longer matches once the prompt was dismissed or already confirmed, so a
        // second press sends nothing. The other conditions are asked again because they may have
        // changed while the dialog was open.
        onPress: () => {
          if (
            getState().cancelPromptToken !== token ||
            getState().cancelInFlight ||
            !canCancelContractOrder(order) ||
            !onPage()
          ) {
            return;
          }
          // The prompt is released here, and `runCancel` sets the in-flight state before its first
          // await, so no other cancel can slip in between.
          input.dispatch({ type: 'cancelPromptClosed', token });
          runCancel(input, orderId, onPage).catch(() => undefined);
        },
      },
    ],
  });
}

async function runCancel(
  input: CancelInput,
  orderId: number,
  onPage: () => boolean,
): Promise<void> {
  const { state, getState, services, t } = input;
  // Dispatched before any await, so that `requestCancelOrder` turns away further cancels until the
  // finally below.
  input.dispatch({ type: 'cancelStarted' });
  state.patch({ cancelingOrderId: orderId, orderActionFeedback: null });
  try {
    const result = await services.cancelContractOrder(orderId);
    // The order is cancelled but the user has left the page: the refresh and the messages are
    // skipped, while the finally still runs.
    if (!onPage()) {
      return;
    }
    // The catch belongs to the refresh alone. Without it a failed refresh would land in the outer
    // catch and report a finished cancel as failed.
    await refreshPrivateData(input).catch(() => undefined);
    if (!onPage()) {
      return;
    }
    const text = t('contract.cancelResult', { id: result.orderId, status: result.status });
    state.patch({ orderActionFeedback: { tone: 'success', text } });
    services.showAlert({ title: t('contract.cancelSuccessTitle'), message: text });
  } catch (error) {
    // Whatever the failure, the lists show where the order now stands.
    await refreshPrivateData(input).catch(() => undefined);
    // The refresh was awaited, so the page is asked again before the error is shown.
    if (!onPage()) {
      return;
    }
    const text = getTradingErrorMessage(error, t('contract.cancelFailed'));
    // Separates a cancel that may have gone through, such as a timeout, from one that was refused,
    // such as a 409 for an order already filled. The message is the same text either way; the
    // title differs.
    const incomplete = isPotentiallyCommittedMutationError(error, CANCEL_RESPONSE);
    state.patch({ orderActionFeedback: { tone: 'error', text } });
    services.showAlert({
      title: t(incomplete ? 'spot.cancelIncompleteTitle' : 'contract.cancelFailedTitle'),
      message: text,
    });
  } finally {
    // Runs on every way out, including the early returns for a page that was left; otherwise the
    // in-flight state would block later cancels.
    input.dispatch({ type: 'cancelEnded' });
    // The store is written only while the screen is mounted, whereas the dispatch above does not
    // depend on it.
    if (getState().mountedFlag) {
      state.patch({ cancelingOrderId: null });
    }
    refreshAfterActivationChange(input);
  }
}
