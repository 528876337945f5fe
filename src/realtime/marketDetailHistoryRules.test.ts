import type { KlineBar, KlineHistory } from '../services/contract';
import {
  isTerminalPage,
  MARKET_DETAIL_HISTORY_CAPACITY,
  MarketDetailHistoryPager,
  marketDetailHistoryKey,
  mergeBars,
  pageError,
  replaceLatestSnapshot,
  sameMarketDetailBars,
  type MarketDetailHistoryMetadata,
  type MarketDetailMarket,
  type MarketDetailPageRequest,
} from './marketDetailHistoryRules';

const MINUTE = 60_000;

function bar(index: number, close = 100 + index): KlineBar {
  return {
    openTime: index * MINUTE,
    open: close,
    high: close + 1,
    low: close - 1,
    close,
    volume: 5,
  };
}

/** Bars at minutes from..to, both included. */
function bars(from: number, to: number): KlineBar[] {
  const list: KlineBar[] = [];
  for (let index = from; index <= to; index += 1) {
    list.push(bar(index));
  }
  return list;
}

const FLAGS: MarketDetailHistoryMetadata = {
  stale: false,
  freshness: 'LIVE',
  historyIncomplete: false,
  historyComplete: null,
  hasMoreBefore: true,
  historyTerminal: null,
  coverageComplete: true,
  providerErrorCode: null,
  retryable: false,
};

function page(items: KlineBar[], flags: Partial<MarketDetailHistoryMetadata> = {}): KlineHistory {
  return { items, ...FLAGS, ...flags };
}

interface Pending {
  readonly request: MarketDetailPageRequest;
  resolve(page: KlineHistory): Promise<void>;
  reject(error: unknown): Promise<void>;
}

interface Screen {
  market: MarketDetailMarket;
  symbol: string;
  interval: string;
  active: boolean;
  latestItems: readonly KlineBar[];
}

/** A pager driven like the hook drives it, with page requests the test answers by hand. */
function setUp(initial: Partial<Screen> = {}) {
  const requests: Pending[] = [];
  let renders = 0;
  const pager = new MarketDetailHistoryPager({
    fetchPage: request =>
      new Promise<KlineHistory>((resolve, reject) => {
        requests.push({
          request,
          async resolve(answer) {
            resolve(answer);
            await Promise.resolve();
          },
          async reject(error) {
            reject(error);
            await Promise.resolve();
          },
        });
      }),
  });
  const screen: Screen = {
    market: 'contract',
    symbol: 'BTCUSDT',
    interval: '1m',
    active: true,
    latestItems: bars(801, 1000),
    ...initial,
  };
  let shown: ReturnType<MarketDetailHistoryPager['shown']>;
  let lastKey = '';
  let lastActive = screen.active;
  const key = () => marketDetailHistoryKey(screen.market, screen.symbol, screen.interval);
  const render = () => {
    renders += 1;
    if (key() !== lastKey || screen.active !== lastActive) {
      pager.cancel();
    }
    lastKey = key();
    lastActive = screen.active;
    shown = pager.shown(key(), screen.latestItems);
    pager.afterRender({ ...screen, key: key(), items: shown.items }, shown.state);
  };
  pager.subscribe(render);
  pager.mount();
  render();
  return {
    pager,
    requests,
    screen,
    renders: () => renders,
    update(change: Partial<Screen>) {
      Object.assign(screen, change);
      render();
    },
    items: () => shown.items,
    state: () => shown.state,
    prefetch: () => pager.load(key(), true),
    load: () => pager.load(key(), false),
    returnToLatest: () => pager.returnToLatest(key()),
    last(): Pending {
      const pending = requests[requests.length - 1];
      if (pending === undefined) {
        throw new Error('no page was requested');
      }
      return pending;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sameMarketDetailBars and mergeBars', () => {
  it.each<[string, KlineBar[], KlineBar[], boolean]>([
    ['equal copies', [bar(1)], [{ ...bar(1) }], true],
    ['another close', [bar(1)], [bar(1, 7)], false],
    ['another length', [bar(1)], [bar(1), bar(2)], false],
    ['a quote volume on one side only', [bar(1)], [{ ...bar(1), quoteVolume: 0 }], false],
    ['equal quote volumes', [{ ...bar(1), quoteVolume: 3 }], [{ ...bar(1), quoteVolume: 3 }], true],
  ])('%s', (_label, left, right, same) => {
    expect(sameMarketDetailBars(left, right)).toBe(same);
  });

  it('leaves out bars at time 0 or an unsafe time, keeps the later of one time and sorts', () => {
    const later = bar(2, 9);
    const merged = mergeBars(
      false,
      [bar(3), bar(2), { ...bar(0) }, { ...bar(1), openTime: 1.5 }],
      [later],
    );
    expect(merged.map(item => item.openTime)).toEqual([2 * MINUTE, 3 * MINUTE]);
    expect(merged[0]).toBe(later);
  });

  it('gives back a given list that equals the result, and cuts to the capacity from either end', () => {
    const list = bars(1, 10);
    expect(mergeBars(false, [], list)).toBe(list);
    const long = bars(1, 1200);
    expect(mergeBars(false, long)[0]?.openTime).toBe(201 * MINUTE);
    expect(mergeBars(true, long).at(-1)?.openTime).toBe(1000 * MINUTE);
    expect(mergeBars(true, long)).toHaveLength(MARKET_DETAIL_HISTORY_CAPACITY);
  });

  it('refreshes only bars inside a history window and keeps its list when nothing changed', () => {
    const window = { items: bars(501, 900), historyWindow: true };
    const refreshed = replaceLatestSnapshot(window, [bar(899, 1), bar(900, 2), bar(901, 3)]);
    expect(refreshed.at(-1)).toEqual(bar(900, 2));
    expect(refreshed).toHaveLength(400);
    expect(replaceLatestSnapshot(window, bars(901, 1100))).toBe(window.items);
    expect(replaceLatestSnapshot(window, [])).toBe(window.items);
  });
});

describe('page verdicts', () => {
  it.each<[string, Partial<MarketDetailHistoryMetadata>, boolean, boolean, string | null]>([
    ['history terminal', { historyTerminal: true, hasMoreBefore: null }, false, true, null],
    [
      'complete, nothing before',
      { hasMoreBefore: false, historyComplete: true },
      false,
      true,
      null,
    ],
    [
      'complete but stale',
      { hasMoreBefore: false, historyComplete: true, stale: true },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but freshness STALE',
      { hasMoreBefore: false, historyComplete: true, freshness: 'STALE' },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but retryable',
      { hasMoreBefore: false, historyComplete: true, retryable: true },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but incomplete',
      { hasMoreBefore: false, historyComplete: true, historyIncomplete: true },
      true,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but coverage short',
      { hasMoreBefore: false, historyComplete: true, coverageComplete: false },
      false,
      false,
      'HISTORY_NO_PROGRESS',
    ],
    [
      'a provider error first',
      { historyTerminal: true, providerErrorCode: 'ITICK_LIMIT', stale: true },
      true,
      false,
      'ITICK_LIMIT',
    ],
    ['more before, bars came', {}, true, false, null],
    ['more before, nothing came', {}, false, false, 'HISTORY_NO_PROGRESS'],
  ])('%s', (_label, flags, broughtOlder, terminal, error) => {
    const metadata = { ...FLAGS, ...flags };
    expect(isTerminalPage(metadata)).toBe(terminal);
    expect(pageError(metadata, broughtOlder, isTerminalPage(metadata))).toBe(error);
  });
});

describe('MarketDetailHistoryPager', () => {
  it('asks for 200 bars ending at the oldest bar and freezes the right edge after older bars', async () => {
    const screen = setUp();
    screen.prefetch();
    expect(screen.last().request).toEqual({
      market: 'contract',
      symbol: 'BTCUSDT',
      interval: '1m',
      limit: 200,
      endTime: 801 * MINUTE,
      signal: expect.any(AbortSignal),
    });
    expect(screen.state()).toMatchObject({ loading: true, error: null });
    // 200 bars of which 150 lie before the end time.
    await screen.last().resolve(page(bars(651, 850)));
    expect(screen.items()).toHaveLength(350);
    expect(screen.items()[0]?.openTime).toBe(651 * MINUTE);
    expect(screen.state()).toMatchObject({ loading: false, historyWindow: true, error: null });

    screen.update({ latestItems: [...bars(802, 1000), bar(1000, 5), bar(1001)] });
    expect(screen.items().at(-1)).toEqual(bar(1000, 5));
    screen.returnToLatest();
    expect(screen.items().at(-1)).toEqual(bar(1001));
    expect(screen.items()).toHaveLength(200);
    expect(screen.state()).toMatchObject({ historyWindow: false, terminal: false, metadata: null });
  });

  it('keeps the oldest 1000 bars when paging past the capacity', async () => {
    const screen = setUp({ latestItems: bars(1001, 1200) });
    for (let round = 0; round < 5; round += 1) {
      jest.advanceTimersByTime(300);
      screen.prefetch();
      const end = 1001 - round * 200;
      await screen.last().resolve(page(bars(end - 200, end - 1)));
    }
    expect(screen.items()).toHaveLength(1000);
    expect(screen.items()[0]?.openTime).toBe(1 * MINUTE);
    expect(screen.items().at(-1)?.openTime).toBe(1000 * MINUTE);
  });

  it('ends paging at a terminal page until the return to the latest', async () => {
    const screen = setUp();
    screen.load();
    await screen.last().resolve(page([], { historyTerminal: true, hasMoreBefore: null }));
    expect(screen.state()).toMatchObject({ terminal: true, error: null, historyWindow: false });
    jest.advanceTimersByTime(5000);
    screen.load();
    expect(screen.requests).toHaveLength(1);
    screen.returnToLatest();
    screen.load();
    expect(screen.requests).toHaveLength(2);
  });

  it('backs prefetches off 2000 then 4000 ms after pages without progress; a load ignores it', async () => {
    const screen = setUp();
    screen.prefetch();
    await screen.last().resolve(page(bars(900, 950)));
    expect(screen.state().error).toBe('HISTORY_NO_PROGRESS');
    jest.advanceTimersByTime(1999);
    screen.prefetch();
    expect(screen.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    screen.prefetch();
    expect(screen.requests).toHaveLength(2);
    await screen.last().resolve(page([]));
    jest.advanceTimersByTime(3999);
    screen.prefetch();
    expect(screen.requests).toHaveLength(2);
    screen.load();
    expect(screen.requests).toHaveLength(3);
    await screen.last().resolve(page(bars(700, 800)));
    expect(screen.state().error).toBeNull();
    jest.advanceTimersByTime(250);
    screen.prefetch();
    expect(screen.requests).toHaveLength(4);
  });

  it.each<[string, unknown, string]>([
    [
      'a failure with a code',
      Object.assign(new Error('bad'), { code: 'INVALID_CONTRACT_KLINE_CURSOR' }),
      'INVALID_CONTRACT_KLINE_CURSOR',
    ],
    ['a failure without one', new Error('network'), 'HISTORY_REQUEST_FAILED'],
  ])('keeps the list at %s and backs off', async (_label, failure, code) => {
    const screen = setUp();
    const before = screen.items();
    screen.prefetch();
    await screen.last().reject(failure);
    expect(screen.state()).toMatchObject({ error: code, loading: false });
    expect(screen.items()).toBe(before);
    jest.advanceTimersByTime(1500);
    screen.prefetch();
    expect(screen.requests).toHaveLength(1);
  });

  it('drops a page of a cancelled request, and gates a prefetch 250 ms after its start', async () => {
    const screen = setUp();
    const before = screen.items();
    screen.prefetch();
    const first = screen.last();
    screen.update({ active: false });
    expect(first.request.signal.aborted).toBe(true);
    screen.update({ active: true });
    expect(screen.state().loading).toBe(false);
    await first.resolve(page(bars(600, 800)));
    expect(screen.items()).toBe(before);
    jest.advanceTimersByTime(200);
    screen.prefetch();
    expect(screen.requests).toHaveLength(1);
    jest.advanceTimersByTime(50);
    screen.prefetch();
    expect(screen.requests).toHaveLength(2);
  });

  it('remembers the window of each of the last 6 keys', async () => {
    const screen = setUp();
    screen.load();
    await screen.last().resolve(page(bars(601, 800)));
    const window = screen.items();
    screen.update({ interval: '5m' });
    expect(screen.state().historyWindow).toBe(false);
    screen.update({ interval: '1m' });
    expect(screen.items()).toBe(window);
    for (const interval of ['5m', '15m', '1h', '4h', '1d', '1w']) {
      screen.update({ interval });
    }
    screen.update({ interval: '1m' });
    expect(screen.state().historyWindow).toBe(false);
    expect(screen.items()).toHaveLength(200);
  });

  it.each<[string, Partial<Screen>]>([
    ['an empty symbol', { symbol: '  ' }],
    ['no bars at all', { latestItems: [] }],
    ['an inactive screen', { active: false }],
  ])('loads nothing for %s', (_label, change) => {
    const screen = setUp(change);
    screen.load();
    screen.prefetch();
    expect(screen.requests).toHaveLength(0);
  });

  it('pages spot markets with the trimmed upper-cased symbol', () => {
    const screen = setUp({ market: 'spot', symbol: ' ethusdt ' });
    screen.prefetch();
    expect(screen.last().request).toMatchObject({ market: 'spot', symbol: 'ETHUSDT' });
  });
});
