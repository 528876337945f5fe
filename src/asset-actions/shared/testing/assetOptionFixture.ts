import type { AssetOption, DepositAddress } from '../../../services/deposits';

export function assetOption(change: Partial<AssetOption> = {}): AssetOption {
  return {
    coinSymbol: 'USDT',
    displayPrecision: null,
    chainKey: 'trc20',
    chainName: 'TRON (TRC20)',
    chainId: null,
    contractAddress: null,
    decimals: 6,
    minDeposit: '1',
    minWithdraw: '10',
    withdrawFee: '1',
    confirmations: 20,
    depositEnabled: true,
    withdrawEnabled: true,
    enabled: true,
    assetEnabled: true,
    chainEnabled: true,
    assetChainEnabled: true,
    memoRequired: false,
    memoLabel: null,
    riskTip: null,
    ...change,
  };
}

export function depositAddress(change: Partial<DepositAddress> = {}): DepositAddress {
  return {
    symbol: 'USDT',
    network: 'trc20',
    depositEnabled: true,
    chainId: 1,
    address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    memo: null,
    contractAddress: null,
    decimals: 6,
    confirmRequired: 20,
    withdrawEnabled: true,
    minDeposit: '1',
    notice: [],
    ...change,
  };
}
