// The resend of a version 2 intent: the stored request sent again under its client order id, which
// the server answers with the first order if that one was placed, and never places twice.
import type { ContractCloseSummaryResult, ContractOpenOrderResult } from '../../services/contract';
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import {
  isPotentiallyCommittedMutationError,
  type PendingTradeIntent,
  type PendingTradeIntentV2,
} from '../shared/pendingTradeIntentStore';
import { clearIntentQuietly } from '../shared/intentClearing';
import {
  failureText,
  mayHavePlacedOrder,
  resendRefusalProvesNoOrder,
} from '../shared/tradeFailureRules';
import { beginIntentAction, endIntentAction, orderActionRunning } from './contractIntentBusy';
import { readContractIntentRequest } from './contractIntentPayload';
import type { RefreshMode } from './contractAccountData';
import type { ReconcileMode } from './contractIntentReconcile';
import type { FlowInput, ReconcileResult } from './contractScreenTypes';
import type { Translator } from '../../i18n';

export interface IntentResendInput extends FlowInput<
  | 'mountedFlag'
  | 'activeFlag'
  | 'appliedOrderIntentScope'
  | 'reviewBusy'
  | 'submitInFlight'
  | 'closePreparing'
  | 'closeAllRunning',
  'pageGeneration' | 'reviewRun',
  'orderIntentScope',
  'openContractOrder' | 'closeContractSummaryOrder' | 'clearPendingTradeIntent' | 'showAlert'
> {
  /**
   * Called after a failure that may have placed the order. If it rejects, the failure is still
   * reported.
   */
  readonly reconcile: (mode: ReconcileMode) => Promise<ReconcileResult | null>;
  /**
   * Called last, after the success has been shown; a refresh that fails leaves that success
   * standing.
   */
  readonly refresh: (mode: RefreshMode) => Promise<void>;
}

/**
 * With these codes an answer did arrive but could not be accepted as the receipt, so the order may
 * exist and the intent has to stay.
 */
const CONTRACT_INVALID_RESPONSE = {
  invalidResponseCodes: ['INVALID_CONTRACT_ORDER_RESPONSE', 'INVALID_CONTRACT_CLOSE_RESPONSE'],
};

/** Refused in the client before anything was sent. */
class NotSent extends Error {
  /**
   * `text` is already translated and is shown as it is, without passing through `failureText`.
   */
  constructor(readonly text: string) {
    super(text);
  }
}

/**
 * `NotSent` is ruled out first. Other plain errors, such as a TypeError after dispatch, count as
 * possibly placed, and a request that did not leave must not be counted with them.
 */
function isCommitted(failure: unknown): boolean {
  return (
    !(failure instanceof NotSent) &&
    (mayHavePlacedOrder(failure) ||
      isPotentiallyCommittedMutationError(failure, CONTRACT_INVALID_RESPONSE))
  );
}

/**
 * A blank order number falls back to the id, and an id of 0 or less to nothing: '' with 41 gives '
 * #41', '' with 0 gives ''. The space belongs to the identity, so an empty one adds none.
 */
function openText(result: ContractOpenOrderResult, t: Translator): string {
  const identity =
    result.orderNo.trim() !== ''
      ? ` ${result.orderNo}`
      : result.orderId > 0
        ? ` #${result.orderId}`
        : '';
  return t('contract.confirmedResult', {
    action: t('trading.action.open'),
    identity,
    status: result.status,
  });
}

function closeText(result: ContractCloseSummaryResult, t: Translator): string {
  // Without the check for an empty list the text would carry a bare ' #'.
  const identity = result.orderIds.length === 0 ? '' : ` #${result.orderIds.join(', #')}`;
  return t('contract.confirmedResult', {
    action: t('trading.action.close'),
    identity,
    status: result.status,
  });
}

/**
 * Asks before sending. An intent of another version gets no dialog, and nothing goes out until the
 * confirm button is pressed.
 */
export function offerIntentResend(
  input: IntentResendInput,
  intent: PendingTradeIntent,
  scope: string,
): void {
  const { state, getState, services, t } = input;
  if (!input.isScopeActive() || intent.version !== 2) {
    return;
  }
  // Taken when the dialog opens and compared at the press, so a dialog that outlived its page
  // cannot send.
  const pageGeneration = getState().pageGeneration;
  const onConfirm = () => {
    // Everything is asked again here, because the dialog may stand open while the screen moves on.
    // The intent is compared by identity: an equal copy put in its place also stops the send.
    if (
      !input.isScopeActive() ||
      getState().reviewBusy ||
      orderActionRunning(getState()) ||
      !getState().mountedFlag ||
      !getState().activeFlag ||
      getState().appliedOrderIntentScope !== scope ||
      getState().pageGeneration !== pageGeneration ||
      state.read().pendingIntent !== intent
    ) {
      services.showAlert({
        title: t('recovery.pageChangedTitle'),
        message: t('contract.protectionPageChanged'),
      });
      return;
    }
    // `resend` shows its own failures; the catch keeps a leftover rejection from going unhandled.
    resend(input, intent, scope).catch(() => undefined);
  };
  services.showAlert({
    title: t('contract.retryOriginalTitle'),
    message: t('contract.retryOriginalBody'),
    buttons: [
      { text: t('contract.retryLater'), style: 'cancel' },
      { text: t('contract.retryConfirm'), onPress: onConfirm },
    ],
  });
}

/** The order of the stored request, sent again; throws `NotSent` for a request that cannot go. */
async function sendAgain(input: IntentResendInput, intent: PendingTradeIntentV2): Promise<string> {
  const { services, t } = input;
  // The request is rebuilt from the stored payload and the stored client order id. A new id would
  // make it a new order to the server.
  const read = readContractIntentRequest(intent.payload, intent.clientOrderId);
  if (read.kind === 'NO_LEVERAGE') {
    throw new NotSent(t('contract.intentLeverageInvalid'));
  }
  if (read.kind === 'UNREADABLE') {
    throw new NotSent(t('contract.retryFailed'));
  }
  // Both routes return finished text, so `resend` needs no cases for open and close when it
  // reports.
  return read.kind === 'OPEN'
    ? openText(await services.openContractOrder(read.request), t)
    : closeText(await services.closeContractSummaryOrder(read.request), t);
}

async function resend(
  input: IntentResendInput,
  intent: PendingTradeIntentV2,
  scope: string,
): Promise<void> {
  const { state, getState, services, t } = input;
  // The run is handed to `endIntentAction` in the finally below, which the early returns pass
  // through as well.
  const run = beginIntentAction(input);
  const shows = () =>
    input.isScopeActive() && getState().mountedFlag && getState().appliedOrderIntentScope === scope;
  try {
    let text: string;
    // This inner try covers the send alone. A fault further down comes after the answer and must
    // not be reported as a failed send.
    try {
      text = await sendAgain(input, intent);
    } catch (failure) {
      await reportFailure(input, intent, scope, failure);
      return;
    }
    if (!input.isScopeActive()) {
      return;
    }
    // The order exists now: a record left behind must never read as a refused order.
    if (!(await clearIntentQuietly(services.clearPendingTradeIntent, intent))) {
      if (shows()) {
        const kept = `${t('contract.protectionStateChanged')}${t('contract.protectionSuffix')}`;
        state.feedback(kept, 'error');
        services.showAlert({ title: t('recovery.confirmedTitle'), message: kept });
      }
      return;
    }
    // The clear was awaited, so another intent may be on the screen by now; its form must not be
    // emptied for this one.
    if (shows() && state.read().pendingIntent === intent) {
      // A close leaves the take-profit and stop-loss fields alone, since they belong to an open.
      state.patch({
        pendingIntent: null,
        quantity: '',
        ...(readContractIntentRequest(intent.payload, intent.clientOrderId).kind === 'OPEN'
          ? { orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL }
          : {}),
      });
      state.feedback(text, 'success');
      services.showAlert({ title: t('recovery.confirmedTitle'), message: text });
      await input.refresh('blocking').catch(() => undefined);
    }
  } finally {
    endIntentAction(input, run);
  }
}

async function reportFailure(
  input: IntentResendInput,
  intent: PendingTradeIntentV2,
  scope: string,
  failure: unknown,
): Promise<void> {
  const { state, getState, services, t } = input;
  if (!input.isScopeActive()) {
    return;
  }
  // Decides what follows: a 503 is committed and leads to a reconcile, a 422 is not and lets the
  // stored record be cleared, and a 401 does neither. The record is cleared last in the chain of
  // conditions, so a doubtful failure does not touch it.
  const committed = isCommitted(failure);
  // Only the order entry's own refusal proves that the first send placed nothing.
  const cleared =
    !committed &&
    !(failure instanceof NotSent) &&
    resendRefusalProvesNoOrder(failure) &&
    (await clearIntentQuietly(services.clearPendingTradeIntent, intent));
  const unchanged = () => getState().mountedFlag && getState().appliedOrderIntentScope === scope;
  // The stored record may be gone while the screen already shows another intent, which then stays.
  if (cleared && unchanged() && state.read().pendingIntent === intent) {
    state.patch({ pendingIntent: null });
  }
  if (committed && unchanged()) {
    // Awaited before the message is written, so the failure text comes after whatever the
    // reconcile shows.
    await input.reconcile('manual').catch(() => null);
  }
  // The clear and the reconcile both take time; a screen that changed meanwhile gets no message
  // about the old intent.
  if (!input.isScopeActive() || !unchanged()) {
    return;
  }
  const message =
    failure instanceof NotSent ? failure.text : failureText(failure, t('contract.retryFailed'));
  const suffix = committed
    ? t('contract.resultPendingSuffix')
    : cleared
      ? t('contract.rejectedClearedSuffix')
      : t('contract.protectionSuffix');
  const text = `${message}${suffix}`;
  state.feedback(text, 'error');
  services.showAlert({ title: t('recovery.retryIncomplete'), message: text });
}
