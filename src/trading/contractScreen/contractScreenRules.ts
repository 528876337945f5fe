// The Contract tab's pure rules: its keys, the header status, the leverage bound, the gates and the
// notices of the form, and the shared helpers of its record lists and authorities.
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../../api/authTokens';
import type { TextKey, Translator } from '../../i18n';
import type { ContractTradingRouteParams } from '../../markets';
import { closableQuantity } from './contractCloseAllTargets';
import {
  isContractExecutionReady,
  type ContractPosition,
  type ContractQuote,
} from '../../services/contract';
import type {
  ContractExecutionAuthority,
  ContractPageInfo,
  ContractPrivateAuthority,
  ContractScreenState,
} from './contractScreenTypes';

/**
 * Added to a load time and compared strictly with now: data loaded at 100000 is fresh at 129999
 * and stale at 130000.
 */
export const PRIVATE_FRESHNESS_MS = 30000;

export function getContractSessionEpoch(): number {
  return getApiAccessTokenSnapshot().sessionEpoch;
}

/** Calls the listener, without arguments, on every change of the session's tokens. */
export function subscribeContractSession(listener: () => void): () => void {
  return subscribeApiAccessToken(() => listener());
}

/** Merged by id: a known id is replaced in place, new ids follow in incoming order. */
export function appendUniqueContractRecords<T extends { readonly id: string }>(
  existing: readonly T[],
  incoming: readonly T[],
): T[] {
  // A copy, so the caller's list is left unchanged.
  const merged = [...existing];
  const at = new Map<string, number>();
  // If the existing list repeats an id, the last position wins and the earlier row stays as it is.
  merged.forEach((record, index) => at.set(record.id, index));
  for (const record of incoming) {
    const index = at.get(record.id);
    if (index === undefined) {
      // The length before the push is the index the new row will get, so a repeat within incoming
      // replaces it. With [a, b] and incoming [b2, c, c2], where b2 and c2 reuse the ids of b and
      // c, the result is [a, b2, c2].
      at.set(record.id, merged.length);
      merged.push(record);
    } else {
      merged[index] = record;
    }
  }
  return merged;
}

/** The paging of an answer, without its rows. */
export function pageInfoOf(page: ContractPageInfo): ContractPageInfo {
  return {
    total: page.total,
    page: page.page,
    pageSize: page.pageSize,
    hasMore: page.hasMore,
    nextPage: page.nextPage,
  };
}

export function unavailableExecutionAuthority(): ContractExecutionAuthority {
  return { ready: false, bid: null, ask: null, expiresAtMs: null, generation: -1 };
}

/**
 * The default of -1 matches no privateGeneration, which starts at 0 and only rises. The reducer
 * passes the current number when the authority belongs to a known generation.
 */
export function unavailablePrivateAuthority(generation: number = -1): ContractPrivateAuthority {
  return { ready: false, symbol: null, expiresAtMs: null, generation };
}

export function symbolLabelOf(route: ContractTradingRouteParams, t: Translator): string {
  return route.symbol.endsWith('_PERP')
    ? `${route.baseAsset}/${route.quoteAsset} ${t('trading.perpetual')}`
    : route.displayLabel;
}

/**
 * The key changes when any of the four parts does. The display label is left out, so a new label
 * alone does not count as a new market.
 */
export function instrumentKeyOf(route: ContractTradingRouteParams): string {
  return [route.symbol, route.baseAsset, route.quoteAsset, route.marketCategory].join('|');
}

export function ownerKeyOf(
  signedIn: boolean,
  user: { readonly id?: unknown } | null,
): string | null {
  // Only a missing id counts as no owner; an id of 0 is kept and becomes "0". The string form
  // makes 7 and "7" the same owner.
  if (!signedIn || user === null || user.id === undefined || user.id === null) {
    return null;
  }
  return String(user.id);
}

/**
 * A change of owner, session epoch or symbol gives another scope. For example, null, 3 and
 * "BTC_PERP" give "anonymous|3|BTC_PERP".
 */
export function orderIntentScopeOf(
  ownerKey: string | null,
  sessionEpoch: number,
  symbol: string,
): string {
  return [ownerKey ?? 'anonymous', String(sessionEpoch), symbol].join('|');
}

/** The market's state word: closed, tradable (or the status as sent), quotes only, or none. */
export function marketStatusLabel(
  quote: ContractQuote | null,
  symbol: string,
  t: Translator,
): string {
  // Normalised for the comparisons only; a tradable market with another status shows the text as
  // it was sent. CLOSED is tested first, so it wins over a quote that is otherwise ready.
  const status = (quote?.marketStatus ?? '').trim().toUpperCase();
  if (status === 'CLOSED') {
    return t('contract.marketClosed');
  }
  if (quote !== null && isContractExecutionReady(quote, symbol)) {
    return status === 'OPEN' || status === '' ? t('contract.tradable') : (quote.marketStatus ?? '');
  }
  return t(quote === null ? 'trading.contractMarket' : 'contract.displayOnly');
}

/** The upper bound of the leverage: a safe whole maximum of at least 1, else 1. */
export function leverageBound(maxLeverage: number | null | undefined): number {
  return typeof maxLeverage === 'number' && Number.isSafeInteger(maxLeverage) && maxLeverage >= 1
    ? maxLeverage
    : 1;
}

export function clampContractLeverage(
  leverage: number,
  maxLeverage: number | null | undefined,
): number {
  // NaN and both infinities give 1, so an infinite value does not turn into the maximum.
  if (!Number.isFinite(leverage)) {
    return 1;
  }
  // The fraction is cut before the bounds apply: 12.9 gives 12 under a maximum of 20 and 10 under
  // a maximum of 10, while 0.5 becomes 0 and is lifted to 1.
  return Math.min(leverageBound(maxLeverage), Math.max(1, Math.trunc(leverage)));
}

export interface ContractGateInput {
  readonly signedIn: boolean;
  readonly scopeActive: boolean;
  readonly orderIntentScope: string;
  readonly now: number;
  readonly state: Pick<
    ContractScreenState,
    | 'accountError'
    | 'accountLoadedAtMs'
    | 'historySynced'
    | 'historyError'
    | 'historySyncedAtMs'
    | 'intentCheckedScope'
    | 'intentLoadError'
    | 'pendingIntent'
  >;
}

export interface ContractGates {
  readonly accountFresh: boolean;
  readonly privateDataFresh: boolean;
  readonly orderBlockReason: string | null;
  readonly formNotice: string | null;
}

/**
 * Freshness is judged against the given now, so the result ages without any state change and has
 * to be worked out again as time passes. Fresh private data implies a fresh account, because the
 * second check starts from the first.
 */
export function contractGates(input: ContractGateInput, t: Translator): ContractGates {
  const { state, now } = input;
  const accountFresh =
    input.signedIn &&
    input.scopeActive &&
    state.accountError === null &&
    state.accountLoadedAtMs !== null &&
    state.accountLoadedAtMs + PRIVATE_FRESHNESS_MS > now;
  const privateDataFresh =
    accountFresh &&
    state.historySynced &&
    state.historyError === null &&
    state.historySyncedAtMs !== null &&
    state.historySyncedAtMs + PRIVATE_FRESHNESS_MS > now;
  // Both freshness values are already false here, and a signed-out user gets neither a block
  // reason nor a notice.
  if (!input.signedIn) {
    return { accountFresh, privateDataFresh, orderBlockReason: null, formNotice: null };
  }
  const protection = state.pendingIntent !== null ? t('contract.pendingOrderProtection') : null;
  // The scope is compared first, since an error or pending intent found for another scope says
  // nothing about this one. After that, a load error goes before the pending order.
  const orderBlockReason =
    state.intentCheckedScope !== input.orderIntentScope
      ? t('contract.checkingPreviousOrder')
      : (state.intentLoadError ?? protection);
  // The checking text is left out here, so orders can be blocked while the form shows no notice.
  // Account and history errors do the reverse: they give a notice, account first, but no block
  // reason.
  let formNotice: string | null = state.intentLoadError ?? protection;
  if (formNotice === null && state.accountError !== null) {
    formNotice = t('contract.accountPositionsUnavailable');
  } else if (formNotice === null && state.historyError !== null) {
    formNotice = t('contract.orderHistoryUnavailable');
  }
  return { accountFresh, privateDataFresh, orderBlockReason, formNotice };
}

/** The form's feedback line: its own text, else the notice in the error tone. */
export function formFeedback(
  state: Pick<ContractScreenState, 'formFeedbackText' | 'formFeedbackTone'>,
  formNotice: string | null,
): { readonly text: string; readonly tone: 'error' | 'success' | null } {
  if (state.formFeedbackText !== '') {
    return { text: state.formFeedbackText, tone: state.formFeedbackTone };
  }
  if (formNotice !== null) {
    return { text: formNotice, tone: 'error' };
  }
  return { text: '', tone: state.formFeedbackTone };
}

export function reviewButton(
  signedIn: boolean,
  state: Pick<ContractScreenState, 'pendingIntent' | 'intentLoadFailure'>,
): { readonly visible: boolean; readonly labelKey: TextKey } {
  // A failure decides the label even when an intent is also pending. Null and undefined both count
  // as no failure.
  const failure = state.intentLoadFailure !== null && state.intentLoadFailure !== undefined;
  return {
    visible: signedIn && (state.pendingIntent !== null || failure),
    labelKey: failure ? 'trading.restoreOrder' : 'trading.viewOrder',
  };
}

/** The text of a private stream status: recovering or stopped, else none. */
export function privateStreamNoticeKey(status: string): TextKey | null {
  if (status === 'reconnecting') return 'spot.realtimeRecovering';
  return status === 'stopped' ? 'spot.realtimeUnavailable' : null;
}

/** The text as a number, "," removed, when it is finite and above 0; else null. */
export function positiveNumber(text: string): number | null {
  return closableQuantity(text);
}

/** The sum of the positive quantities of one side's positions; 0 when none. */
export function sideQuantity(positions: readonly ContractPosition[], side: string): number {
  let sum = 0;
  for (const position of positions) {
    if (position.side === side) {
      // A quantity that positiveNumber turns into null adds nothing, so one unusable row does not
      // spoil the sum.
      sum += positiveNumber(position.quantity) ?? 0;
    }
  }
  return sum;
}

/**
 * A null margin or reference price means there is no value, which is not the same as 0. The price
 * is text, so it must be parsed before any arithmetic.
 */
export interface PercentInputs {
  readonly actionMode: 'OPEN' | 'CLOSE';
  readonly availableMargin: number | null;
  readonly direction: 'LONG' | 'SHORT';
  readonly executionReferencePrice: number | null;
  readonly leverage: number;
  readonly orderType: 'LIMIT' | 'MARKET';
  readonly positions: readonly ContractPosition[];
  readonly price: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
}
