// Placeholder until the contract market store lands: the K-line store takes its hub from here.
import type { ContractKlineHub } from './contractKlineHub';

export function getContractMarketRealtimeStore(_symbol: string): ContractKlineHub {
  throw new Error('contract market store not built');
}
