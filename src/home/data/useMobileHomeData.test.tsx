/*
 * Checks when the Home data hook loads, what it shows while loading, and which late results it
 * refuses, with the catalogue and content services mocked. A probe inside a Home tab appends the
 * state of each render to a shared list, and the tests compare its last entry. They drive the hook
 * from outside through app state, tab changes, the locale prop, fake timers and promises settled
 * by hand. Timers and promises advance separately, so a step that starts a load also has to flush
 * microtasks before its result can be seen.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import type { MarketInstrument } from '../../services/catalog';
import type { ContentLoadResult, MobileContentSnapshot } from '../../services/content';
import type { MobileLocale } from '../../lib/locales';
import { renderInHomeTab } from '../testing/homeTabs';
import { useMobileHomeData } from './useMobileHomeData';
import type { MobileHomeDataState } from './mobileHomeDataRules';
import { deferred } from '../../lib/testing/deferred';

jest.mock('../../services/catalog', () => {
  // The mock is created inside the factory because Jest hoists this call above the imports. The
  // poller delegates to the same function, so its call count is the number of market loads Home
  // started.
  const fetchMobileMarkets = jest.fn();
  return {
    fetchMobileMarkets,
    // Every read of Home's poller is the mocked fetch.
    createMobileMarketsPoller: () => ({ fetch: () => fetchMobileMarkets() }),
    getCachedMobileMarkets: jest.fn(),
  };
});
jest.mock('../../services/content', () => ({
  getCachedMobileContent: jest.fn(),
  loadMobileContentBootstrap: jest.fn(),
}));

const catalog: {
  fetchMobileMarkets: jest.Mock<Promise<readonly MarketInstrument[]>, []>;
  getCachedMobileMarkets: jest.Mock<readonly MarketInstrument[], []>;
} = jest.requireMock('../../services/catalog');
const content: {
  getCachedMobileContent: jest.Mock<MobileContentSnapshot | null, [string]>;
  loadMobileContentBootstrap: jest.Mock<Promise<ContentLoadResult>, [unknown]>;
} = jest.requireMock('../../services/content');

/**
 * The hook passes a snapshot through without reading its fields, so two fields and a cast are
 * enough. Two calls with one revision give equal but distinct objects, which matters where a test
 * checks identity.
 */
const snapshot = (revision: string): MobileContentSnapshot =>
  ({ revision, locale: 'zh-CN' }) as unknown as MobileContentSnapshot;
const row = { id: 'BTCUSDT' } as unknown as MarketInstrument;
const ROWS: readonly MarketInstrument[] = [row];

const seen: MobileHomeDataState[] = [];
/**
 * Throws on an empty list, so a test that rendered nothing fails here with a clear message and not
 * on a missing field.
 */
function latest(): MobileHomeDataState {
  const state = seen[seen.length - 1];
  if (state === undefined) {
    throw new Error('nothing rendered');
  }
  return state;
}

function Probe({ locale }: { readonly locale?: MobileLocale }): null {
  seen.push(useMobileHomeData(locale));
  return null;
}

/**
 * Lets promise chains run without moving the clock. Several turns are needed because the hook
 * queues each load in a continuation, then waits for its answer, and then applies that answer as a
 * state update.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * Timers fire first and the flush follows, so a load started by a beat can settle before the test
 * goes on. All beats within one call fire before any of their promises continue.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  seen.length = 0;
  // App state outlives a single test, and one test below ends in the background, so the foreground
  // is restored before each.
  emitAppState('active');
  catalog.getCachedMobileMarkets.mockReturnValue([]);
  catalog.fetchMobileMarkets.mockResolvedValue(ROWS);
  content.getCachedMobileContent.mockReturnValue(null);
  content.loadMobileContentBootstrap.mockResolvedValue({
    snapshot: snapshot('r1'),
    source: 'network',
    error: null,
  } as ContentLoadResult);
});

afterEach(() => {
  jest.useRealTimers();
  // Clearing drops the recorded calls but keeps the implementations; the defaults are set again in
  // beforeEach.
  jest.clearAllMocks();
});

describe('useMobileHomeData', () => {
  it('reads nothing while the app is in the background, then seeds and loads on return', async () => {
    emitAppState('background');
    renderInHomeTab(<Probe />);
    // Ten seconds would hold two market beats of 5000 ms, so a poller running in the background
    // would show up in the counts.
    await advance(10000);
    expect(content.loadMobileContentBootstrap).not.toHaveBeenCalled();
    expect(catalog.fetchMobileMarkets).not.toHaveBeenCalled();
    // These flags come from the seed of the first render: a null snapshot and an empty list each
    // count as still loading.
    expect(latest()).toMatchObject({ content: null, contentLoading: true, marketsLoading: true });
    act(() => emitAppState('active'));
    await flush();
    expect(content.loadMobileContentBootstrap).toHaveBeenCalledWith({
      force: true,
      locale: 'zh-CN',
    });
    expect(latest()).toMatchObject({
      content: snapshot('r1'),
      markets: ROWS,
      contentLoading: false,
      marketsLoading: false,
    });
  });

  it('refreshes on the two periods, and a tick with its own load in flight starts nothing', async () => {
    const slow = deferred<ContentLoadResult>();
    // The first content load hangs, so the content beat at 30000 ms finds it running.
    content.loadMobileContentBootstrap.mockReturnValueOnce(slow.promise);
    renderInHomeTab(<Probe />);
    await flush();
    expect(catalog.fetchMobileMarkets).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(catalog.fetchMobileMarkets).toHaveBeenCalledTimes(2);
    // The clock now stands at 30000 ms. The content beat is due, yet the count stays at 1 because
    // a resource does not overlap its own loads, while market loads go on independently.
    await advance(25000);
    expect(content.loadMobileContentBootstrap).toHaveBeenCalledTimes(1);
    slow.resolve({ snapshot: snapshot('r0'), source: 'network', error: null } as ContentLoadResult);
    await flush();
    // The skipped beat is not made up when the slow load settles. This step reaches 59999 ms, and
    // the next one reaches 60000 ms, where the second content load starts.
    await advance(29999);
    expect(content.loadMobileContentBootstrap).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(content.loadMobileContentBootstrap).toHaveBeenCalledTimes(2);
  });

  it('drops a result that arrives after Home lost focus, and re-seeds on return', async () => {
    content.loadMobileContentBootstrap.mockRejectedValueOnce(new Error('down'));
    const tabs = renderInHomeTab(<Probe />);
    await flush();
    expect(latest().contentError).toBe('首页内容暂时不可用，请稍后重试。');
    const late = deferred<readonly MarketInstrument[]>();
    catalog.fetchMobileMarkets.mockReturnValueOnce(late.promise);
    // The beat at 5000 ms starts the second market load, which is still open when Home loses
    // focus.
    await advance(5000);
    tabs.showTab('Other');
    const before = latest();
    // An empty list would visibly replace the rows if it were applied. Comparing by identity also
    // catches an update that leaves equal fields in a new object.
    late.resolve([]);
    await flush();
    expect(latest()).toBe(before);
    // A minute away from Home would hold twelve market beats, but the count stays at the two loads
    // of the first visit.
    await advance(60000);
    expect(catalog.fetchMobileMarkets).toHaveBeenCalledTimes(2);
    // The return shows the caches at once, with no error of the earlier visit.
    content.getCachedMobileContent.mockReturnValue(snapshot('cached'));
    catalog.getCachedMobileMarkets.mockReturnValue(ROWS);
    // Loads that never settle leave the new seed as the sole source of what is shown after the
    // return, including the cleared error.
    content.loadMobileContentBootstrap.mockReturnValueOnce(new Promise(() => undefined));
    catalog.fetchMobileMarkets.mockReturnValueOnce(new Promise(() => undefined));
    tabs.showTab('Home');
    await flush();
    expect(latest()).toMatchObject({ content: snapshot('cached'), contentError: null });
  });

  it('drops the result of the earlier language and seeds the new one', async () => {
    const old = deferred<ContentLoadResult>();
    content.loadMobileContentBootstrap.mockReturnValueOnce(old.promise);
    const tabs = renderInHomeTab(<Probe locale="zh-CN" />);
    await flush();
    // The English load stays open, so the old Chinese result is the one thing that could end the
    // loading state. It belongs to an ended activation and must leave content null.
    content.loadMobileContentBootstrap.mockReturnValueOnce(new Promise(() => undefined));
    tabs.rerender(<Probe locale="en" />);
    await flush();
    expect(content.loadMobileContentBootstrap).toHaveBeenLastCalledWith({
      force: true,
      locale: 'en',
    });
    old.resolve({ snapshot: snapshot('zh'), source: 'network', error: null } as ContentLoadResult);
    await flush();
    expect(latest()).toMatchObject({ content: null, contentLoading: true });
  });

  it('drops a result after the app went to the background', async () => {
    const late = deferred<ContentLoadResult>();
    content.loadMobileContentBootstrap.mockReturnValueOnce(late.promise);
    renderInHomeTab(<Probe />);
    await flush();
    // Going to the background ends the activation before the load settles, so its snapshot has no
    // valid token and content keeps the null of the seed.
    act(() => emitAppState('background'));
    late.resolve({
      snapshot: snapshot('late'),
      source: 'network',
      error: null,
    } as ContentLoadResult);
    await flush();
    expect(latest().content).toBeNull();
  });

  it('empties an expired catalogue at the next tick, and a failure keeps it empty', async () => {
    catalog.getCachedMobileMarkets.mockReturnValue(ROWS);
    renderInHomeTab(<Probe />);
    await flush();
    expect(latest().markets).toBe(ROWS);
    // The cache now reports nothing, as after an expiry, while the hook still holds the rows of
    // its first load.
    catalog.getCachedMobileMarkets.mockReturnValue([]);
    // Holding the load open proves that the beat itself empties the list before any answer
    // arrives.
    const failing = deferred<readonly MarketInstrument[]>();
    catalog.fetchMobileMarkets.mockReturnValueOnce(failing.promise);
    await advance(5000);
    expect(latest().markets).toEqual([]);
    // On failure the hook reads the cache again for its rows. The cache is still empty, so the old
    // rows do not come back beside the error.
    failing.reject(new Error('down'));
    await flush();
    expect(latest()).toMatchObject({ markets: [], marketsError: '行情暂时不可用，请稍后重试。' });
  });

  it('empties an expired catalogue at a tick whose market load is still running', async () => {
    catalog.getCachedMobileMarkets.mockReturnValue(ROWS);
    const slow = deferred<readonly MarketInstrument[]>();
    catalog.fetchMobileMarkets.mockReturnValueOnce(slow.promise);
    renderInHomeTab(<Probe />);
    await flush();
    expect(latest().markets).toBe(ROWS);
    catalog.getCachedMobileMarkets.mockReturnValue([]);
    // The beat starts no second load because the first is still running, but its expiry check runs
    // all the same and clears the rows.
    await advance(5000);
    expect(catalog.fetchMobileMarkets).toHaveBeenCalledTimes(1);
    expect(latest().markets).toEqual([]);
  });

  it('keeps the state object when a refresh brings identical fields', async () => {
    // One object serves both loads because the merge compares fields by identity; a fresh snapshot
    // with an equal revision would produce a new state.
    const same = snapshot('r1');
    content.loadMobileContentBootstrap.mockResolvedValue({
      snapshot: same,
      source: 'network',
      error: null,
    } as ContentLoadResult);
    // The catalogue answers with the same rows, as the service keeps unchanged rows.
    catalog.getCachedMobileMarkets.mockReturnValue(ROWS);
    renderInHomeTab(<Probe />);
    await flush();
    const settled = latest();
    await advance(30000);
    expect(content.loadMobileContentBootstrap).toHaveBeenCalledTimes(2);
    expect(latest()).toBe(settled);
  });
});
