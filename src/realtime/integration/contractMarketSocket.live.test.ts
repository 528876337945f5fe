/**
 * @jest-environment node
 */
import {
  createContractSocketControl,
  type ContractSocketControl,
} from '../../../mock-backend/domains/contract/socketControlClient';
import {
  advanceUntil,
  fakeStandInTimers,
  untilReal,
  jestTimeSource,
} from '../../../mock-backend/fakeTimeSupport';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';
import type {
  ContractMarketRealtimeSnapshot,
  ContractMarketRealtimeStore,
  ContractMarketRealtimeStoreOptions,
} from '../contractMarketRealtimeStore';
import { eventually, openNodeSocket, untilSnapshot } from './liveSocketWaits';

type Realtime = typeof import('../index');
type ContractServices = typeof import('../../services/contract');

const SYMBOL = 'BTCUSDT_PERP';
/**
 * Compared with sent frames as whole text, so its key order must match that of the subscription
 * builder.
 */
const MARKET_SUBSCRIBE = JSON.stringify({ op: 'subscribe', domain: 'market', symbol: SYMBOL });

interface Follower {
  readonly store: ContractMarketRealtimeStore;
  /** Frame types as received, and texts as sent, over every socket of the store. */
  readonly received: string[];
  readonly sent: string[];
}

let live: LiveBackend;
let realtime: Realtime;
let services: ContractServices;
let sockets: ContractSocketControl;

function follow(
  options: Pick<
    ContractMarketRealtimeStoreOptions,
    'marketStateTimeoutMs' | 'fallbackIntervalMs' | 'fetchMarketView'
  > = {},
): Follower {
  // Kept outside createSocket, so frames from a reconnected socket are added to the same lists.
  const received: string[] = [];
  const sent: string[] = [];
  const store = new realtime.ContractMarketRealtimeStore(SYMBOL, {
    ...options,
    // Placed after the spread options, and left out of the accepted option names, so no caller can
    // replace the recording socket.
    createSocket: url => {
      const ws = openNodeSocket(url);
      ws.on('message', data => {
        try {
          const frame: unknown = JSON.parse(String(data));
          // An object without a type is recorded as "undefined" and a bare JSON value as "null";
          // text that is not JSON is kept whole. Nothing received is dropped from the record.
          const type =
            typeof frame === 'object' && frame !== null ? Reflect.get(frame, 'type') : null;
          received.push(String(type));
        } catch {
          received.push(String(data));
        }
      });
      // Bound before the property is replaced: the wrapper needs the original method with its
      // socket as `this`, and looking it up later would make the wrapper call itself.
      const send = ws.send.bind(ws);
      Reflect.set(ws, 'send', (text: string) => {
        // Recorded before sending, so a text whose send throws is still counted as an attempt.
        sent.push(text);
        send(text);
      });
      return ws;
    },
  });
  return { store, received, sent };
}

const until = (
  store: ContractMarketRealtimeStore,
  test: (snapshot: ContractMarketRealtimeSnapshot) => boolean,
) => untilSnapshot(store, test, 4000);
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
/**
 * Counts what reached the backend, whereas `asked` in the polling test counts at the moment the
 * store calls its fetcher.
 */
const viewRequests = async () => (await live.control.requests('/contract/market/view')).length;

beforeAll(async () => {
  live = await startLiveBackend({ timeSource: jestTimeSource });
  sockets = createContractSocketControl(live.control);
});

beforeEach(async () => {
  await live.control.reset();
  // Both modules come from one load call, after the reset, so each test begins with newly loaded
  // stores and services.
  [realtime, services] = live.load(
    () =>
      [
        require('../index') as Realtime,
        require('../../services/contract') as ContractServices,
      ] as const,
  );
});

// Every test lets go of what it held: the stand-in must see no socket left open.
afterEach(async () => {
  await eventually(async () => (await sockets.openCount()) === 0);
});

afterAll(async () => {
  await live.close();
});

describe('the contract market store against the stand-in socket', () => {
  it('mints a lease within two state frames on one socket, and closes it at the last release', async () => {
    // On the fake clock: frame cadence, price age and the lease's lifetime are about time, and a
    // busy machine would pile frames up before the count and age the lease before its check.
    fakeStandInTimers();
    // Real timers must return even after a failure: the socket check after each test polls with
    // setTimeout and Date.now, and would stall on a clock nobody advances.
    try {
      await mintsALeaseWithinTwoStateFrames();
    } finally {
      jest.useRealTimers();
    }
  });

  async function mintsALeaseWithinTwoStateFrames(): Promise<void> {
    const { store, received } = follow();
    const release = store.acquire('contract-screen');
    // A second holder of the same socket. Its callbacks are empty because the test only looks at
    // the recorded frames and the socket count.
    const releaseKline = store.acquireKlineDomain('contract-kline:BTCUSDT_PERP:1m', '1m', {
      onMessage: () => {},
      onStatusChange: () => {},
      onActiveChange: () => {},
    });
    // Small steps let the wait stop soon after the lease appears, before further state frames can
    // spoil the count below; 3000 ms allows about 60 steps.
    await advanceUntil(() => store.getSnapshot().lease !== null, 'a lease', {
      stepMs: 50,
      limitMs: 3000,
    });
    expect(received.filter(type => type === 'contract_market_state').length).toBeLessThanOrEqual(2);
    expect(received).toContain('contract_kline_snapshot');
    const { lease, marketView } = store.getSnapshot();
    // The lease must carry the ask of the very view in the same snapshot, not one from an earlier
    // quote.
    expect(lease?.executionAsk).toBe(marketView?.quote.executionAsk);
    expect(lease?.priceAgeMs).toBeGreaterThanOrEqual(250);
    // A missing lease counts as expiry at 0, which makes the difference negative and fails the
    // check.
    expect((lease?.expiresAtMs ?? 0) - Date.now()).toBeGreaterThan(0);
    // With a lease already held, the wait hands back that same lease.
    await expect(store.waitForExecutionLease()).resolves.toMatchObject({ lease });
    expect(await sockets.openCount(SYMBOL)).toBe(1);
    release();
    // The K-line hold is still there, so letting go of the market alone must not close the socket.
    // Only the second release does.
    expect(await sockets.openCount(SYMBOL)).toBe(1);
    releaseKline();
    await untilReal(async () => (await sockets.openCount()) === 0, 'the socket closed');
  }

  it('subscribes again on its watchdog while the server never confirms', async () => {
    // Set before the store connects, so that even the first subscription goes unanswered.
    await sockets.set({ noConfirm: true });
    const { store, sent } = follow({ marketStateTimeoutMs: 200 });
    const release = store.acquire('contract-screen');
    // One first subscription and two repeats. At 200 ms per timeout they fit well within the
    // default wait of 3000 ms.
    await eventually(async () => sent.filter(text => text === MARKET_SUBSCRIBE).length >= 3);
    expect(store.getSnapshot().phase).not.toBe('paused');
    release();
  });

  it('polls REST while the socket is silent and stops once state frames come', async () => {
    await sockets.set({ silent: true });
    // Counted as the store asks: a read asked before the socket spoke may still be on its way.
    let asked = 0;
    const { store } = follow({
      fallbackIntervalMs: 200,
      fetchMarketView: (symbol, options) => {
        asked += 1;
        return services.fetchContractMarketView(symbol, options);
      },
    });
    const release = store.acquire('contract-screen');
    // Three requests show a repeating poll and not just a single first load.
    await eventually(async () => (await viewRequests()) >= 3);
    expect(store.getSnapshot()).toMatchObject({ source: 'REST', lease: null });
    await sockets.set({ silent: false });
    await until(store, snapshot => snapshot.source === 'WS' && snapshot.phase === 'live');
    const settled = asked;
    // Five polling intervals of 200 ms, so a timer left running would raise the count several
    // times.
    await sleep(1000);
    expect(asked).toBe(settled);
    release();
  });
});
