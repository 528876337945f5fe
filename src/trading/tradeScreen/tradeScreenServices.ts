// The services the Trade tab calls: the spot REST calls, the intent store, the dialogs, the
// session epoch and the clock.
import { showAlert } from '../../platform/dialogs';
import {
  cancelSpotOrder,
  createSpotOrder,
  fetchSpotBalances,
  fetchSpotCurrentOrdersPage,
  fetchSpotFeeRates,
  fetchSpotHistoryOrdersPage,
  fetchSpotKlineSnapshot,
  fetchSpotMyTradesPage,
  fetchTradeIdempotencyStatus,
} from '../../services';
import { getSessionEpoch } from '../../session';
import {
  clearPendingTradeIntent,
  loadPendingTradeIntent,
  recoverCorruptPendingTradeIntent,
  savePendingTradeIntent,
} from '../shared/pendingTradeIntentStore';
import type { TradeServices } from './tradeScreenTypes';

/**
 * The model hook falls back to this set when its caller passes no services, so a test can hand in
 * its own without touching a module.
 */
export const TRADE_SCREEN_SERVICES: TradeServices = {
  fetchSpotBalances,
  fetchSpotCurrentOrdersPage,
  fetchSpotHistoryOrdersPage,
  fetchSpotMyTradesPage,
  // Hands on the options and nothing else, whatever more a caller passes.
  fetchSpotFeeRates: options => fetchSpotFeeRates(options),
  fetchSpotKlineSnapshot,
  createSpotOrder,
  cancelSpotOrder,
  fetchTradeIdempotencyStatus,
  loadPendingTradeIntent,
  savePendingTradeIntent,
  clearPendingTradeIntent,
  recoverCorruptPendingTradeIntent,
  showAlert,
  getSessionEpoch,
  // Looks Date.now up at the call, so a clock replaced after this module loaded, as fake timers
  // do, is still the one read.
  now: () => Date.now(),
};
