// The checks a contract order passes when submit is pressed, in their fixed order: the first that
// fails refuses the order with its message. Pure: the flow hands in what the screen holds, and the
// one check that may wait (an executable quote) sits between the two halves.
import type { Translator } from '../../i18n';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPosition,
  ContractPositionSide,
  ContractSymbolRules,
} from '../../services/contract';
import {
  EMPTY_CONTRACT_ORDER_TP_SL,
  resolveContractOrderTpSlReference,
  validateContractOrderTpSl,
  type ContractOrderTpSl,
} from '../contract/contractOrderTpSl';
import {
  formatOrderDecimal,
  parsePositiveDecimal,
  type PositiveDecimal,
} from '../shared/tradingDecimals';
import { PRIVATE_FRESHNESS_MS, sideQuantity } from './contractScreenRules';
import type { ContractExecutionAuthority, ContractPrivateAuthority } from './contractScreenTypes';

/** What checks 1 to 5 read. */
export interface ContractAccountCheckInput {
  /**
   * One instant in milliseconds for both time tests, so they cannot disagree about the moment of
   * the press.
   */
  readonly now: number;
  readonly symbol: string;
  readonly ownerKey: string | null;
  readonly orderIntentScope: string;
  /**
   * Must equal orderIntentScope; null, or the scope of another market or owner, means the stored
   * intent has not been checked for this one.
   */
  readonly intentCheckedScope: string | null;
  readonly intentLoadError: string | null;
  readonly hasPendingIntent: boolean;
  /**
   * Ready-made text that chooses the message of the intent check; the fields above decide whether
   * that check fails.
   */
  readonly orderBlockReason: string | null;
  readonly rulesLoaded: boolean;
  readonly historySynced: boolean;
  readonly historySyncedAtMs: number | null;
  readonly accountFresh: boolean;
  readonly privateAuthority: ContractPrivateAuthority;
}

/** What checks 7 to 22 read, besides the execution authority. */
export interface ContractOrderCheckInput {
  readonly rules: ContractSymbolRules;
  readonly baseAsset: string;
  readonly action: ContractOrderAction;
  readonly positionSide: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly price: string;
  readonly quantity: string;
  readonly leverage: number;
  readonly orderTpSl: ContractOrderTpSl;
  /**
   * Limits the decimals of the limit price and is also handed to the preset validation.
   */
  readonly pricePrecision: number;
  /**
   * Null until the account summary is loaded, which refuses openings but not closes.
   */
  readonly availableMargin: number | null;
  readonly positions: readonly ContractPosition[];
}

/** The values that passed, as the send uses them. */
export interface CheckedContractOrder {
  readonly action: ContractOrderAction;
  readonly positionSide: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly leverage: number;
  readonly quantity: PositiveDecimal;
  /**
   * Null for a market order.
   */
  readonly limitPrice: PositiveDecimal | null;
  /**
   * The very quote the checks priced the order with, kept so that the send can test its expiry
   * again.
   */
  readonly authority: ContractExecutionAuthority;
  readonly takeProfitPrice: string | null;
  readonly stopLossPrice: string | null;
}

/**
 * Testing ok narrows the type: the order exists only on a pass, the message only on a refusal.
 */
export type ContractOrderCheckResult =
  | { readonly ok: true; readonly order: CheckedContractOrder }
  | { readonly ok: false; readonly message: string };

function refuse(message: string): ContractOrderCheckResult {
  return { ok: false, message };
}

/**
 * Also turns away NaN and Infinity, which a plain comparison with zero would not both catch.
 */
function isAboveZero(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

/** Above the limit by more than a rounding hair. */
export function exceedsWithTolerance(value: number, limit: number): boolean {
  // Floating-point products can land slightly above an equal limit. The floor of 1e-10 holds for
  // limits up to 100; above that the relative part is larger, for example 1e-6 at a limit of
  // 1000000. A NaN value would compare as not exceeding, so callers must rule it out first.
  return value > limit + Math.max(limit * 1e-12, 1e-10);
}

/** Ready and not expired: what check 6 and the send ask of an authority before its prices. */
export function isAuthorityLive(authority: ContractExecutionAuthority, now: number): boolean {
  // An authority that expires exactly now is no longer live. Bid and ask are not looked at here;
  // checkOrder tests them.
  return authority.ready && authority.expiresAtMs !== null && authority.expiresAtMs > now;
}

/** Checks 1 to 5: the message of the first that fails, else null. */
export function checkAccountState(input: ContractAccountCheckInput, t: Translator): string | null {
  if (input.ownerKey === null) {
    return t('contract.loginNotReady');
  }
  // The intent must have been looked up for this very scope, without an error, and none may be
  // pending; otherwise a second order could go out while the first is unsettled.
  if (
    input.intentCheckedScope !== input.orderIntentScope ||
    input.intentLoadError !== null ||
    input.hasPendingIntent
  ) {
    return input.orderBlockReason ?? t('contract.orderPendingNoDuplicate');
  }
  if (!input.rulesLoaded) {
    return t('contract.rulesNotLoaded');
  }
  // A sync exactly PRIVATE_FRESHNESS_MS old is already too old.
  if (
    !input.historySynced ||
    input.historySyncedAtMs === null ||
    input.historySyncedAtMs + PRIVATE_FRESHNESS_MS <= input.now
  ) {
    return t('contract.historyNotSynced');
  }
  const authority = input.privateAuthority;
  // The symbol must match as well, so that an authority obtained for one market does not vouch for
  // another.
  if (
    !input.accountFresh ||
    !authority.ready ||
    authority.symbol !== input.symbol ||
    authority.expiresAtMs === null ||
    authority.expiresAtMs <= input.now
  ) {
    return t('contract.privateDataStale');
  }
  return null;
}

/** Checks 7 to 22 on the authority that passed check 6. */
export function checkOrder(
  input: ContractOrderCheckInput,
  authority: ContractExecutionAuthority,
  t: Translator,
): ContractOrderCheckResult {
  const { rules, action, positionSide, orderType, leverage } = input;
  const opening = action === 'OPEN';
  // Has to precede the maximum test: NaN is not greater than any maximum and would slip through
  // there.
  if (!Number.isSafeInteger(leverage) || leverage < 1) {
    return refuse(t('contract.invalidLeverage'));
  }
  if (leverage > rules.maxLeverage) {
    return refuse(t('contract.maxLeverage', { leverage: rules.maxLeverage }));
  }
  const quantity = parsePositiveDecimal(input.quantity);
  if (quantity === null) {
    return refuse(t('contract.invalidQuantity'));
  }
  if (quantity.decimalPlaces > rules.quantityPrecision) {
    return refuse(t('contract.quantityPrecision', { precision: rules.quantityPrecision }));
  }
  // Formats a limit at the symbol's own precision for the message, for example 0.001 BTC at
  // precision 3.
  const bound = (value: number) => ({
    quantity: formatOrderDecimal(value, rules.quantityPrecision),
    asset: input.baseAsset,
  });
  // The minimum and maximum bind openings alone, so a small remainder or a large position can
  // still be closed.
  if (opening && quantity.value < rules.minQuantity) {
    return refuse(t('contract.minOpenQuantity', bound(rules.minQuantity)));
  }
  // A maximum of 0 means there is none.
  if (opening && rules.maxQuantity > 0 && quantity.value > rules.maxQuantity) {
    return refuse(t('contract.maxOpenQuantity', bound(rules.maxQuantity)));
  }
  const limit = orderType === 'LIMIT';
  const limitPrice = limit ? parsePositiveDecimal(input.price) : null;
  if (limit && limitPrice === null) {
    return refuse(t('contract.invalidLimitPrice'));
  }
  if (limitPrice !== null && limitPrice.decimalPlaces > input.pricePrecision) {
    return refuse(t('contract.pricePrecision', { precision: input.pricePrecision }));
  }
  const { bid, ask } = authority;
  // Both sides are required even for a limit order, and an ask below the bid is refused; equal
  // prices are accepted.
  if (bid === null || ask === null || bid <= 0 || ask <= 0 || ask < bid) {
    return refuse(t('contract.bboUnavailable'));
  }
  // True for opening a long and for closing a short, the two cases that buy. A market order then
  // takes the ask when buying and the bid when selling; a limit order uses its own price.
  const buySide = opening === (positionSide === 'LONG');
  const reference = limitPrice !== null ? limitPrice.value : buySide ? ask : bid;
  if (!isAboveZero(reference)) {
    return refuse(t('contract.referenceUnavailable'));
  }
  // A close is validated with empty presets, so text left in the form's take-profit or stop-loss
  // fields cannot refuse it.
  const tpSl = validateContractOrderTpSl(
    opening ? input.orderTpSl : EMPTY_CONTRACT_ORDER_TP_SL,
    positionSide,
    resolveContractOrderTpSlReference(
      orderType,
      positionSide,
      reference,
      positionSide === 'LONG' ? ask : bid,
    ),
    input.pricePrecision,
  );
  if (tpSl.error !== null) {
    // The error is a translation key, and the precision is supplied for the texts that mention it.
    return refuse(t(tpSl.error, { precision: input.pricePrecision }));
  }
  // For 1 at 100 with 10x the notional is 100 and the margin 10. Very large or very small inputs
  // can overflow to Infinity or underflow to 0, which the next test refuses before the margin is
  // compared.
  const notional = reference * quantity.value;
  const margin = notional / leverage;
  if (!isAboveZero(notional) || !isAboveZero(margin)) {
    return refuse(t('contract.calculationFailed'));
  }
  if (opening) {
    const available = input.availableMargin;
    if (available === null) {
      return refuse(t('contract.accountNotLoaded'));
    }
    if (exceedsWithTolerance(margin, available)) {
      return refuse(t('contract.insufficientMargin'));
    }
  } else {
    // Having nothing on this side gets its own message, ahead of the comparison that would
    // otherwise report the quantity as too large.
    const closable = sideQuantity(input.positions, positionSide);
    if (closable <= 0) {
      const side = t(positionSide === 'LONG' ? 'trading.position.long' : 'trading.position.short');
      return refuse(t('contract.noClosablePosition', { side }));
    }
    if (exceedsWithTolerance(quantity.value, closable)) {
      return refuse(t('contract.closeExceedsPosition'));
    }
  }
  // The quantity and limit price go on as parsed values, so the send uses the same canonical text
  // that was checked.
  return {
    ok: true,
    order: {
      action,
      positionSide,
      orderType,
      leverage,
      quantity,
      limitPrice,
      authority,
      takeProfitPrice: tpSl.takeProfitPrice,
      stopLossPrice: tpSl.stopLossPrice,
    },
  };
}
