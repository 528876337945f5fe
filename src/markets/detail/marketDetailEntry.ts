// The market detail screen as the app registers it. The browser build has its own entry, which
// fetches the screen and its chart the first time it is shown.
export { MarketDetailScreen } from './MarketDetailScreen';
export { getMarketDetailScreenOptions } from './marketDetailRules';
