// Cancelling one of the current orders: a confirmation, one request, then a refresh whose result
// decides the message. One prompt and one request per order id at a time.
import { ApiClientError } from '../../api/apiClientError';
import type { Translator } from '../../i18n';
import type { SpotOrder } from '../../services/spot';
import { getCancelableSpotOrderId } from '../spot/tradeRecordRules';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { cancelPromptOf, isCancelRunning } from './tradeScreenSelectors';
import type { FlowInput, RefreshCallbacks } from './tradeScreenTypes';

/** What a cancel reads and the callbacks it may call. */
export type CancelInput = FlowInput<
  | 'mounted'
  | 'active'
  | 'appliedRouteKey'
  | 'cancelInFlight'
  | 'cancelPromptTokens'
  | 'pageGeneration',
  'symbol' | 'routeKey',
  'cancelSpotOrder' | 'showAlert'
> &
  RefreshCallbacks;

/**
 * Matched as substrings of an upper-cased message, so an entry with lower-case letters would never
 * match.
 */
const STATUS_CHANGED_WORDS = [
  'ORDER NOT FOUND',
  'ORDER CANNOT BE CANCELED',
  'NO REMAINING AMOUNT TO CANCEL',
  'ALREADY FILLED',
  'ALREADY CANCELED',
];

// A server that words its refusals in Chinese says the same by its code alone.
const STATUS_CHANGED_CODES: ReadonlySet<string> = new Set([
  'ORDER_NOT_FOUND',
  'ORDER_NOT_CANCELABLE',
]);

/**
 * Separates "the order is no longer in a state to cancel" from other failures. A message such as
 * "Order already filled at 10:00" becomes upper case and contains ALREADY FILLED, so the status
 * text is returned; an error with neither a known phrase nor a known code goes on to the general
 * trading message.
 */
export function getSpotCancelErrorMessage(error: unknown, t: Translator): string {
  // A thrown value that is no Error gives an empty text, which contains none of the phrases.
  const message = error instanceof Error ? String(error.message).trim().toUpperCase() : '';
  const code = error instanceof ApiClientError ? String(error.code).trim().toUpperCase() : '';
  if (
    STATUS_CHANGED_WORDS.some(words => message.includes(words)) ||
    STATUS_CHANGED_CODES.has(code)
  ) {
    return t('trading.cancelStatusChanged');
  }
  return getTradingErrorMessage(error, t('trading.cancelFailed'));
}

/**
 * Validates the order, opens one confirmation and leaves the request to the confirm button. The
 * prompt token is stored before the alert is shown, so a second tap on the same order stops at the
 * duplicate check.
 */
export function requestCancelOrder(input: CancelInput, order: SpotOrder): void {
  const { getState, dispatch, render, services, t } = input;
  if (!input.isScopeActive()) {
    return;
  }
  const id = getCancelableSpotOrderId(order);
  if (id === null) {
    services.showAlert({
      title: t('spot.cannotCancelTitle'),
      message: t('spot.invalidCancelOrder'),
    });
    return;
  }
  // The order's symbol is normalised first, so " btcusdt " still matches a page showing BTCUSDT.
  if (order.symbol.trim().toUpperCase() !== render.symbol) {
    services.showAlert({
      title: t('spot.cannotCancelTitle'),
      message: t('spot.wrongSymbolCancel'),
    });
    return;
  }
  if (isCancelRunning(getState(), id) || cancelPromptOf(getState(), id) !== null) {
    return;
  }
  // Kept from the moment of asking, so that the press and the later result can tell whether the
  // page has changed since.
  const pageGeneration = getState().pageGeneration;
  // A fresh object per prompt, compared by identity: an old dialog of the same order holds a
  // different token and cannot act for the newer one.
  const token = { kind: 'cancel' };
  dispatch({ type: 'cancelPromptOpened', orderId: id, token });
  const forgetPrompt = () => dispatch({ type: 'cancelPromptClosed', orderId: id, token });
  const message = [
    t('spot.cancelOrderSide', {
      side: t(order.side === 'SELL' ? 'trading.sell' : 'trading.buy'),
      symbol: order.symbol,
    }),
    t('spot.cancelPrice', { price: order.price }),
    t('spot.cancelFilled', { filled: order.filledAmount, amount: order.amount }),
    '',
    t('spot.cancelReleaseHint'),
  ].join('\n');
  services.showAlert({
    title: t('spot.confirmCancelTitle'),
    message,
    buttons: [
      { text: t('spot.keepOrder'), style: 'cancel', onPress: forgetPrompt },
      {
        text: t('spot.confirmCancel'),
        style: 'destructive',
        onPress: () => {
          // Read again at the press, because the dialog may have stood open while the tab, route
          // or session changed.
          const now = getState();
          if (
            cancelPromptOf(now, id) !== token ||
            !input.isScopeActive() ||
            !now.active ||
            now.pageGeneration !== pageGeneration ||
            now.appliedRouteKey !== render.routeKey ||
            isCancelRunning(now, id)
          ) {
            return;
          }
          // Dropping the token before the request starts makes another press of this same dialog
          // fail the token check above.
          forgetPrompt();
          runCancel(input, id, pageGeneration).catch(() => undefined);
        },
      },
    ],
    onDismiss: forgetPrompt,
  });
}

/**
 * Sends the cancel, refreshes, then reports. A failed request is kept as text instead of being
 * thrown, so the refresh and the release of the busy id still happen.
 */
async function runCancel(input: CancelInput, id: number, pageGeneration: number): Promise<void> {
  const { state, getState, dispatch, render, services, t } = input;
  dispatch({ type: 'cancelStarted', orderId: id });
  const busy = state.read().cancelingOrderIds;
  // Keeps the id from being listed twice; the list is replaced by a new array, not changed in
  // place.
  if (!busy.includes(id)) {
    state.patch({ cancelingOrderIds: [...busy, id] });
  }
  const onPage = () => {
    const now = getState();
    return (
      input.isScopeActive() &&
      now.mounted &&
      now.active &&
      now.pageGeneration === pageGeneration &&
      now.appliedRouteKey === render.routeKey
    );
  };
  // Names the order in the feedback line: "#12" for id 12, unless the answer brings an order
  // number.
  let identity = `#${id}`;
  let failureText: string | null = null;
  try {
    const result = await services.cancelSpotOrder(id);
    if (result.orderNo !== '') {
      identity = result.orderNo;
    }
  } catch (failure) {
    failureText = getSpotCancelErrorMessage(failure, t);
  }
  let refreshed = false;
  // After the page has moved on, the refresh captured with this input is passed over for the
  // latest one. That may be null, and then refreshed stays false.
  const refresh = onPage() ? input.refresh : input.refreshOfLatest();
  if (refresh !== null) {
    refreshed = await refresh().catch(() => false);
  }
  // Ended after the refresh has settled, so the order counts as being canceled until the lists had
  // their chance to update.
  dispatch({ type: 'cancelEnded', orderId: id });
  if (getState().mounted) {
    state.patch({
      cancelingOrderIds: state.read().cancelingOrderIds.filter(busyId => busyId !== id),
    });
  }
  // The busy id is released above even when the user has left; the messages below belong to the
  // page that asked.
  if (!onPage()) {
    return;
  }
  // A failed cancel is reported as such whether or not the refresh worked.
  if (failureText !== null) {
    state.feedback(failureText, 'error');
    services.showAlert({ title: t('spot.cancelIncompleteTitle'), message: failureText });
    return;
  }
  state.feedback(
    t(refreshed ? 'spot.cancelSuccess' : 'spot.cancelSuccessRefreshFailed', { identity }),
    refreshed ? 'success' : 'error',
  );
  services.showAlert({
    title: t('spot.cancelSuccessTitle'),
    message: t(refreshed ? 'spot.canceledAndRefreshed' : 'spot.canceledRefreshFailed'),
  });
}
