/*
 * Renders the history hook with both K-line services mocked and checks what a screen sees of it.
 * renderPager supplies a contract market with 200 latest bars, and the tests follow a page from
 * the request through the frozen window to the return to the latest bars. They also check that the
 * request is aborted when the screen unmounts or becomes inactive.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { KlineHistory } from '../services/contract';
import { useMarketDetailHistory, type MarketDetailHistoryInput } from './marketDetailHistory';
import { bars, MINUTE, page } from './testing/historyPages';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names start with "mock". The wrapping arrow functions read these variables
 * at call time, when they are already assigned.
 */
const mockSpotPages = jest.fn();
const mockContractPages = jest.fn();

jest.mock('../services/spot', () => ({
  fetchSpotKlineHistory: (...args: unknown[]) => mockSpotPages(...args),
}));
jest.mock('../services/contract', () => ({
  fetchContractKlineHistory: (...args: unknown[]) => mockContractPages(...args),
}));

const LATEST = bars(801, 1000);

function renderPager(input: Partial<MarketDetailHistoryInput> = {}) {
  const initialProps: MarketDetailHistoryInput = {
    market: 'contract',
    symbol: 'btcusdt',
    interval: '1m',
    active: true,
    latestItems: LATEST,
    ...input,
  };
  return renderHook((props: MarketDetailHistoryInput) => useMarketDetailHistory(props), {
    initialProps,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSpotPages.mockReset();
  mockContractPages.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useMarketDetailHistory', () => {
  it('pages a contract through its service and shows a frozen window until the return', async () => {
    // Keeps the promise's resolver, so the test can look at the loading state before it delivers
    // the page.
    let answer: (value: KlineHistory) => void = () => {};
    mockContractPages.mockReturnValue(new Promise<KlineHistory>(resolve => (answer = resolve)));
    const { result, rerender } = renderPager();
    expect(result.current).toMatchObject({ canLoadEarlier: true, atLatest: true, loading: false });
    expect(result.current.items).toBe(LATEST);

    act(() => result.current.prefetchEarlier());
    // The symbol was given in lower case and reaches the service in upper case. The end time is
    // the open time of the oldest bar shown, minute 801.
    expect(mockContractPages).toHaveBeenCalledWith('BTCUSDT', '1m', 200, {
      endTime: 801 * MINUTE,
      signal: expect.any(AbortSignal),
    });
    expect(result.current).toMatchObject({ loading: true, canLoadEarlier: false });

    await act(async () => answer(page(bars(601, 800))));
    expect(result.current).toMatchObject({ loading: false, atLatest: false, error: null });
    expect(result.current.items).toHaveLength(400);

    // The live list has moved on by one bar, from 801–1000 to 802–1001. The frozen window must
    // still end at 1000, and after the return the hook hands out this very array.
    const newer = [...bars(802, 1000), ...bars(1001, 1001)];
    rerender({
      market: 'contract',
      symbol: 'btcusdt',
      interval: '1m',
      active: true,
      latestItems: newer,
    });
    expect(result.current.items.at(-1)?.openTime).toBe(1000 * MINUTE);
    act(() => result.current.returnToLatest());
    expect(result.current.items).toBe(newer);
    expect(result.current.atLatest).toBe(true);
  });

  it('asks the spot service for spot markets and aborts the page when the screen goes', () => {
    // A promise that never settles keeps the request in flight, so the abort can come only from
    // the unmount.
    mockSpotPages.mockReturnValue(new Promise(() => {}));
    const { result, unmount } = renderPager({ market: 'spot' });
    act(() => result.current.loadEarlier());
    expect(mockSpotPages).toHaveBeenCalledTimes(1);
    expect(mockContractPages).not.toHaveBeenCalled();
    const [, , , options] = mockSpotPages.mock.calls[0] as [
      string,
      string,
      number,
      { signal: AbortSignal },
    ];
    unmount();
    expect(options.signal.aborted).toBe(true);
  });

  it('shows no loading and offers no paging while inactive', () => {
    mockContractPages.mockReturnValue(new Promise(() => {}));
    const { result, rerender } = renderPager();
    act(() => result.current.loadEarlier());
    rerender({
      market: 'contract',
      symbol: 'btcusdt',
      interval: '1m',
      active: false,
      latestItems: LATEST,
    });
    expect(result.current).toMatchObject({ loading: false, canLoadEarlier: false });
    const [, , , options] = mockContractPages.mock.calls[0] as [
      string,
      string,
      number,
      { signal: AbortSignal },
    ];
    // Going inactive aborts the request as well as hiding its loading flag.
    expect(options.signal.aborted).toBe(true);
  });
});
