export { MarketCategoryTabs, type MarketCategoryTab } from './MarketCategoryTabs';
export { MarketCfdTabs } from './MarketCfdTabs';
export { MarketOverviewCards } from './MarketOverviewCards';
export { MarketRow } from './MarketRow';
export { MarketSearchBar } from './MarketSearchBar';
export { MarketSectionList, type MarketSection } from './MarketSectionList';
export * from './marketWidgetRules';
