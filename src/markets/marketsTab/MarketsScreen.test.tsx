/*
 * Drives the whole Markets screen through its rendered rows, tabs and search field, with
 * navigation, dialogs, the catalogue fetch and the trade resolvers mocked. Fake timers step the
 * periodic refresh, and deferred promises hold a load or a lookup open so that presses, typing and
 * ticks can overlap it. The tests cover three areas: what a row press leads to, how failed or
 * overlapping refreshes change the list, and how activity and route parameters steer the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiClientError } from '../../api/apiClientError';
import { createTranslator, defaultLocale } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import {
  fetchMobileMarkets,
  getCachedMobileMarkets,
  type MarketInstrument,
} from '../../services/catalog';
import {
  resolveContractTradingInstrument,
  resolveSpotTradingInstrument,
} from '../../services/instruments';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { MarketsScreen } from './MarketsScreen';
import { MOBILE_MARKETS_REFRESH_MS } from './marketsRules';
import { deferred } from '../../lib/testing/deferred';
import { marketInstrument } from '../testing/marketInstruments';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factories
 * refer to outer variables only when they are named this way.
 */
const mockNavigate = jest.fn();
const mockSetParams = jest.fn();
/**
 * A mutable holder, read again at each `useRoute` call, so a test can set `params` before it
 * renders.
 */
const mockRoute: { params: { category?: string } | undefined } = { params: undefined };
const navigate = mockNavigate;
const setParams = mockSetParams;

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate, setParams: mockSetParams }),
  useRoute: () => ({ key: 'Markets', name: 'Markets', params: mockRoute.params }),
}));
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: jest.fn(() => true) }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// The function is created inside the factory so that the direct fetch and the poller share it. One
// call count then covers both ways of loading. The other exports stay real.
jest.mock('../../services/catalog', () => {
  const fetchMarketsMock = jest.fn();
  return {
    ...jest.requireActual('../../services/catalog'),
    fetchMobileMarkets: fetchMarketsMock,
    // Every read of the screen's poller is the mocked fetch.
    createMobileMarketsPoller: () => ({ fetch: () => fetchMarketsMock() }),
    getCachedMobileMarkets: jest.fn(() => []),
  };
});
jest.mock('../../services/instruments', () => ({
  ...jest.requireActual('../../services/instruments'),
  resolveSpotTradingInstrument: jest.fn(),
  resolveContractTradingInstrument: jest.fn(),
}));

const t = createTranslator(defaultLocale);
const fetchMarkets = jest.mocked(fetchMobileMarkets);
const cachedMarkets = jest.mocked(getCachedMobileMarkets);
const resolveSpot = jest.mocked(resolveSpotTradingInstrument);
const resolveContract = jest.mocked(resolveContractTradingInstrument);
const alert = jest.mocked(showAlert);
const activity = jest.mocked(useMarketScreenActive);

const row = (symbol: string, extra: Partial<MarketInstrument> = {}): MarketInstrument =>
  marketInstrument(symbol, { name: `${symbol} name`, ...extra });

/**
 * Tagged for spot trading, so a press goes to the spot resolver.
 */
const BTC = row('BTCUSDT', {
  displaySymbol: 'BTC',
  tradable: true,
  tradeMarket: 'spot',
  tradeSymbol: 'BTCUSDT',
});
/**
 * The logo address is here to be followed from the catalogue row into the navigation parameters.
 */
const ETH = row('ETHUSDT', {
  displaySymbol: 'ETH',
  changePercent: -5,
  logoUrl: 'https://logos.test/eth.png',
});
/**
 * Neither tradable nor crypto, the combination the screen refuses without a lookup.
 */
const AAPL = row('AAPL', {
  category: 'stock',
  tradable: false,
  tradeMarket: null,
  tradeSymbol: null,
});
/**
 * The trade symbol differs from the listed one, which shows that the lookup is made with
 * "XAUUSD_PERP" and not "XAUUSD".
 */
const GOLD = row('XAUUSD', {
  category: 'cfd',
  cfdGroup: 'metals',
  tradable: true,
  tradeMarket: 'contract',
  tradeSymbol: 'XAUUSD_PERP',
});
const CATALOG = [BTC, ETH, AAPL, GOLD];

/**
 * Runs ten rounds of promise callbacks, enough for a chain of awaits to settle. It does not move
 * the fake clock, so no refresh tick fires because of it.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) {
      await Promise.resolve();
    }
  });
}

async function open(): Promise<void> {
  render(<MarketsScreen />);
  await flush();
}

/**
 * One instrument can appear in more than one place on the screen, so the first match is pressed.
 * Having no match fails the test, since `getAllByRole` throws.
 */
const pressRow = (name: RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);
const search = () => screen.getByLabelText(t('markets.searchA11y'));

// `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again here.
// Without that, a rejected fetch or an aged cache from one test would carry into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRoute.params = undefined;
  activity.mockReturnValue(true);
  cachedMarkets.mockReturnValue([]);
  fetchMarkets.mockResolvedValue(CATALOG);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Markets tab', () => {
  // Nothing is awaited between the second press and the alert check, so the refusal has to happen
  // within the press itself. The BTC lookup stays open throughout.
  it('refuses an untradable non-crypto row at once, even while another press resolves', async () => {
    const pending = deferred<null>();
    resolveSpot.mockReturnValue(pending.promise);
    await open();
    pressRow(/^BTC/);
    pressRow(/^AAPL/);
    expect(alert).toHaveBeenCalledWith({
      title: t('markets.tradeUnsupportedTitle'),
      message: t('markets.tradeUnsupportedMessage', { symbol: 'AAPL' }),
    });
    expect(resolveContract).not.toHaveBeenCalled();
    expect(resolveSpot).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the first resolves, then takes presses again', async () => {
    const first = deferred<null>();
    resolveSpot.mockReturnValueOnce(first.promise);
    await open();
    pressRow(/^BTC/);
    // Ignored because the BTC lookup is still open, so the resolver count stays at one.
    pressRow(/^ETH/);
    expect(resolveSpot).toHaveBeenCalledTimes(1);
    // A null answer means no spot instrument was found. It shows an alert and also frees the
    // screen for the next press.
    first.resolve(null);
    await flush();
    expect(alert).toHaveBeenCalledWith({
      title: t('markets.spotUnavailableTitle'),
      message: t('markets.spotUnavailable'),
    });
    resolveSpot.mockResolvedValueOnce({
      symbol: 'ETHUSDT',
      displaySymbol: 'ETH/USDT',
      baseAsset: 'ETH',
      quoteAsset: 'USDT',
    });
    pressRow(/^ETH/);
    await flush();
    expect(navigate).toHaveBeenCalledWith('Trade', {
      symbol: 'ETHUSDT',
      baseAsset: 'ETH',
      quoteAsset: 'USDT',
      displayLabel: 'ETH/USDT',
      logoUrl: 'https://logos.test/eth.png',
    });
  });

  // The lookup succeeds after the typing, yet its result must neither navigate nor alert.
  it('drops a press once the user types', async () => {
    const pending = deferred<{
      symbol: string;
      displaySymbol: string;
      baseAsset: string;
      quoteAsset: string;
    }>();
    resolveSpot.mockReturnValue(pending.promise);
    await open();
    pressRow(/^BTC/);
    fireEvent.changeText(search(), 'B');
    pending.resolve({
      symbol: 'BTCUSDT',
      displaySymbol: 'BTC/USDT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
    });
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens a CFD on the Contract tab as "cfd" with its logo, whatever the catalogue says', async () => {
    // The resolver answers "METAL", but the row is listed as a CFD, so the route receives "cfd".
    resolveContract.mockResolvedValue({
      symbol: 'XAUUSD_PERP',
      displayName: 'Gold',
      baseAsset: 'XAU',
      quoteAsset: 'USD',
      category: 'METAL',
    });
    await open();
    pressRow(/^XAUUSD/);
    await flush();
    expect(resolveContract).toHaveBeenCalledWith('XAUUSD_PERP');
    expect(navigate).toHaveBeenCalledWith('Contract', {
      symbol: 'XAUUSD_PERP',
      baseAsset: 'XAU',
      quoteAsset: 'USD',
      displayLabel: 'Gold',
      marketCategory: 'cfd',
    });
  });

  // Here the resolver's "CRYPTO" decides: even the copy listed under "cfd" opens with
  // `marketCategory` "crypto", unlike the metal contract in the test before.
  it.each(['crypto', 'cfd'] as const)(
    'opens a perpetual listed as %s through the contract catalogue as its contract kind',
    async category => {
      const perpetual = row('BTCUSDTPERP', {
        displaySymbol: 'BTC',
        name: 'BTCUSDT 永续',
        category,
        tradable: true,
        tradeMarket: 'contract',
        tradeSymbol: 'BTCUSDT_PERP',
      });
      fetchMarkets.mockResolvedValue([...CATALOG, perpetual]);
      resolveContract.mockResolvedValue({
        symbol: 'BTCUSDT_PERP',
        displayName: 'BTC/USDT 永续',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        category: 'CRYPTO',
      });
      await open();
      // The spot row and the perpetual both display "BTC". Searching for "PERP" leaves the
      // perpetual as the one the press can hit.
      fireEvent.changeText(search(), 'PERP');
      pressRow(/^BTC/);
      await flush();
      expect(resolveSpot).not.toHaveBeenCalled();
      expect(resolveContract).toHaveBeenCalledWith('BTCUSDT_PERP');
      expect(navigate).toHaveBeenCalledWith('Contract', {
        symbol: 'BTCUSDT_PERP',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        displayLabel: 'BTC/USDT 永续',
        marketCategory: 'crypto',
      });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // Client and catalogue errors carry text meant to be shown as it is. A `TypeError` or a
  // rejection with no error at all gives the general translated message instead. Each case expects
  // the same text in the alert and on the screen.
  it.each([
    [
      'a REST client error',
      new ApiClientError('网络连接异常，请稍后重试', 'NETWORK_ERROR'),
      '网络连接异常，请稍后重试',
    ],
    [
      'a resolver catalogue error',
      new Error('Spot trading catalog returned an invalid row container'),
      'Spot trading catalog returned an invalid row container',
    ],
    [
      'any other error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      t('markets.spotCatalogFailed'),
    ],
    ['a failure without an error', undefined, t('markets.spotCatalogFailed')],
  ])('shows %s after a failed lookup as it should', async (_, failure, message) => {
    resolveSpot.mockRejectedValue(failure);
    await open();
    pressRow(/^BTC/);
    await flush();
    expect(alert).toHaveBeenCalledWith({ title: t('markets.entryFailedTitle'), message });
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('empties the list after 120000 ms of failed refreshes and says the data is unavailable', async () => {
    const startedAt = Date.now();
    // Imitates a snapshot that expires: the rows are served up to and including 120000 ms and are
    // gone after that. The fake timers move `Date.now` along with the refresh ticks.
    cachedMarkets.mockImplementation(() => (Date.now() - startedAt <= 120000 ? CATALOG : []));
    fetchMarkets.mockRejectedValue(new Error('down'));
    await open();
    expect(screen.getByText(t('markets.refreshFailedCached'))).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^BTC/ }).length).toBeGreaterThan(0);
    // The loop runs one step beyond the last `elapsed` value, so in total more than 125000 ms
    // pass, which is beyond the snapshot's limit. Flushing after each step lets the failed load
    // finish before the next tick.
    for (let elapsed = 0; elapsed <= 125000; elapsed += MOBILE_MARKETS_REFRESH_MS) {
      await act(async () => {
        jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS);
      });
      await flush();
    }
    expect(screen.getByText(t('markets.loadFailed'))).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^BTC/ })).toHaveLength(0);
    expect(screen.getByText(t('markets.empty'))).toBeTruthy();
  });

  it('a tick that finds its load running still empties a list whose snapshot aged out', async () => {
    let aged = false;
    cachedMarkets.mockImplementation(() => (aged ? [] : CATALOG));
    await open();
    // This load never settles, so the second tick is certain to find it running.
    fetchMarkets.mockReturnValueOnce(deferred<readonly MarketInstrument[]>().promise);
    await act(async () => {
      jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS);
    });
    expect(screen.getAllByRole('button', { name: /^BTC/ }).length).toBeGreaterThan(0);
    aged = true;
    await act(async () => {
      jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS);
    });
    // One call came from opening and one from the first tick. The second tick added none, yet it
    // still read the cache again and cleared the rows.
    expect(fetchMarkets).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('button', { name: /^BTC/ })).toHaveLength(0);
  });

  it('a tick finds its load in flight and starts nothing; a retry starts anyway and only it lands', async () => {
    // The failed first load brings up the notice that holds the retry button.
    fetchMarkets.mockRejectedValueOnce(new Error('down'));
    await open();
    const background = deferred<readonly MarketInstrument[]>();
    const pull = deferred<readonly MarketInstrument[]>();
    fetchMarkets.mockReturnValueOnce(background.promise).mockReturnValueOnce(pull.promise);
    await act(async () => {
      // Two periods pass but one fetch is added, because the second tick finds the first one's
      // load pending.
      jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS * 2);
    });
    expect(fetchMarkets).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getAllByRole('button', { name: t('common.retry') })[0]!);
    expect(fetchMarkets).toHaveBeenCalledTimes(3);
    // The retry settles first and the older load afterwards. If the late one were accepted, its
    // catalogue would bring the BTC row back.
    await act(async () => pull.resolve([ETH]));
    await act(async () => background.resolve(CATALOG));
    await flush();
    expect(screen.getAllByRole('button', { name: /^ETH/ }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: /^BTC/ })).toHaveLength(0);
    expect(screen.queryByText(t('markets.loadFailed'))).toBeNull();
  });

  it('refreshes every 5000 ms only while active and keeps its filters across a tab switch', async () => {
    const view = render(<MarketsScreen />);
    await flush();
    fireEvent.changeText(search(), 'eth');
    expect(screen.queryAllByRole('button', { name: /^BTC/ })).toHaveLength(0);
    // Counts are compared with this baseline, so the test does not depend on how many loads
    // opening takes.
    const loads = fetchMarkets.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS);
    });
    expect(fetchMarkets.mock.calls.length).toBe(loads + 1);

    activity.mockReturnValue(false);
    // Changing the mock's return value does not notify React; the rerender makes the screen read
    // it.
    view.rerender(<MarketsScreen />);
    await act(async () => {
      jest.advanceTimersByTime(MOBILE_MARKETS_REFRESH_MS * 4);
    });
    expect(fetchMarkets.mock.calls.length).toBe(loads + 1);

    activity.mockReturnValue(true);
    view.rerender(<MarketsScreen />);
    await flush();
    // The clock has not moved since the screen became active again, so this load comes from the
    // activation itself and not from a tick.
    expect(fetchMarkets.mock.calls.length).toBe(loads + 2);
    expect(search().props.value).toBe('eth');
    expect(screen.getAllByRole('button', { name: /^ETH/ }).length).toBeGreaterThan(0);
  });

  // "onchain" and "Stocks" have no tab of their own here and fall back to the overview. The
  // capital letter in "Stocks" is part of the case.
  it.each([
    ['crypto', 'crypto'],
    ['onchain', 'overview'],
    ['Stocks', 'overview'],
  ])(
    'applies the route category %p as the tab %p and clears it from the route',
    async (given, tab) => {
      mockRoute.params = { category: given };
      await open();
      const selected = screen.getAllByRole('tab', { selected: true })[0];
      // The cast satisfies the translator's key type; at run time the key is built from whichever
      // tab the case expects.
      expect(selected).toHaveTextContent(t(`markets.category.${tab}` as 'markets.category.crypto'));
      expect(setParams).toHaveBeenCalledWith({ category: undefined });
      // A known category always lists something: the overview shows its sections.
      expect(screen.getAllByRole('button', { name: /^ETH/ }).length).toBeGreaterThan(0);
    },
  );
});
