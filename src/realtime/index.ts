// The realtime streams: managed public sockets, the realtime store cache and the spot market store.
export { BoundedStoreCache, type CachedRealtimeStore } from './boundedStoreCache';
export {
  ManagedPublicWebSocket,
  type ManagedPublicWebSocketOptions,
  type RealtimeTransportStatus,
} from './managedPublicWebSocket';
export {
  getSpotMarketRealtimeStore,
  SPOT_REALTIME_STORE_CACHE_LIMIT,
  useSpotMarketRealtime,
} from './spotMarketRealtime';
export {
  SpotMarketRealtimeStore,
  type SpotMarketDataSource,
  type SpotMarketRealtimePhase,
  type SpotMarketRealtimeSnapshot,
  type SpotMarketRealtimeStoreOptions,
  type SpotRealtimeTransport,
  type SpotRealtimeTransportHandlers,
} from './spotMarketRealtimeStore';
export {
  isSpotExecutionAuthorityUsable,
  readExecutionReceivedAtMs,
  readMarketViewExecutionReceiptEvidence,
  readTimestampField,
  type SpotExecutionAuthority,
} from './spotExecutionAuthority';
export { mergeSpotTrades, readSocketObservedAtMs, tradeTimeMs } from './spotMarketMerge';
export { buildSpotMarketWsUrl } from './spotMarketWsUrl';
export {
  MARKET_DETAIL_HISTORY_CACHE_KEYS,
  MARKET_DETAIL_HISTORY_CAPACITY,
  MARKET_DETAIL_HISTORY_PAGE_SIZE,
  sameMarketDetailBars,
  useMarketDetailHistory,
  type MarketDetailHistory,
  type MarketDetailHistoryInput,
  type MarketDetailHistoryMetadata,
  type MarketDetailMarket,
} from './marketDetailHistory';
export {
  ManagedPrivateTradingWebSocket,
  type ManagedPrivateTradingWebSocketOptions,
} from './managedPrivateTradingWebSocket';
export {
  buildPrivateTradingWsUrl,
  getPrivateTradingWsProtocols,
  parsePrivateTradingRealtimeEvent,
  type PrivateTradingMarket,
  type PrivateTradingRealtimeEvent,
} from './privateTradingEvents';
export {
  usePrivateTradingRealtime,
  type PrivateTradingRealtimeInput,
} from './privateTradingRealtime';
