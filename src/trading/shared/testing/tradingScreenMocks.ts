// What both trading tabs' render tests put under the screen alike: the tab's activity as a switch
// the test moves, no market logo and no drawn chart. Each tab's own screen mocks import it first.
import { createSwitch } from './tradeScreenTestKit';

export const mockTradingActivity = createSwitch(true);

jest.mock('../../../ui/useMarketScreenActive', () => ({
  useMarketScreenActive: () =>
    require('react').useSyncExternalStore(mockTradingActivity.subscribe, mockTradingActivity.get),
}));
jest.mock('../../../markets', () => ({
  ...jest.requireActual('../../../markets'),
  useTradingMarketLogo: () => null,
}));
jest.mock('../../../charts/host/DualKlineChart', () => ({ DualKlineChart: () => null }));
jest.mock('../../../charts/host/NativeTradingKlineChart', () => ({
  NativeTradingKlineChart: () => null,
}));
