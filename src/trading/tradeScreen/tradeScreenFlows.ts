// The Trade tab's flows bound to one render. Each flow takes its own small input; this is the one
// place that builds those inputs from the render's context and leads one flow into the next.
import type { SpotOrder } from '../../services/spot';
import { clearIntentQuietly } from '../shared/intentClearing';
import {
  reconcilePendingIntent,
  startReconcileTimer,
  type ReconcileMode,
  type RecoveryInput,
} from './spotIntentRecovery';
import { reviewPendingIntent } from './spotIntentReview';
import { matchIntentAgainstOrders } from './spotIntentMatching';
import { requestCancelOrder, type CancelInput } from './spotOrderCancel';
import { submitOrder, type SubmissionInput } from './spotOrderSubmission';
import {
  loadMoreRecords,
  onPrivateInvalidate,
  refreshPrivateData,
  runDeferredRefresh,
  runIntentCheck,
  startFeeLoad,
  startPeriodicRefresh,
  type AccountDataInput,
} from './tradeAccountData';
import { reportChartSnapshotAccepted } from './tradeChartBenchmark';
import { startChartLoop, type ChartSnapshotInput } from './tradeChartSnapshot';
import type { ControlsInput } from './tradeScreenControls';
import { latestOfSameOwner } from './tradeScreenObject';
import type { ReconcileResult } from './tradeScreenHandles';
import type { TradeFlowContext } from './tradeScreenTypes';

/**
 * Runs the callback once after the delay and returns its cancel. The chart loop relies on this, as
 * it schedules again after each load and keeps only the newest cancel.
 */
type Schedule = (run: () => void, ms: number) => () => void;

/**
 * Callers pass no render or services, since each function already holds the input of the render it
 * was bound to. Those that take a schedule return their stop.
 */
export interface TradeFlows {
  readonly submitOrder: () => void;
  readonly reviewPendingIntent: () => void;
  readonly requestCancelOrder: (order: SpotOrder) => void;
  readonly refreshPrivateData: () => Promise<boolean>;
  readonly loadMoreRecords: () => Promise<void>;
  readonly reconcilePendingIntent: (mode?: ReconcileMode) => Promise<ReconcileResult | null>;
  /** The stored intent of the render's scope; `isSuperseded` tells whether a newer check began. */
  readonly runIntentCheck: (isSuperseded: () => boolean) => Promise<void>;
  readonly runDeferredRefresh: () => void;
  readonly onPrivateInvalidate: () => void;
  readonly startPeriodicRefresh: (schedule: Schedule) => () => void;
  readonly startReconcileTimer: (schedule: Schedule) => () => void;
  readonly startFeeLoad: (schedule: Schedule) => () => void;
  readonly startChartLoop: (schedule: Schedule) => () => void;
}

/**
 * Weak keys let a render's flows be collected together with its context.
 */
const bound = new WeakMap<TradeFlowContext, TradeFlows>();

/** The flows of one render's context; the same object for the same context. */
export function tradeFlowsOf(context: TradeFlowContext): TradeFlows {
  const known = bound.get(context);
  if (known !== undefined) {
    return known;
  }
  const flows = bindFlows(context);
  bound.set(context, flows);
  return flows;
}

/** Each flow's input, built from one render's context. */
export interface TradeFlowInputs {
  readonly account: AccountDataInput;
  readonly recovery: RecoveryInput;
  readonly submission: SubmissionInput;
  readonly cancel: CancelInput;
  readonly chart: ChartSnapshotInput;
  readonly controls: ControlsInput;
}

/**
 * Builds new input objects on each call; only the flows made from them are kept per context. The
 * render, services and scope check are those of the given context, while state, dispatch and
 * handles belong to the screen and are shared by its renders. What must follow later renders is
 * passed as a function and looked up when called.
 */
export function tradeFlowInputsOf(context: TradeFlowContext): TradeFlowInputs {
  const { screen, render, services, t, isScopeActive } = context;
  const shared = {
    state: screen.access,
    getState: screen.getState,
    dispatch: screen.dispatch,
    handles: screen.handles,
    render,
    services,
    t,
    isScopeActive,
  };
  // Read at call time, so a flow that outlives its render sees the newest one. Before the screen
  // has a latest context, this one stands in.
  const latest = () => screen.latest ?? context;
  const matchIntent = (current: readonly SpotOrder[], history: readonly SpotOrder[]) => {
    matchIntentAgainstOrders(shared, current, history);
  };
  const clearIntent = (intent: Parameters<typeof services.clearPendingTradeIntent>[0]) =>
    clearIntentQuietly(services.clearPendingTradeIntent, intent);
  const account: AccountDataInput = {
    ...shared,
    matchIntent,
    // Only the render is taken from the latest context; the rest of the account input stays with
    // this one.
    latestFeeRender: () => latest().render,
  };
  const refresh = () => refreshPrivateData(account);
  // Returns the refresh function without starting it, or null when there is no latest context of
  // the same owner. The caller can then tell a missing owner from a refresh that gave false.
  const refreshOfLatest = () => {
    const same = latestOfSameOwner(context);
    return same === null ? null : tradeFlowsOf(same).refreshPrivateData;
  };
  const recovery: RecoveryInput = {
    ...shared,
    clearIntent,
    refresh,
    refreshOfLatest,
    matchIntent,
  };
  const submission: SubmissionInput = {
    ...shared,
    clearIntent,
    refresh,
    refreshOfLatest,
    // Catches up with this render's own account input, whatever has been rendered since.
    catchUp: () => runDeferredRefresh(account),
    // Goes to the newest render's flows instead, and unlike refreshOfLatest does not check here
    // that the owner is the same.
    catchUpLatest: () => tradeFlowsOf(latest()).runDeferredRefresh(),
    // No mode is passed, so a reconcile after a submission runs in the default mode.
    reconcile: () => reconcilePendingIntent(recovery),
  };
  const cancel: CancelInput = { ...shared, refresh, refreshOfLatest };
  const chart: ChartSnapshotInput = {
    ...shared,
    cache: screen.chartCache,
    // The loop compares its starting key with this render's symbol. With the bound render in its
    // place, a change of symbol would go unnoticed and the old loop would keep loading.
    latestRender: () => latest().render,
    // The screen object is what the report numbers are kept by, so loads from different renders of
    // one screen carry the same number.
    reportAccepted: snapshot => reportChartSnapshotAccepted(screen, snapshot),
  };
  // The controls get the shared object itself; their type merely hides services and t from them.
  return { account, recovery, submission, cancel, chart, controls: shared };
}

/**
 * The inputs are built once here and captured by all the functions below. Lookups of other
 * renders' flows happen only when a flow runs, so binding one context never binds another.
 */
function bindFlows(context: TradeFlowContext): TradeFlows {
  const { account, recovery, submission, cancel, chart } = tradeFlowInputsOf(context);
  return {
    submitOrder: () => submitOrder(submission),
    reviewPendingIntent: () => reviewPendingIntent(recovery),
    requestCancelOrder: order => requestCancelOrder(cancel, order),
    refreshPrivateData: () => refreshPrivateData(account),
    loadMoreRecords: () => loadMoreRecords(account),
    // An omitted mode is passed on as undefined, which lets the called function's default apply.
    reconcilePendingIntent: mode => reconcilePendingIntent(recovery, mode),
    runIntentCheck: isSuperseded => runIntentCheck(account, isSuperseded),
    runDeferredRefresh: () => runDeferredRefresh(account),
    onPrivateInvalidate: () => onPrivateInvalidate(account),
    startPeriodicRefresh: schedule => startPeriodicRefresh(account, schedule),
    startReconcileTimer: schedule => startReconcileTimer(recovery, schedule),
    startFeeLoad: schedule => startFeeLoad(account, schedule),
    // The loop takes its key when started, so a new symbol or interval needs a new start after the
    // old loop's stop.
    startChartLoop: schedule => startChartLoop(chart, schedule),
  };
}
