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
}

export interface ContractFlowInputs {
  readonly account: AccountDataInput;
  readonly intentCheck: IntentCheckInput;
  readonly rules: RulesLoadInput;
  readonly execution: ExecutionInput;
}

// Until the recovery flow is wired, a refresh finds no pending order to match.
const NO_INTENT_MATCH = (
  _current: readonly ContractOrder[],
  _history: readonly ContractOrder[],
): Promise<boolean> => Promise.resolve(false);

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
  return {
    account: { ...shared, matchIntent: NO_INTENT_MATCH },
    intentCheck: shared,
    rules: shared,
    execution: shared,
  };
}

const bound = new WeakMap<ContractFlowContext, ContractFlows>();

/** The flows of one render's context; the same object for the same context. */
export function contractFlowsOf(context: ContractFlowContext): ContractFlows {
  const known = bound.get(context);
  if (known !== undefined) {
    return known;
  }
  const { account, intentCheck, rules, execution } = contractFlowInputsOf(context);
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
  };
  bound.set(context, flows);
  return flows;
}
