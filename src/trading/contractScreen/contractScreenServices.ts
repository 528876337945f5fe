// The services the Contract tab calls: the contract REST calls, the intent store, the market
// stream's lease, the hidden-confirmation preferences, the dialogs, the session epoch and time.
import { showAlert } from '../../platform/dialogs';
import { getContractMarketRealtimeStore } from '../../realtime';
import { fetchTradeIdempotencyStatus } from '../../services/idempotency';
import {
  cancelContractOrder,
  closeContractSummaryOrder,
  fetchContractAccountSummary,
  fetchContractOrdersPage,
  fetchContractPositions,
  fetchContractSymbolRules,
  fetchContractTradesPage,
  openContractOrder,
  updateContractPositionTpSl,
} from '../../services/contract';
import {
  loadContractCloseAllConfirmHidden,
  loadContractTradeConfirmHidden,
  saveContractCloseAllConfirmHidden,
  saveContractTradeConfirmHidden,
} from '../contract/contractConfirmPreferences';
import {
  clearPendingTradeIntent,
  loadPendingTradeIntent,
  recoverCorruptPendingTradeIntent,
  savePendingTradeIntent,
} from '../shared/pendingTradeIntentStore';
import { getContractSessionEpoch } from './contractScreenRules';
import type { ContractServices } from './contractScreenTypes';

/**
 * Members given by bare name are the imported functions themselves. The arrow functions narrow an
 * argument list or put off a lookup until the call. The declared type makes the compiler report a
 * required service that is left out.
 */
export const CONTRACT_SCREEN_SERVICES: ContractServices = {
  fetchContractAccountSummary,
  fetchContractPositions,
  fetchContractOrdersPage,
  // Forwards exactly the four arguments the interface declares.
  fetchContractTradesPage: (symbol, pageSize, page, options) =>
    fetchContractTradesPage(symbol, pageSize, page, options),
  fetchContractSymbolRules,
  loadPendingTradeIntent,
  // The store is looked up at each call from the symbol passed in, so the wait belongs to that
  // market. The result may be null, which callers must handle as no grant.
  waitForExecutionLease: symbol => getContractMarketRealtimeStore(symbol).waitForExecutionLease(),
  loadTradeConfirmHidden: loadContractTradeConfirmHidden,
  loadCloseAllConfirmHidden: loadContractCloseAllConfirmHidden,
  showAlert,
  getSessionEpoch: getContractSessionEpoch,
  // Epoch milliseconds, the unit of the expiresAtMs values it is compared with.
  now: () => Date.now(),
  // Hands back a cancel function instead of a timer id. Calling it after the timer has fired does
  // nothing, so a holder need not track whether it ran.
  schedule: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  openContractOrder,
  closeContractSummaryOrder,
  clearPendingTradeIntent,
  recoverCorruptPendingTradeIntent,
  fetchTradeIdempotencyStatus,
  savePendingTradeIntent,
  cancelContractOrder,
  updateContractPositionTpSl,
  saveCloseAllConfirmHidden: saveContractCloseAllConfirmHidden,
  saveTradeConfirmHidden: saveContractTradeConfirmHidden,
};
