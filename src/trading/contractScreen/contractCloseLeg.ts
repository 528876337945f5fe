// One protected market close of one side: the intent written and read back before the request
// that carries its client order id, cleared only once the answer says every unit was closed; and
// what a failed close shows and keeps.
import { ApiClientError } from '../../api/apiClientError';
import type { ContractCloseSummaryResult, ContractPositionSide } from '../../services/contract';
import {
  createPendingTradeIntent,
  isPotentiallyCommittedMutationError,
  type ContractOrderIntentPayload,
  type PendingTradeIntent,
} from '../shared/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { reconcilePendingIntent, type ReconcileInput } from './contractIntentReconcile';
import { stillOnScreen, type GuardInput } from './contractPositionGuards';
import type { FlowInput } from './contractScreenTypes';

/** What a close of one position or of all of them waits out: another order, close or edit. */
export type CloseReentryFlags =
  'submitInFlight' | 'tpSlSaving' | 'confirmOpen' | 'closePreparing' | 'closeAllRunning';

/** One close, and the guards and the reconcile it leads into. */
export type CloseLegInput = FlowInput<
  never,
  'pageGeneration',
  never,
  'savePendingTradeIntent' | 'clearPendingTradeIntent' | 'closeContractSummaryOrder',
  GuardInput | ReconcileInput
>;

/** What one close attempt has done so far; read by the failure report. */
export interface CloseLeg {
  intent: PendingTradeIntent | null;
  dispatched: boolean;
  sent: boolean;
  filled: boolean;
  cleared: boolean;
}

export function newCloseLeg(): CloseLeg {
  return { intent: null, dispatched: false, sent: false, filled: false, cleared: false };
}

/** A check that stopped the close before its request; shown through the trading error texts. */
export class CloseRefusal extends Error {}

/** A failure whose text is already the one to show. */
export class CloseOutcomeFailure extends Error {
  constructor(
    message: string,
    /** The text already says that trading protection stays on. */
    readonly protectionNoted: boolean,
  ) {
    super(message);
  }
}

/** An answer that closed less than was asked: the intent stays until the lists settle it. */
export class CloseNotFilled extends Error {
  constructor(readonly result: ContractCloseSummaryResult) {
    super(result.status);
  }
}

const CLOSE_RESPONSE = { invalidResponseCodes: ['INVALID_CONTRACT_CLOSE_RESPONSE'] };

/**
 * Sends one close; the answer when it was filled and its intent cleared, null when the screen's
 * scope ended on the way (the intent then stays stored). Throws for every other outcome.
 */
export async function sendCloseLeg(
  input: CloseLegInput,
  leg: CloseLeg,
  order: {
    readonly ownerKey: string;
    readonly side: ContractPositionSide;
    readonly quantity: string;
  },
  announce: boolean,
): Promise<ContractCloseSummaryResult | null> {
  const { state, getState, render, services, t } = input;
  const pageGeneration = getState().pageGeneration;
  const shown = state.read();
  const baselineIds = [...shown.currentOrders, ...shown.historyOrders]
    .map(row => row.orderId)
    .filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
  const payload: ContractOrderIntentPayload = {
    action: 'CLOSE',
    symbol: render.symbol,
    positionSide: order.side,
    orderType: 'MARKET',
    price: null,
    quantity: order.quantity,
    leverage: null,
  };
  const intent = createPendingTradeIntent({
    market: 'contract',
    ownerKey: order.ownerKey,
    instrumentKey: render.symbol,
    payload,
    baselineIds,
  });
  await services.savePendingTradeIntent(intent);
  leg.intent = intent;
  if (input.isScopeActive()) {
    state.patch({ pendingIntent: intent });
  }
  if (!stillOnScreen(input) || getState().pageGeneration !== pageGeneration) {
    throw new CloseRefusal(t('contract.notSentChanged'));
  }
  if (announce) {
    state.feedback(t('contract.submittingOrder'), null);
  }
  leg.dispatched = true;
  const result = await services.closeContractSummaryOrder({
    symbol: render.symbol,
    side: order.side,
    order_type: 'MARKET',
    client_order_id: intent.clientOrderId,
    quantity: order.quantity,
  });
  leg.sent = true;
  if (!input.isScopeActive()) {
    return null;
  }
  if (result.status !== 'FILLED') {
    throw new CloseNotFilled(result);
  }
  leg.filled = true;
  if (!(await services.clearPendingTradeIntent(intent).catch(() => false))) {
    throw new CloseOutcomeFailure(t('contract.protectionStateChanged'), false);
  }
  leg.cleared = true;
  if (!input.isScopeActive()) {
    return null;
  }
  state.patch({ pendingIntent: null });
  return result;
}

/** " #1, #2" for the answer's order ids, or the empty text. */
export function closeIdentity(result: ContractCloseSummaryResult): string {
  return result.orderIds.length === 0 ? '' : ` #${result.orderIds.join(', #')}`;
}

/**
 * What a failed close keeps and shows. A close that may have reached the server keeps its intent
 * and settles it from the lists; any other failure clears it. `compose` wraps the message.
 */
export async function reportCloseFailure(
  input: CloseLegInput,
  leg: CloseLeg,
  error: unknown,
  compose: (message: string) => string,
): Promise<void> {
  const { state, services, t } = input;
  // A throw that is no client error came after the request left, so it proves nothing.
  const committed =
    leg.sent ||
    (leg.dispatched && !(error instanceof ApiClientError)) ||
    isPotentiallyCommittedMutationError(error, CLOSE_RESPONSE);
  const intent = leg.intent;
  if (intent !== null && !committed && !leg.cleared) {
    leg.cleared = await services.clearPendingTradeIntent(intent).catch(() => false);
    if (leg.cleared && input.isScopeCurrent() && state.read().pendingIntent?.id === intent.id) {
      state.patch({ pendingIntent: null });
    }
  }
  if (!input.isScopeActive()) {
    return;
  }
  const kept = intent !== null && !leg.cleared;
  if (kept && committed) {
    await reconcilePendingIntent(input, 'automatic').catch(() => undefined);
  }
  const own = error instanceof CloseOutcomeFailure ? error : null;
  const message = own?.message ?? getTradingErrorMessage(error, t('contract.submitFailed'));
  const suffix = kept && own?.protectionNoted !== true ? t('contract.protectionSuffix') : '';
  const text = compose(`${message}${suffix}`);
  state.feedback(text, 'error');
  services.showAlert({
    title: t(committed ? 'contract.resultPendingTitle' : 'contract.submitFailedTitle'),
    message: text,
  });
}
