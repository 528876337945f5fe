// The calls of the withdrawal screen, each given the signal of the work it belongs to.
import {
  confirmWithdraw,
  createWithdrawDraft,
  fetchAssetAccountBalances,
  fetchWithdrawFee,
  fetchWithdrawOptions,
  fetchWithdrawRecords,
  sendWithdrawCode,
  sendWithdrawTx,
} from '../../services';
import type { WithdrawServices } from './withdrawCore';

export const withdrawServices: WithdrawServices = {
  fetchOptions: signal => fetchWithdrawOptions({ signal }),
  fetchBalances: signal => fetchAssetAccountBalances({ signal }),
  fetchFee: (request, signal) => fetchWithdrawFee(request, { signal }),
  createDraft: createWithdrawDraft,
  sendCode: sendWithdrawCode,
  confirm: confirmWithdraw,
  broadcast: sendWithdrawTx,
  fetchRecords: (offset, signal) => fetchWithdrawRecords(offset, { signal }),
};
