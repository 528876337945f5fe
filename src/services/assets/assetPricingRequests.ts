// The two public reads of asset valuation: the batch ticker answer and the USD valuation rate.
import { publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { buildAssetTickerBatchPath } from './assetTickerPrices';
import { ASSET_USD_RATE_PATH, normalizeAssetUsdRate, type AssetUsdRate } from './assetUsdRate';

/** The unread batch answer for the pairs, from the public client. */
export function fetchAssetTickerPayload(
  pairs: readonly string[],
  options?: ApiRequestOptions,
): Promise<unknown> {
  return publicApiClient.get(buildAssetTickerBatchPath(pairs), options);
}

/** The rate as it reads when it arrives; any failure gives null, never a rejection. */
export async function fetchAssetUsdRate(): Promise<AssetUsdRate | null> {
  try {
    return normalizeAssetUsdRate(await publicApiClient.get(ASSET_USD_RATE_PATH), Date.now());
  } catch {
    return null;
  }
}
