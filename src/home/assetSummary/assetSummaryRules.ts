// What the asset card says: a total only when every holding has a USD value, else why not.
import type { AssetSnapshotState } from '../../asset-centre';
import type { TextKey } from '../../i18n';
import { formatAssetAmountText } from '../../services/assets';

export type AssetSummaryInput = Pick<
  AssetSnapshotState,
  'snapshot' | 'loading' | 'stale' | 'error' | 'userId'
>;

/** The status line: a text key, or the snapshot service's own error text as it came. */
export type AssetSummaryStatus = { readonly key: TextKey } | { readonly text: string };

export function assetSummaryAmountText(state: AssetSummaryInput): string {
  const { snapshot } = state;
  const total =
    !state.loading && snapshot !== null && snapshot.usdValuationComplete ? snapshot.totalUsd : null;
  return formatAssetAmountText(total, 'USD', 2);
}

export function assetSummaryStatus(state: AssetSummaryInput): AssetSummaryStatus {
  if (state.stale) {
    return { key: 'home.assetStale' };
  }
  if (state.error !== null) {
    return { text: state.error };
  }
  if (state.userId === null) {
    return { key: 'home.assetLogin' };
  }
  if (state.loading) {
    return { key: 'home.assetLoading' };
  }
  if (state.snapshot === null) {
    return { key: 'home.assetMissing' };
  }
  return {
    key: state.snapshot.usdValuationComplete ? 'home.assetUpdated' : 'home.assetIncomplete',
  };
}
