/*
 * Plays a whole contract store through owners, socket frames, REST answers and time, and checks
 * the snapshot, the texts sent and the change notifications. A harness supplies the store with
 * fake sockets and REST requests that a test answers or fails by hand, so nothing arrives unless
 * the test sends it. Most lease tests build on the same path: acquire, open the socket, send one
 * state frame that anchors the clock offset, then a second that mints the lease. Frame times
 * derive from the faked Date.now, so the order of sending and advancing decides each result.
 */
import { ApiClientError } from '../api/apiClientError';
import { beginMainTabTransitionBudget } from '../lib/mainTabTransitionBudget';
import type { ContractKlineDomainHandlers } from './contractKlineHub';
import { buildContractMarketWsUrl, normalizeContractMarketInterval } from './contractMarketWsUrl';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  CONTRACT_SYMBOL,
  contractFrame,
  marketStateWire,
  snapshotFrame,
  stateFrame,
  type MarketStateOptions,
} from './testing/contractFrames';
import {
  setUpContractStore,
  settle,
  type ContractStoreHarness,
} from './testing/contractStoreHarness';

// Each test starts a day later: the tab-change budget only ever moves forward.
let testStart = 1_700_000_000_000;
/**
 * Sent texts are compared as whole strings, so the key order op, domain, symbol is part of what
 * the tests check.
 */
const MARKET_SUBSCRIBE = JSON.stringify({
  op: 'subscribe',
  domain: 'market',
  symbol: CONTRACT_SYMBOL,
});
const MARKET_UNSUBSCRIBE = JSON.stringify({
  op: 'unsubscribe',
  domain: 'market',
  symbol: CONTRACT_SYMBOL,
});
const kline = (op: string, interval: string) =>
  JSON.stringify({ op, domain: 'kline', symbol: CONTRACT_SYMBOL, interval });

beforeEach(() => {
  testStart += 86_400_000;
  // Date.now is faked along with the timers, so advancing the timers also moves the time that
  // frames are stamped with.
  jest.useFakeTimers({ now: testStart });
});

afterEach(() => {
  jest.useRealTimers();
});

// Handlers of promises a test left settled run before the file ends, not in another file's time.
afterAll(settle);

const snapshotOf = (h: ContractStoreHarness) => h.store.getSnapshot();

/**
 * Gives a held store with an open socket but no market state yet; the phase turns to live only
 * when a state frame is applied.
 */
function goLive(h: ContractStoreHarness): () => void {
  const release = h.store.acquire('contract-screen');
  h.socket().open();
  return release;
}

interface StateInput extends Partial<MarketStateOptions> {
  /** Device receipt time minus the frame's server time. */
  readonly offset?: number;
  /**
   * Both ages count back from the frame's server time, not from now: with offset 60 and a ticker
   * age of 120, the ticker was received 180 ms before the device's present time.
   */
  readonly tickerAge?: number;
  readonly depthAge?: number;
}

/** A state frame stamped `offset` ms before now, its data received 120 and 80 ms before that. */
function sendState(h: ContractStoreHarness, input: StateInput = {}, type = 'state'): void {
  const ts = Date.now() - (input.offset ?? 40);
  const state = marketStateWire({
    tickerReceivedAt: ts - (input.tickerAge ?? 120),
    depthReceivedAt: ts - (input.depthAge ?? 80),
    ...input,
  });
  // The same state goes out in either wrapping; the difference matters because a snapshot frame
  // fills the picture but mints no lease.
  h.send(type === 'state' ? stateFrame(state, ts) : snapshotFrame(state, ts));
}

/** Live with a lease: one anchoring frame, then a minting one 500 ms later. */
function goLeased(h: ContractStoreHarness, input: StateInput = {}): () => void {
  // Input is spread after the offsets 40 and 60, so an offset given by a caller would replace
  // both. With the default input the lease left behind runs for 2360 ms from the second frame.
  const release = goLive(h);
  sendState(h, { offset: 40, ...input });
  jest.advanceTimersByTime(500);
  sendState(h, { offset: 60, ...input });
  return release;
}

/**
 * Several owners write into one log, each under its own name, so a test can check the order of
 * calls between owners as well as within one.
 */
function klineHandlers(log: string[], name: string): ContractKlineDomainHandlers {
  return {
    onMessage: message => log.push(`${name}:message:${String(message.type)}`),
    onStatusChange: status => log.push(`${name}:status:${status}`),
    onActiveChange: active => log.push(`${name}:active:${String(active)}`),
  };
}

describe('owners, the socket and its address', () => {
  it('refuses a blank owner and starts nothing', () => {
    const h = setUpContractStore();
    // The name is checked before anything is started, which is why the socket list is still empty
    // after both refusals.
    expect(() => h.store.acquire('  ')).toThrow('Contract realtime owner is required');
    expect(() => h.store.acquireKlineDomain(' ', '1m', klineHandlers([], 'a'))).toThrow(
      'Contract Kline realtime owner is required',
    );
    expect(h.sockets).toHaveLength(0);
  });

  it('needs a release per hold; the last closes 1000 without an unsubscribe', () => {
    const h = setUpContractStore();
    // The same owner name twice counts as two holds, not one.
    const first = h.store.acquire('contract-screen');
    const second = h.store.acquire('contract-screen');
    h.socket().open();
    first();
    // Releasing again is a no-op: if it took the second hold as well, the socket would already be
    // closed at the next check.
    first();
    expect(h.socket().closes).toEqual([]);
    second();
    expect(h.socket().closes).toEqual([
      { code: 1000, reason: 'contract public realtime owners released' },
    ]);
    // Closing the socket ends the subscription by itself, so the subscribe stays the only text
    // sent.
    expect(h.socket().sent).toEqual([MARKET_SUBSCRIBE]);
    expect(snapshotOf(h).phase).toBe('paused');
  });

  it('opens one socket for both domains and takes the market in while a K-line owner holds it', () => {
    const h = setUpContractStore();
    const log: string[] = [];
    h.store.acquireKlineDomain('kline', '15m', klineHandlers(log, 'k'));
    h.socket().open();
    expect(h.socket().url).toBe(buildContractMarketWsUrl(CONTRACT_SYMBOL, '15m'));
    // A K-line owner alone needs no market picture, so the REST request begins only with the
    // market owner below.
    expect(h.requests).toHaveLength(0);
    const phases: string[] = [];
    h.store.subscribe(() => phases.push(snapshotOf(h).phase));
    const release = h.store.acquire('market-detail-contract');
    expect(h.sockets).toHaveLength(1);
    expect(h.socket().sent).toEqual([kline('subscribe', '15m'), MARKET_SUBSCRIBE]);
    // The socket is already open when the market owner arrives, so both phases are passed within
    // the acquire call, with no open event in between.
    expect(phases).toEqual(['bootstrapping', 'connecting']);
    expect(h.requests).toHaveLength(1);
    log.length = 0;
    release();
    expect(h.socket().sent.at(-1)).toBe(MARKET_UNSUBSCRIBE);
    expect(snapshotOf(h).phase).toBe('paused');
    // The K-line owner still holds the socket, so the market leaves by an unsubscribe instead of a
    // close, and the K-line handlers hear nothing of it.
    expect(h.socket().closes).toEqual([]);
    expect(log).toEqual([]);
  });

  it('subscribes only the newest K-line interval and hands back on release', () => {
    const h = setUpContractStore();
    const log: string[] = [];
    h.store.acquire('contract-screen');
    h.socket().open();
    h.store.acquireKlineDomain('a', '1m', klineHandlers(log, 'A'));
    const releaseB = h.store.acquireKlineDomain('b', ' 5M ', klineHandlers(log, 'B'));
    // The slice skips the market subscribe sent at opening. The old interval is unsubscribed
    // before the new one is subscribed, so two intervals are not held at once.
    expect(h.socket().sent.slice(1)).toEqual([
      kline('subscribe', '1m'),
      kline('unsubscribe', '1m'),
      kline('subscribe', '5m'),
    ]);
    // The outgoing owner is told first. The incoming one then also gets the current status, since
    // the socket opened before it came and will not announce that again.
    expect(log.slice(-3)).toEqual(['A:active:false', 'B:active:true', 'B:status:open']);
    log.length = 0;
    releaseB();
    expect(h.socket().sent.slice(-2)).toEqual([
      kline('unsubscribe', '5m'),
      kline('subscribe', '1m'),
    ]);
    // On the way back the order turns: A is active again and knows the status before B hears that
    // it is inactive.
    expect(log).toEqual(['A:active:true', 'A:status:open', 'B:active:false']);
    // Only the interval now subscribed can be asked for again; 5m lost its owner, so the call
    // reports false.
    expect(h.store.resubscribeKlineDomain('1m')).toBe(true);
    expect(h.store.resubscribeKlineDomain('5m')).toBe(false);
  });

  // Upper-case 1M keeps its case, or it would fall together with 1m; other intervals are trimmed
  // and lower-cased, and an empty one becomes 1m.
  it.each([
    ['1M', '1M'],
    [' 15M ', '15m'],
    ['', '1m'],
  ])('normalises the interval %p to %p', (given, expected) => {
    expect(normalizeContractMarketInterval(given)).toBe(expected);
  });

  it('builds the address on the REST host without a doubled slash', () => {
    // The https scheme turns into wss, both trailing slashes go, and the api segment of the base
    // appears once in the path.
    expect(buildContractMarketWsUrl(' btcusdt ', '1M', 'https://api.example.test/api//')).toBe(
      'wss://api.example.test/api/contract/market/ws?symbol=BTCUSDT&interval=1M',
    );
  });
});

describe('frame routing', () => {
  it.each([
    ['another symbol', stateFrame({}, 1).replace(CONTRACT_SYMBOL, 'ETHUSDT')],
    ['a text that is no JSON', 'not json {'],
    ['a pong object', JSON.stringify({ type: 'pong', symbol: CONTRACT_SYMBOL })],
  ])('drops %s', (_case, text) => {
    const h = setUpContractStore();
    goLive(h);
    const before = snapshotOf(h);
    h.send(text);
    // Compares identity, not content: a dropped frame must not even produce an equal new snapshot,
    // which listeners would take for a change.
    expect(snapshotOf(h)).toBe(before);
  });

  it('drops high-rate frames during a tab change but handles status frames', () => {
    const h = setUpContractStore();
    goLive(h);
    // Begun after the socket opened, so what is held back is the state frame alone, one of the
    // high-rate types; a status frame is not among them.
    beginMainTabTransitionBudget();
    sendState(h);
    expect(snapshotOf(h).marketView).toBeNull();
    h.send(contractFrame('contract_market_status', { data: { status: 'DEGRADED' } }));
    // An unconfirmed subscription would be sent again after 5000 ms, so the single subscribe shows
    // that the status frame was taken in.
    jest.advanceTimersByTime(5000);
    expect(h.socket().sent).toEqual([MARKET_SUBSCRIBE]);
  });

  it('relays K-line frames and domain-less snapshots to the active owners only', () => {
    const h = setUpContractStore();
    const log: string[] = [];
    h.store.acquireKlineDomain('a', '1m', klineHandlers(log, 'A'));
    h.socket().open();
    // Clears the active and status entries of the acquire and the opening, leaving only relayed
    // messages to compare.
    log.length = 0;
    h.send(
      JSON.stringify({ type: 'contract_kline_update', domain: 'kline', symbol: CONTRACT_SYMBOL }),
    );
    // Same type as the frame before, but its domain is market, so it is not relayed; the snapshot
    // below passes because it has no domain at all.
    h.send(
      JSON.stringify({ type: 'contract_kline_update', domain: 'market', symbol: CONTRACT_SYMBOL }),
    );
    h.send(JSON.stringify({ type: 'contract_market_snapshot', symbol: CONTRACT_SYMBOL }));
    expect(log).toEqual(['A:message:contract_kline_update', 'A:message:contract_market_snapshot']);
  });

  it('goes on with the market frame when a K-line handler throws', () => {
    const h = setUpContractStore();
    h.store.acquireKlineDomain('a', '1m', {
      onMessage: () => {
        throw new Error('broken');
      },
      onStatusChange: () => {
        throw new Error('broken');
      },
      onActiveChange: () => {},
    });
    // Opening the socket already calls the throwing status handler, so this step also shows that
    // the market subscription survives it.
    goLive(h);
    const ts = Date.now();
    const state = marketStateWire({ tickerReceivedAt: ts - 10, depthReceivedAt: ts - 10 });
    h.send(
      JSON.stringify({
        type: 'contract_market_snapshot',
        symbol: CONTRACT_SYMBOL,
        ts,
        data: { market_state: state },
      }),
    );
    // The snapshot without a domain goes to the K-line owner and to the market picture. It fills
    // the picture from the socket, yet the phase stays connecting, as no state frame has come.
    expect(snapshotOf(h)).toMatchObject({ source: 'WS', phase: 'connecting' });
  });
});

describe('change notifications', () => {
  it('coalesces market state into one call per 250 ms and tells a lost lease at once', () => {
    const h = setUpContractStore();
    goLeased(h);
    // Lets the notification still pending from goLeased go out, so that the count below starts
    // with an empty window.
    jest.advanceTimersByTime(250);
    h.notified.length = 0;
    for (let index = 0; index < 10; index += 1) {
      sendState(h, { offset: 60, lastPrice: 100 + index });
      jest.advanceTimersByTime(20);
    }
    // Ten frames 20 ms apart take 200 ms, and the window opened by the first lasts 250, so 50 ms
    // more bring the one call. It carries the last price, 100 + 9 = 109.
    expect(h.notified).toHaveLength(0);
    jest.advanceTimersByTime(50);
    expect(h.notified).toHaveLength(1);
    expect(h.notified[0]?.marketView?.quote.lastPrice).toBe(109);
    sendState(h, { offset: 60 });
    expect(h.notified).toHaveLength(1);
    // The frame before left a notification waiting. Losing the lease tells listeners at once and
    // covers that waiting call too, so the next 1000 ms add none.
    sendState(h, { offset: 60, executable: false });
    expect(h.notified).toHaveLength(2);
    expect(h.notified[1]?.lease).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(h.notified).toHaveLength(2);
  });

  it('schedules nothing without a listener and compares a first listener against now', () => {
    const h = setUpContractStore({}, false);
    goLeased(h);
    sendState(h, { offset: 60 });
    const calls: number[] = [];
    h.store.subscribe(() => calls.push(snapshotOf(h).revision));
    // Longer than one 250 ms window: what changed before the listener came must not be announced
    // to it afterwards.
    jest.advanceTimersByTime(300);
    expect(calls).toEqual([]);
    sendState(h, { offset: 60 });
    jest.advanceTimersByTime(250);
    expect(calls).toEqual([snapshotOf(h).revision]);
  });
});

describe('the execution lease', () => {
  it('anchors on the first frame after a connect and mints on the next (the worked case)', () => {
    const h = setUpContractStore();
    goLive(h);
    // This frame only sets the reference for the clock offset, so the store is live but has
    // nothing to execute on.
    sendState(h, { offset: 40 });
    expect(snapshotOf(h)).toMatchObject({ phase: 'live', lease: null });
    jest.advanceTimersByTime(500);
    const received = Date.now();
    sendState(h, { offset: 60 });
    // The lifetime is shorter than the 3000 ms given, because time already used up is taken off:
    // 3000 - 640 = 2360, counted from the device's receipt time.
    expect(snapshotOf(h).lease).toEqual({
      executionBid: 100,
      executionAsk: 101,
      priceAgeMs: 390,
      executionTtlMs: 3000,
      receivedAtMs: received,
      expiresAtMs: received + 2360,
    });
  });

  it('caps the lifetime at 5000 ms and mints none when the prices are too old', () => {
    const capped = setUpContractStore();
    goLeased(capped, { executionTtlMs: 8000 });
    // The 8000 ms are first cut to 5000 and then lose the same 640 ms as in the worked case: 5000
    // - 640 = 4360.
    expect(snapshotOf(capped).lease?.expiresAtMs).toBe(Date.now() + 4360);
    const old = setUpContractStore();
    // Ticker and depth were received only 10 ms before the frame's time, yet a price age of 500
    // against a lifetime of 1000 still leaves too little for a lease.
    goLeased(old, { executionTtlMs: 1000, priceAgeMs: 500, tickerAge: 10, depthAge: 10 });
    expect(snapshotOf(old).lease).toBeNull();
  });

  it.each([
    ['a snapshot frame', 'snapshot'],
    ['a new provider generation', 'generation'],
  ])('never mints from %s', (_case, kind) => {
    const h = setUpContractStore();
    goLive(h);
    sendState(h, { offset: 40 });
    jest.advanceTimersByTime(500);
    if (kind === 'snapshot') {
      h.store.getSnapshot();
      // A state frame was applied, so first make the socket state unusable again.
      h.send(contractFrame('contract_quote', { freshness: 'LAST_GOOD' }));
      sendState(h, { offset: 60 }, 'snapshot');
      expect(snapshotOf(h).source).toBe('WS');
    } else {
      // A second state frame with these offsets would mint, as in the worked case; the changed
      // generation alone prevents it.
      sendState(h, { offset: 60, generation: 2 });
    }
    expect(snapshotOf(h).lease).toBeNull();
  });

  it('mints nothing while the socket is not open', () => {
    const h = setUpContractStore();
    h.store.acquire('contract-screen');
    // Two state frames are enough for a lease on an open socket, so here only the missing open
    // event stands in the way.
    sendState(h, { offset: 40 });
    sendState(h, { offset: 40 });
    expect(snapshotOf(h)).toMatchObject({ lease: null, phase: 'connecting' });
  });

  it('keeps a lease through a clock jump while the new offset calibrates', () => {
    const h = setUpContractStore();
    goLeased(h);
    const lease = snapshotOf(h).lease;
    jest.advanceTimersByTime(200);
    // The offset leaps from 60 to 260 only 200 ms into a lease of 2360. The lease is neither
    // renewed nor withdrawn, hence the check for the very same object.
    sendState(h, { offset: 260 });
    expect(snapshotOf(h).lease).toBe(lease);
  });

  it('drops the lease at a frame without a time', () => {
    const h = setUpContractStore();
    goLeased(h);
    const generation = snapshotOf(h).executionGeneration;
    const ts = Date.now();
    h.send(
      stateFrame(marketStateWire({ tickerReceivedAt: ts - 10, depthReceivedAt: ts - 10 }), null),
    );
    // Without a time the frame's age cannot be judged, so execution is withdrawn and its
    // generation rises by one, while the phase stays live.
    expect(snapshotOf(h)).toMatchObject({
      lease: null,
      phase: 'live',
      executionGeneration: generation + 1,
    });
  });

  it('expires: the generation rises, REST runs after 500 ms, recovering lasts 6000 ms', async () => {
    const h = setUpContractStore();
    goLeased(h);
    // Began before the state frames, so it is dropped and asks for no further polling.
    await h.answerRest({ tickerReceivedAt: 1, depthReceivedAt: 1 });
    const { lease, executionGeneration } = snapshotOf(h);
    const requestsBefore = h.requests.length;
    // Advances exactly to the expiry; no frame arrives, so the lease's own timer has to withdraw
    // it.
    jest.advanceTimersByTime((lease?.expiresAtMs ?? 0) - Date.now());
    expect(snapshotOf(h)).toMatchObject({
      lease: null,
      executionRecovering: true,
      executionGeneration: executionGeneration + 1,
    });
    jest.advanceTimersByTime(499);
    expect(h.requests).toHaveLength(requestsBefore);
    jest.advanceTimersByTime(1);
    expect(h.requests).toHaveLength(requestsBefore + 1);
    // Counted from the expiry: 499 + 1 = 500 ms to the REST request, then 5499 + 1 more make 6000.
    // That request stays unanswered, so recovering ends by time alone.
    jest.advanceTimersByTime(5499);
    expect(snapshotOf(h).executionRecovering).toBe(true);
    jest.advanceTimersByTime(1);
    expect(snapshotOf(h).executionRecovering).toBe(false);
  });

  it('keeps the picture and drops the lease when the cursors refuse a frame', () => {
    const h = setUpContractStore();
    goLeased(h, { sequence: 5 });
    const view = snapshotOf(h).marketView;
    // Sequence 4 lies below the 5 already held, so its price of 1 must not reach the picture. The
    // lease goes all the same, although the picture behind it has not changed.
    sendState(h, { offset: 60, sequence: 4, lastPrice: 1 });
    expect(snapshotOf(h).marketView).toBe(view);
    expect(snapshotOf(h).lease).toBeNull();
  });
});

describe('waitForExecutionLease', () => {
  it('gives null at once without an owner', async () => {
    const h = setUpContractStore();
    await expect(h.store.waitForExecutionLease()).resolves.toBeNull();
  });

  it('grants the usable lease at once', async () => {
    const h = setUpContractStore();
    goLeased(h);
    const { lease, executionGeneration, sessionGeneration } = snapshotOf(h);
    await expect(h.store.waitForExecutionLease()).resolves.toEqual({
      lease,
      executionGeneration,
      sessionGeneration,
    });
  });

  it('asks the server for a fresh state, then grants the first lease', async () => {
    const h = setUpContractStore();
    goLive(h);
    sendState(h, { offset: 40 });
    const wait = h.store.waitForExecutionLease(3000);
    // The second subscribe is the request for a fresh state; it goes out at once, without waiting
    // for the watchdog.
    expect(h.socket().sent).toEqual([MARKET_SUBSCRIBE, MARKET_SUBSCRIBE]);
    jest.advanceTimersByTime(100);
    sendState(h, { offset: 50 });
    // Runs out the 250 ms for which a change notification may be held back; 100 + 250 = 350 ms is
    // well within the wait of 3000.
    jest.advanceTimersByTime(250);
    await expect(wait).resolves.toMatchObject({ lease: snapshotOf(h).lease });
  });

  it('gives null at the timeout', async () => {
    const h = setUpContractStore();
    goLive(h);
    const wait = h.store.waitForExecutionLease(0);
    // Even a timeout of 0 ends through a timer, so the clock has to be run, though by no time at
    // all.
    jest.advanceTimersByTime(0);
    await expect(wait).resolves.toBeNull();
    // Giving up the wait does not release the owner's hold on the store.
    expect(h.store.isRetained()).toBe(true);
  });
});

describe('REST fallback and the watchdog', () => {
  it('drops a REST answer that began before the last state frame', async () => {
    const h = setUpContractStore();
    goLive(h);
    jest.advanceTimersByTime(10);
    sendState(h, { offset: 40, lastPrice: 7 });
    // The answer's receipt times are newer than those of the state frame, so the drop rests on the
    // request having begun at the acquire, 10 ms before that frame.
    await h.answerRest({ tickerReceivedAt: Date.now(), depthReceivedAt: Date.now(), lastPrice: 1 });
    expect(snapshotOf(h)).toMatchObject({ source: 'WS' });
    expect(snapshotOf(h).marketView?.quote.lastPrice).toBe(7);
  });

  it('polls every 5000 ms after each end only while the state is unusable', async () => {
    const h = setUpContractStore();
    h.store.acquire('contract-screen');
    await h.failRest(new ApiClientError('网络异常', 'NETWORK_ERROR'));
    expect(snapshotOf(h)).toMatchObject({ loading: false, error: '网络异常' });
    // The interval counts from the end of a request, not its start, so two requests never overlap
    // however slow an answer is.
    jest.advanceTimersByTime(4999);
    expect(h.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(h.requests).toHaveLength(2);
    await h.answerRest({ tickerReceivedAt: 1, depthReceivedAt: 1 });
    expect(snapshotOf(h)).toMatchObject({ source: 'REST', error: null });
    h.socket().open();
    // The answer above had already set the next poll; a usable state from the socket cancels it,
    // and the count stays at two.
    sendState(h);
    jest.advanceTimersByTime(5000);
    expect(h.requests).toHaveLength(2);
  });

  it.each([
    ['an error record', new Error('boom'), 'boom'],
    ['no error record', 'boom', '合约行情加载失败'],
  ])(
    'shows the failure before any picture for %s, and none once one is held',
    async (_c, error, text) => {
      const h = setUpContractStore();
      h.store.acquire('contract-screen');
      await h.failRest(error);
      // A bare string carries no message of its own, so the second case shows the general text
      // instead.
      expect(snapshotOf(h).error).toBe(text);
      jest.advanceTimersByTime(5000);
      await h.answerRest({ tickerReceivedAt: 1, depthReceivedAt: 1 });
      jest.advanceTimersByTime(5000);
      await h.failRest(error);
      // With a picture from REST on show, a later failure is kept quiet and the picture stays.
      expect(snapshotOf(h)).toMatchObject({ error: null, source: 'REST' });
    },
  );

  it('subscribes again after 5000, 10000, 20000, 30000 and 30000 ms without a confirmation', () => {
    const h = setUpContractStore();
    goLive(h);
    const times: number[] = [];
    const socket = h.socket();
    const subscribes = () => socket.sent.filter(text => text === MARKET_SUBSCRIBE).length;
    let seen = subscribes();
    for (let ms = 0; ms < 95000; ms += 1000) {
      // Keeps the socket from failing on silence without confirming the market domain.
      h.send(JSON.stringify({ type: 'contract_market_state', symbol: 'ETHUSDT' }));
      jest.advanceTimersByTime(1000);
      if (subscribes() > seen) {
        seen = subscribes();
        // The clock has moved within this round, so the time of the subscribe is ms + 1000.
        times.push(ms + 1000);
        expect(snapshotOf(h).phase).toBe('connecting');
      }
    }
    // The waits double from 5000 and stop at 30000, as 40000 and 80000 are cut: 5000, then 15000,
    // 35000, 65000 and 95000 in total.
    expect(times).toEqual([5000, 15000, 35000, 65000, 95000]);
    // A trade frame confirms the subscription although it brings no market state. The 30000 ms
    // that follow are exactly the next wait, in which an unconfirmed socket would have subscribed
    // again.
    h.send(contractFrame('contract_trade', { freshness: 'LIVE' }));
    jest.advanceTimersByTime(30000);
    expect(subscribes()).toBe(seen);
  });

  it.each<[string, RealtimeTransportStatus]>([['a reconnect', 'reconnecting']])(
    'withdraws the lease at %s',
    (_case, phase) => {
      const h = setUpContractStore();
      goLeased(h);
      h.socket().peerClose();
      // The lease had its full 2360 ms left, so it is the closed socket and not the expiry that
      // withdraws it.
      expect(snapshotOf(h)).toMatchObject({ lease: null, phase });
    },
  );
});
