/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';
import {
  createSpotSocketControl,
  type SpotSocketControl,
} from '../../../mock-backend/domains/spot/controlClient';
import {
  advanceUntil,
  fakeStandInTimers,
  jestTimeSource,
  realPause,
  untilReal,
} from '../../../mock-backend/fakeTimeSupport';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';
import type { RealtimeTransportStatus } from '../managedPublicWebSocket';
import type {
  SpotMarketRealtimeSnapshot,
  SpotMarketRealtimeStore,
  SpotMarketRealtimeStoreOptions,
} from '../spotMarketRealtimeStore';
import { eventually, openNodeSocket, untilSnapshot } from './liveSocketWaits';

/**
 * These types are erased at compile time, so this file itself runs the realtime and spot modules
 * only through the `require` calls handed to `load`.
 */
type Realtime = typeof import('../index');
type Spot = typeof import('../../services/spot/index');

const SYMBOL = 'BTCUSDT';
// Short timings, so a silent socket fails within a second.
const HEARTBEAT_MS = 100;
/**
 * Three heartbeat periods. Silence is only noticed at a tick, so a socket that goes quiet fails
 * between 300 and 400 ms after its last frame.
 */
const SILENCE_MS = 300;

interface Follower {
  readonly store: SpotMarketRealtimeStore;
  readonly statuses: Array<{ readonly status: RealtimeTransportStatus; readonly at: number }>;
  /**
   * A function rather than a value, because the time keeps changing after `follow` returns; a
   * copied number would stay at 0.
   */
  lastFrameAt(): number;
}

let live: LiveBackend;
let realtime: Realtime;
let sockets: SpotSocketControl;

/**
 * Builds a store on the real transport class with a Node socket under it. The default for
 * `modules` is read at each call, so it picks up whatever the latest `beforeEach` loaded. No
 * socket is asked for here by the test; the callers start the feed with `acquire`.
 */
function follow(
  options: Pick<SpotMarketRealtimeStoreOptions, 'fetchMarketView'> = {},
  modules: Realtime = realtime,
): Follower {
  const statuses: Array<{ status: RealtimeTransportStatus; at: number }> = [];
  let lastFrameAt = 0;
  const store = new modules.SpotMarketRealtimeStore(SYMBOL, {
    ...options,
    createTransport: handlers =>
      new modules.ManagedPublicWebSocket({
        url: modules.buildSpotMarketWsUrl(SYMBOL),
        onMessage: handlers.onMessage,
        // The status is recorded before the store hears of it, so the list is already up to date
        // when a subscriber reacts to the change.
        onStatusChange: status => {
          statuses.push({ status, at: Date.now() });
          handlers.onStatusChange(status);
        },
        // This listener sits beside the transport's own handler and stamps every raw message,
        // including those the store goes on to reject.
        createSocket: url =>
          openNodeSocket(url).on('message', () => {
            lastFrameAt = Date.now();
          }),
        heartbeatIntervalMs: HEARTBEAT_MS,
        activityTimeoutMs: SILENCE_MS,
        reconnectBaseMs: 50,
        reconnectMaxMs: 400,
        connectTimeoutMs: 1000,
      }),
  });
  return { store, statuses, lastFrameAt: () => lastFrameAt };
}

/**
 * For the suite without a fake clock, where time passes by itself. Tests on the fake clock use
 * `advanceTill`, since nothing there moves until they move it.
 */
const until = (
  store: SpotMarketRealtimeStore,
  test: (snapshot: SpotMarketRealtimeSnapshot) => boolean,
) => untilSnapshot(store, test, 15000);

/** Moves the fake clock in small steps, with I/O in between, until the store's snapshot passes. */
function advanceTill(
  store: SpotMarketRealtimeStore,
  test: (snapshot: SpotMarketRealtimeSnapshot) => boolean,
  what: string,
  limitMs = 3000,
): Promise<number> {
  // The promised number is how far the clock was moved, which lets a caller fill up the rest of a
  // fixed span.
  return advanceUntil(() => test(store.getSnapshot()), what, { stepMs: 10, limitMs });
}

/** Moves the fake clock `ms` in small steps, with I/O in between. */
async function advanceBy(ms: number): Promise<void> {
  // Whole steps of 10 ms, so the span is rounded up: 1200 takes 120 steps, while 1495 would move
  // the clock by 1500. Zero or less moves nothing.
  for (let moved = 0; moved < ms; moved += 10) {
    await jest.advanceTimersByTimeAsync(10);
    await realPause(2);
  }
}

const noSocketLeft = () =>
  untilReal(async () => (await sockets.openCount()) === 0, 'every socket closed');

beforeAll(async () => {
  live = await startLiveBackend({ timeSource: jestTimeSource });
  sockets = createSpotSocketControl(live.control);
});

// Tests that inject stale frames, old receipts or clock skew do not undo them, and the exact
// `closes()` lists expect no entries from earlier tests. Both depend on this reset.
beforeEach(async () => {
  await live.control.reset();
});

afterAll(async () => {
  await live.close();
});

// Heartbeats, silence limits, leases and the stand-in's update cadence are all about time: they
// run on the fake clock, so a busy machine cannot stretch them.
describe('the spot market store against the stand-in socket', () => {
  // Runs after the file-level `beforeEach`, so the reset still happens on the real clock, and the
  // fake clock is in place before the modules are loaded.
  beforeEach(() => {
    fakeStandInTimers();
    realtime = live.load(() => require('../index') as Realtime);
  });

  // Every test lets go of what it held: the stand-in must see no socket left open.
  afterEach(async () => {
    try {
      // If a socket stays open this wait fails the test, and the `finally` still restores the real
      // timers. Otherwise the next test's reset would start on a fake clock that nobody moves.
      await noSocketLeft();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the snapshot, goes live, becomes executable and closes 1000 at the last release', async () => {
    const { store } = follow();
    const release = store.acquire('TradeScreen');
    await advanceTill(store, snapshot => snapshot.phase === 'live', 'live');
    await advanceTill(store, snapshot => snapshot.executable, 'executable');
    const snapshot = store.getSnapshot();
    expect(snapshot.source).toBe('WS');
    expect(snapshot.executionBid).toBe(snapshot.depth.bids[0]?.price);
    // The `Infinity` fallback makes a missing bid fail the check; a fallback of 0 would let any
    // positive ask pass.
    expect(snapshot.executionAsk).toBeGreaterThan(snapshot.executionBid ?? Infinity);
    // A missing expiry becomes 0 and gives a large negative remainder, which the next line
    // rejects.
    const expiresIn = (snapshot.executionExpiresAtMs ?? 0) - Date.now();
    expect(expiresIn).toBeGreaterThan(0);
    expect(expiresIn).toBeLessThanOrEqual(1250);
    expect(await sockets.openCount(SYMBOL)).toBe(1);

    release();
    // The clock has not moved since `release()`, so the store has to pause and withdraw its prices
    // within that call, not when the socket has finished closing.
    expect(store.getSnapshot()).toMatchObject({ phase: 'paused', executable: false });
    await noSocketLeft();
    // An exact list: a second socket opened and closed along the way would add an entry and fail
    // here.
    expect(await sockets.closes()).toEqual([
      { symbol: SYMBOL, code: 1000, reason: 'spot market screen inactive' },
    ]);
  });

  it('withdraws at a close by the server, reconnects and recovers', async () => {
    const { store, statuses } = follow();
    const release = store.acquire('TradeScreen');
    await advanceTill(store, snapshot => snapshot.executable, 'executable');
    await live.control.closeSockets({ code: 4001, reason: 'maintenance' });
    // The clock stands still meanwhile: the back-off cannot end before the close is seen.
    await untilReal(() => store.getSnapshot().phase === 'reconnecting', 'reconnecting');
    // The prices must be gone as soon as the link is lost, without waiting for them to expire.
    expect(store.getSnapshot()).toMatchObject({ executable: false, executionBid: null });
    await advanceTill(
      store,
      snapshot => snapshot.phase === 'live' && snapshot.executable,
      'live again',
    );
    // The full sequence proves that one reconnect was enough; a failed attempt in between would
    // add another `reconnecting` and `connecting`.
    expect(statuses.map(entry => entry.status)).toEqual([
      'connecting',
      'open',
      'reconnecting',
      'connecting',
      'open',
    ]);
    expect(await sockets.openCount(SYMBOL)).toBe(1);
    release();
    await noSocketLeft();
  });

  it('fails a silent socket at the heartbeat tick that finds the silence, and recovers after', async () => {
    const follower = follow();
    const { store, statuses } = follower;
    const release = store.acquire('TradeScreen');
    await advanceTill(store, snapshot => snapshot.executable, 'executable');
    // The socket stays open but carries no more frames, so there is no close event and only the
    // heartbeat check can notice.
    await sockets.silent(true);
    await advanceTill(store, snapshot => snapshot.phase === 'reconnecting', 'reconnecting');
    const failedAt = statuses[statuses.length - 1]?.at ?? 0;
    // For example, with ticks at 1300 and 1400 and a last frame at 1030, the first tick sees 270
    // ms of quiet and passes, and the second sees 370 ms and fails the socket.
    const quietFor = failedAt - follower.lastFrameAt();
    // Failed at a tick: no sooner than the silence limit, at most one period later.
    expect(quietFor).toBeGreaterThanOrEqual(SILENCE_MS);
    expect(quietFor).toBeLessThanOrEqual(SILENCE_MS + HEARTBEAT_MS);
    await untilReal(
      async () =>
        (await sockets.closes()).some(close => close.reason === 'public market heartbeat timeout'),
      'the heartbeat close',
    );
    const timeout = (await sockets.closes()).find(
      close => close.reason === 'public market heartbeat timeout',
    );
    expect(timeout?.code).toBe(4000);

    // Has to be lifted before the wait, since each new socket would otherwise run into the same
    // silence limit.
    await sockets.silent(false);
    await advanceTill(
      store,
      snapshot => snapshot.phase === 'live' && snapshot.executable,
      'live again',
      5000,
    );
    release();
    await noSocketLeft();
  });

  it.each<[string, (control: SpotSocketControl) => Promise<void>]>([
    ['stale frames', control => control.stale(true)],
    ['receipts 2 s old', control => control.receiptAge(2000)],
    ['a server clock 400 s ahead', control => control.clockSkew(400_000)],
  ])('is never executable with %s', async (_label, inject) => {
    // Injected before the store connects, so no good frame can slip in first and make the snapshot
    // executable.
    await inject(sockets);
    const { store } = follow();
    const release = store.acquire('TradeScreen');
    await advanceTill(store, snapshot => snapshot.phase === 'live', 'live');
    let executable = false;
    // The flag is sticky: a snapshot that is executable for a single update is still caught, even
    // if the next one withdraws it.
    const stop = store.subscribe(() => {
      executable = executable || store.getSnapshot().executable;
    });
    await advanceBy(1200);
    stop();
    expect(executable).toBe(false);
    release();
  });

  it('keeps the newest book through replays, foreign pairs and garbage', async () => {
    await sockets.replayOlder(true);
    await sockets.foreign(true);
    await sockets.garbage(true);
    const seen: Array<{ time: number; bid: number }> = [];
    const { store } = follow();
    const release = store.acquire('TradeScreen');
    await advanceTill(store, snapshot => snapshot.executable, 'executable');
    // What the screen would draw must never step back to an older book.
    const drawnBooks: number[] = [];
    const stop = store.subscribe(() => {
      const { depth, updatedAtMs } = store.getSnapshot();
      // A missing time or bid is stored as 0. A missing time after a real one then breaks the
      // order check, and a missing bid breaks the check for positive prices.
      drawnBooks.push(updatedAtMs ?? 0);
      seen.push({ time: updatedAtMs ?? 0, bid: depth.bids[0]?.price ?? 0 });
    });
    // Three updates at most 500 ms apart, then the rest of the 1.5 s.
    const moved = await advanceUntil(() => drawnBooks.length > 2, 'three drawn books', {
      stepMs: 10,
      limitMs: 1500,
    });
    // If the three books took 620 ms, this adds 880, so the store is watched for 1.5 s however
    // quickly they came.
    await advanceBy(1500 - moved);
    stop();
    release();
    expect(drawnBooks.length).toBeGreaterThan(2);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Equal neighbouring times are allowed; only a step back fails.
    expect(drawnBooks).toEqual([...drawnBooks].sort((a, b) => a - b));
    expect(store.getSnapshot().depth.symbol).toBe(SYMBOL);
    expect(seen.every(entry => entry.bid > 0)).toBe(true);
  });

  it('runs the default wiring: the shared store on the platform socket, paused by the cache owner', async () => {
    const previous = globalThis.WebSocket;
    // The store is given no transport here, so it makes its own through the platform's global
    // `WebSocket`, which is the `ws` class for the length of this test.
    Object.assign(globalThis, { WebSocket });
    try {
      // The spaces and lower case are deliberate input: the later count for `ETHUSDT` shows that
      // the symbol was normalised before it reached the server.
      const store = realtime.getSpotMarketRealtimeStore(' ethusdt ');
      const release = store.acquire('market-detail-spot');
      await advanceTill(
        store,
        snapshot => snapshot.phase === 'live' && snapshot.ticker !== null,
        'live with a ticker',
      );
      expect(await sockets.openCount('ETHUSDT')).toBe(1);
      release();
      await noSocketLeft();
      const closes = await sockets.closes();
      expect(closes.filter(close => close.symbol === 'ETHUSDT')).toEqual([
        { symbol: 'ETHUSDT', code: 1000, reason: 'spot market screen inactive' },
      ]);
    } finally {
      Object.assign(globalThis, { WebSocket: previous });
    }
  });
});

describe('one instant on both paths', () => {
  const INSTANT = Date.UTC(2025, 5, 2, 8, 30, 30);
  let frozen: LiveBackend;

  afterEach(noSocketLeft);

  beforeAll(async () => {
    // The time source returns a constant, so both paths must report exactly `INSTANT` however long
    // the requests take.
    frozen = await startLiveBackend({ timeSource: () => INSTANT });
  });

  afterAll(async () => {
    await frozen.close();
  });

  it('reads the same time from the REST view and the socket snapshot', async () => {
    const [spot, loaded] = frozen.load(
      () =>
        [require('../../services/spot/index') as Spot, require('../index') as Realtime] as const,
    );
    const view = await spot.fetchSpotMarketView(SYMBOL);
    expect(view.tickerObservedAtMs).toBe(INSTANT);
    expect(view.depthObservedAtMs).toBe(INSTANT);

    const frame = await new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(loaded.buildSpotMarketWsUrl(SYMBOL));
      // Attached in the same turn as the constructor, before any network event can be delivered,
      // so the first frame cannot be missed. `once` ignores the frames after it.
      ws.once('message', data => {
        resolve(String(data));
        ws.close(1000, 'done');
      });
      ws.once('error', reject);
    });
    const marketView = JSON.parse(frame).market_view;
    expect(loaded.readSocketObservedAtMs(marketView.ticker)).toBe(INSTANT);
    expect(loaded.readSocketObservedAtMs(marketView.depth)).toBe(INSTANT);
    const socketView = spot.normalizeSpotMarketViewPayload(marketView, SYMBOL);
    expect(socketView.tickerObservedAtMs).toBe(view.tickerObservedAtMs);
  });

  it('refuses a slow REST view of the instant the socket already showed', async () => {
    const [spot, loaded] = frozen.load(
      () =>
        [require('../../services/spot/index') as Spot, require('../index') as Realtime] as const,
    );
    // One snapshot per socket and nothing else, so the REST answer is the only other change.
    await createSpotSocketControl(frozen.control).closeAfter(1, 4000);
    // Holds the REST answer back so that the socket's snapshot is on screen first; the order of
    // arrival is what this test is about.
    await frozen.control.addFault({ method: 'GET', path: '/market/spot/view', delayMs: 400 });
    let restAnswered = false;
    let afterRest: SpotMarketRealtimeSnapshot | null = null;
    const { store } = follow(
      {
        // The flag goes up before the answer is handed to the store, so the next notification is
        // the first that could show its effect.
        fetchMarketView: async (symbol, options) => {
          const answer = await spot.fetchSpotMarketView(symbol, options);
          restAnswered = true;
          return answer;
        },
      },
      loaded,
    );
    const stop = store.subscribe(() => {
      // Keeps only the first snapshot after the answer; a later update from the socket could hide
      // a short switch to the REST view.
      if (restAnswered && afterRest === null) {
        afterRest = store.getSnapshot();
      }
    });
    const release = store.acquire('TradeScreen');
    await until(store, snapshot => snapshot.source === 'WS');
    await eventually(async () => afterRest !== null, 15000);
    stop();
    release();
    // Both views carry the same time, so this settles the tie: the socket's view stays, and
    // refusing the REST one is not reported as an error.
    expect(afterRest).toMatchObject({ source: 'WS', error: null });
  });
});
