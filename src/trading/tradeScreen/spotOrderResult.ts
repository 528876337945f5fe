// The result line of an accepted order, shared by the first send and a resend.
import type { Translator } from '../../i18n';
import type { SpotOrderResult } from '../../services/spot';
import type { TradeStateAccess } from './tradeScreenTypes';

export function spotOrderResultText(result: SpotOrderResult, t: Translator): string {
  const identity =
    result.orderNo !== '' ? ` ${result.orderNo}` : result.id > 0 ? ` #${result.id}` : '';
  const status =
    result.status === 'FILLED'
      ? t('trading.status.filled')
      : result.status === 'PARTIALLY_FILLED'
        ? t('trading.status.partial')
        : t('trading.status.placed');
  return t('spot.orderResult', { identity, status });
}

/** An accepted order: the amount cleared, the fees reloaded and its result line shown, returned. */
export function showAcceptedOrder(
  state: TradeStateAccess,
  result: SpotOrderResult,
  t: Translator,
): string {
  const text = spotOrderResultText(result, t);
  state.patch({
    amount: '',
    selectedPercent: null,
    feeReloadTick: state.read().feeReloadTick + 1,
  });
  state.feedback(text, 'success');
  return text;
}
