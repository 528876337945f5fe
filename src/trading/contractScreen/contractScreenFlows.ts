// The Contract tab's flows bound to one render. Each flow takes its own small input; this is the
// one place that builds those inputs from the render's context and leads one flow into the next.
// The order flows (submission, recovery, closes, cancel, take-profit/stop-loss) plug in here as
// further inputs of the same shape.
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
import { matchIntentAgainstOrders, type IntentMatchingInput } from './contractIntentMatching';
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
  readonly awaitExecutionAuthority: (
    pageGeneration: number,
    instrumentKey: string,
  ) => Promise<ContractExecutionAuthority | null>;
  readonly reconcilePendingIntent: (mode?: ReconcileMode) => Promise<ReconcileResult | null>;
  /** The automatic reconcile chain while an intent is stored; returns its stop. */
  readonly startReconcileTimer: () => () => void;
  readonly reviewPendingIntent: () => void;
  readonly offerIntentResend: (intent: PendingTradeIntent, scope: string) => void;
  readonly offerCorruptIntentQuery: (failure: unknown, scope: string) => void;
  /** The presses run to their end on their own; they report their failures themselves. */
  readonly prepareClosePosition: (position: ContractPosition) => void;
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
  readonly changeTakeProfitPrice: (text: string) => void;
  readonly changeStopLossPrice: (text: string) => void;
  readonly submitOrder: () => Promise<void>;
  readonly handleOrderConfirm: () => void;
  readonly handleOrderConfirmCancel: () => void;
  readonly handleContractConfirmHiddenChange: (hidden: boolean) => void;
}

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

/** What every input of one render holds; each flow's type names the part it reads. */
export function flowBaseOf(context: ContractFlowContext) {
  const { screen, render, services, t, isScopeActive, isScopeCurrent } = context;
  return {
    state: screen.access,
    getState: screen.getState,
    dispatch: screen.dispatch,
    handles: screen.handles,
    render,
    services,
    t,
    isScopeActive,
    isScopeCurrent,
  };
}

export function contractFlowInputsOf(context: ContractFlowContext): ContractFlowInputs {
  const { screen } = context;
  const shared = flowBaseOf(context);
  const matchIntent: ReconcileInput['matchIntent'] = (current, history) =>
    matchIntentAgainstOrders(shared, current, history);
  const account: AccountDataInput = { ...shared, matchIntent };
  const reconcile: ReconcileInput = { ...shared, matchIntent };
  const reconcileOf = (mode: ReconcileMode) => reconcilePendingIntent(reconcile, mode);
  const refresh = (mode: RefreshMode) => refreshPrivateData(account, mode);
  const resend: IntentResendInput = { ...shared, reconcile: reconcileOf, refresh };
  const query: IntentQueryInput = { ...shared, refresh };
  const review: IntentReviewInput = {
    ...shared,
    reconcile: reconcileOf,
    offerIntentResend: (intent, scope) => offerIntentResend(resend, intent, scope),
    offerCorruptIntentQuery: (failure, scope) => offerCorruptIntentQuery(query, failure, scope),
  };
  const actions = {
    ...shared,
    reconcilePendingIntent: () => reconcileOf('automatic'),
    refreshPrivateData: () => refresh('blocking'),
    refreshLatest: () =>
      screen.latest === null
        ? Promise.resolve()
        : contractFlowsOf(screen.latest).refreshPrivateData(),
  };
  return {
    account,
    intentCheck: shared,
    rules: shared,
    execution: shared,
    matching: shared,
    reconcile,
    review,
    resend,
    query,
    positionClose: actions,
    closeAll: actions,
    cancel: actions,
    tpSl: actions,
    submission: {
      ...shared,
      refreshPrivateData: mode => refreshPrivateData(account, mode),
      refreshLatest: () => latestFlows(context).refreshPrivateData('blocking'),
      reconcilePendingIntent: () => reconcileOf('automatic'),
      closeOnePosition: request => closeOnePosition(actions, request),
      submitLatest: () => latestFlows(context).submitOrder(),
    },
  };
}

/** The flows of the latest committed render, else those of this context. */
function latestFlows(context: ContractFlowContext): ContractFlows {
  return contractFlowsOf(context.screen.latest ?? context);
}

const bound = new WeakMap<ContractFlowContext, ContractFlows>();

/** The flows of one render's context; the same object for the same context. */
export function contractFlowsOf(context: ContractFlowContext): ContractFlows {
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
    refreshPrivateData: mode => refreshPrivateData(account, mode),
    loadMoreRecords: () => loadMoreRecords(account),
    changeRecordsTab: tab => changeRecordsTab(account, tab),
    retryRecords: () => retryRecords(account),
    startBackgroundRefresh: () => startBackgroundRefresh(account),
    endPrivateActivation: () => endPrivateActivation(account),
    runIntentCheck: isSuperseded => runIntentCheck(intentCheck, isSuperseded),
    loadSymbolRules: () => loadSymbolRules(rules),
    awaitExecutionAuthority: (pageGeneration, instrumentKey) =>
      awaitExecutionAuthority(execution, pageGeneration, instrumentKey),
    reconcilePendingIntent: mode => reconcilePendingIntent(reconcile, mode),
    startReconcileTimer: () => startReconcileTimer(reconcile),
    reviewPendingIntent: () => reviewPendingIntent(review),
    offerIntentResend: (intent, scope) => offerIntentResend(resend, intent, scope),
    offerCorruptIntentQuery: (failure, scope) => offerCorruptIntentQuery(query, failure, scope),
    prepareClosePosition: position => {
      prepareClosePosition(positionClose, position).catch(() => undefined);
    },
    closeOnePosition: request => closeOnePosition(positionClose, request),
    closeAllPositions: () => {
      closeAllPositions(closeAll).catch(() => undefined);
    },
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
    submitOrder: () => submitOrder(submission),
    handleOrderConfirm: () => handleOrderConfirm(submission),
    handleOrderConfirmCancel: () => handleOrderConfirmCancel(submission),
    handleContractConfirmHiddenChange: hidden =>
      handleContractConfirmHiddenChange(submission, hidden),
  };
  bound.set(context, flows);
  return flows;
}
