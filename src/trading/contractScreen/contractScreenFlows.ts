// The Contract tab's flows bound to one render: the entry from the model and the view into each
// flow, with the inputs built once from the render's context. From the entry on, a flow leads into
// the next itself; nothing comes back here while it runs.
import type { ContractOrder, ContractPosition } from '../../services/contract';
import type { ContractRecordTab } from '../contract/contractRecordRules';
import {
  changeRecordsTab,
  endPrivateActivation,
  loadMoreRecords,
  refreshPrivateData,
  retryRecords,
  startBackgroundRefresh,
  type AccountDataInput,
  type RefreshMode,
} from './contractAccountData';
import {
  closeAllPositions,
  handleCloseAllConfirm,
  handleCloseAllConfirmCancel,
  handleCloseAllConfirmHiddenChange,
  type CloseAllInput,
} from './contractCloseAll';
import { awaitExecutionAuthority, type ExecutionInput } from './contractExecution';
import { runIntentCheck, type IntentCheckInput } from './contractIntentCheck';
import type { IntentMatchingInput } from './contractIntentMatching';
import { offerCorruptIntentQuery, type IntentQueryInput } from './contractIntentQuery';
import {
  reconcilePendingIntent,
  startReconcileTimer,
  type ReconcileInput,
  type ReconcileMode,
} from './contractIntentReconcile';
import { reviewPendingIntent, type IntentReviewInput } from './contractIntentRecovery';
import { offerIntentResend, type IntentResendInput } from './contractIntentResend';
import { requestCancelOrder, type CancelInput } from './contractOrderCancel';
import {
  closeOnePosition,
  prepareClosePosition,
  type PositionCloseInput,
} from './contractPositionClose';
import { loadSymbolRules, type RulesLoadInput } from './contractRulesLoad';
import { flowBaseOf } from './contractFlowBase';
import type {
  ConfirmToken,
  ContractExecutionAuthority,
  ContractFlowContext,
  PositionCloseRequest,
  ReconcileResult,
} from './contractScreenTypes';
import {
  changeTpSlPrice,
  closeTpSlEditor,
  openTpSlEditor,
  saveTpSl,
  type TpSlDraw,
  type TpSlEditInput,
} from './contractTpSlEdit';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  handleContractConfirmHiddenChange,
  handleOrderConfirm,
  handleOrderConfirmCancel,
  submitOrder,
  type SubmissionInput,
} from './contractOrderSubmission';

/**
 * The flows as the model and the view call them, with the input already filled in. Callers pass
 * only what belongs to the one call, such as a position, a token or a text.
 */
export interface ContractFlows {
  readonly refreshPrivateData: (mode?: RefreshMode) => Promise<void>;
  readonly loadMoreRecords: () => Promise<void>;
  readonly changeRecordsTab: (tab: ContractRecordTab) => void;
  readonly retryRecords: () => void;
  readonly startBackgroundRefresh: () => () => void;
  readonly endPrivateActivation: () => void;
  /** The stored intent of the render's scope; `isSuperseded` tells whether a newer check began. */
  readonly runIntentCheck: (isSuperseded: () => boolean) => Promise<void>;
  readonly loadSymbolRules: () => Promise<void>;
  /**
   * The generation and the instrument are the caller's, given for each call and not taken from the
   * bound context. The result can be null, so a caller has to check it before it executes
   * anything.
   */
  readonly awaitExecutionAuthority: (
    pageGeneration: number,
    instrumentKey: string,
  ) => Promise<ContractExecutionAuthority | null>;
  readonly reconcilePendingIntent: (mode?: ReconcileMode) => Promise<ReconcileResult | null>;
  /** The automatic reconcile chain while an intent is stored; returns its stop. */
  readonly startReconcileTimer: () => () => void;
  readonly reviewPendingIntent: () => void;
  /**
   * The scope is handed in with the intent, so the offer is tied to the scope the caller names.
   */
  readonly offerIntentResend: (intent: PendingTradeIntent, scope: string) => void;
  readonly offerCorruptIntentQuery: (failure: unknown, scope: string) => void;
  /** The presses run to their end on their own; they report their failures themselves. */
  readonly prepareClosePosition: (position: ContractPosition) => void;
  /**
   * Unlike the press that prepares a close, this one returns its promise, so a rejection reaches
   * the caller.
   */
  readonly closeOnePosition: (request: PositionCloseRequest) => Promise<void>;
  readonly closeAllPositions: () => void;
  /** The close-all modal's handlers, for the token the modal was drawn with. */
  readonly handleCloseAllConfirm: (drawn: ConfirmToken | null) => void;
  readonly handleCloseAllConfirmCancel: (drawn: ConfirmToken | null) => void;
  readonly handleCloseAllConfirmHiddenChange: (drawn: ConfirmToken | null, hidden: boolean) => void;
  readonly requestCancelOrder: (order: ContractOrder) => void;
  readonly openTpSlEditor: (position: ContractPosition) => void;
  readonly closeTpSlEditor: () => void;
  readonly saveTpSl: (draw: TpSlDraw) => Promise<void>;
  /**
   * This and the stop loss change run the same flow, told apart by a 'takeProfit' or 'stopLoss'
   * argument.
   */
  readonly changeTakeProfitPrice: (text: string) => void;
  readonly changeStopLossPrice: (text: string) => void;
  readonly submitOrder: () => Promise<void>;
  readonly handleOrderConfirm: () => void;
  readonly handleOrderConfirmCancel: () => void;
  readonly handleContractConfirmHiddenChange: (hidden: boolean) => void;
}

/**
 * One input for each flow module, typed by that module, so a flow can use just the fields it
 * declares. Most of them are the same object at run time; the review, the resend and the query
 * have their own because they need callbacks added.
 */
export interface ContractFlowInputs {
  readonly account: AccountDataInput;
  readonly intentCheck: IntentCheckInput;
  readonly rules: RulesLoadInput;
  readonly execution: ExecutionInput;
  readonly matching: IntentMatchingInput;
  readonly reconcile: ReconcileInput;
  readonly review: IntentReviewInput;
  readonly resend: IntentResendInput;
  readonly query: IntentQueryInput;
  readonly positionClose: PositionCloseInput;
  readonly closeAll: CloseAllInput;
  readonly cancel: CancelInput;
  readonly tpSl: TpSlEditInput;
  readonly submission: SubmissionInput;
}

/**
 * Each flow's input, built once from one render's context. Every flow imports the flows it leads
 * into and hands them its own input; only the intent review's offers are wired here.
 */
export function contractFlowInputsOf(context: ContractFlowContext): ContractFlowInputs {
  // The base of all the inputs, passed as it is or spread into a wider one. A spread copies the
  // top-level fields once, so replacing a field on this object later would not reach the resend,
  // query or review input.
  const shared = flowBaseOf(context);
  // These two callbacks close over the shared input, so the flows that receive them choose only
  // the mode.
  const reconcileOf = (mode: ReconcileMode) => reconcilePendingIntent(shared, mode);
  const refresh = (mode: RefreshMode) => refreshPrivateData(shared, mode);
  // The resend and query inputs must exist before the review's, whose offers are bound to them.
  // The resend may lead to a reconcile or a refresh, the query to a refresh only.
  const resend: IntentResendInput = { ...shared, reconcile: reconcileOf, refresh };
  const query: IntentQueryInput = { ...shared, refresh };
  const review: IntentReviewInput = {
    ...shared,
    reconcile: reconcileOf,
    // The same resend input is also returned below, so an offer made by the review and one made
    // through the flows object run with identical inputs.
    offerIntentResend: (intent, scope) => offerIntentResend(resend, intent, scope),
    offerCorruptIntentQuery: (failure, scope) => offerCorruptIntentQuery(query, failure, scope),
  };
  return {
    account: shared,
    intentCheck: shared,
    rules: shared,
    execution: shared,
    matching: shared,
    reconcile: shared,
    review,
    resend,
    query,
    positionClose: shared,
    closeAll: shared,
    cancel: shared,
    tpSl: shared,
    submission: shared,
  };
}

/**
 * Keyed by the context object itself: two contexts with equal fields get separate flows. The weak
 * key lets an entry go once its context is no longer held elsewhere, so nothing has to be removed
 * by hand.
 */
const bound = new WeakMap<ContractFlowContext, ContractFlows>();

/** The flows of one render's context; the same object for the same context. */
export function contractFlowsOf(context: ContractFlowContext): ContractFlows {
  // The lookup comes before any input is built. Asking again with the same context gives back the
  // same functions, so comparisons by identity, as in effect dependencies, see no change.
  const known = bound.get(context);
  if (known !== undefined) {
    return known;
  }
  const {
    account,
    intentCheck,
    rules,
    execution,
    reconcile,
    review,
    resend,
    query,
    positionClose,
    closeAll,
    cancel,
    tpSl,
    submission,
  } = contractFlowInputsOf(context);
  const flows: ContractFlows = {
    // An omitted mode is passed on as undefined, which leaves the default to the flow; the same
    // holds for the reconcile below.
    refreshPrivateData: mode => refreshPrivateData(account, mode),
    loadMoreRecords: () => loadMoreRecords(account),
    changeRecordsTab: tab => changeRecordsTab(account, tab),
    retryRecords: () => retryRecords(account),
    startBackgroundRefresh: () => startBackgroundRefresh(account),
    endPrivateActivation: () => endPrivateActivation(account),
    // The question is a function, not a value, so the flow can ask it again after each wait and
    // learn of a check that began meanwhile.
    runIntentCheck: isSuperseded => runIntentCheck(intentCheck, isSuperseded),
    loadSymbolRules: () => loadSymbolRules(rules),
    awaitExecutionAuthority: (pageGeneration, instrumentKey) =>
      awaitExecutionAuthority(execution, pageGeneration, instrumentKey),
    reconcilePendingIntent: mode => reconcilePendingIntent(reconcile, mode),
    startReconcileTimer: () => startReconcileTimer(reconcile),
    reviewPendingIntent: () => reviewPendingIntent(review),
    offerIntentResend: (intent, scope) => offerIntentResend(resend, intent, scope),
    offerCorruptIntentQuery: (failure, scope) => offerCorruptIntentQuery(query, failure, scope),
    // The caller gets no promise, so a rejection is swallowed here; otherwise it would surface as
    // unhandled. Anything the user should see has to be shown by the flow before it rejects.
    prepareClosePosition: position => {
      prepareClosePosition(positionClose, position).catch(() => undefined);
    },
    closeOnePosition: request => closeOnePosition(positionClose, request),
    // As with the close of one position, the promise ends here and the press returns at once.
    closeAllPositions: () => {
      closeAllPositions(closeAll).catch(() => undefined);
    },
    // The drawn token is passed through unchanged, null included; the three handlers of this modal
    // leave its meaning to the flow.
    handleCloseAllConfirm: drawn => handleCloseAllConfirm(closeAll, drawn),
    handleCloseAllConfirmCancel: drawn => handleCloseAllConfirmCancel(closeAll, drawn),
    handleCloseAllConfirmHiddenChange: (drawn, hidden) =>
      handleCloseAllConfirmHiddenChange(closeAll, drawn, hidden),
    requestCancelOrder: order => requestCancelOrder(cancel, order),
    openTpSlEditor: position => openTpSlEditor(tpSl, position),
    closeTpSlEditor: () => closeTpSlEditor(tpSl),
    saveTpSl: draw => saveTpSl(tpSl, draw),
    changeTakeProfitPrice: text => changeTpSlPrice(tpSl, 'takeProfit', text),
    changeStopLossPrice: text => changeTpSlPrice(tpSl, 'stopLoss', text),
    // The promise is returned with its rejection, so whoever calls this has to deal with a
    // failure, while the confirm handlers below return nothing.
    submitOrder: () => submitOrder(submission),
    handleOrderConfirm: () => handleOrderConfirm(submission),
    handleOrderConfirmCancel: () => handleOrderConfirmCancel(submission),
    handleContractConfirmHiddenChange: hidden =>
      handleContractConfirmHiddenChange(submission, hidden),
  };
  // Stored only when complete. No wait lies between the lookup and this line, so two callers
  // cannot build flows for one context side by side.
  bound.set(context, flows);
  return flows;
}
