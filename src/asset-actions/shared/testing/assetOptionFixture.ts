/*
 * Builds complete service objects for tests, so that a test names only the fields it cares about.
 */
import type { AssetOption, DepositAddress } from '../../../services/deposits';
import { DEPOSIT_ADDRESS } from '../../../services/testing/depositFixtures';

export function assetOption(change: Partial<AssetOption> = {}): AssetOption {
  // The change is spread last and wins over the defaults; a field passed as undefined also
  // replaces its default.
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

/** The service tests' deposit address, with the chain, minimum and notices the screen tests use. */
export function depositAddress(change: Partial<DepositAddress> = {}): DepositAddress {
  // Later spreads win: the shared fixture, then these three values, then the caller's change. The
  // copy is shallow, so other nested values stay shared with the fixture.
  return { ...DEPOSIT_ADDRESS, chainId: 1, minDeposit: '1', notice: [], ...change };
}
