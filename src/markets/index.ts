// What other features and the app use of the markets feature.
export {
  normalizeContractTradingRouteParams,
  normalizeSpotTradingRouteParams,
  parseMarketDetailRouteParams,
  type ContractMarketDetailRouteParams,
  type ContractTradingRouteParams,
  type MarketDetailRouteParams,
  type PositionPriceLine,
  type TradingMarketCategory,
} from './routeParams/tradingRouteParams';
export { MarketLogo } from './logos/MarketLogo';
export type { MarketsRouteParams } from './marketsTab/marketsRules';
export { useTradingMarketLogo } from './logos/useTradingMarketLogo';
export { MarketSearchBar } from './marketsTab/widgets';
export { MarketsScreen } from './marketsTab/MarketsScreen';
export { MarketDetailScreen } from './detail/marketDetailEntry';
