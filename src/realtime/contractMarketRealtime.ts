// Placeholder until the contract market store lands: the K-line store takes its hub from here.
import type { ContractKlineHub } from './contractKlineHub';

export function getContractMarketRealtimeStore(symbol: string): ContractKlineHub {
  void symbol;
  throw new Error('contract market store not built');
}
