// What the app uses of the trading feature.
export { TradeScreen } from './tradeScreen/TradeScreen';
export { ContractScreen } from './contractScreen/ContractScreen';
