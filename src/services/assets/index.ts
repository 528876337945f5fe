// The asset service: balances per account and coin, the balance log and the asset number texts.
// Its reading rules and readers stay inside the asset services.
export {
  INVALID_ASSET_BALANCE_LOG_PAYLOAD,
  INVALID_ASSET_BALANCE_PAYLOAD,
  type AssetAccountBalance,
  type AssetAccountKey,
  type AssetBalanceLog,
  type AssetBalanceLogPage,
} from './assetBalanceReaders';
export {
  ASSET_BALANCE_LOGS_PATH,
  ASSET_BALANCES_PATH,
  fetchAssetAccountBalances,
  fetchAssetBalanceLogs,
  type AssetBalanceLogFilters,
} from './assetBalances';
export { formatAssetAmountText, formatAssetNumber } from './assetFormat';
