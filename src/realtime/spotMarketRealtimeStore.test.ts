/*
 * Drives one spot store through its owners, its REST answer and its socket frames, and checks the
 * snapshots it commits. The harness hands out the sockets, requests and commits of the store, so a
 * test acts on one end and reads the result at the other. Clock and timers are faked together, so
 * expiry and batching can be checked to the millisecond. Accepted updates show only after the 80
 * ms batch window, which is why many tests advance the clock before they assert; snapshot frames
 * and withdrawals by status show at once.
 */
import { ApiClientError } from '../api/apiClientError';
import { beginMainTabTransitionBudget } from '../lib/mainTabTransitionBudget';
import { normalizeSpotMarketViewPayload } from '../services/spot';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  SpotMarketRealtimeStore,
  type SpotRealtimeTransportHandlers,
} from './spotMarketRealtimeStore';
import {
  bookWire,
  depthFrame,
  snapshotFrame,
  SYMBOL,
  tickerFrame,
  tickerWire,
  tradeFrame,
  viewWire,
} from './testing/spotFrames';
import { settle, setUpSpotStore, type SpotStoreHarness } from './testing/spotStoreHarness';

/**
 * Every test starts its clock here, so receipts and expiries can be written as offsets from it.
 */
const T0 = 1_700_000_000_000;

beforeEach(() => {
  // Faking the date along with the timers matters: the store computes its expiry delay from the
  // clock and then waits for it on a timer, so the two must move together.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Held by the Trade tab with its socket open. */
function goLive(harness: SpotStoreHarness): () => void {
  // The order is fixed: the first acquire starts the transport, and only then is there a socket to
  // open. The returned release is the one for this owner.
  const release = harness.store.acquire('TradeScreen');
  harness.socket().open();
  return release;
}

/** An executable snapshot whose receipts lie 200 and 300 ms before its arrival. */
function sendExecutableSnapshot(harness: SpotStoreHarness, overrides = {}): void {
  // Read at the call and not fixed to T0, so the receipts stay 200 and 300 ms old after a test has
  // moved the clock. The overrides are spread last and can replace the times as well as the
  // prices.
  const now = Date.now();
  harness.send(
    snapshotFrame(
      viewWire({
        time: now,
        tickerReceivedAt: now - 200,
        depthReceivedAt: now - 300,
        ...overrides,
      }),
      now,
    ),
  );
}

const snapshotOf = (harness: SpotStoreHarness) => harness.store.getSnapshot();

describe('owners, activation and pause', () => {
  // Both commits come from one synchronous acquire: activation commits bootstrapping, then the
  // transport reports connecting while it is being started. A store that started the transport
  // first would end on the wrong phase.
  it('commits bootstrapping then connecting before the first acquire returns', () => {
    const harness = setUpSpotStore();
    expect(snapshotOf(harness)).toMatchObject({ symbol: SYMBOL, phase: 'idle', revision: 0 });
    harness.store.acquire('TradeScreen');
    expect(harness.commits.map(commit => [commit.phase, commit.revision])).toEqual([
      ['bootstrapping', 1],
      ['connecting', 2],
    ]);
    expect(harness.sockets).toHaveLength(1);
    expect(harness.requests).toHaveLength(1);
  });

  // The second name differs only by blanks and counts for the same owner, giving a total of two.
  // If the repeated first release counted again, the total would reach zero and the phase would
  // already be paused before the second release.
  it('needs a release per acquire of the same name; a release called twice counts once', () => {
    const harness = setUpSpotStore();
    const first = harness.store.acquire('TradeScreen');
    const second = harness.store.acquire(' TradeScreen ');
    expect(harness.store.activeOwnerCount()).toBe(2);
    first();
    first();
    expect(snapshotOf(harness).phase).toBe('connecting');
    second();
    expect(snapshotOf(harness).phase).toBe('paused');
  });

  // The first release must leave the socket alone, since the other screen still holds the store.
  // The last one closes it, aborts the unanswered REST request and leaves no batch, expiry or
  // reconnect timer running.
  it('stays live while one of two screens holds it and closes 1000 when the last leaves', () => {
    const harness = setUpSpotStore();
    const trade = goLive(harness);
    const detail = harness.store.acquire('market-detail-spot');
    trade();
    expect(snapshotOf(harness).phase).toBe('live');
    expect(harness.socket().closes).toEqual([]);
    detail();
    expect(snapshotOf(harness)).toMatchObject({ phase: 'paused', executable: false });
    expect(harness.socket().closes).toEqual([
      { code: 1000, reason: 'spot market screen inactive' },
    ]);
    expect(harness.requests[0]?.signal.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The name is judged before the count changes, so a refused acquire neither commits a phase nor
  // opens a socket.
  it('refuses an empty owner name and changes nothing', () => {
    const harness = setUpSpotStore();
    expect(() => harness.store.acquire('  ')).toThrow('Spot realtime owner is required');
    expect(harness.commits).toEqual([]);
    expect(harness.sockets).toHaveLength(0);
  });

  it('is retained by an owner or a listener; destroy stops the socket and drops both', () => {
    const harness = setUpSpotStore();
    // No owner has acquired yet, so this can only be true through a listener, which is enough to
    // retain the store.
    expect(harness.store.isRetained()).toBe(true);
    const release = goLive(harness);
    harness.store.destroy();
    expect(harness.store.isRetained()).toBe(false);
    // Destroying pauses the store like a last release does, and the final picture can still be
    // read afterwards.
    expect(snapshotOf(harness).phase).toBe('paused');
    expect(harness.socket().closes).toEqual([
      { code: 1000, reason: 'spot market screen inactive' },
    ]);
    const commits = harness.commits.length;
    release();
    harness.store.getSnapshot();
    expect(harness.commits).toHaveLength(commits);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A pause keeps the ticker, and the next activation spreads that same picture under its new
  // phase. The screen therefore has a price to show while the second socket is still connecting.
  it('activates again from the kept picture with a new socket and a new bootstrap', async () => {
    const harness = setUpSpotStore();
    const release = goLive(harness);
    await harness.answerRest({ time: T0 });
    release();
    const kept = snapshotOf(harness).ticker;
    harness.store.acquire('TradeScreen');
    expect(snapshotOf(harness)).toMatchObject({ phase: 'connecting', ticker: kept });
    expect(harness.sockets).toHaveLength(2);
    expect(harness.requests).toHaveLength(2);
  });
});

describe('REST bootstrap', () => {
  // The first row has a message of its own, which is shown as it is. An Error with an empty
  // message and a thrown string both fall back to the general text.
  it.each([
    [
      new ApiClientError('现货行情数据暂不可用，请重新加载', 'SPOT_MARKET_VIEW_INVALID_PAYLOAD'),
      '现货行情数据暂不可用，请重新加载',
    ],
    [new Error(''), '现货行情快照加载失败'],
    ['no error object', '现货行情快照加载失败'],
  ])('shows a failure as the market error (%p)', async (failure, message) => {
    const harness = setUpSpotStore();
    goLive(harness);
    await harness.failRest(failure);
    // The phase stays live because a failed bootstrap says nothing about the socket. The single
    // request shows that the store does not retry by itself.
    expect(snapshotOf(harness)).toMatchObject({ error: message, phase: 'live' });
    expect(harness.requests).toHaveLength(1);
  });

  // The snapshot has already given the screen a picture over the open socket, so the later REST
  // failure is swallowed instead of being shown over good data.
  it('keeps the error away once the socket restored the display', async () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    await harness.failRest(new Error('offline'));
    expect(snapshotOf(harness).error).toBeNull();
  });

  // The generation is 1 at the first acquire, 2 at the release and 3 at the second acquire. The
  // old request still carries 1, so its answer is dropped although the store is active again; the
  // unchanged revision shows that nothing was committed.
  it('drops an answer that comes after a pause, or after a pause and a new activation', async () => {
    const harness = setUpSpotStore();
    const release = goLive(harness);
    const stale = harness.requests[0];
    release();
    harness.store.acquire('TradeScreen');
    const revision = snapshotOf(harness).revision;
    stale?.reject(new Error('late failure'));
    stale?.resolve(
      normalizeSpotMarketViewPayload(viewWire({ time: T0, lastPrice: '1.23' }), SYMBOL),
    );
    await settle();
    expect(snapshotOf(harness)).toMatchObject({ revision, error: null, ticker: null });
  });

  // The store passes a REST view on without evidence of receipt times, so the executable flag
  // inside the view cannot grant anything. The prices are still displayed.
  it('never makes the market executable, even for a view the server calls executable', async () => {
    const harness = setUpSpotStore();
    goLive(harness);
    await harness.answerRest({ time: T0, executable: true });
    expect(snapshotOf(harness)).toMatchObject({
      source: 'REST',
      executable: false,
      executionBid: null,
    });
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(100.05);
  });
});

describe('stale prices', () => {
  // The tie is the point: both pictures carry T0, and an equal time does not count as newer. Were
  // it accepted, the price would fall back from 200 to 150 and the socket's execution prices would
  // be lost.
  it('refuses a slow REST view whose times equal what the socket showed', async () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness, { lastPrice: '200.00', bid: '199.90', ask: '200.10' });
    await harness.answerRest({ time: T0, lastPrice: '150.00', bid: '149.00', ask: '151.00' });
    expect(snapshotOf(harness)).toMatchObject({ source: 'WS', executable: true });
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(200);
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(199.9);
  });

  // The three frames carry T0, T0 + 1 and T0 + 2, so none is refused for its age and freshness
  // alone decides. FRESH is good enough to display a book but does not make the market executable.
  it('never shows frames without a freshness, and shows FRESH without executing on it', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    harness.send(snapshotFrame(viewWire({ time: T0, freshness: null }), T0));
    expect(snapshotOf(harness).ticker).toBeNull();
    expect(snapshotOf(harness).depth.bids).toEqual([]);
    harness.send(depthFrame(bookWire({ time: T0 + 1, freshness: null }), T0 + 1));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids).toEqual([]);
    harness.send(depthFrame(bookWire({ time: T0 + 2, freshness: 'FRESH' }), T0 + 2));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids).toHaveLength(1);
    expect(snapshotOf(harness).executable).toBe(false);
  });

  // All three books arrive inside one batch window, so the commit shows what survived: 100 at T0.
  // The book one millisecond older is refused, and so is the untimed one, because it cannot prove
  // that it is newer.
  it('refuses older frames and frames without a time after timed ones', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    harness.send(depthFrame(bookWire({ time: T0, bid: '100.00' }), T0));
    harness.send(depthFrame(bookWire({ time: T0 - 1, bid: '90.00' }), T0));
    harness.send(depthFrame(bookWire({ time: null, bid: '80.00' }), T0));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(100);
  });

  // An untimed book may not replace the displayed one, but its bad news still counts. The check
  // needs no clock advance, as a withdrawal is committed at once instead of waiting for the batch.
  it('withdraws execution when an untimed unusable book follows a timed one', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    expect(snapshotOf(harness).executable).toBe(true);
    harness.send(depthFrame(bookWire({ time: null, freshness: 'STALE' })));
    expect(snapshotOf(harness)).toMatchObject({ executable: false, phase: 'live' });
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(100);
  });

  // The hidden LAST_GOOD ticker still claims its time. The LIVE one at the same T0 is therefore
  // refused as a tie, and the one at T0 + 1 is the first that can be shown.
  it('keeps a LAST_GOOD first ticker hidden until a newer usable one comes', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    harness.send(tickerFrame(tickerWire({ time: T0, freshness: 'LAST_GOOD' }), T0));
    harness.send(tickerFrame(tickerWire({ time: T0, freshness: 'LIVE', lastPrice: '99' }), T0));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).ticker).toBeNull();
    harness.send(tickerFrame(tickerWire({ time: T0 + 1, lastPrice: '101' }), T0 + 1));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(101);
  });

  // The snapshot at T0 + 10 replaces the displayed book with bid 101 and also sets the time later
  // books must beat. A book at T0 + 10 is refused, one at T0 + 11 is taken.
  it('shows a non-executable snapshot, withdraws execution and refuses books at its time', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    jest.advanceTimersByTime(10);
    const at = Date.now();
    harness.send(snapshotFrame(viewWire({ time: at, executable: false, bid: '101.00' }), at));
    expect(snapshotOf(harness)).toMatchObject({ executable: false, executionBid: null });
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(101);
    harness.send(depthFrame(bookWire({ time: at, bid: '102.00' }), at));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(101);
    harness.send(depthFrame(bookWire({ time: at + 1, bid: '103.00' }), at + 1));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(103);
  });

  // The symbol is compared after trimming and upper-casing, the type exactly as sent. An undefined
  // symbol vanishes in JSON.stringify, so that row sends a frame without the field.
  it.each([
    ['another symbol', { symbol: 'ETHUSDT' }, false],
    ['no symbol', { symbol: undefined }, false],
    ['the lower-case symbol with a blank', { symbol: 'btcusdt ' }, true],
    ['the type in capitals', { type: 'SPOT_DEPTH_UPDATE' }, false],
  ])('judges a frame with %s', (_label, patch, taken) => {
    const harness = setUpSpotStore();
    goLive(harness);
    const frame = { ...JSON.parse(depthFrame(bookWire({ time: T0 }), T0)), ...patch };
    harness.send(JSON.stringify(frame));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).depth.bids).toHaveLength(taken ? 1 : 0);
  });

  // The entries fail at different depths: the text, the shape of the record, the view, and a
  // foreign symbol nested inside a frame whose outer symbol is right. None may throw into the
  // socket, and the valid snapshot after them must still be applied in full.
  it('survives garbage: unparsable text, lists, bad views and throwing readers', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    for (const text of [
      '{not json',
      '[1,2]',
      'null',
      JSON.stringify({ type: 'spot_market_snapshot', symbol: SYMBOL, market_view: 'x' }),
      JSON.stringify({
        type: 'spot_market_snapshot',
        symbol: SYMBOL,
        market_view: { ...viewWire({ time: T0 }), symbol: 'ETHUSDT' },
      }),
      JSON.stringify({ type: 'spot_depth_update', symbol: SYMBOL, depth: { symbol: 'ETHUSDT' } }),
    ]) {
      harness.send(text);
    }
    sendExecutableSnapshot(harness);
    expect(snapshotOf(harness).executable).toBe(true);
  });
});

describe('trades', () => {
  const trade = (id: string, ts: number, price = '100.50') => ({
    id,
    price,
    amount: '0.1',
    side: 'BUY',
    ts,
  });

  // The snapshot lists its trades oldest first, while the store shows them newest first, so the
  // trade at T0 + 10 leads. Being the newest, it also moves the ticker from 100.05 to 101.25.
  it('adds a live newer trade at its place and moves the shown last price', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness, { trades: [trade('a', T0 - 5000), trade('b', T0 - 1000)] });
    harness.send(tradeFrame(trade('c', T0 + 10, '101.25')));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).trades.map(item => item.id)).toEqual(['c', 'b', 'a']);
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(101.25);
  });

  // Each row would add an entry x or move the last price if it were let through. The final row
  // fails on age alone: it lies 60 s before T0, while the trade already shown lies 1 s before it.
  it.each([
    ['stale in any case', tradeFrame(trade('x', T0 + 10), 'stale')],
    [
      'LAST_GOOD on the trade itself',
      tradeFrame({ ...trade('x', T0 + 10), freshness: 'last_good' }, null),
    ],
    ['no freshness at all', tradeFrame(trade('x', T0 + 10), null)],
    ['a trade that is no record', tradeFrame('x')],
    ['a trade that is a list', tradeFrame([1, 2])],
    ['an older trade', tradeFrame(trade('x', T0 - 60_000))],
  ])('drops %s', (_label, frame) => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness, { trades: [trade('a', T0 - 1000)] });
    harness.send(frame);
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).trades.map(item => item.id)).toEqual(['a']);
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(100.05);
  });
});

describe('execution authority', () => {
  // The receipts are T0 - 200 and T0 - 300, and the older one rules: T0 - 300 + 1250 = T0 + 950.
  // The end is exclusive, so execution holds at 949 ms and is gone at 950, while the phase stays
  // live because the socket is still open.
  it('is observed at the older receipt and lasts until exactly 1250 ms after it', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    expect(snapshotOf(harness)).toMatchObject({
      executable: true,
      executionBid: 100,
      executionAsk: 100.1,
      executionObservedAtMs: T0 - 300,
      executionExpiresAtMs: T0 + 950,
    });
    jest.advanceTimersByTime(949);
    expect(snapshotOf(harness).executable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(snapshotOf(harness)).toMatchObject({
      executable: false,
      executionBid: null,
      executionAsk: null,
      executionExpiresAtMs: null,
      phase: 'live',
    });
  });

  // The updates arrive at T0 + 500 and are committed at T0 + 580, before the first expiry at T0 +
  // 950. That commit replaces the timer: the older new receipt is at - 50, so the end moves to at
  // + 1200.
  it('extends with fresh book and ticker updates and expires from the newer receipts', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    jest.advanceTimersByTime(500);
    const at = Date.now();
    harness.send(depthFrame(bookWire({ time: at, receivedAt: at - 50 }), at));
    harness.send(tickerFrame(tickerWire({ time: at, receivedAt: at - 20 }), at));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness)).toMatchObject({
      executable: true,
      executionObservedAtMs: at - 50,
      executionExpiresAtMs: at + 1200,
    });
    // The clock already stands 80 ms past the updates, so the wait is worked out from the current
    // time and stops one millisecond before the end.
    jest.advanceTimersByTime(at + 1200 - Date.now() - 1);
    expect(snapshotOf(harness).executable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(snapshotOf(harness).executable).toBe(false);
  });

  // The frames in these rows carry T0 + 1, newer than the snapshot at T0, so they are judged on
  // their content and not refused as ties. Only the two socket failures change the phase; bad data
  // over a working socket leaves it live.
  it.each([
    ['the socket errs (reconnecting)', (h: SpotStoreHarness) => h.socket().error(), 'reconnecting'],
    ['the peer closes', (h: SpotStoreHarness) => h.socket().peerClose(), 'reconnecting'],
    [
      'an unusable book update',
      (h: SpotStoreHarness) =>
        h.send(depthFrame(bookWire({ time: T0 + 1, freshness: 'STALE' }), T0 + 1)),
      'live',
    ],
    [
      'a crossed book update',
      (h: SpotStoreHarness) =>
        h.send(depthFrame(bookWire({ time: T0 + 1, bid: '101', ask: '100' }), T0 + 1)),
      'live',
    ],
    [
      'a non-executable snapshot',
      (h: SpotStoreHarness) =>
        h.send(snapshotFrame(viewWire({ time: T0 + 1, executable: false }), T0 + 1)),
      'live',
    ],
    [
      'a ticker update of a halted market',
      (h: SpotStoreHarness) =>
        h.send(tickerFrame(tickerWire({ time: T0 + 1, marketStatus: 'HALTED' }), T0 + 1)),
      'live',
    ],
  ])('is withdrawn when %s', (_label, act, phase) => {
    const harness = setUpSpotStore();
    goLive(harness);
    sendExecutableSnapshot(harness);
    expect(snapshotOf(harness).executable).toBe(true);
    act(harness);
    // Updates wait for their batch; the withdrawal is in the next commit at the latest.
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness)).toMatchObject({ executable: false, executionAsk: null, phase });
  });

  it.each<[RealtimeTransportStatus, string]>([
    ['connecting', 'connecting'],
    ['reconnecting', 'reconnecting'],
    ['stopped', 'paused'],
  ])('is withdrawn at once when the transport reports %s', (status, phase) => {
    // The store hands over its handlers while it is being constructed, so they are set before
    // acquire starts the transport.
    let handlers: SpotRealtimeTransportHandlers | undefined;
    let current: RealtimeTransportStatus = 'idle';
    const report = (next: RealtimeTransportStatus): void => {
      // The status is stored before it is reported, so a handler that asks getStatus during the
      // report gets the new value.
      current = next;
      handlers?.onStatusChange(next);
    };
    const store = new SpotMarketRealtimeStore(SYMBOL, {
      // A request that never settles keeps REST out of this test, so each commit comes from a
      // status report or a frame.
      fetchMarketView: () => new Promise(() => {}),
      createTransport: given => {
        handlers = given;
        return {
          start: () => report('connecting'),
          stop: () => report('stopped'),
          getStatus: () => current,
        };
      },
    });
    store.acquire('TradeScreen');
    report('open');
    const now = Date.now();
    handlers?.onMessage(
      snapshotFrame(
        viewWire({ time: now, tickerReceivedAt: now - 10, depthReceivedAt: now - 10 }),
        now,
      ),
    );
    expect(store.getSnapshot().executable).toBe(true);
    // No clock advance follows: the withdrawal has to be visible as soon as the report returns.
    report(status);
    expect(store.getSnapshot()).toMatchObject({ executable: false, phase });
  });

  // The boundary of the lifetime seen at arrival. A receipt 1249 ms old has one millisecond left,
  // while one 1250 ms old has already expired and grants nothing, although the book's receipt is
  // only 10 ms old.
  it.each([
    [1249, true],
    [1250, false],
  ])('records a receipt %d ms older than the server time: %s', (age, executable) => {
    const harness = setUpSpotStore({ executionTtlMs: 1250 });
    goLive(harness);
    const now = Date.now();
    // The server time is later than the arrival, so nothing is calibrated and the raw stamps
    // stand only when they are not in the phone's future.
    harness.send(
      snapshotFrame(
        viewWire({ time: now - age, tickerReceivedAt: now - age, depthReceivedAt: now - 10 }),
        now,
      ),
    );
    expect(snapshotOf(harness).executable).toBe(executable);
  });

  // The server lies 300,001 ms behind, one millisecond beyond the limit. Its receipts then count
  // for nothing, but the prices are still shown.
  it('is never granted by a clock more than 300 s away from the phone', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    const server = Date.now() - 300_001;
    harness.send(
      snapshotFrame(
        viewWire({ time: server, tickerReceivedAt: server - 10, depthReceivedAt: server - 10 }),
        server,
      ),
    );
    expect(snapshotOf(harness).executable).toBe(false);
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(100.05);
  });

  it('uses a server clock ahead of the phone only once two samples agree', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    const ahead = 5000;
    const now = Date.now();
    harness.send(
      snapshotFrame(
        viewWire({
          time: now + ahead,
          tickerReceivedAt: now + ahead - 100,
          depthReceivedAt: now + ahead - 100,
        }),
        now + ahead,
      ),
    );
    // One sample is not enough to correct the clock, and uncorrected the receipts lie 4900 ms in
    // the phone's future, so they cannot be used.
    expect(snapshotOf(harness).executable).toBe(false);
    jest.advanceTimersByTime(100);
    const later = Date.now();
    // This frame is sent at later + 5040 by the server's clock and arrives at later, which gives
    // the second offset of -5040 beside the first of -5000.
    harness.send(
      depthFrame(
        bookWire({ time: later + ahead, receivedAt: later + ahead - 30 }),
        later + ahead + 40,
      ),
    );
    jest.advanceTimersByTime(80);
    // Calibrated at the lower of the two offsets (-5040): the ticker's receipt becomes
    // now + 4900 - 5040, the book's later + 4970 - 5040; the older one rules.
    expect(snapshotOf(harness)).toMatchObject({
      executable: true,
      executionObservedAtMs: now - 140,
      executionExpiresAtMs: now + 1110,
    });
  });
});

describe('batching', () => {
  // The updates come at 0, 20 and 40 ms and the loop ends at 60, still inside the window. It
  // closes 80 ms after the first update, not after the last, so 20 ms more are enough for the
  // single commit.
  it('commits three book updates within 80 ms once, with the last book', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    const before = harness.commits.length;
    ['100.01', '100.02', '100.03'].forEach((bid, index) => {
      harness.send(depthFrame(bookWire({ time: T0 + index, bid }), T0 + index));
      jest.advanceTimersByTime(20);
    });
    expect(harness.commits).toHaveLength(before);
    jest.advanceTimersByTime(20);
    expect(harness.commits).toHaveLength(before + 1);
    expect(snapshotOf(harness).depth.bids[0]?.price).toBe(100.03);
  });

  // The snapshot does not swallow the waiting book. The book is committed first with its bid of
  // 100.01, and the snapshot follows with the next revision, 10 ms into the window.
  it('commits a pending update before a snapshot inside the window: two revisions', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    const revision = snapshotOf(harness).revision;
    harness.send(depthFrame(bookWire({ time: T0, bid: '100.01' }), T0));
    jest.advanceTimersByTime(10);
    sendExecutableSnapshot(harness, { bid: '100.02' });
    expect(harness.commits.slice(-2).map(commit => commit.revision)).toEqual([
      revision + 1,
      revision + 2,
    ]);
    expect(harness.commits[harness.commits.length - 2]?.depth.bids[0]?.price).toBe(100.01);
  });

  // A pause throws the waiting book away instead of committing it. The 200 ms go well past the
  // window, so a batch timer left running would have shown itself here.
  it('drops a pending update at a pause', () => {
    const harness = setUpSpotStore();
    const release = goLive(harness);
    harness.send(depthFrame(bookWire({ time: T0, bid: '100.01' }), T0));
    release();
    jest.advanceTimersByTime(200);
    expect(snapshotOf(harness)).toMatchObject({ phase: 'paused' });
    expect(snapshotOf(harness).depth.bids).toEqual([]);
  });

  // A window opens at the first update after the previous commit, so commits fall at 80, 160 and
  // so on up to 960 ms, which makes 12. The updates from 960 on land in a thirteenth at 1040, and
  // the last one, sent at T0 + 999, must not be lost.
  it('commits 1,000 updates in one second at most 13 times', () => {
    const harness = setUpSpotStore();
    goLive(harness);
    const before = harness.commits.length;
    for (let index = 0; index < 1000; index += 1) {
      const at = Date.now();
      harness.send(depthFrame(bookWire({ time: at, receivedAt: at }), at));
      jest.advanceTimersByTime(1);
    }
    jest.advanceTimersByTime(80);
    expect(harness.commits.length - before).toBeLessThanOrEqual(13);
    expect(snapshotOf(harness).updatedAtMs).toBe(T0 + 999);
  });

  it('applies snapshots but drops updates during the main-tab transition budget', () => {
    // A budget in the past of every other test here, so none of them is inside it.
    jest.setSystemTime(T0 - 3_600_000);
    // The budget is kept outside the store and outlives this test, which is why the clock was
    // moved back an hour first.
    beginMainTabTransitionBudget(Date.now());
    const harness = setUpSpotStore();
    goLive(harness);
    const now = Date.now();
    harness.send(tickerFrame(tickerWire({ time: now, lastPrice: '555' }), now));
    jest.advanceTimersByTime(80);
    expect(snapshotOf(harness).ticker).toBeNull();
    // Snapshots are not among the suppressed types, so this one is applied whether or not the
    // budget is still running.
    harness.send(snapshotFrame(viewWire({ time: Date.now() }), Date.now()));
    expect(snapshotOf(harness).ticker?.lastPrice).toBe(100.05);
  });
});
