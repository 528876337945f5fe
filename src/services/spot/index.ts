// The spot service: public market data, the signed account and order operations, and the K-line
// pages of spot pairs. The module's inner readers stay in their own files.
export {
  fetchSpotBalances,
  fetchSpotCurrentOrdersPage,
  fetchSpotHistoryOrdersPage,
  fetchSpotMyTradesPage,
  type SpotBalance,
  type SpotMyTrade,
  type SpotMyTradesPage,
  type SpotOrder,
  type SpotOrderSide,
  type SpotOrdersPage,
  type SpotOrderType,
  type SpotPagination,
} from './spotAccount';
export { fetchSpotFeeRates, type SpotFeePaymentContext, type SpotFeeRates } from './spotFees';
export {
  fetchSpotKlineHistory,
  fetchSpotKlines,
  fetchSpotKlineSnapshot,
  normalizeSpotKlinesPayload,
  type KlineBar,
  type KlineHistory,
  type SpotKlineRequestOptions,
  type SpotKlineSnapshot,
} from './spotKline';
export {
  normalizeSpotDepthPayload,
  normalizeSpotTickerPayload,
  normalizeSpotTradesPayload,
  type PublicTrade,
  type SpotDepth,
  type SpotDepthLevel,
  type SpotTicker,
} from './spotMarketParts';
export {
  fetchSpotMarketView,
  formatSpotNumber,
  formatSpotPercent,
  hasUsableSpotExecutionDepth,
  normalizeSpotMarketViewPayload,
  type SpotMarketView,
} from './spotMarketView';
export {
  cancelSpotOrder,
  createSpotOrder,
  type SpotCancelResult,
  type SpotOrderRequest,
  type SpotOrderResult,
  type SpotPlacedOrderStatus,
} from './spotOrders';
export type { SpotDisplayPricePrecisionSource, SpotPricePrecision } from './spotPrecision';
