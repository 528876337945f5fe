// The checks the close, cancel and take-profit/stop-loss flows share: whether the private data and
// the execution quote may be acted on, whether the screen is still the one a run started on, the
// intent block's text, and the refusal shown before anything is sent.
import type { ContractPosition, ContractPositionSide } from '../../services/contract';
import { refreshPrivateData, type AccountDataInput } from './contractAccountData';
import { contractGates, PRIVATE_FRESHNESS_MS } from './contractScreenRules';
import type { ContractScreenState, FlowInput, ReachesLatest } from './contractScreenTypes';

/** What the shared checks read. */
export type GuardInput = FlowInput<
  | 'mountedFlag'
  | 'activeFlag'
  | 'appliedInstrumentKey'
  | 'appliedOrderIntentScope'
  | 'privateAuthority'
  | 'contractExecutionAuthority',
  never,
  'symbol' | 'instrumentKey' | 'orderIntentScope' | 'signedIn',
  'now' | 'showAlert'
>;

/** The quantity precision of the symbol's rules, as the screen draws it. */
export function quantityPrecisionOf(state: Pick<ContractScreenState, 'symbolRules'>): number {
  return state.symbolRules?.quantityPrecision ?? 6;
}

export function normalizedSymbol(symbol: string): string {
  return symbol.trim().toUpperCase();
}

/** The row of the list with this position's id, side and symbol. */
export function findSamePosition(
  positions: readonly ContractPosition[],
  wanted: { readonly id: string; readonly side: ContractPositionSide; readonly symbol: string },
): ContractPosition | null {
  const symbol = normalizedSymbol(wanted.symbol);
  return (
    positions.find(
      row =>
        row.id === wanted.id && row.side === wanted.side && normalizedSymbol(row.symbol) === symbol,
    ) ?? null
  );
}

export function privateDataUsable(input: GuardInput): boolean {
  const now = input.services.now();
  const authority = input.getState().privateAuthority;
  const shown = input.state.read();
  return (
    authority.ready &&
    authority.symbol === input.render.symbol &&
    authority.expiresAtMs !== null &&
    authority.expiresAtMs > now &&
    shown.historySynced &&
    shown.historySyncedAtMs !== null &&
    shown.historySyncedAtMs + PRIVATE_FRESHNESS_MS > now
  );
}

export function executionUsable(input: GuardInput): boolean {
  const { ready, expiresAtMs, bid, ask } = input.getState().contractExecutionAuthority;
  return (
    ready &&
    expiresAtMs !== null &&
    expiresAtMs > input.services.now() &&
    bid !== null &&
    ask !== null &&
    bid > 0 &&
    ask >= bid
  );
}

/** The text that holds new orders back while an intent is checked, failed to load or stored. */
export function intentBlockText(input: GuardInput): string | null {
  const shown = input.state.read();
  const blocked =
    shown.intentCheckedScope !== input.render.orderIntentScope ||
    shown.intentLoadError !== null ||
    shown.pendingIntent !== null;
  if (!blocked) {
    return null;
  }
  const gates = contractGates(
    {
      signedIn: input.render.signedIn,
      scopeActive: input.isScopeActive(),
      orderIntentScope: input.render.orderIntentScope,
      now: input.services.now(),
      state: shown,
    },
    input.t,
  );
  return gates.orderBlockReason ?? input.t('contract.orderPendingNoDuplicate');
}

/** Active, mounted, and the market and owner scope the run began with are still applied. */
export function stillOnScreen(input: GuardInput): boolean {
  const { getState, render } = input;
  return (
    input.isScopeActive() &&
    getState().mountedFlag &&
    getState().activeFlag &&
    getState().appliedInstrumentKey === render.instrumentKey &&
    getState().appliedOrderIntentScope === render.orderIntentScope
  );
}

/** A refusal before any request: the feedback line and an alert. */
export function refuseBeforeSend(input: GuardInput, text: string): void {
  input.state.feedback(text, 'error');
  input.services.showAlert({ title: input.t('contract.cannotSubmit'), message: text });
}

export function sideText(input: Pick<GuardInput, 't'>, side: ContractPositionSide): string {
  return input.t(side === 'LONG' ? 'trading.position.long' : 'trading.position.short');
}

/**
 * After a run whose activation ended while the screen stayed on the same scope and became active
 * again: the newest render's refresh, once, so the lists reflect what the run did.
 */
export function refreshAfterActivationChange(
  input: Pick<
    FlowInput<'activeFlag', never, never, never>,
    'isScopeActive' | 'isScopeCurrent' | 'getState'
  > &
    ReachesLatest<AccountDataInput>,
): void {
  if (input.isScopeCurrent() && !input.isScopeActive() && input.getState().activeFlag) {
    const latest = input.latest();
    if (latest !== null) {
      refreshPrivateData(latest).catch(() => undefined);
    }
  }
}
