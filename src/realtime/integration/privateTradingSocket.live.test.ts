/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';
import {
  createPrivateSocketControl,
  type PrivateSocketControl,
} from '../../../mock-backend/domains/privateStream/controlClient';
import {
  advanceUntil,
  fakeStandInTimers,
  jestTimeSource,
  untilReal,
} from '../../../mock-backend/fakeTimeSupport';
import { ACCESS_TOKEN_TTL_MS } from '../../../mock-backend/sessions';
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { callJson } from '../../../mock-backend/testSupport';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';
import type { RealtimeTransportStatus } from '../managedPublicWebSocket';
import type { PrivateTradingRealtimeEvent } from '../privateTradingEvents';
import { eventually, openNodeSocket } from './liveSocketWaits';

/**
 * These three are types only, so importing the test loads none of the modules; each case loads its
 * own through the backend harness.
 */
type Realtime = typeof import('../index');
type Tokens = typeof import('../../api/authTokens');
type Testing = typeof import('@testing-library/react-native/pure');

const SYMBOL = 'BTCUSDT';

let live: LiveBackend;
let sockets: PrivateSocketControl;

// A reconnect waits up to 3.6 s of real time, and each case watches a quiet spell after it.
const LONG_TEST_MS = 20_000;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

interface Modules {
  readonly realtime: Realtime;
  readonly tokens: Tokens;
  readonly testing: Testing;
}

/** Runs `body` with Node's ws as the platform socket and one module registry for the hook. */
async function withScreenAccessor(body: (modules: Modules) => Promise<void>): Promise<void> {
  // Swapped in before the modules load, so it is in place whether they read the global at load
  // time or when opening a socket. The old value returns in the finally block, since the global
  // outlives the test.
  const previous = globalThis.WebSocket;
  Object.assign(globalThis, { WebSocket });
  try {
    // One module registry, so the hook, the renderer and the token state share one React; the
    // pure entry adds no hooks of its own inside a test.
    await body(
      live.load(() => ({
        realtime: require('../index') as Realtime,
        tokens: require('../../api/authTokens') as Tokens,
        testing: require('@testing-library/react-native/pure') as Testing,
      })),
    );
  } finally {
    Object.assign(globalThis, { WebSocket: previous });
  }
}

beforeAll(async () => {
  live = await startLiveBackend({ timeSource: jestTimeSource });
  sockets = createPrivateSocketControl(live.control);
});

beforeEach(async () => {
  await live.control.reset();
});

afterEach(async () => {
  // Runs on real time, so a case that uses fake timers has to restore them before it ends.
  await eventually(async () => (await sockets.openCount()) === 0, 3000, 10);
});

afterAll(async () => {
  await live.close();
});

describe('the private trading stream against the stand-in', () => {
  it('turns one stand-in order into one refetch signal 150 ms after its events', async () => {
    // On the fake clock: the window is about time, and a busy machine fires real timers late.
    fakeStandInTimers();
    try {
      const realtime = live.load(() => require('../index') as Realtime);
      const { accessToken } = await createAuthControl(live.control).issue(1001);
      // Signals and frames are stamped from the same clock, which is what allows an exact
      // difference of 150 to be expected at the end.
      const calls: Array<{ readonly event: PrivateTradingRealtimeEvent; readonly at: number }> = [];
      const statuses: RealtimeTransportStatus[] = [];
      const frames: Array<{ readonly text: string; readonly at: number }> = [];
      const stream = new realtime.ManagedPrivateTradingWebSocket({
        market: 'SPOT',
        symbol: SYMBOL,
        accessToken,
        onInvalidate: event => calls.push({ event, at: Date.now() }),
        onStatusChange: status => statuses.push(status),
        createSocket: (url, protocols) => {
          const ws = openNodeSocket(url, protocols);
          // Attached as soon as the socket is created, before it can open, so the server's first
          // snapshot is recorded too.
          ws.on('message', data => frames.push({ text: String(data), at: Date.now() }));
          return ws;
        },
      });
      stream.start();
      // The server's snapshot on open is a signal of its own; the order's come after it.
      await advanceUntil(() => calls.length === 1, 'the snapshot signal', {
        stepMs: 10,
        limitMs: 2000,
      });
      // Compared as a whole list: an extra status, such as one from a reconnect, would fail here.
      expect(statuses).toEqual(['connecting', 'open']);

      const answer = await callJson(`${live.backend.url}/api/order/create`, {
        token: accessToken,
        body: { symbol: SYMBOL, side: 'BUY', order_type: 'MARKET', quote_amount: '50' },
      });
      expect(answer.status).toBe(200);
      // The clock stands still until the order's events are in: the window opens at the first.
      await untilReal(
        () => frames.some(frame => frame.text.includes('spot_user_balance_update')),
        "the order's balance event",
      );
      // The first order event opens the window, so its arrival is the starting point, although the
      // wait above ended on the later balance event.
      const firstAt = frames.find(frame => frame.text.includes('spot_user_order_update'))?.at;
      // Pins the edge of the window from both sides: after 149 ms there is still only the
      // snapshot's call, and 1 ms later the second one is there.
      await jest.advanceTimersByTimeAsync(149);
      expect(calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(2);
      // Several events came from one order. Another 400 ms without a third call shows that they
      // were folded into one signal and not merely delayed.
      await jest.advanceTimersByTimeAsync(400);
      expect(calls).toHaveLength(2);
      const signal = calls[1];
      // The signal carries the type of the balance event, not that of the order event that opened
      // the window.
      expect(signal?.event).toEqual({
        market: 'SPOT',
        symbol: SYMBOL,
        type: 'spot_user_balance_update',
      });
      // The fallbacks make a missing signal or frame give Infinity, so the check fails instead of
      // passing by accident.
      expect((signal?.at ?? Infinity) - (firstAt ?? -Infinity)).toBe(150);

      stream.stop();
      await untilReal(async () => (await sockets.openCount()) === 0, 'the socket closed');
      // The full list must match, so this also proves that the stream used one socket for the
      // whole case.
      expect(await sockets.closes()).toEqual([
        { market: 'SPOT', symbol: SYMBOL, code: 1000, reason: 'private trading owner released' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs the screen accessor on the platform socket and leaves no socket after sign-out', () =>
    withScreenAccessor(async ({ realtime, tokens, testing }) => {
      const issued = await createAuthControl(live.control).issue(1001);
      // Set before the hook renders, so it finds a signed-in session on its first run.
      tokens.setApiAuthTokens({
        accessToken: issued.accessToken,
        refreshToken: issued.refreshToken,
      });
      const seen: string[] = [];
      const { result, unmount } = testing.renderHook(() =>
        realtime.usePrivateTradingRealtime({
          market: 'CONTRACT',
          symbol: 'btcusdt_perp',
          enabled: true,
          onInvalidate: event => seen.push(event.type),
        }),
      );
      // The socket opens on its own time; waitFor applies the status it sets.
      await testing.waitFor(() => expect(result.current).toBe('open'), { timeout: 3000 });
      expect(await sockets.openCount('CONTRACT', 'BTCUSDT_PERP')).toBe(1);
      // Polled separately, because the status turns open before the snapshot event has to arrive.
      await eventually(() => seen.includes('contract_user_snapshot'), 3000, 10);

      // Wrapped in act so that the hook's state change is applied before the next line reads the
      // result.
      await testing.act(async () => tokens.setApiAuthTokens(null));
      expect(result.current).toBe('idle');
      await eventually(async () => (await sockets.openCount()) === 0, 3000, 10);
      // A quiet spell: a reconnect begun after the sign-out would show up as an open socket.
      await sleep(300);
      expect(await sockets.openCount()).toBe(0);
      // A single normal close, with the hook's own reason, which differs from the one sent when a
      // stream is stopped directly.
      expect(await sockets.closes()).toEqual([
        {
          market: 'CONTRACT',
          symbol: 'BTCUSDT_PERP',
          code: 1000,
          reason: 'private trading screen released',
        },
      ]);
      unmount();
    }));

  describe('with a token the stand-in refuses', () => {
    /** Opens the spot stream on the screen accessor for a fresh session of user 1001. */
    async function openStream({ realtime, tokens, testing }: Modules) {
      const issued = await createAuthControl(live.control).issue(1001);
      tokens.setApiAuthTokens({
        accessToken: issued.accessToken,
        refreshToken: issued.refreshToken,
      });
      // Read after the tokens are set, so it names this session. The refresh case compares it
      // later to tell renewed tokens from a new sign-in.
      const epoch = tokens.getApiAccessTokenSnapshot().sessionEpoch;
      const rendered = testing.renderHook(() =>
        realtime.usePrivateTradingRealtime({
          market: 'SPOT',
          symbol: SYMBOL,
          enabled: true,
          onInvalidate: () => undefined,
        }),
      );
      await testing.waitFor(() => expect(rendered.result.current).toBe('open'), { timeout: 3000 });
      return { issued, epoch, ...rendered };
    }

    /** Drops the open socket so the stream must reconnect; a stand-in that already closed it
     * itself leaves nothing to drop. */
    const dropSocket = (testing: Testing) =>
      testing.act(async () => {
        await sockets.terminate();
      });

    it(
      'refreshes once after the access token expired and reconnects with the new token',
      () =>
        withScreenAccessor(async modules => {
          const { tokens, testing } = modules;
          const auth = createAuthControl(live.control);
          const { issued, epoch, result, unmount } = await openStream(modules);
          await live.control.advanceClock(ACCESS_TOKEN_TTL_MS);
          await dropSocket(testing);

          // Both conditions must hold in the same pass. The status alone could still be the "open"
          // from before the drop, and a new token alone would not show that the stream had
          // returned.
          await testing.waitFor(
            () => {
              expect(tokens.getApiAccessTokenSnapshot().accessToken).not.toBe(issued.accessToken);
              expect(result.current).toBe('open');
            },
            { timeout: 8000 },
          );
          // An unchanged epoch shows that the refresh renewed the tokens within the same session.
          expect(tokens.getApiAccessTokenSnapshot().sessionEpoch).toBe(epoch);
          // Open again means the stand-in took the token presented: not the expired one.
          expect(await sockets.openCount('SPOT', SYMBOL)).toBe(1);
          // Leaves time for a repeated refresh to show itself before the calls are counted; a
          // count taken at once could miss it.
          await sleep(2000);
          expect(await auth.refreshCalls()).toBe(1);
          expect(result.current).toBe('open');
          unmount();
        }),
      LONG_TEST_MS,
    );

    it(
      'ends the session and stops reconnecting when the refresh is refused',
      () =>
        withScreenAccessor(async modules => {
          const { tokens, testing } = modules;
          const auth = createAuthControl(live.control);
          const { result, unmount } = await openStream(modules);
          // Has to come before the drop: the reconnect must meet a session that is already
          // revoked, so that its refresh is refused.
          await auth.revokeAll();
          await dropSocket(testing);

          // Eight seconds cover the longest reconnect wait of 3.6 s with room for the refresh.
          // With the opening wait and the quiet spell, the waits add up to 15 s, inside the 20 s
          // limit.
          await testing.waitFor(() => expect(result.current).toBe('idle'), { timeout: 8000 });
          expect(tokens.getApiAccessTokenSnapshot().accessToken).toBeNull();
          const handshakes = (await sockets.closes()).length;
          // Longer than the 3.6 s a reconnect may wait, so an attempt already scheduled would fall
          // inside this spell.
          await sleep(4000);
          expect((await sockets.closes()).length).toBe(handshakes);
          expect(await sockets.openCount()).toBe(0);
          // One call in all: a refused refresh is final and is not tried again.
          expect(await auth.refreshCalls()).toBe(1);
          unmount();
        }),
      LONG_TEST_MS,
    );
  });
});
