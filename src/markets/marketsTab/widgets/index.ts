export { MarketOverviewCards } from './MarketOverviewCards';
export { MarketRow } from './MarketRow';
export { MarketSearchBar } from './MarketSearchBar';
export { MarketSectionList, type MarketSection } from './MarketSectionList';
export { MarketTabRow, type MarketTab, type MarketTabRowLook } from './MarketTabRow';
export * from './marketWidgetRules';
