// What the app uses of the trading feature.
export { TradeScreen } from './tradeScreen/TradeScreen';
export { ContractScreen } from './contractScreen/ContractScreen';
export { ContractBottomTabs } from './contract/ContractBottomTabs';
export { formatContractDisplayDecimal } from './contract/contractDisplayDecimal';
export {
  appendUniqueContractRecords,
  getContractSessionEpoch,
  subscribeContractSession,
  unavailableExecutionAuthority,
  unavailablePrivateAuthority,
} from './contractScreen/contractScreenRules';
