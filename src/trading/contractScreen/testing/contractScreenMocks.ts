// The one set-up of what the Contract tab's render tests put under the screen: navigation, the
// tab's activity, the contract market and K-line stores, the private stream, the history and the
// logo. Import it before the screen; each fake is typed by the hook it stands for.
import { mockTradingActivity } from '../../shared/testing/tradingScreenMocks';
import type {
  ContractKlineRealtimeSnapshot,
  ContractMarketRealtimeSnapshot,
  PrivateTradingRealtimeInput,
  RealtimeTransportStatus,
  useContractKlineRealtime,
  useContractMarketRealtime,
  usePrivateTradingRealtime,
} from '../../../realtime';
import {
  contractKlineSnapshot,
  contractMarketSnapshot,
  contractMarketView,
  marketDetailHistory,
} from '../../../realtime/testing/realtimeSnapshots';
import { createSwitch } from '../../shared/testing/tradeScreenTestKit';

export const mockContractScreen = {
  activity: mockTradingActivity,
  market: createSwitch<ContractMarketRealtimeSnapshot>(contractMarketSnapshot('BTCUSDT_PERP')),
  kline: createSwitch<ContractKlineRealtimeSnapshot>(contractKlineSnapshot('BTCUSDT_PERP', '5m')),
  route: createSwitch<object | undefined>(undefined),
  navigate: jest.fn(),
  /** One object, as the navigator gives it, so that handlers made from it keep their identity. */
  navigation: { navigate: (...args: unknown[]) => mockContractScreen.navigate(...args) },
  privateStatus: 'idle' as RealtimeTransportStatus,
  /** The intervals the K-line store was asked for, in order. */
  klineIntervals: [] as string[],
  invalidate: null as PrivateTradingRealtimeInput['onInvalidate'] | null,
  reset(): void {
    this.activity.set(true);
    this.market.set(contractMarketSnapshot('BTCUSDT_PERP'));
    this.kline.set(contractKlineSnapshot('BTCUSDT_PERP', '5m'));
    this.route.set(undefined);
    this.navigate.mockReset();
    this.privateStatus = 'idle';
    this.klineIntervals = [];
    this.invalidate = null;
  },
};

const mockMarket: typeof useContractMarketRealtime = () =>
  require('react').useSyncExternalStore(
    mockContractScreen.market.subscribe,
    mockContractScreen.market.get,
  );

const mockKline: typeof useContractKlineRealtime = (_symbol, interval) => {
  const intervals = mockContractScreen.klineIntervals;
  if (intervals.at(-1) !== interval) {
    intervals.push(interval);
  }
  return require('react').useSyncExternalStore(
    mockContractScreen.kline.subscribe,
    mockContractScreen.kline.get,
  );
};

const mockPrivateStream: typeof usePrivateTradingRealtime = (
  options: PrivateTradingRealtimeInput,
) => {
  mockContractScreen.invalidate = options.onInvalidate;
  return mockContractScreen.privateStatus;
};

const mockHistory = (input: { latestItems: Parameters<typeof marketDetailHistory>[0] }) =>
  marketDetailHistory(input.latestItems);

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockContractScreen.navigation,
  useRoute: () => ({
    key: 'Contract',
    name: 'Contract',
    params: require('react').useSyncExternalStore(
      mockContractScreen.route.subscribe,
      mockContractScreen.route.get,
    ),
  }),
  useIsFocused: () => true,
}));
jest.mock('../../../realtime', () => ({
  ...jest.requireActual('../../../realtime'),
  useContractMarketRealtime: mockMarket,
  useContractKlineRealtime: mockKline,
  usePrivateTradingRealtime: mockPrivateStream,
  useMarketDetailHistory: mockHistory,
}));

/** A tradable BTC perpetual at this bid and ask, with a lease of `leaseMs` from `now`. */
export function liveContractMarket(
  bid: number,
  ask: number,
  now: number,
  {
    leaseMs = 60000,
    quote = {},
    revision = 1,
  }: { readonly leaseMs?: number; readonly quote?: object; readonly revision?: number } = {},
) {
  return contractMarketSnapshot('BTCUSDT_PERP', {
    revision,
    marketView: contractMarketView('BTCUSDT_PERP', {
      quote: {
        symbol: 'BTCUSDT_PERP',
        snapshotAuthority: true,
        executable: true,
        displayState: 'LIVE_TRADABLE',
        executionMode: 'LIVE_BBO',
        executionBid: bid,
        executionAsk: ask,
        marketStatus: 'OPEN',
        ...quote,
      },
    }),
    lease: {
      executionBid: bid,
      executionAsk: ask,
      priceAgeMs: 0,
      executionTtlMs: 5000,
      receivedAtMs: now,
      expiresAtMs: now + leaseMs,
    },
  });
}
