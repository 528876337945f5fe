// The reconcile of a pending intent: the symbol's open and past orders read afresh and looked
// through for the intent's orders, one run per scope, and its timer while an intent is stored.
import type { ContractOrder, ContractPage } from '../../services/contract';
import { failureText } from '../shared/tradeFailureRules';
import { appendUniqueContractRecords, pageInfoOf } from './contractScreenRules';
import { matchIntentAgainstOrders, type IntentMatchingInput } from './contractIntentMatching';
import { holdForScope } from './contractScreenObject';
import type { FlowInput, InFlight, ReconcileResult } from './contractScreenTypes';

export type ReconcileInput = FlowInput<
  'reviewBusy' | 'protectionRelease' | 'reconciledAtMs',
  'privateGeneration' | 'historyGeneration' | 'reconcileVersion',
  'symbol' | 'signedIn',
  'fetchContractOrdersPage' | 'now' | 'schedule',
  IntentMatchingInput
>;

export type ReconcileMode = 'automatic' | 'manual';

export const RECONCILE_INTERVAL_MS = 10000;
export const RECONCILE_PAGE_SIZE = 100;
/** How far a manual reconcile pages through either list before it gives up. */
export const MANUAL_RECONCILE_MAX_PAGES = 20;

/** A list that may hold more than was read cannot prove that an order is absent. */
class RecordsTooMany extends Error {}

interface WholeList {
  readonly items: readonly ContractOrder[];
  readonly last: ContractPage<ContractOrder>;
}

/**
 * The first page; a manual run follows every further one, up to the page limit, so that a user
 * with many orders can still settle a record by hand. Null once the run no longer applies; a list
 * that still has more when it is returned is one that could not be read whole.
 */
async function readList(
  input: ReconcileInput,
  filter: { readonly status: 'ACTIVE' } | { readonly statusGroup: 'HISTORY' },
  mode: ReconcileMode,
  signal: AbortSignal,
  applies: () => boolean,
): Promise<WholeList | null> {
  const fetchPage = (page: number) =>
    input.services.fetchContractOrdersPage(
      page === 1
        ? { symbol: input.render.symbol, ...filter, pageSize: RECONCILE_PAGE_SIZE }
        : { symbol: input.render.symbol, ...filter, page, pageSize: RECONCILE_PAGE_SIZE },
      { signal },
    );
  let last = await fetchPage(1);
  let items: readonly ContractOrder[] = last.items;
  for (let pages = 1; ; pages += 1) {
    if (!applies()) {
      return null;
    }
    if (!last.hasMore || mode === 'automatic') {
      return { items, last };
    }
    const next = pages + 1;
    if (pages >= MANUAL_RECONCILE_MAX_PAGES || last.nextPage !== next) {
      throw new RecordsTooMany();
    }
    const answer = await fetchPage(next);
    if (answer.page !== next || answer.pageSize !== RECONCILE_PAGE_SIZE) {
      throw new RecordsTooMany();
    }
    items = appendUniqueContractRecords(items, answer.items);
    last = answer;
  }
}

function scopeOwns(input: ReconcileInput, record: { readonly scope: string } | null): boolean {
  return record !== null && record.scope === input.render.orderIntentScope;
}

export function reconcilePendingIntent(
  input: ReconcileInput,
  mode: ReconcileMode = 'automatic',
): Promise<ReconcileResult | null> {
  const { state, getState, render } = input;
  if (
    !input.isScopeActive() ||
    scopeOwns(input, getState().protectionRelease) ||
    (mode === 'automatic' && getState().reviewBusy && state.read().pendingIntent !== null)
  ) {
    return Promise.resolve(null);
  }
  const running = input.handles.reconcileInFlight;
  if (running !== null && scopeOwns(input, running)) {
    return running.promise;
  }
  const refresh = input.handles.privateRefreshInFlight;
  if (refresh !== null && scopeOwns(input, refresh)) {
    return refresh.promise.then(
      () => null,
      () => null,
    );
  }
  const slot = {
    read: () => input.handles.reconcileInFlight,
    write: (record: InFlight<ReconcileResult | null> | null) => {
      input.handles.reconcileInFlight = record;
    },
  };
  return holdForScope(slot, render.orderIntentScope, runReconcile(input, mode));
}

async function runReconcile(
  input: ReconcileInput,
  mode: ReconcileMode,
): Promise<ReconcileResult | null> {
  const { state, getState, render, services, t } = input;
  const token = input.handles.privateControllers.start();
  const privateGeneration = getState().privateGeneration;
  const historyGeneration = getState().historyGeneration;
  const applies = () =>
    input.isScopeActive() &&
    token.isCurrent() &&
    getState().privateGeneration === privateGeneration &&
    getState().historyGeneration === historyGeneration &&
    getState().appliedOrderIntentScope === render.orderIntentScope;
  const unsynced = (historyError: string) => {
    input.dispatch({ type: 'reconcileForgotten' });
    state.patch({ historySynced: false, historySyncedAtMs: null, historyError });
  };
  try {
    if (!render.signedIn || state.read().pendingIntent === null) {
      return null;
    }
    input.dispatch({ type: 'reconcileInvalidated' });
    const { signal } = token;
    const current = await readList(input, { status: 'ACTIVE' }, mode, signal, applies);
    if (current === null) {
      return null;
    }
    const history = await readList(input, { statusGroup: 'HISTORY' }, mode, signal, applies);
    if (history === null) {
      return null;
    }
    if (current.last.hasMore || history.last.hasMore) {
      throw new RecordsTooMany();
    }
    const updatedAtMs = services.now();
    state.patch({
      currentOrders: current.items,
      currentOrdersPage: pageInfoOf(current.last),
      historyOrders: history.items,
      historyOrdersPage: pageInfoOf(history.last),
      historySynced: true,
      historySyncedAtMs: updatedAtMs,
      historyError: null,
    });
    input.dispatch({ type: 'reconciled', atMs: updatedAtMs });
    await matchIntentAgainstOrders(input, current.items, history.items);
    return { version: getState().reconcileVersion, updatedAtMs };
  } catch (failure) {
    if (applies()) {
      unsynced(
        failure instanceof RecordsTooMany
          ? t('contract.recordsTooMany')
          : failureText(failure, t('contract.reconcileLoadFailed')),
      );
    }
    return null;
  } finally {
    token.release();
  }
}

/** Automatic reconciles 10000 ms after the start and after each run ended; returns the stop. */
export function startReconcileTimer(input: ReconcileInput): () => void {
  let stopped = false;
  let cancel = () => undefined as void;
  const arm = () => {
    if (!stopped) {
      cancel = input.services.schedule(fire, RECONCILE_INTERVAL_MS);
    }
  };
  function fire(): void {
    if (!stopped) {
      reconcilePendingIntent(input, 'automatic').then(arm, arm);
    }
  }
  arm();
  return () => {
    stopped = true;
    cancel();
  };
}
