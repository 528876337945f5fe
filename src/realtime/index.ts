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
