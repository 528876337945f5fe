// The submit press of a contract order: its checks, then the confirmation (and its choice not to be
// asked again) or straight on to the send step.
import type { AccountDataInput } from './contractAccountData';
import { awaitExecutionAuthority, type ExecutionInput } from './contractExecution';
import type { ReconcileInput } from './contractIntentReconcile';
import { sendOrder } from './contractOrderSend';
import { closeOnePosition, type PositionCloseInput } from './contractPositionClose';
import { contractGates } from './contractScreenRules';
import { reject, type NotedOrder } from './contractSubmissionSteps';
import { checkAccountState, checkOrder, isAuthorityLive } from './contractSubmitChecks';
import type {
  ConfirmToken,
  ContractExecutionAuthority,
  FlowInput,
  ReachesLatest,
} from './contractScreenTypes';

/** What the submission reads, and what the flows it leads into read. */
export interface SubmissionInput
  extends
    FlowInput<
      | 'mountedFlag'
      | 'activeFlag'
      | 'activation'
      | 'appliedInstrumentKey'
      | 'appliedOrderIntentScope'
      | 'contractExecutionAuthority'
      | 'privateAuthority'
      | 'leaseWaitRunning'
      | 'submitInFlight'
      | 'confirmOpen'
      | 'tpSlSaving'
      | 'closeAllRunning'
      | 'orderConfirmToken'
      | 'orderConfirmedToken'
      | 'orderPricePrecision',
      'pageGeneration' | 'rulesGeneration' | 'confirmHiddenWrites',
      | 'symbol'
      | 'baseAsset'
      | 'instrumentKey'
      | 'ownerKey'
      | 'orderIntentScope'
      | 'signedIn'
      | 'activationRevision',
      | 'now'
      | 'showAlert'
      | 'openContractOrder'
      | 'closeContractSummaryOrder'
      | 'savePendingTradeIntent'
      | 'clearPendingTradeIntent'
      | 'saveTradeConfirmHidden'
      | 'waitForExecutionLease',
      Leads
    >,
    ReachesLatest<SubmissionInput> {}

/** The flows a submission leads into: the lease wait, the refresh, the reconcile, one close. */
type Leads = ExecutionInput | AccountDataInput | ReconcileInput | PositionCloseInput;

function tokenOf(input: SubmissionInput): ConfirmToken {
  return {
    instrumentKey: input.render.instrumentKey,
    orderIntentScope: input.render.orderIntentScope,
  };
}

/**
 * Tokens are built anew for each comparison, so they are matched by their fields and not by
 * identity. Null, meaning nothing was confirmed, matches no token.
 */
function sameToken(a: ConfirmToken | null, b: ConfirmToken): boolean {
  return (
    a !== null && a.instrumentKey === b.instrumentKey && a.orderIntentScope === b.orderIntentScope
  );
}

/** The form's submit action: the checks, then the confirmation or the send. */
export async function submitOrder(input: SubmissionInput): Promise<void> {
  const { getState, render, services, state, t } = input;
  const token = tokenOf(input);
  // Taken before any guard: a confirmed run that stops here must not let a later press skip
  // the confirmation.
  const confirmedRerun = sameToken(getState().orderConfirmedToken, token);
  input.dispatch({ type: 'orderConfirmedTaken' });
  // This guard and the next return without a message. Account problems further down are told to
  // the user.
  if (!input.isScopeActive() || getState().tpSlSaving || getState().closeAllRunning) return;
  // An open confirmation blocks another press, but not the run that its own confirm started.
  if (
    getState().submitInFlight ||
    getState().leaseWaitRunning ||
    (getState().confirmOpen && !confirmedRerun)
  ) {
    return;
  }
  const shown = state.read();
  // The scope can be given as active because the guard above has just established it.
  const gates = contractGates(
    {
      signedIn: render.signedIn,
      scopeActive: true,
      orderIntentScope: render.orderIntentScope,
      now: services.now(),
      state: shown,
    },
    t,
  );
  const accountFailure = checkAccountState(
    {
      now: services.now(),
      symbol: render.symbol,
      ownerKey: render.ownerKey,
      orderIntentScope: render.orderIntentScope,
      intentCheckedScope: shown.intentCheckedScope,
      intentLoadError: shown.intentLoadError,
      hasPendingIntent: shown.pendingIntent !== null,
      orderBlockReason: gates.orderBlockReason,
      rulesLoaded: shown.symbolRules !== null,
      historySynced: shown.historySynced,
      historySyncedAtMs: shown.historySyncedAtMs,
      accountFresh: gates.accountFresh,
      privateAuthority: getState().privateAuthority,
    },
    t,
  );
  if (accountFailure !== null) {
    reject(input, accountFailure);
    return;
  }
  // Noted before the lease wait, so a page change during the wait is caught when sendOrder
  // compares generations.
  const pageGeneration = getState().pageGeneration;
  let authority: ContractExecutionAuthority | null = getState().contractExecutionAuthority;
  // An inactive screen goes to the wait even when its kept quote is still live.
  if (!getState().activeFlag || !isAuthorityLive(authority, services.now())) {
    authority = await awaitExecutionAuthority(input, pageGeneration, render.instrumentKey);
    if (authority === null || !isAuthorityLive(authority, services.now())) {
      reject(input, t('contract.executionUnavailable'));
      return;
    }
    // Another send or confirmation may have begun during the wait.
    if (getState().submitInFlight || (getState().confirmOpen && !confirmedRerun)) return;
  }
  // Read again because the form, positions or rules may have changed during the wait; the earlier
  // snapshot served only the account check.
  const current = state.read();
  const rules = current.symbolRules;
  if (rules === null) {
    reject(input, t('contract.rulesNotLoaded'));
    return;
  }
  const checked = checkOrder(
    {
      rules,
      baseAsset: render.baseAsset,
      action: current.action,
      positionSide: current.positionSide,
      orderType: current.orderType,
      price: current.price,
      quantity: current.quantity,
      leverage: current.leverage,
      orderTpSl: current.orderTpSl,
      pricePrecision: getState().orderPricePrecision,
      availableMargin: current.accountSummary?.availableMargin ?? null,
      positions: current.positions,
    },
    authority,
    t,
  );
  if (!checked.ok) {
    reject(input, checked.message);
    return;
  }
  // The rules generation is taken here, with no await since the rules were read, so it belongs to
  // the rules the order was checked against.
  const noted: NotedOrder = {
    order: checked.order,
    pageGeneration,
    rulesGeneration: getState().rulesGeneration,
  };
  if (confirmedRerun || current.tradeConfirmHidden) {
    input.dispatch({ type: 'orderConfirmSkipped' });
    state.patch({ orderConfirmVisible: false });
    await sendOrder(input, noted);
    return;
  }
  // The dialog keeps only the token, not the checked order. A quantity that goes from 2.5 to 2.4
  // while it shows is therefore sent as 2.4.
  input.dispatch({ type: 'orderConfirmOpened', token });
  state.patch({ orderConfirmVisible: true });
}

/** The scope active and the modal's token still this render's. */
function modalIsMine(input: SubmissionInput): boolean {
  return input.isScopeActive() && sameToken(input.getState().orderConfirmToken, tokenOf(input));
}

/**
 * Drops the position close request along with the dialog, so a later order confirmation cannot be
 * taken for that close.
 */
function closeModal(input: SubmissionInput): void {
  input.dispatch({ type: 'orderConfirmClosed' });
  input.state.patch({ orderConfirmVisible: false, positionCloseRequest: null });
}

export function handleOrderConfirm(input: SubmissionInput): void {
  const { getState, state } = input;
  if (!modalIsMine(input) || getState().submitInFlight) return;
  const token = tokenOf(input);
  // Must be read before closeModal, which sets it to null.
  const request = state.read().positionCloseRequest;
  closeModal(input);
  // The dialog is closed first, so it also disappears when the screen has moved on and nothing is
  // to be sent.
  if (
    !getState().mountedFlag ||
    !getState().activeFlag ||
    getState().appliedInstrumentKey !== token.instrumentKey ||
    getState().appliedOrderIntentScope !== token.orderIntentScope
  ) {
    return;
  }
  // The same dialog serves the close of a single position; that path leaves no confirmed token and
  // does not enter submitOrder.
  if (request !== null) {
    closeOnePosition(input, request).catch(() => undefined);
    return;
  }
  // The token has to be set before submitOrder is called, which takes it before its first await.
  // No other press can use it up in between.
  input.dispatch({ type: 'orderConfirmed', token });
  // The latest render's submit: the re-run sees the state of this moment.
  submitOrder(input.latest() ?? input).catch(() => undefined);
}

export function handleOrderConfirmCancel(input: SubmissionInput): void {
  // A handler from a render of another instrument or scope must not close a dialog it did not
  // open.
  if (!modalIsMine(input)) return;
  closeModal(input);
}

export function handleContractConfirmHiddenChange(input: SubmissionInput, hidden: boolean): void {
  if (!modalIsMine(input)) return;
  input.dispatch({ type: 'confirmHiddenChanged' });
  // The choice takes effect on screen at once. A failed save is swallowed, so the shown choice
  // stays although it was not stored.
  input.state.patch({ tradeConfirmHidden: hidden });
  input.services.saveTradeConfirmHidden(hidden).catch(() => undefined);
}
