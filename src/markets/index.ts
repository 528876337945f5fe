// What other features and the app use of the markets feature.
export * from './routeParams/tradingRouteParams';
export { MarketLogo, type MarketLogoProps } from './logos/MarketLogo';
export { CachedMarketSvg } from './logos/CachedMarketSvg';
export { resolveMarketLogoUrl } from './logos/marketLogoUrl';
export * from './logos/marketSvgCache';
export { useTradingMarketLogo } from './logos/useTradingMarketLogo';
export { MarketSearchBar } from './marketsTab/widgets';
export { MarketsScreen } from './marketsTab/MarketsScreen';
export {
  getTradeLookupSymbol,
  matchesMarketFilter,
  MOBILE_MARKETS_REFRESH_MS,
} from './marketsTab/marketsRules';
export { MarketDetailScreen, getMarketDetailScreenOptions } from './detail/marketDetailEntry';
