/*
 * Defines the tab keys, their display order and the guards that narrow a value to them. The
 * private tabs are the subset whose data is loaded per sub-tab.
 */
import type { TextKey } from '../../i18n';

export type AssetTabKey = 'overview' | 'spot' | 'contract' | 'invite' | 'bd';
export type AssetPrivateTab = 'contract' | 'invite' | 'bd';

export const ASSET_TAB_KEYS: readonly AssetTabKey[] = [
  'overview',
  'spot',
  'contract',
  'invite',
  'bd',
];
export const ASSET_PRIVATE_TABS: readonly AssetPrivateTab[] = ['contract', 'invite', 'bd'];

/**
 * Takes unknown, so outside values can be tested; comparing with some avoids a cast that includes
 * would need. Matching is exact, so 'Spot' is refused.
 */
export function isAssetTabKey(value: unknown): value is AssetTabKey {
  return ASSET_TAB_KEYS.some(key => key === value);
}

/**
 * After this check a key can index the per-tab loading flags and counters, which have no entry for
 * overview or spot.
 */
export function isAssetPrivateTab(value: AssetTabKey): value is AssetPrivateTab {
  return ASSET_PRIVATE_TABS.some(key => key === value);
}

export const ASSET_TOP_TABS: readonly { readonly key: AssetTabKey; readonly labelKey: TextKey }[] =
  [
    { key: 'overview', labelKey: 'assets.tab.overview' },
    { key: 'spot', labelKey: 'assets.tab.spot' },
    { key: 'contract', labelKey: 'assets.tab.contract' },
    { key: 'invite', labelKey: 'assets.tab.invite' },
    { key: 'bd', labelKey: 'assets.tab.bd' },
  ];
