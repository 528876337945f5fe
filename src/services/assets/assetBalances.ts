// The signed-in user's balances per account and coin, and the paged log of balance changes.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import {
  normalizeAssetAccountBalances,
  normalizeAssetBalanceLogsResponse,
  type AssetAccountBalance,
  type AssetBalanceLogPage,
} from './assetBalanceReaders';
import { queryText } from './assetValues';

export interface AssetBalanceLogFilters {
  readonly bizType?: string | null;
  readonly coinSymbol?: string | null;
  readonly chainKey?: string | null;
}

export const ASSET_BALANCES_PATH = '/asset/account-balances';
export const ASSET_BALANCE_LOGS_PATH = '/asset/my/balance-logs';

export async function fetchAssetAccountBalances(
  options?: ApiRequestOptions,
): Promise<AssetAccountBalance[]> {
  return normalizeAssetAccountBalances(await apiClient.get(ASSET_BALANCES_PATH, options));
}

/** Filter values go out as given; an absent, null or empty one is left out. */
export async function fetchAssetBalanceLogs(
  page: number = 1,
  pageSize: number = 20,
  filters: AssetBalanceLogFilters = {},
  options?: ApiRequestOptions,
): Promise<AssetBalanceLogPage> {
  const path = withQuery(ASSET_BALANCE_LOGS_PATH, {
    page,
    page_size: pageSize,
    biz_type: queryText(filters.bizType),
    coin_symbol: queryText(filters.coinSymbol),
    chain_key: queryText(filters.chainKey),
  });
  return normalizeAssetBalanceLogsResponse(await apiClient.get(path, options));
}
