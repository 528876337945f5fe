// What the tab does with an order found for the pending intent in freshly loaded lists: it says so
// and nothing more. A found order never removes the intent; the user settles it with the review.
import type { SpotOrder } from '../../services/spot';
import { findAuthoritativeSpotOrderForIntent } from '../spot/spotOrderMatching';
import type { FlowInput } from './tradeScreenTypes';

export type IntentMatchingInput = Pick<
  FlowInput<'appliedOwnerScopeKey', 'ownerKey' | 'ownerScopeKey' | 'symbol', never>,
  'state' | 'getState' | 'render' | 't'
>;

export function matchIntentAgainstOrders(
  input: IntentMatchingInput,
  currentOrders: readonly SpotOrder[],
  historyOrders: readonly SpotOrder[],
): SpotOrder | null {
  const { state, render, t } = input;
  const intent = state.read().pendingIntent;
  if (
    intent === null ||
    input.getState().appliedOwnerScopeKey !== render.ownerScopeKey ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return null;
  }
  const found = findAuthoritativeSpotOrderForIntent(intent, currentOrders, historyOrders);
  if (found !== null && state.showsIntent(intent)) {
    // The pending notice covers this line while the intent stays; it shows once it is settled.
    state.feedback(t('spot.possibleOrder', { id: String(found.orderId) }), 'error');
  }
  return found;
}
