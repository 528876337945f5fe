/*
 * Tests the pager without React, on a fake clock and with page requests answered by hand. setUp
 * stands in for the hook: it renders on each notification or changed input, cancels when the key
 * or the active flag changes, and passes what was shown back to afterRender. The tests then check
 * how pages merge into the window, when a prefetch is held back, and how long a window is
 * remembered.
 */
import type { KlineBar, KlineHistory } from '../services/contract';
import { MarketDetailHistoryPager, type MarketDetailPageRequest } from './marketDetailHistoryPager';
import { marketDetailHistoryKey, type MarketDetailMarket } from './marketDetailHistoryRules';
import { bar, bars, page, MINUTE } from './testing/historyPages';

/**
 * A captured request with the means to settle it. Both methods wait one microtask turn after
 * settling, because the pager's continuation runs asynchronously and the assertions come straight
 * after.
 */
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
  // Follows the order the pager expects: cancel for a changed key or active flag, read what to
  // show, then report the finished render. Cancelling first means the state read here no longer
  // shows the old request as loading.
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
  // Takes the place of the hook's store subscription, so shown is refreshed whenever the pager
  // reports a change.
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
    // Items and state are functions because shown is replaced at each render; a plain property
    // would keep the first result.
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

    // This list has 201 entries with minute 1000 in it twice. The frozen window takes the later,
    // revised bar but not the new minute 1001, and the returned list counts 200 because the
    // duplicate is merged.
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
      // Moves past the 250 ms gate between prefetches, without which the second round would
      // request nothing.
      jest.advanceTimersByTime(300);
      screen.prefetch();
      const end = 1001 - round * 200;
      await screen.last().resolve(page(bars(end - 200, end - 1)));
    }
    // The five pages reach from minute 1000 down to minute 1, which with the 200 initial bars
    // makes 1200. The newest 200 are dropped, so the window keeps growing towards the past.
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
    // An explicit load ignores the backoff, so it is the terminal state alone that holds this
    // request back.
    screen.load();
    expect(screen.requests).toHaveLength(1);
    screen.returnToLatest();
    screen.load();
    expect(screen.requests).toHaveLength(2);
  });

  it('backs prefetches off 2000 then 4000 ms after pages without progress; a load ignores it', async () => {
    const screen = setUp();
    screen.prefetch();
    // These bars all lie after the oldest one shown, minute 801, so nothing older is gained and
    // the page counts as no progress.
    await screen.last().resolve(page(bars(900, 950)));
    expect(screen.state().error).toBe('HISTORY_NO_PROGRESS');
    jest.advanceTimersByTime(1999);
    screen.prefetch();
    expect(screen.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    screen.prefetch();
    expect(screen.requests).toHaveLength(2);
    // An empty page that is not marked terminal is also no progress. As the second in a row it
    // doubles the wait from 2000 to 4000 ms.
    await screen.last().resolve(page([]));
    jest.advanceTimersByTime(3999);
    screen.prefetch();
    expect(screen.requests).toHaveLength(2);
    screen.load();
    expect(screen.requests).toHaveLength(3);
    // Minutes 700 to 800 are older than the list, so the error and the backoff are cleared. After
    // that the next prefetch waits just for the 250 ms gate.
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
    // 1500 ms is past the 250 ms gate but short of the 2000 ms backoff, so it is the backoff that
    // blocks this prefetch.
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
    // The fake request still answers after its abort, so the pager itself has to discard the page.
    await first.resolve(page(bars(600, 800)));
    expect(screen.items()).toBe(before);
    // The gate counts from the start of the cancelled request and is not reset by the
    // cancellation: 200 ms is too early, 250 ms is enough.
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
    // With 1m these make seven keys, one more than are remembered, so 1m, the one unused for
    // longest, falls out and starts again from the 200 latest bars.
    for (const interval of ['5m', '15m', '1h', '4h', '1d', '1w']) {
      screen.update({ interval });
    }
    screen.update({ interval: '1m' });
    expect(screen.state().historyWindow).toBe(false);
    expect(screen.items()).toHaveLength(200);
  });

  // Both ways of loading are tried, since an explicit load skips the waiting times but must still
  // respect these conditions.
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
