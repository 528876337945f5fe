// The one set-up of what the Trade tab's render tests put under the screen: navigation, the tab's
// activity, the spot market store, the private stream, the chart and the logo. Import it before
// the screen; each fake is typed by the hook it stands for, so it cannot drift from the store.
import { mockTradingActivity } from '../../shared/testing/tradingScreenMocks';
import type {
  MarketDetailHistory,
  PrivateTradingRealtimeInput,
  RealtimeTransportStatus,
  SpotMarketRealtimeSnapshot,
  usePrivateTradingRealtime,
  useSpotMarketRealtime,
} from '../../../realtime';
import { createSwitch, spotSnapshot } from '../../shared/testing/tradeScreenTestKit';

export const mockTradeScreen = {
  activity: mockTradingActivity,
  market: createSwitch<SpotMarketRealtimeSnapshot>(spotSnapshot()),
  route: createSwitch<object | undefined>(undefined),
  navigate: jest.fn(),
  privateStatus: 'idle' as RealtimeTransportStatus,
  /** The private stream's invalidation handler of the latest render. */
  invalidate: null as PrivateTradingRealtimeInput['onInvalidate'] | null,
  reset(): void {
    this.activity.set(true);
    this.market.set(spotSnapshot());
    this.route.set(undefined);
    this.navigate.mockReset();
    this.privateStatus = 'idle';
    this.invalidate = null;
  },
};

export const mockStillHistory: MarketDetailHistory = {
  items: [],
  loading: false,
  error: null,
  canLoadEarlier: false,
  loadEarlier: () => undefined,
  prefetchEarlier: () => undefined,
  returnToLatest: () => undefined,
  atLatest: true,
  atCapacity: false,
  terminal: false,
  metadata: null,
};

const mockSpotMarket: typeof useSpotMarketRealtime = () =>
  require('react').useSyncExternalStore(
    mockTradeScreen.market.subscribe,
    mockTradeScreen.market.get,
  );

const mockPrivateStream: typeof usePrivateTradingRealtime = (
  options: PrivateTradingRealtimeInput,
) => {
  mockTradeScreen.invalidate = options.onInvalidate;
  return mockTradeScreen.privateStatus;
};

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockTradeScreen.navigate }),
  useRoute: () => ({
    key: 'Trade',
    name: 'Trade',
    params: require('react').useSyncExternalStore(
      mockTradeScreen.route.subscribe,
      mockTradeScreen.route.get,
    ),
  }),
  useIsFocused: () => true,
}));
jest.mock('../../../realtime', () => ({
  ...jest.requireActual('../../../realtime'),
  useSpotMarketRealtime: mockSpotMarket,
  usePrivateTradingRealtime: mockPrivateStream,
  useMarketDetailHistory: () => mockStillHistory,
}));
