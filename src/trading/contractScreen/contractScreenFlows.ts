// The Contract tab's flows bound to one render. Each flow takes its own small input; this is the
// one place that builds those inputs from the render's context and leads one flow into the next.
// The order flows (submission, recovery, closes, cancel, take-profit/stop-loss) plug in here as
// further inputs of the same shape.
import type { ContractOrder } from '../../services/contract';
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
import { awaitExecutionAuthority, type ExecutionInput } from './contractExecution';
import { runIntentCheck, type IntentCheckInput } from './contractIntentCheck';
import { loadSymbolRules, type RulesLoadInput } from './contractRulesLoad';
import type { ContractExecutionAuthority, ContractFlowContext } from './contractScreenTypes';
import {
  handleContractConfirmHiddenChange,
  handleOrderConfirm,
  handleOrderConfirmCancel,
  submitOrder,
  type SubmissionInput,
} from './contractOrderSubmission';
import type { PositionCloseRequest } from './contractScreenTypes';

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
  readonly submission: SubmissionInput;
}

// Until the recovery flow is wired, a refresh finds no pending order to match.
const NO_INTENT_MATCH = (
  _current: readonly ContractOrder[],
  _history: readonly ContractOrder[],
): Promise<boolean> => Promise.resolve(false);

// Until the positions flow is wired, a confirmed close of one position does nothing.
const UNWIRED_closeOnePosition = (_request: PositionCloseRequest): Promise<void> =>
  Promise.resolve();

// Until the recovery flow is wired, a possibly placed order is left to its stored intent.
const UNWIRED_reconcilePendingIntent = (_mode: 'automatic' | 'manual'): Promise<void> =>
  Promise.resolve();

export function contractFlowInputsOf(context: ContractFlowContext): ContractFlowInputs {
  const { screen, render, services, t, isScopeActive, isScopeCurrent } = context;
  const shared = {
    state: screen.access,
    flags: screen.flags,
    counters: screen.counters,
    render,
    services,
    t,
    isScopeActive,
    isScopeCurrent,
  };
  const account: AccountDataInput = { ...shared, matchIntent: NO_INTENT_MATCH };
  return {
    account,
    intentCheck: shared,
    rules: shared,
    execution: shared,
    submission: {
      ...shared,
      awaitExecutionAuthority: (pageGeneration, instrumentKey) =>
        awaitExecutionAuthority(shared, pageGeneration, instrumentKey),
      refreshPrivateData: mode => refreshPrivateData(account, mode),
      refreshLatest: () => latestFlows(context).refreshPrivateData('blocking'),
      reconcilePendingIntent: () => UNWIRED_reconcilePendingIntent('automatic'),
      closeOnePosition: UNWIRED_closeOnePosition,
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
  const { account, intentCheck, rules, execution, submission } = contractFlowInputsOf(context);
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
    submitOrder: () => submitOrder(submission),
    handleOrderConfirm: () => handleOrderConfirm(submission),
    handleOrderConfirmCancel: () => handleOrderConfirmCancel(submission),
    handleContractConfirmHiddenChange: hidden =>
      handleContractConfirmHiddenChange(submission, hidden),
  };
  bound.set(context, flows);
  return flows;
}
