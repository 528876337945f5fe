// Plain records of a contract order for the order tests and the benchmark: the rules, a position,
// an account that passes checks 1 to 5 and a usable lease, all at one fixed moment.
import type { ContractPosition, ContractSymbolRules } from '../../../services/contract';
import type { ContractAccountCheckInput } from '../contractSubmitChecks';
import type { ContractExecutionAuthority } from '../contractScreenTypes';

export const FIXTURE_NOW = 1_000_000;

export const FIXTURE_RULES: ContractSymbolRules = {
  symbol: 'BTCUSDT_PERP',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  pricePrecision: 1,
  quantityPrecision: 3,
  minQuantity: 0.001,
  maxQuantity: 100,
  maxLeverage: 50,
  tpSlTriggerPriceType: 'MARK_PRICE',
};

export function fixturePosition(
  side: 'LONG' | 'SHORT',
  quantity: string,
  id: string = `${side}-${quantity}`,
  overrides: Partial<ContractPosition> = {},
): ContractPosition {
  return {
    id,
    symbol: 'BTCUSDT_PERP',
    side,
    leverage: 10,
    quantity,
    entryPrice: '100',
    markPrice: '100',
    marginAmount: '10',
    unrealizedPnl: '0',
    liquidationPrice: '--',
    takeProfitPrice: null,
    stopLossPrice: null,
    status: 'OPEN',
    openedAt: null,
    ...overrides,
  };
}

/** Signed in, intent checked, rules loaded, history and account fresh. */
export const FIXTURE_ACCOUNT: ContractAccountCheckInput = {
  now: FIXTURE_NOW,
  symbol: 'BTCUSDT_PERP',
  ownerKey: '1001',
  orderIntentScope: '1001|1|BTCUSDT_PERP',
  intentCheckedScope: '1001|1|BTCUSDT_PERP',
  intentLoadError: null,
  hasPendingIntent: false,
  orderBlockReason: null,
  rulesLoaded: true,
  historySynced: true,
  historySyncedAtMs: FIXTURE_NOW - 1000,
  accountFresh: true,
  privateAuthority: {
    ready: true,
    symbol: 'BTCUSDT_PERP',
    expiresAtMs: FIXTURE_NOW + 1000,
    generation: 1,
  },
};

/** A lease of bid 99 and ask 100 for 5000 ms from `now`. */
export function fixtureLease(now: number = FIXTURE_NOW): ContractExecutionAuthority {
  return { ready: true, bid: 99, ask: 100, expiresAtMs: now + 5000, generation: 1 };
}
