// What the Home screen, the account screens and the message centre use of Home's building blocks.
export {
  getCachedMarketFavoriteSymbols,
  getPendingMarketFavoriteSymbols,
  hasLoadedMarketFavoriteSymbols,
  loadMarketFavoriteSymbols,
  MARKET_FAVORITES_STORAGE_KEY,
  subscribeMarketFavoriteSymbols,
  subscribePendingMarketFavoriteSymbols,
  toggleMarketFavoriteSymbol,
} from './favorites/marketFavoritesStore';
export {
  normalizeMarketFavoriteSymbol,
  normalizeMarketFavoriteSymbols,
} from './favorites/marketFavoriteSymbols';
export { type MarketFavoritesView, useMarketFavorites } from './favorites/useMarketFavorites';
export {
  MOBILE_HOME_CONTENT_REFRESH_MS,
  MOBILE_HOME_MARKET_REFRESH_MS,
  type MobileHomeDataState,
} from './data/mobileHomeDataRules';
export { useMobileHomeData } from './data/useMobileHomeData';
export {
  type MobileMessageUnreadCountsState,
  useMobileMessageUnreadCounts,
} from './data/useMobileMessageUnreadCounts';
export {
  MAIN_TAB_PRELOAD_ORDER,
  type PreloadedMainTab,
  usePreloadMainTabs,
} from './data/usePreloadMainTabs';
export { type HomeIcon, type HomeIconProps } from './homeIcons';
export { HeaderLanguageIcon } from './topBar/HeaderLanguageIcon';
export { HomeTopBar, type HomeTopBarProps } from './topBar/HomeTopBar';
export { IconButton, type IconButtonProps } from './topBar/IconButton';
export { SearchBar, type SearchBarProps } from './topBar/SearchBar';
export { UserAvatar, type UserAvatarProps } from './topBar/UserAvatar';
export { getUserAvatarLabel, resolveUserAvatarUrl } from './topBar/userAvatarRules';
export { AssetSummary } from './assetSummary/AssetSummary';
export { HomeScreen } from './homeScreen/HomeScreen';
export {
  createConfiguredHomeQuickEntries,
  createLoggedInServiceEntries,
  getHomeHoldingSymbols,
  navigateHomeMarket,
  navigateMobileContentAction,
} from './homeScreen/homeNavigation';
export { SectionTitle, type SectionTitleProps } from './widgets/SectionTitle';
export { HeroBanner, type HeroBannerProps } from './widgets/HeroBanner';
export {
  HomePromoCard,
  HomePromoCarousel,
  type HomePromoCarouselProps,
} from './widgets/HomePromoCarousel';
export { type HomeEntry, QuickEntryRow } from './widgets/QuickEntryRow';
export { HomeAboutEntry, HomeActivityEntry, HomeBankPortalEntry } from './widgets/HomeEntryCards';
export { HomeNewsFeed, type HomeNewsFeedProps } from './widgets/HomeNewsFeed';
export { HomeNoticeService } from './widgets/HomeNoticeService';
export { MarketShortcutGrid } from './markets/MarketShortcutGrid';
export { TabbedMarketList } from './markets/TabbedMarketList';
export {
  compareHotMarkets,
  type HomeMarketRanking,
  selectHomeMarketRankingItems,
} from './markets/homeMarketRankingRules';
export { MarketRow, type MarketRowProps } from './markets/MarketRow';
export { MarketFavoritesSheet } from './markets/MarketFavoritesSheet';
