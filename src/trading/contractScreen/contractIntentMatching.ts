// What the tab does with orders found for the pending intent in freshly read lists: it says so and
// nothing more. A match never removes the intent; a resend, a review or a query settles it.
import type { ContractOrder } from '../../services/contract';
import { findAuthoritativeContractOrdersForIntent } from '../contract/contractOrderMatching';
import type { FlowInput } from './contractScreenTypes';

export type IntentMatchingInput = FlowInput<
  'appliedInstrumentKey' | 'appliedOrderIntentScope',
  never,
  'symbol' | 'instrumentKey' | 'ownerKey' | 'orderIntentScope',
  never
>;

/** " #12、#13", or "" when no matched order has an id. */
function identityOf(orders: readonly ContractOrder[]): string {
  const ids = orders.filter(order => order.orderId > 0).map(order => `#${order.orderId}`);
  return ids.length === 0 ? '' : ` ${ids.join('、')}`;
}

export function matchIntentAgainstOrders(
  input: IntentMatchingInput,
  currentOrders: readonly ContractOrder[],
  historyOrders: readonly ContractOrder[],
): Promise<boolean> {
  const { state, getState, render, t } = input;
  const intent = state.read().pendingIntent;
  // The stored intent is keyed by the bare symbol; re-keying it would orphan stored records.
  if (
    intent === null ||
    getState().appliedOrderIntentScope !== render.orderIntentScope ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return Promise.resolve(false);
  }
  const found = findAuthoritativeContractOrdersForIntent(intent, currentOrders, historyOrders);
  if (found === null) {
    return Promise.resolve(false);
  }
  if (
    state.read().pendingIntent === intent &&
    getState().appliedInstrumentKey === render.instrumentKey &&
    getState().appliedOrderIntentScope === render.orderIntentScope
  ) {
    state.feedback(t('contract.possibleOrder', { identity: identityOf(found) }), 'error');
  }
  return Promise.resolve(true);
}
