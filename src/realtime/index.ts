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
  CONTRACT_MARKET_REALTIME_STORE_CACHE_LIMIT,
  getContractMarketRealtimeStore,
  useContractMarketRealtime,
} from './contractMarketRealtime';
export {
  ContractMarketRealtimeStore,
  type ContractExecutionLeaseGrant,
  type ContractMarketDataSource,
  type ContractMarketRealtimePhase,
  type ContractMarketRealtimeSnapshot,
  type ContractMarketRealtimeStoreOptions,
  type ContractRealtimeTransport,
  type ContractRealtimeTransportHandlers,
} from './contractMarketRealtimeStore';
export {
  CONTRACT_EXECUTION_LEASE_MAX_TTL_MS,
  CONTRACT_EXECUTION_LEASE_SAFETY_MARGIN_MS,
  CONTRACT_EXECUTION_POLL_DEFAULT_MS,
  CONTRACT_EXECUTION_POLL_MAX_MS,
  CONTRACT_EXECUTION_POLL_MIN_MS,
  createContractExecutionLease,
  getContractExecutionPollDelayMs,
  isContractExecutionLeaseActive,
  type ContractExecutionLease,
} from './contractExecutionLease';
export { authorityAgeAtFrame, decideCursor } from './contractMarketAuthority';
export {
  buildContractKlineDomainMessage,
  buildContractMarketSubscribeMessage,
  buildContractMarketWsUrl,
} from './contractMarketWsUrl';
export type {
  ContractHubMessage,
  ContractKlineDomainHandlers,
  ContractKlineHub,
} from './contractKlineHub';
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
export {
  CONTRACT_KLINE_REALTIME_STORE_CACHE_LIMIT,
  getContractKlineRealtimeStore,
  useContractKlineRealtime,
} from './contractKlineRealtime';
export {
  ContractKlineRealtimeStore,
  type ContractKlineDataSource,
  type ContractKlineHistoryFetcher,
  type ContractKlineRealtimeMode,
  type ContractKlineRealtimePhase,
  type ContractKlineRealtimeSnapshot,
  type ContractKlineRealtimeStoreOptions,
} from './contractKlineRealtimeStore';
export {
  mergeBars,
  normalizeContractKlineInterval,
  parseContractNativeKlineMessage,
  sameBars,
  type ContractKlineFrame,
  type ContractKlineInterval,
  type ContractKlineParseResult,
} from './contractKlineFrames';
