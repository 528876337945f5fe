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
export {
  ASSET_TICKERS_PATH,
  buildAssetTickerBatchPath,
  INVALID_ASSET_TICKER_PAYLOAD,
  normalizeAssetTickerPrices,
  readAssetCoin,
  type AssetPriceTable,
} from './assetTickerPrices';
export {
  ASSET_USD_RATE_MAX_AGE_MS,
  ASSET_USD_RATE_MAX_LEAD_MS,
  ASSET_USD_RATE_PATH,
  isAssetUsdRateWindowOpen,
  normalizeAssetUsdRate,
  type AssetUsdRate,
} from './assetUsdRate';
export { fetchAssetTickerPayload, fetchAssetUsdRate } from './assetPricingRequests';
