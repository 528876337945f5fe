/*
 * Builds content, holding and asset snapshots for home's tests, each complete by default so that a
 * test names just the fields it cares about.
 */
import type { AssetSnapshot, AssetValuationRow } from '../../asset-centre';
import type { MobileContentSnapshot, MobileHomeConfig } from '../../services/content';
import { createDefaultMobileHomeConfig } from '../../services/content/mobileContentHomeConfig';

export function homeContent(
  fields: Partial<Omit<MobileContentSnapshot, 'homeConfig'>> & {
    readonly homeConfig?: Partial<MobileHomeConfig>;
  } = {},
): MobileContentSnapshot {
  // homeConfig is taken out so that it can be merged over the default config. Left in the rest, a
  // partial one would replace the whole config.
  const { homeConfig, ...rest } = fields;
  return {
    schemaVersion: 1,
    revision: 'r1',
    locale: 'zh-CN',
    site: { displayName: 'Tavrine', logo: null },
    hero: null,
    promos: [],
    announcements: [],
    fetchedAt: 0,
    ...rest,
    homeConfig: { ...createDefaultMobileHomeConfig(), ...homeConfig },
  };
}

/**
 * The whole amount is available and none is frozen. A null valueUsdt also marks the row's
 * valuation as incomplete, and valueUsd copies the same number.
 */
export function holdingRow(
  accountKey: string,
  symbol: string,
  totalAmount: number | null,
  valueUsdt: number | null,
): AssetValuationRow {
  return {
    key: `${accountKey}:${symbol}`,
    symbol,
    accountKey,
    available: totalAmount,
    frozen: 0,
    totalAmount,
    priceUsdt: null,
    valueUsdt,
    valuationComplete: valueUsdt !== null,
    valueUsd: valueUsdt,
  };
}

/**
 * An empty, fully valued account. Totals are not worked out from rows, so a test that passes rows
 * must pass matching totals itself.
 */
export function assetSnapshot(fields: Partial<AssetSnapshot> = {}): AssetSnapshot {
  return {
    userId: '1001',
    usdRate: null,
    rows: [],
    accounts: [],
    totalUsd: 0,
    usdValuationComplete: true,
    knownTotalUsdt: 0,
    totalUsdt: 0,
    valuationComplete: true,
    missingPriceSymbols: [],
    incompleteSymbols: [],
    fetchedAt: 0,
    ...fields,
  };
}
