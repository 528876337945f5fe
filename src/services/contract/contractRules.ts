// Trading rules of one contract, read strictly from the public symbol list. The list is asked for
// whenever the Contract tab changes symbol, so answers are shared for a few seconds.
import { withQuery } from '../../api/paths';
import {
  readContractPrivateItems,
  requireContractPrivateEnum,
  requireContractPrivateNonNegativeInteger,
  requireContractPrivateNumber,
  requireContractPrivatePositiveInteger,
  requireContractPrivateRecord,
  requireContractPrivateString,
  invalidContractPrivateResponse,
} from './contractPrivateReaders';
import { createPublicAnswerCache } from '../publicAnswerCache';
import type { WireRecord } from '../serviceReaders';

export const CONTRACT_SYMBOLS_PATH = '/contract/market/symbols';
export const CONTRACT_PUBLIC_CACHE_TTL_MS = 3000;
export const CONTRACT_PUBLIC_CACHE_MAX_ENTRIES = 32;

const RULES_CODE = 'INVALID_CONTRACT_SYMBOL_RULES_RESPONSE';
const RULES_LABEL = '合约交易规则';
const MAX_PRECISION = 18;
const TRIGGER_PRICE_TYPES = ['MARK_PRICE', 'LAST_PRICE'] as const;

export type ContractTpSlTriggerPriceType = (typeof TRIGGER_PRICE_TYPES)[number];

export interface ContractSymbolRules {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly minQuantity: number;
  /** 0 sets no maximum. */
  readonly maxQuantity: number;
  readonly maxLeverage: number;
  readonly tpSlTriggerPriceType: ContractTpSlTriggerPriceType;
}

// The raw answer is kept, so each caller reads it anew: a bad answer fails every caller until it
// expires, and a failed request stores nothing.
const { get: getCachedPublic } = createPublicAnswerCache({
  ttlMs: CONTRACT_PUBLIC_CACHE_TTL_MS,
  maxEntries: CONTRACT_PUBLIC_CACHE_MAX_ENTRIES,
});

function requirePrecision(item: WireRecord, field: string): number {
  const value = requireContractPrivateNonNegativeInteger(item, [field], RULES_CODE, RULES_LABEL);
  if (value > MAX_PRECISION) {
    throw invalidContractPrivateResponse(RULES_CODE, RULES_LABEL);
  }
  return value;
}

/** The rules of the last listed item of the symbol, or null when the list has none. */
export function normalizeContractSymbolRulesPayload(
  answer: unknown,
  symbol: string,
): ContractSymbolRules | null {
  const expected = symbol.trim().toUpperCase();
  const items = readContractPrivateItems(answer, RULES_CODE, RULES_LABEL);
  const records = items.map(entry => {
    const record = requireContractPrivateRecord(entry, RULES_CODE, RULES_LABEL);
    const itemSymbol = requireContractPrivateString(record, ['symbol'], RULES_CODE, RULES_LABEL);
    return { record, itemSymbol: itemSymbol.toUpperCase() };
  });
  const item = records.filter(entry => entry.itemSymbol === expected).pop()?.record;
  if (item === undefined) {
    return null;
  }
  const pricePrecision = requirePrecision(item, 'price_precision');
  const quantityPrecision = requirePrecision(item, 'quantity_precision');
  const minQuantity = requireContractPrivateNumber(item, ['min_quantity'], RULES_CODE, RULES_LABEL);
  const maxQuantity = requireContractPrivateNumber(item, ['max_quantity'], RULES_CODE, RULES_LABEL);
  if (maxQuantity > 0 && maxQuantity < minQuantity) {
    throw invalidContractPrivateResponse(RULES_CODE, RULES_LABEL);
  }
  const tpSlTriggerPriceType = requireContractPrivateEnum(
    item,
    ['tp_sl_trigger_price_type'],
    TRIGGER_PRICE_TYPES,
    RULES_CODE,
    RULES_LABEL,
  );
  const text = (field: string) =>
    requireContractPrivateString(item, [field], RULES_CODE, RULES_LABEL).toUpperCase();
  return {
    symbol: expected,
    baseAsset: text('base_asset'),
    quoteAsset: text('quote_asset'),
    pricePrecision,
    quantityPrecision,
    minQuantity,
    maxQuantity,
    maxLeverage: requireContractPrivatePositiveInteger(
      item,
      ['max_leverage'],
      RULES_CODE,
      RULES_LABEL,
    ),
    tpSlTriggerPriceType,
  };
}

/** The trading rules of one contract, or null when the platform lists no such contract. */
export async function fetchContractSymbolRules(
  symbol: string,
): Promise<ContractSymbolRules | null> {
  const keyword = symbol.trim().toUpperCase();
  const path = withQuery(
    CONTRACT_SYMBOLS_PATH,
    { keyword, page: 1, page_size: 100 },
    { omitEmptyText: true },
  );
  return normalizeContractSymbolRulesPayload(await getCachedPublic(path), keyword);
}
