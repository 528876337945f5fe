/*
 * Checks the market selector sheet through what it renders, with the catalogue service and the
 * logo component replaced by mocks. Rows come from one shared CATALOG, and rows, tabs and the
 * search field are found by the text or label the sheet builds for them. A test either lets the
 * fetch resolve at once and flushes it with an empty async act, or calls answerLater before setup
 * and settles each load by hand. beforeEach resets the mocks, so each test must set its own fetch
 * answer before it renders.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator, defaultLocale } from '../../i18n';
import {
  type ContractCatalogInstrument,
  fetchContractTradingCatalog,
  getCachedContractTradingCatalog,
} from '../../services/instruments';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import {
  ContractMarketSelectorSheet,
  type ContractMarketSelectorSheetProps,
} from './ContractMarketSelectorSheet';

// babel-jest lifts these mock calls above the imports, so the sheet itself receives the mocked
// functions. The cache starts empty, which makes a plain opening show the loading state.
jest.mock('../../services/instruments', () => ({
  fetchContractTradingCatalog: jest.fn(),
  getCachedContractTradingCatalog: jest.fn(() => []),
}));
// The mock draws nothing; its recorded calls are how a test reads the props each row gives the
// logo.
jest.mock('../../markets', () => ({ MarketLogo: jest.fn(() => null) }));

const fetchCatalog = jest.mocked(fetchContractTradingCatalog);
const cachedCatalog = jest.mocked(getCachedContractTradingCatalog);
/**
 * requireMock returns the same mocked module the sheet imports, so calls made during rendering are
 * visible here.
 */
const { MarketLogo } = jest.requireMock<{ MarketLogo: jest.Mock }>('../../markets');
const t = createTranslator(defaultLocale);

/**
 * Builds a full catalogue row from a base asset: 'BTC' gives symbol BTCUSDT_PERP and displaySymbol
 * BTC/USDT. The fields argument is spread last, so it overrides any of these defaults.
 */
function row(
  base: string,
  marketCategory: ContractCatalogInstrument['marketCategory'],
  fields: Partial<ContractCatalogInstrument> = {},
): ContractCatalogInstrument {
  return {
    symbol: `${base}USDT_PERP`,
    displayName: `${base}/USDT Perpetual`,
    baseAsset: base,
    quoteAsset: 'USDT',
    category: marketCategory.toUpperCase(),
    displaySymbol: `${base}/USDT`,
    marketCategory,
    providerSymbol: `${base}USDT`,
    logoUrl: null,
    marketStatus: 'OPEN',
    ...fields,
  };
}

/**
 * Tests address these rows by position (0 is BTC, 1 ETH, 3 NVDA) and expect the counts crypto 3,
 * stock 1 and cfd 1, so adding or moving a row means changing them too. BTC is the one open row in
 * the crypto group, which lets getByText find a single tradable label.
 */
const CATALOG = [
  row('BTC', 'crypto', { logoUrl: '/api/market/logos/BTC.svg' }),
  row('ETH', 'crypto', { marketStatus: 'CLOSED' }),
  row('MICRO', 'crypto', { marketStatus: 'HALTED' }),
  row('NVDA', 'stock', { providerSymbol: 'NVDAUSD', marketStatus: '' }),
  row('XAU', 'cfd'),
];

interface Deferred {
  readonly resolve: (rows: readonly ContractCatalogInstrument[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Makes every fetch hang and collects its resolve and reject in call order, so pending[0] is the
 * first load and pending[1] the load after a reopening or retry. The returned array is filled
 * later, as the sheet makes its calls.
 */
function answerLater(): Deferred[] {
  const pending: Deferred[] = [];
  fetchCatalog.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return pending;
}

/**
 * Renders the sheet visible on the crypto tab unless overridden, and returns the props so that a
 * test can inspect the callback mocks.
 */
function setup(overrides: Partial<ContractMarketSelectorSheetProps> = {}) {
  const props: ContractMarketSelectorSheetProps = {
    initialCategory: 'crypto',
    visible: true,
    onClose: jest.fn(),
    onSelect: jest.fn(),
    ...overrides,
  };
  const view = render(<ContractMarketSelectorSheet {...props} />);
  // Each call merges over the props from setup, not over the previous call, so a value passed to
  // one show is gone in the next unless repeated.
  const show = (next: Partial<ContractMarketSelectorSheetProps>) =>
    view.rerender(<ContractMarketSelectorSheet {...props} {...next} />);
  return { props, show };
}

/**
 * Must match the accessibilityLabel built in the row, such as "BTC/USDT BTC/USDT Perpetual".
 */
const rowLabel = (entry: ContractCatalogInstrument) =>
  `${entry.displaySymbol} ${entry.displayName}`;
/**
 * Name and count are matched as one string and getByText throws when nothing matches, so a wrong
 * count fails the lookup itself.
 */
const tab = (key: 'crypto' | 'stock' | 'cfd', count: number) =>
  screen.getByText(`${t(`markets.category.${key}`)} ${count}`);
const search = () => screen.getByLabelText(t('contractSelector.searchA11y'));

beforeEach(() => {
  fetchCatalog.mockReset();
  // mockReset also drops the return value given in the mock factory, so the empty cache has to be
  // put back.
  cachedCatalog.mockReset().mockReturnValue([]);
  // mockClear forgets the calls but keeps the implementation that renders null.
  MarketLogo.mockClear();
});

describe('ContractMarketSelectorSheet', () => {
  it('loads the catalogue, counts every category and narrows by search in any case', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    setup();
    // The fetch promise is already resolved, but its handlers run only in the flush below, so the
    // loading text is still on screen here.
    expect(screen.getByText(t('contractSelector.loading'))).toBeTruthy();
    await act(async () => {});
    expect([tab('crypto', 3), tab('stock', 1), tab('cfd', 1)]).toHaveLength(3);
    fireEvent.changeText(search(), 'eth');
    expect(screen.queryByLabelText(rowLabel(CATALOG[0]!))).toBeNull();
    expect(screen.getByLabelText(rowLabel(CATALOG[1]!))).toBeTruthy();
    // Only rows matching "eth" are listed now, yet the tab still says 3: the counts ignore the
    // search.
    expect(tab('crypto', 3)).toBeTruthy();
    // The query survives a category change, and the one stock row does not match "eth", hence the
    // empty text.
    fireEvent.press(tab('stock', 1));
    expect(screen.getByText(t('contractSelector.empty'))).toBeTruthy();
  });

  it('shows each status and passes a logo only where a row has one', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    setup();
    await act(async () => {});
    expect(screen.getByText(t('contract.tradable'))).toBeTruthy();
    expect(screen.getByText(t('contract.marketClosed'))).toBeTruthy();
    // A status without a translation of its own is shown as it came.
    expect(screen.getByText('HALTED')).toBeTruthy();
    const logos = MarketLogo.mock.calls.map(([props]: [{ label: string; logoUrl: unknown }]) => [
      props.label,
      props.logoUrl,
    ]);
    // arrayContaining leaves room for the other rows and for repeated renders of the same logo.
    expect(logos).toEqual(
      expect.arrayContaining([
        ['BTC', '/api/market/logos/BTC.svg'],
        ['ETH', null],
      ]),
    );
  });

  it('opens a stock contract on its tab, with a fresh search on each opening', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    const { show } = setup({ initialCategory: 'stock' });
    await act(async () => {});
    expect(screen.getByLabelText(rowLabel(CATALOG[3]!))).toBeTruthy();
    expect(screen.getByText(t('trading.contractMarket'))).toBeTruthy();
    // No row matches this text, so if the query outlived the closing, the NVDA row would be
    // missing at the end.
    fireEvent.changeText(search(), 'zzz');
    show({ initialCategory: 'stock', visible: false });
    show({ initialCategory: 'stock', visible: true });
    await act(async () => {});
    expect(search().props.value).toBe('');
    expect(screen.getByLabelText(rowLabel(CATALOG[3]!))).toBeTruthy();
  });

  it('shows a fresh cached catalogue at once and replaces it when the load arrives', async () => {
    cachedCatalog.mockReturnValue([CATALOG[0]!]);
    const pending = answerLater();
    setup();
    expect(screen.queryByText(t('contractSelector.loading'))).toBeNull();
    expect(screen.getByLabelText(rowLabel(CATALOG[0]!))).toBeTruthy();
    // The cache held BTC alone, so ETH can only come from the load.
    await act(async () => pending[0]?.resolve(CATALOG));
    expect(screen.getByLabelText(rowLabel(CATALOG[1]!))).toBeTruthy();
  });

  it('empties the list on a failed load, and a retry loads once', async () => {
    cachedCatalog.mockReturnValue([CATALOG[0]!]);
    const pending = answerLater();
    setup();
    await act(async () => pending[0]?.reject(new Error('Contract trading catalog failed')));
    expect(screen.getByText(t('contractSelector.loadFailed'))).toBeTruthy();
    // The cached row was on screen before the failure; a failed load takes it away instead of
    // leaving an old list under the error.
    expect(screen.queryByLabelText(rowLabel(CATALOG[0]!))).toBeNull();
    // With nothing cached, the retry has no rows to show at once and falls back to the loading
    // text.
    cachedCatalog.mockReturnValue([]);
    fireEvent.press(screen.getByText(t('common.retry')));
    expect(screen.getByText(t('contractSelector.loading'))).toBeTruthy();
    await act(async () => pending[1]?.resolve(CATALOG));
    // One call for the opening and one for the retry.
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(rowLabel(CATALOG[1]!))).toBeTruthy();
  });

  // The closed case passes props to show, while the reopened case passes a marker, because it
  // needs two renders: hidden, then visible.
  it.each([
    ['closed', { visible: false }],
    ['reopened', 'reopen'],
  ] as const)('drops a load that settles after the sheet %s', async (_name, change) => {
    const pending = answerLater();
    const { show } = setup();
    if (change === 'reopen') {
      show({ visible: false });
      show({ visible: true });
    } else {
      show(change);
    }
    await act(async () => pending[0]?.resolve([CATALOG[0]!]));
    expect(screen.queryByLabelText(rowLabel(CATALOG[0]!))).toBeNull();
    if (change === 'reopen') {
      // The reopened sheet started a load of its own, and that answer is accepted although the
      // earlier one was dropped.
      await act(async () => pending[1]?.resolve([CATALOG[1]!]));
      expect(screen.getByLabelText(rowLabel(CATALOG[1]!))).toBeTruthy();
    }
  });

  it('selects a row once, with the row as now held', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    const { props } = setup();
    await act(async () => {});
    // Taking the handler out lets both presses run inside one act, before a new render could
    // replace it.
    const press = pressHandlerOf(screen.getByLabelText(rowLabel(CATALOG[0]!)));
    act(() => {
      press();
      press();
    });
    // The caller has not hidden the sheet, so the close button is still there, but this opening
    // has already reported its choice.
    fireEvent.press(screen.getByLabelText(t('contractSelector.closeA11y')));
    expect(props.onSelect).toHaveBeenCalledTimes(1);
    expect(props.onSelect).toHaveBeenCalledWith(CATALOG[0]);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('ignores a row press in the same moment as a category change', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    const { props } = setup();
    await act(async () => {});
    const pressBtc = pressHandlerOf(screen.getByLabelText(rowLabel(CATALOG[0]!)));
    const pressStock = pressHandlerOf(tab('stock', 1));
    // Both handlers come from the same render. The BTC row is still drawn when its press runs, but
    // the stock category has already been chosen, so the press must not count.
    act(() => {
      pressStock();
      pressBtc();
    });
    expect(props.onSelect).not.toHaveBeenCalled();
    // The ignored press did not use up the opening: a row of the new category can still be chosen.
    fireEvent.press(screen.getByLabelText(rowLabel(CATALOG[3]!)));
    expect(props.onSelect).toHaveBeenCalledWith(CATALOG[3]);
  });

  it('closes once by the close button or the back request', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    const { props } = setup();
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(t('contractSelector.closeA11y')));
    // The Modal has no label, so it is found by its animationType; requestClose stands for the
    // system back request.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    fireEvent.press(screen.getByLabelText(rowLabel(CATALOG[0]!)));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it('takes row taps while the keyboard is open', async () => {
    fetchCatalog.mockResolvedValue(CATALOG);
    setup();
    await act(async () => {});
    // With "handled", a tap on a row reaches the row while the keyboard is up, instead of only
    // dismissing the keyboard.
    expect(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' })).toBeTruthy();
  });
});
