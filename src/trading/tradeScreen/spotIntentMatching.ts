// What the tab does with an order found for the pending intent in freshly loaded lists: it says so
// and nothing more. A found order never removes the intent; the user settles it with the review.
import type { SpotOrder } from '../../services/spot';
import { findAuthoritativeSpotOrderForIntent } from '../spot/spotOrderMatching';
import { isShownIntent, setFeedback } from './tradeScreenObject';
import type { TradeFlowContext } from './tradeScreenTypes';

export function matchIntentAgainstOrders(
  context: TradeFlowContext,
  currentOrders: readonly SpotOrder[],
  historyOrders: readonly SpotOrder[],
): SpotOrder | null {
  const { screen, render, t } = context;
  const intent = screen.store.getSnapshot().pendingIntent;
  if (
    intent === null ||
    screen.flags.appliedOwnerScopeKey !== render.ownerScopeKey ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return null;
  }
  const found = findAuthoritativeSpotOrderForIntent(intent, currentOrders, historyOrders);
  if (found !== null && isShownIntent(screen, intent)) {
    // The pending notice covers this line while the intent stays; it shows once it is settled.
    setFeedback(screen, t('spot.possibleOrder', { id: String(found.orderId) }), 'error');
  }
  return found;
}
