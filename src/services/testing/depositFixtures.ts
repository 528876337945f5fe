// One deposit address as the service reads it, for the deposit service and screen tests.
import type { DepositAddress } from '../deposits/deposits';

export const DEPOSIT_ADDRESS: DepositAddress = {
  symbol: 'USDT',
  network: 'trc20',
  depositEnabled: true,
  chainId: 0,
  address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  memo: null,
  contractAddress: null,
  decimals: 6,
  confirmRequired: 20,
  withdrawEnabled: true,
  minDeposit: '1.00',
  notice: ['only TRC20', '7'],
};
