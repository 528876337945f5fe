/*
 * Drives a K-line store through a fake hub and history requests that each test answers by hand,
 * all on fake time. A test first acquires the store, which sends the first request, then resolves
 * or fails requests, sends frames or status changes through the hub, moves the clock and reads the
 * snapshot or the list of commits. The groups cover holding and pausing, history retries, the
 * readiness timers, and how frames merge with REST bars. In the merge tests REST bars close at 100
 * and frames mostly at other prices, so a close tells which source won.
 */
import { ContractKlineRealtimeStore } from './contractKlineRealtimeStore';
import { createFakeKlineHub } from './testing/fakeKlineHub';
import {
  bar,
  barsUpTo,
  history,
  klineAck,
  klineMessage,
  MINUTE,
  setUpKlineStore,
  settle,
  SYMBOL,
  T0,
  type FrameOptions,
  type KlineStoreHarness,
} from './testing/contractKlineFixtures';

const OWNER = 'contract-screen-kline';

beforeEach(() => {
  jest.useFakeTimers();
  // The clock stands 30 seconds into the minute that opens at T0. Frames for later bars carry a
  // receivedAtMs of their own, since readFrame refuses a bar that opens more than 5000 ms after
  // its receipt.
  jest.setSystemTime(T0 + 30_000);
});

afterEach(() => {
  jest.useRealTimers();
});

/** A held "1m" store whose first history answer brought `count` bars up to T0. */
async function started(
  count = 20,
  setUp: () => KlineStoreHarness = () => setUpKlineStore(),
): Promise<KlineStoreHarness & { release: () => void }> {
  const harness = setUp();
  const release = harness.store.acquire(OWNER);
  await harness.answer(history(barsUpTo(T0, count)));
  return { ...harness, release };
}

/**
 * The options are spread last, so a caller overrides just what it tests. A further frame with
 * other values needs a higher sequence, or it counts as the same version.
 */
async function live(harness: KlineStoreHarness, options: FrameOptions = {}): Promise<void> {
  harness.hub.send(klineMessage({ openTime: T0, sequence: 1, ...options }));
  await settle();
}

/**
 * Advancing fake timers runs the callbacks that are due but does not wait for promises they start,
 * so settling comes before any snapshot is read.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

describe('ContractKlineRealtimeStore owners and intervals', () => {
  it('trims the interval and refuses one outside the six, naming it', () => {
    const hub = createFakeKlineHub(SYMBOL);
    expect(new ContractKlineRealtimeStore('btcusdt_perp', ' 5m ', { hub }).interval).toBe('5m');
    expect(() => new ContractKlineRealtimeStore(SYMBOL, '1w', { hub })).toThrow(
      'Unsupported Contract Kline interval: 1w',
    );
  });

  it('registers on the hub at the first owner and pauses at the last', async () => {
    const { store, hub, snapshot } = setUpKlineStore();
    expect(() => store.acquire('  ')).toThrow('Contract Kline owner is required');
    const first = store.acquire(OWNER);
    const second = store.acquire(OWNER);
    // Holds are counted even under one owner name: two acquires make one registration, under a
    // name the store builds from its symbol and interval.
    expect(hub.registrations.map(entry => [entry.owner, entry.interval])).toEqual([
      [`contract-kline:${SYMBOL}:1m`, '1m'],
    ]);
    first();
    // Calling the same release twice gives back one hold. If it gave back two, the store would
    // pause here although `second` still holds it.
    first();
    expect(snapshot().phase).toBe('connecting');
    second();
    expect(snapshot().phase).toBe('paused');
    expect(hub.registrations[0]?.released).toBe(true);
  });

  it('keeps its bars through a pause and starts again from them', async () => {
    const harness = await started(5);
    const { snapshot } = harness;
    const items = snapshot().items;
    const generation = snapshot().sessionGeneration;
    harness.release();
    expect(snapshot()).toMatchObject({ phase: 'paused', loading: false, items });
    expect(snapshot().sessionGeneration).toBeGreaterThan(generation);
    harness.store.acquire(OWNER);
    // The commits are searched because the store may already have left this phase when acquire
    // returns.
    expect(harness.commits.map(commit => commit.phase)).toContain('bootstrapping');
    expect(snapshot()).toMatchObject({ loading: true, items });
  });
});

describe('ContractKlineRealtimeStore history', () => {
  it('asks for the newest 200 bars and shows them', async () => {
    const { snapshot, requests, store, answer } = setUpKlineStore();
    store.acquire(OWNER);
    expect(snapshot()).toMatchObject({ phase: 'connecting', loading: true });
    expect(requests.map(request => [request.interval, request.limit])).toEqual([['1m', 200]]);
    await answer(history(barsUpTo(T0, 3)));
    expect(snapshot()).toMatchObject({ loading: false, source: 'REST', error: null });
    expect(snapshot().items).toHaveLength(3);
  });

  it('retries failures after 2000, 4000 and 8000 ms, the back-off reset by a good answer', async () => {
    // The socket is kept from opening. On an open one the readiness timer asks for history after
    // 12000 ms, which would fall inside the 2000 + 4000 + 8000 = 14000 ms of waits below.
    const hub = createFakeKlineHub(SYMBOL, { status: 'connecting' });
    const harness = setUpKlineStore('1m', { hub });
    harness.store.acquire(OWNER);
    await harness.fail(new Error('网络异常'));
    expect(harness.snapshot()).toMatchObject({ error: '网络异常', loading: false });
    for (const wait of [2000, 4000, 8000]) {
      await advance(wait - 1);
      expect(harness.open()).toHaveLength(0);
      await advance(1);
      expect(harness.open()).toHaveLength(1);
      // A rejection that is not an Error has no message to show, so the fixed text checked below
      // takes its place.
      await harness.fail('not an error');
    }
    expect(harness.snapshot().error).toBe('合约 K线历史加载失败');
    await advance(16_000);
    await harness.answer(history(barsUpTo(T0, 3)));
    expect(harness.snapshot().error).toBeNull();
    // The reconnect makes the store load history again, which provides the request that fails
    // next. The wait after it is 2000 ms once more because the good answer reset the back-off.
    hub.setStatus('reconnecting');
    await harness.fail(new Error('网络异常'));
    // Bars are shown: the failure sets no error.
    expect(harness.snapshot().error).toBeNull();
    await advance(2000);
    expect(harness.open()).toHaveLength(1);
  });

  it('treats an answer without bars that is not the last word as unavailable and retries it', async () => {
    const harness = setUpKlineStore();
    harness.store.acquire(OWNER);
    await harness.answer(history([], { retryable: true }));
    expect(harness.snapshot().error).toBe('合约 K线历史暂不可用');
    await advance(2000);
    expect(harness.open()).toHaveLength(1);
  });

  it('stops asking after a permanent failure until it is held again', async () => {
    const harness = setUpKlineStore();
    const release = harness.store.acquire(OWNER);
    // No bars, a provider error code and no retryable flag make classifyHistoryAnswer report a
    // permanent failure. After that neither a reconnect nor two minutes of timers may send a
    // request.
    await harness.answer(history([], { providerErrorCode: 'SYMBOL_DELISTED' }));
    expect(harness.snapshot().error).toBe('合约 K线历史暂不可用');
    harness.hub.setStatus('reconnecting');
    await advance(120_000);
    expect(harness.requests).toHaveLength(1);
    release();
    harness.store.acquire(OWNER);
    expect(harness.open()).toHaveLength(1);
  });

  it('takes a definitive empty page as no error and keeps the bars it had', async () => {
    const harness = await started(4);
    harness.hub.setStatus('reconnecting');
    await harness.answer(history([], { historyTerminal: true }));
    expect(harness.snapshot()).toMatchObject({ error: null, loading: false });
    expect(harness.snapshot().items).toHaveLength(4);
  });

  it('serves "1d" from REST alone, every 15000 ms', async () => {
    const harness = setUpKlineStore('1d');
    harness.store.acquire(OWNER);
    // "1d" is not a native interval, so the store never registers on the hub, and its phase is
    // "degraded" even after a good answer.
    expect(harness.hub.registrations).toHaveLength(0);
    await harness.answer(history([bar(T0 - 86_400_000)]));
    expect(harness.snapshot()).toMatchObject({
      mode: 'REST_ONLY',
      phase: 'degraded',
      source: 'REST',
    });
    await advance(14_999);
    expect(harness.open()).toHaveLength(0);
    await advance(1);
    expect(harness.open()).toHaveLength(1);
  });

  it('reloads history when the socket reconnects, even before the first answer', async () => {
    const harness = setUpKlineStore();
    harness.store.acquire(OWNER);
    harness.hub.setStatus('reconnecting');
    expect(harness.snapshot().phase).toBe('reconnecting');
    await harness.answer(history(barsUpTo(T0, 2)));
    // The reload could not start while the first request was running; it was remembered and goes
    // out once that answer is in.
    expect(harness.open()).toHaveLength(1);
    expect(harness.snapshot().phase).toBe('reconnecting');
  });

  it('drops answers that come after a suspension and starts over when active again', async () => {
    const hub = createFakeKlineHub(SYMBOL);
    const first = setUpKlineStore('1m', { hub });
    first.store.acquire(OWNER);
    // The newest registration decides which interval the hub subscribes, so this "5m" holder takes
    // the domain from the "1m" store, which is suspended while still held.
    const other = new ContractKlineRealtimeStore(SYMBOL, '5m', {
      hub,
      fetchHistory: () => new Promise(() => {}),
    });
    const releaseOther = other.acquire('market-detail-contract-native');
    expect(first.snapshot()).toMatchObject({ phase: 'suspended', loading: false });
    // This request was sent before the suspension. Its three bars arrive late and must not be
    // shown.
    first.requests[0]?.resolve(history(barsUpTo(T0, 3)));
    await settle();
    expect(first.snapshot().items).toHaveLength(0);
    releaseOther();
    expect(first.snapshot().phase).toBe('connecting');
    expect(first.open()).toHaveLength(1);
  });

  it('runs exactly one more request for a gap found while one runs', async () => {
    const harness = await started(3);
    await live(harness);
    harness.hub.setStatus('reconnecting');
    harness.hub.setStatus('open');
    expect(harness.open()).toHaveLength(1);
    // The shown bars end at T0, so a bar at T0 + 2 minutes leaves the minute between them missing:
    // that is the gap.
    harness.hub.send(
      klineMessage({ openTime: T0 + 2 * MINUTE, sequence: 3, receivedAtMs: T0 + 2 * MINUTE }),
    );
    harness.hub.send(
      klineMessage({ openTime: T0 + 3 * MINUTE, sequence: 4, receivedAtMs: T0 + 3 * MINUTE }),
    );
    expect(harness.snapshot().gapDetected).toBe(true);
    expect(harness.open()).toHaveLength(1);
    await harness.answer(history(barsUpTo(T0, 3)));
    expect(harness.open()).toHaveLength(1);
    // The three are the first load, the reload after the reconnect and one follow-up, although two
    // frames arrived beyond the gap.
    expect(harness.requests).toHaveLength(3);
  });
});

describe('ContractKlineRealtimeStore readiness timers', () => {
  it('degrades an open socket without K-lines after 12000, 24000, then every 30000 ms', async () => {
    const harness = await started();
    // Each wait counts from the previous timer, so the store resubscribes 12, 36, 66 and 96
    // seconds after the start.
    const waits = [12_000, 24_000, 30_000, 30_000];
    for (const [index, wait] of waits.entries()) {
      await advance(wait - 1);
      expect(harness.hub.resubscribed).toHaveLength(index);
      await advance(1);
      expect(harness.hub.resubscribed).toHaveLength(index + 1);
      expect(harness.snapshot()).toMatchObject({ phase: 'degraded', domainReady: false });
      expect(harness.open()).toHaveLength(1);
      // Answering closes the request, so the next round again finds exactly one open. REST bars
      // alone do not make the domain ready, so the timers keep running.
      await harness.answer(history(barsUpTo(T0, 20)));
    }
    await live(harness);
    expect(harness.snapshot()).toMatchObject({ phase: 'live', domainReady: true });
    harness.hub.setStatus('reconnecting');
    harness.hub.setStatus('open');
    await harness.answer(history(barsUpTo(T0, 20)));
    // The live frame reset the waits: after the reconnect the first one is 12000 ms again, not
    // 30000.
    await advance(12_000);
    expect(harness.hub.resubscribed).toHaveLength(waits.length + 1);
  });

  it('degrades a live store after 20000 ms without an accepted frame', async () => {
    const harness = await started();
    await live(harness);
    await advance(10_000);
    // This frame restarts the count, so the store degrades 30 seconds after the first frame, not
    // 20.
    await live(harness, { sequence: 2 });
    await advance(19_999);
    expect(harness.snapshot().phase).toBe('live');
    await advance(1);
    expect(harness.snapshot()).toMatchObject({
      phase: 'degraded',
      subscriptionReady: true,
      domainReady: false,
    });
    expect(harness.hub.resubscribed).toEqual(['1m']);
    expect(harness.open()).toHaveLength(1);
  });

  it('is degraded by an ack even when live, by a refused update only when not live', async () => {
    const harness = await started();
    // A bar long gone from the window is refused.
    harness.hub.send(klineMessage({ openTime: T0 - 100 * MINUTE, sequence: 1 }));
    expect(harness.snapshot()).toMatchObject({ phase: 'degraded', subscriptionReady: true });
    await live(harness);
    // Sequence 0 is older than the accepted 1 and is refused, but a late frame says nothing
    // against the stream, so a live store stays live.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 0 }));
    expect(harness.snapshot().phase).toBe('live');
    harness.hub.send(klineAck());
    expect(harness.snapshot()).toMatchObject({ phase: 'degraded', domainReady: false });
  });

  it('draws updates of the open bar about once a second and a new bar at once', async () => {
    const harness = await started();
    await live(harness);
    const before = harness.commits.length;
    for (let step = 1; step <= 10; step += 1) {
      harness.hub.send(klineMessage({ openTime: T0, sequence: 1 + step, close: 100 + step }));
      await advance(200);
    }
    // Ten updates 200 ms apart span two seconds. Drawing each would give ten commits; about one a
    // second gives two or three.
    const drawn = harness.commits.length - before;
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(drawn).toBeLessThanOrEqual(3);
    harness.hub.send(
      klineMessage({ openTime: T0 + MINUTE, sequence: 20, receivedAtMs: T0 + MINUTE }),
    );
    expect(harness.snapshot().items.at(-1)?.openTime).toBe(T0 + MINUTE);
  });
});

describe('ContractKlineRealtimeStore merge of frames', () => {
  it('keeps 200 bars when the next bar arrives over 200', async () => {
    const harness = await started(200);
    await live(harness);
    harness.hub.send(
      klineMessage({ openTime: T0 + MINUTE, sequence: 2, receivedAtMs: T0 + MINUTE }),
    );
    const { items } = harness.snapshot();
    expect(items).toHaveLength(200);
    // The 200 bars began at T0 - 199 minutes. The new one makes 201, and mergeBars drops the
    // oldest.
    expect(items[0]?.openTime).toBe(T0 - 198 * MINUTE);
  });

  it('keeps the list object while the bars stay equal', async () => {
    const harness = await started(5);
    const items = harness.snapshot().items;
    harness.hub.setStatus('reconnecting');
    await harness.answer(history(barsUpTo(T0, 5)));
    // The reload brought equal bars in a new list. Keeping the old object lets a reader that
    // compares by identity see that nothing changed.
    expect(harness.snapshot().items).toBe(items);
    expect(harness.snapshot().revision).toBeGreaterThan(harness.commits[0]?.revision ?? 0);
  });

  it('confirms a repeated version without drawing anything new', async () => {
    const harness = await started();
    await live(harness, { close: 101 });
    const items = harness.snapshot().items;
    harness.hub.send(klineMessage({ openTime: T0, sequence: 1, close: 101 }));
    expect(harness.snapshot().items).toBe(items);
    expect(harness.snapshot().phase).toBe('live');
  });

  it('degrades on a dispute, refuses its copies and shows a good REST bar over it', async () => {
    const harness = await started();
    await live(harness, { close: 101 });
    // Same sequence but another close: two contents claim one version, and the order of versions
    // cannot tell which is right. The store degrades and asks REST.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 1, close: 102 }));
    expect(harness.snapshot()).toMatchObject({ phase: 'degraded', domainReady: false });
    expect(harness.open()).toHaveLength(1);
    // Even a copy of the frame accepted first is refused now, because its version is the disputed
    // one.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 1, close: 101 }));
    expect(harness.snapshot().phase).toBe('degraded');
    expect(harness.snapshot().items.at(-1)?.close).toBe(101);
    await harness.answer(history(barsUpTo(T0, 20)));
    expect(harness.snapshot().items.at(-1)?.close).toBe(100);
    harness.hub.send(klineMessage({ openTime: T0, sequence: 1, close: 101 }));
    expect(harness.snapshot().items.at(-1)?.close).toBe(100);
    // A higher sequence is a new version and ends the dispute. It updates the open bar, so it may
    // be drawn up to a second later, hence the advance before the close is read.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 2, close: 103 }));
    expect(harness.snapshot()).toMatchObject({ phase: 'live' });
    await advance(1000);
    expect(harness.snapshot().items.at(-1)?.close).toBe(103);
  });

  it('keeps the disputed frame when the REST answer is not of good quality', async () => {
    const harness = await started();
    await live(harness, { close: 101 });
    harness.hub.send(klineMessage({ openTime: T0, sequence: 1, close: 102 }));
    // "STALE" is not among the good freshness values, so goodQuality is false and this answer may
    // not replace the disputed bar.
    await harness.answer(history(barsUpTo(T0, 20), { freshness: 'STALE' }));
    expect(harness.snapshot().items.at(-1)?.close).toBe(101);
  });

  it('refuses an open frame after a closed one, and takes a later closed one', async () => {
    const harness = await started();
    await live(harness, { sequence: 10, closed: true, close: 101 });
    // Sequence 11 is newer than 10 and would pass the version order; the frame is refused because
    // a closed bar is not opened again.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 11, close: 105 }));
    expect(harness.snapshot().items.at(-1)?.close).toBe(101);
    // Reusing sequence 11 shows that the refused frame left the cursor alone. Had it moved there,
    // acceptsCursor would turn this one away, as its close of 106 differs from 105.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 11, closed: true, close: 106 }));
    expect(harness.snapshot().items.at(-1)?.close).toBe(106);
  });

  it('holds the two latest frames beyond a gap and replays them after the backfill', async () => {
    const harness = await started(3);
    await live(harness);
    const at = (bars: number, sequence: number): Record<string, unknown> =>
      klineMessage({ openTime: T0 + bars * MINUTE, sequence, receivedAtMs: T0 + bars * MINUTE });
    harness.hub.send(at(2, 2));
    expect(harness.snapshot().gapDetected).toBe(true);
    harness.hub.send(at(3, 3));
    harness.hub.send(at(4, 4));
    expect(harness.snapshot().items.at(-1)?.openTime).toBe(T0);
    await harness.answer(history(barsUpTo(T0, 3)));
    // This answer brings the bar at 2 minutes, so the held frames for 3 and 4 join on without a
    // hole. The frame for 2 was pushed out when the one for 4 arrived.
    await harness.answer(history(barsUpTo(T0 + 2 * MINUTE, 5)));
    const times = harness.snapshot().items.map(item => (item.openTime - T0) / MINUTE);
    expect(times.slice(-3)).toEqual([2, 3, 4]);
    expect(harness.snapshot().gapDetected).toBe(false);
  });

  it('refuses a frame for a time outside the shown bars', async () => {
    const harness = await started(3);
    await live(harness);
    const before = harness.snapshot().items;
    // Three bars reach back to T0 - 2 minutes. The sequence is newer, so it is the open time alone
    // that gets this frame refused.
    harness.hub.send(klineMessage({ openTime: T0 - 5 * MINUTE, sequence: 2 }));
    expect(harness.snapshot().items).toBe(before);
  });

  it('under "ITICK" refuses other providers and retires what they showed', async () => {
    const harness = await started();
    await live(harness, { provider: 'BINANCE', close: 101 });
    expect(harness.snapshot().items.at(-1)?.close).toBe(101);
    harness.hub.setMarketProvider('ITICK');
    // The frame is refused, and the 101 that its provider showed earlier goes as well, so the bar
    // falls back to the REST close of 100.
    harness.hub.send(klineMessage({ openTime: T0, sequence: 2, provider: 'BINANCE', close: 102 }));
    expect(harness.snapshot().items.at(-1)?.close).toBe(100);
    expect(harness.snapshot()).toMatchObject({ phase: 'degraded', domainReady: false });
    // Across providers acceptsCursor compares receipt times, not sequences, so sequence 1 may
    // follow as long as receivedAtMs is later.
    harness.hub.send(
      klineMessage({
        openTime: T0,
        sequence: 1,
        provider: 'ITICK',
        close: 104,
        receivedAtMs: T0 + 5000,
      }),
    );
    expect(harness.snapshot()).toMatchObject({ phase: 'live' });
    await advance(1000);
    expect(harness.snapshot().items.at(-1)?.close).toBe(104);
  });

  it('holds frames while the market names no provider and replays them after history', async () => {
    // Without a named provider resolveMarketProviderContext returns null, and frames cannot be
    // judged yet. They confirm the subscription but are held back.
    const hub = createFakeKlineHub(SYMBOL, { provider: null });
    const harness = setUpKlineStore('1m', { hub });
    harness.store.acquire(OWNER);
    for (const [bars, sequence] of [
      [-2, 1],
      [-1, 2],
      [0, 3],
    ]) {
      harness.hub.send(klineMessage({ openTime: T0 + (bars ?? 0) * MINUTE, sequence, close: 110 }));
      expect(harness.snapshot()).toMatchObject({ phase: 'degraded', subscriptionReady: true });
    }
    hub.setMarketProvider('INTERNAL');
    await harness.answer(history(barsUpTo(T0, 5)));
    const closes = harness.snapshot().items.map(item => item.close);
    // Two held frames are kept at most, so of the three sent the oldest is gone: T0 - 2 minutes
    // shows the REST close of 100, and the last two bars show 110.
    expect(closes).toEqual([100, 100, 100, 110, 110]);
    expect(harness.snapshot()).toMatchObject({ phase: 'live', domainReady: true });
  });
});
