/**
 * @jest-environment node
 */
import { createKlineControl, type KlineControl } from '../../../mock-backend/klineControlClient';
import {
  createContractSocketControl,
  type ContractSocketControl,
} from '../../../mock-backend/domains/contract/socketControlClient';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';
import type {
  ContractKlineRealtimeSnapshot,
  ContractKlineRealtimeStore,
} from '../contractKlineRealtimeStore';
import type { ContractMarketRealtimeStore } from '../contractMarketRealtimeStore';
import { eventually, openNodeSocket, untilSnapshot } from './liveSocketWaits';

/**
 * A type only, so naming it loads nothing; the module itself is required before each test.
 */
type Realtime = typeof import('../index');

const SYMBOL = 'BTCUSDT_PERP';
const MINUTE_MS = 60_000;

let live: LiveBackend;
let realtime: Realtime;
let sockets: ContractSocketControl;
let klines: KlineControl;

/**
 * A 1m store on the real contract market store of the symbol, over node's ws. K-line frames wait
 * for the market view to name its provider, so the market domain is held too, as the contract
 * screen holds it beside its chart.
 */
function createKlineStore(): {
  store: ContractKlineRealtimeStore;
  hub: ContractMarketRealtimeStore;
} {
  // The K-line store is given this hub instead of finding its own, so both domains share one
  // socket. The test's open count of 1 rests on that.
  const hub = new realtime.ContractMarketRealtimeStore(SYMBOL, {
    createSocket: url => openNodeSocket(url),
  });
  return { store: new realtime.ContractKlineRealtimeStore(SYMBOL, '1m', { hub }), hub };
}

function until(
  store: ContractKlineRealtimeStore,
  test: (snapshot: ContractKlineRealtimeSnapshot) => boolean,
): Promise<void> {
  // Leaves the bars out of the timeout message and gives their number, so the phase and flags stay
  // readable.
  const describe = ({ items, ...rest }: ContractKlineRealtimeSnapshot) =>
    `${items.length} bars, ${JSON.stringify(rest)}`;
  // Three such waits can take 15 s in the worst case, which fits the 20 s limit of the test.
  return untilSnapshot(store, test, 5000, describe);
}

function openTimes(snapshot: ContractKlineRealtimeSnapshot): number[] {
  return snapshot.items.map(bar => bar.openTime);
}

beforeAll(async () => {
  live = await startLiveBackend();
  sockets = createContractSocketControl(live.control);
  klines = createKlineControl(live.control);
});

beforeEach(async () => {
  await live.control.reset();
  realtime = live.load(() => require('../index') as Realtime);
});

afterEach(async () => {
  // A release does not wait for the server to see the close, so the count is polled. A test that
  // leaks a socket fails here.
  await eventually(async () => (await sockets.openCount()) === 0);
});

afterAll(async () => {
  await live.close();
});

describe('the contract K-line store against the stand-in socket', () => {
  it('goes live, flags the gap a missed bar leaves and recovers it from history on one socket', async () => {
    const { store, hub } = createKlineStore();
    const releaseMarket = hub.acquire('contract-screen');
    const release = store.acquire('contract-chart');
    try {
      await until(store, snapshot => snapshot.phase === 'live' && snapshot.domainReady);
      expect(store.getSnapshot()).toMatchObject({ source: 'REST+WS_NATIVE', gapDetected: false });
      expect(await sockets.openCount(SYMBOL)).toBe(1);
      // Read before the gap is arranged, as the reference for both later bars: with the last open
      // at T, T + 60,000 is skipped and T + 120,000 arrives.
      const lastOpen = Math.max(...openTimes(store.getSnapshot()));

      // The next bar is never sent: the first frame after it lies two bars on.
      await klines.gap();
      await live.control.advanceClock(2 * MINUTE_MS);
      // Seen first on its own, because the next wait asks for a cleared flag and would not prove
      // that the gap was ever noticed.
      await until(store, snapshot => snapshot.gapDetected);

      await until(
        store,
        snapshot => !snapshot.gapDetected && openTimes(snapshot).includes(lastOpen + 2 * MINUTE_MS),
      );
      const recovered = store.getSnapshot();
      // No frame carried this bar, so finding it shows that history filled the hole.
      expect(openTimes(recovered)).toContain(lastOpen + MINUTE_MS);
      expect(recovered).toMatchObject({ phase: 'live', domainReady: true });
      expect(await sockets.openCount(SYMBOL)).toBe(1);
    } finally {
      // Both holds are let go even when an expectation fails, so the socket check after the test
      // does not add a second failure.
      release();
      releaseMarket();
    }
  }, 20_000);
});
