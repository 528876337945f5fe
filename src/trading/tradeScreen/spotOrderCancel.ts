// Cancelling one of the current orders: a confirmation, one request, then a refresh whose result
// decides the message. One prompt and one request per order id at a time.
import { ApiClientError } from '../../api/apiClientError';
import type { Translator } from '../../i18n';
import type { SpotOrder } from '../../services/spot';
import { getCancelableSpotOrderId } from '../spot/tradeRecordRules';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import type { FlowInput, RefreshCallbacks } from './tradeScreenTypes';

/** What a cancel reads and the callbacks it may call. */
export type CancelInput = FlowInput<
  'mounted' | 'active' | 'appliedRouteKey' | 'cancelInFlight' | 'cancelPromptTokens',
  'pageGeneration',
  'symbol' | 'routeKey',
  'cancelSpotOrder' | 'showAlert'
> &
  RefreshCallbacks;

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

export function getSpotCancelErrorMessage(error: unknown, t: Translator): string {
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

export function requestCancelOrder(input: CancelInput, order: SpotOrder): void {
  const { flags, counters, render, services, t } = input;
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
  if (order.symbol.trim().toUpperCase() !== render.symbol) {
    services.showAlert({
      title: t('spot.cannotCancelTitle'),
      message: t('spot.wrongSymbolCancel'),
    });
    return;
  }
  if (flags.cancelInFlight.has(id) || flags.cancelPromptTokens.has(id)) {
    return;
  }
  const pageGeneration = counters.pageGeneration;
  const token = { kind: 'cancel' };
  flags.cancelPromptTokens.set(id, token);
  const forgetPrompt = () => {
    if (flags.cancelPromptTokens.get(id) === token) {
      flags.cancelPromptTokens.delete(id);
    }
  };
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
          if (
            flags.cancelPromptTokens.get(id) !== token ||
            !input.isScopeActive() ||
            !flags.active ||
            counters.pageGeneration !== pageGeneration ||
            flags.appliedRouteKey !== render.routeKey ||
            flags.cancelInFlight.has(id)
          ) {
            return;
          }
          flags.cancelPromptTokens.delete(id);
          runCancel(input, id, pageGeneration).catch(() => undefined);
        },
      },
    ],
  });
}

async function runCancel(input: CancelInput, id: number, pageGeneration: number): Promise<void> {
  const { state, flags, counters, render, services, t } = input;
  flags.cancelInFlight.add(id);
  const busy = state.read().cancelingOrderIds;
  if (!busy.includes(id)) {
    state.patch({ cancelingOrderIds: [...busy, id] });
  }
  const onPage = () =>
    input.isScopeActive() &&
    flags.mounted &&
    flags.active &&
    counters.pageGeneration === pageGeneration &&
    flags.appliedRouteKey === render.routeKey;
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
  const refresh = onPage() ? input.refresh : input.refreshOfLatest();
  if (refresh !== null) {
    refreshed = await refresh().catch(() => false);
  }
  flags.cancelInFlight.delete(id);
  if (flags.mounted) {
    state.patch({
      cancelingOrderIds: state.read().cancelingOrderIds.filter(busyId => busyId !== id),
    });
  }
  if (!onPage()) {
    return;
  }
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
