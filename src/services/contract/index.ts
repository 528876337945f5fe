// The contract service: public market data, trading rules, the signed account, positions, orders
// and fills, and the order mutations. The module's inner readers stay in their own files.
export {
  CONTRACT_ACCOUNT_SUMMARY_PATH,
  CONTRACT_POSITIONS_PATH,
  CONTRACT_POSITION_SIDES,
  fetchContractAccountSummary,
  fetchContractPositions,
  normalizeContractAccountSummaryPayload,
  normalizeContractPositionsPayload,
  type ContractAccountSummary,
  type ContractPosition,
  type ContractPositionSide,
} from './contractAccount';
export { formatContractNumber, formatContractPercent } from './contractFormat';
export {
  CONTRACT_KLINE_DEFAULT_LIMIT,
  CONTRACT_KLINE_MAX_LIMIT,
  CONTRACT_KLINE_PATH,
  fetchContractKlineHistory,
  normalizeContractKlineRow,
  normalizeContractKlineRows,
  type ContractKlineHistoryOptions,
  type KlineBar,
  type KlineHistory,
} from './contractKline';
export {
  normalizeContractMarketRevision,
  normalizeContractMarketSnapshotDomainMetadata,
  type ContractMarketRevision,
  type SnapshotDomainMetadata,
} from './contractMarketMetadata';
export {
  normalizeContractDepthPayload,
  normalizeContractMarketTradesPayload,
  type ContractDepth,
  type ContractDepthLevel,
} from './contractMarketParts';
export {
  CONTRACT_MARKET_VIEW_PATH,
  fetchContractMarketView,
  isContractExecutionReady,
  normalizeContractMarketViewPayload,
  type ContractMarketView,
  type ContractQuote,
  type ContractSnapshotMetadata,
} from './contractMarketView';
export {
  cancelContractOrder,
  updateContractPositionTpSl,
  type ContractCancelResult,
  type ContractPositionTpSlRequest,
  type ContractPositionTpSlResult,
  type ContractTpSlPosition,
} from './contractMutations';
export {
  CONTRACT_CLOSE_SUMMARY_PATH,
  CONTRACT_OPEN_ORDER_PATH,
  closeContractSummaryOrder,
  openContractOrder,
  type ContractCloseSummaryRequest,
  type ContractCloseSummaryResult,
  type ContractOpenOrderRequest,
  type ContractOpenOrderResult,
  type ContractPlacedStatus,
} from './contractOrderMutations';
export {
  canCancelContractOrder,
  CONTRACT_MAX_PAGE_SIZE,
  CONTRACT_ORDERS_PATH,
  CONTRACT_TRADES_PATH,
  fetchContractOrdersPage,
  fetchContractTradesPage,
  isContractOrderStatusCancelable,
  normalizeContractOrdersPagePayload,
  normalizeContractTradesPagePayload,
  type ContractCancelCandidate,
  type ContractOrder,
  type ContractOrderAction,
  type ContractOrdersPageRequest,
  type ContractOrderType,
  type ContractPage,
  type ContractTrade,
} from './contractOrders';
export {
  CONTRACT_PUBLIC_CACHE_MAX_ENTRIES,
  CONTRACT_PUBLIC_CACHE_TTL_MS,
  CONTRACT_SYMBOLS_PATH,
  fetchContractSymbolRules,
  normalizeContractSymbolRulesPayload,
  type ContractSymbolRules,
  type ContractTpSlTriggerPriceType,
} from './contractRules';
