/*
 * Tests the hook over a real snapshot repository whose three reads are faked, with timers, focus,
 * app state and sign-in all set by hand. `mockReads` is the shared control: a test raises `hold`
 * to park balance reads in `held`, settles them itself, and counts loads by `balances`. Most steps
 * change focus, tokens or `auth`, rerender, then let timers and promises run with `settle`; the
 * rerender is needed because assigning `mockFocused` or `auth` does not draw anything.
 * `beforeEach` puts this state back and also empties the repository, which outlives a single test.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { resetApiAuthForTests, setApiAuthTokens } from '../../api/authTokens';
import type { AuthenticatedUser } from '../../services/account';
import { AuthContext, type AuthContextValue } from '../../session/authContext';
import { fixedAuthValue } from '../../session/testing/fixedAuth';
import type { AssetBalanceInput } from './assetValuation';
import { resetAssetSnapshotsForTests } from './assetSnapshots';
import { useAssetSnapshot, type AssetSnapshotState } from './useAssetSnapshot';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names begin with `mock`.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

// The run's repository over fake reads: balances wait for the test when it holds them.
const mockReads = {
  balances: 0,
  held: [] as Array<{ resolve: () => void; reject: (error: Error) => void }>,
  hold: false,
  asOf: 0,
};
/**
 * With the fake price of 100 and rate of 0.5, this is 2 × 100 = 200 USDT and 200 × 0.5 = 100 USD.
 */
const BALANCES: AssetBalanceInput[] = [
  { accountKey: 'spot', symbol: 'BTC', available: 2, frozen: 0 },
];
jest.mock('./assetSnapshots', () => {
  // The real repository, so storing, joining of loads and the session check are the actual ones;
  // just the reads are fake.
  const { createAssetSnapshotRepository } = jest.requireActual('./assetSnapshotRepository');
  const tokens = jest.requireActual('../../api/authTokens');
  const repository = createAssetSnapshotRepository({
    fetchBalances: () => {
      mockReads.balances += 1;
      if (!mockReads.hold) {
        return Promise.resolve(mockBalances());
      }
      return new Promise((resolve, reject) => {
        mockReads.held.push({ resolve: () => resolve(mockBalances()), reject });
      });
    },
    fetchTickerPayload: async () => [{ symbol: 'BTCUSDT', last_price: '100', stale: false }],
    fetchUsdRate: async () => {
      // Kept for the lapse test, which works out the rate's last valid millisecond from it.
      mockReads.asOf = Date.now();
      return { rate: 0.5, asOf: mockReads.asOf };
    },
    getSessionEpoch: () => tokens.getApiAccessTokenSnapshot().sessionEpoch,
  });
  return {
    loadAssetSnapshot: (input: unknown) => repository.load(input),
    getCachedAssetSnapshot: (userId: unknown) => repository.peek(userId),
    resetAssetSnapshotsForTests: () => repository.reset(),
  };
});
/**
 * The factory may not name `BALANCES`, so it goes through this function, whose name it may use.
 */
function mockBalances(): AssetBalanceInput[] {
  return BALANCES;
}

const START = Date.UTC(2025, 4, 12, 8, 30, 0);
let auth: AuthContextValue;

function authOf(id: number | null, loading = false): AuthContextValue {
  const user = id === null ? null : ({ id, status: 1, email: 'a@b.c' } as AuthenticatedUser);
  return { ...fixedAuthValue(user), loading };
}

function renderAccessors(count = 1) {
  const renders: AssetSnapshotState[] = [];
  const view = renderHook(
    () => {
      // Hooks in a loop work here because `count` stays the same from render to render, which
      // keeps their order fixed. `renders` gets the states of each pass, so a test can catch one
      // that is shown only briefly.
      const states = Array.from({ length: count }, () => useAssetSnapshot());
      renders.push(...states);
      return states;
    },
    {
      wrapper: ({ children }: { children: React.ReactNode }) => (
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      ),
    },
  );
  return { ...view, renders, state: () => view.result.current[0] as AssetSnapshotState };
}

/** Lets the activity gate open and the loads settle. */
const settle = (ms = 100) =>
  act(async () => {
    // The async form lets promises settle between timers, which the gate, the load and the state
    // update need in turn.
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  mockFocused = true;
  emitAppState('active');
  Object.assign(mockReads, { balances: 0, held: [], hold: false, asOf: 0 });
  resetApiAuthForTests();
  setApiAuthTokens({ accessToken: 'a', refreshToken: 'r' });
  resetAssetSnapshotsForTests();
  auth = authOf(1001);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useAssetSnapshot', () => {
  it('sends nothing while signed out or while the session provider is busy', async () => {
    auth = authOf(null);
    const view = renderAccessors();
    await settle();
    expect(view.state()).toMatchObject({ userId: null, snapshot: null, loading: false });
    // Without a user `reload` returns early, so no request is kept for later either.
    act(() => view.state().reload());
    auth = authOf(null, true);
    view.rerender({});
    await settle();
    expect(view.state()).toMatchObject({ userId: null, loading: true });
    expect(mockReads.balances).toBe(0);
  });

  it('loads on first focus, then shows the stored snapshot at once and forces a load on refocus', async () => {
    const view = renderAccessors();
    expect(view.state()).toMatchObject({ userId: '1001', snapshot: null, loading: true });
    await settle();
    expect(view.state()).toMatchObject({
      loading: false,
      refreshing: false,
      stale: false,
      error: null,
    });
    expect(view.state().snapshot).toMatchObject({ totalUsdt: 200, totalUsd: 100 });
    expect(mockReads.balances).toBe(1);

    mockFocused = false;
    view.rerender({});
    // 5000 ms is under 25000 ms, so the stored snapshot is still fresh and the second load can
    // come only from the forced start.
    await settle(5000);
    mockReads.hold = true;
    mockFocused = true;
    view.rerender({});
    await settle();
    expect(view.state()).toMatchObject({ refreshing: true, loading: false });
    expect(view.state().snapshot).not.toBeNull();
    expect(mockReads.balances).toBe(2);
  });

  it('reloads by force every 25000 ms while in view', async () => {
    renderAccessors();
    await settle();
    // The clock reads 100, 25100 and 50100 ms after the three waits, and each long one passes a
    // single beat.
    await settle(25000);
    expect(mockReads.balances).toBe(2);
    await settle(25000);
    expect(mockReads.balances).toBe(3);
  });

  it('drops an answer that arrives after the app went to the background', async () => {
    mockReads.hold = true;
    const view = renderAccessors();
    await settle();
    act(() => emitAppState('background'));
    // The run has ended, so the hook ignores this answer, yet the repository still stores the
    // snapshot.
    await act(async () => mockReads.held.shift()?.resolve());
    await settle();
    expect(view.state()).toMatchObject({ snapshot: null, loading: true });
    mockReads.hold = false;
    act(() => emitAppState('active'));
    await settle();
    // The first load stored its snapshot, so the new run forces another.
    expect(mockReads.balances).toBe(2);
    expect(view.state()).toMatchObject({ loading: false, refreshing: false });
  });

  it('shows the empty state in the very render of a sign-out or of another user', async () => {
    const view = renderAccessors();
    await settle();
    const before = view.renders.length;
    act(() => {
      setApiAuthTokens(null);
      auth = authOf(null);
      view.rerender({});
    });
    // Every render since the sign-out is checked, not just the last, so one frame with the old
    // user's snapshot would fail.
    const signedOut = view.renders.slice(before);
    expect(signedOut.length).toBeGreaterThan(0);
    expect(signedOut.every(state => state.userId === null && state.snapshot === null)).toBe(true);
    expect(view.state()).toMatchObject({ loading: false });

    const next = view.renders.length;
    // Held balances keep user 1002 without a snapshot through the renders looked at below.
    mockReads.hold = true;
    act(() => {
      setApiAuthTokens({ accessToken: 'b', refreshToken: 'r' });
      auth = authOf(1002);
      view.rerender({});
    });
    await settle();
    const signedIn = view.renders.slice(next);
    expect(signedIn.length).toBeGreaterThan(0);
    expect(signedIn.every(state => state.userId === '1002' && state.snapshot === null)).toBe(true);
    expect(signedIn.every(state => state.loading)).toBe(true);
  });

  it('keeps the shown snapshot as stale when a load fails, until a load succeeds', async () => {
    const view = renderAccessors();
    await settle();
    const shown = view.state().snapshot;
    mockReads.hold = true;
    act(() => view.state().reload());
    await settle();
    await act(async () => mockReads.held.shift()?.reject(new Error('503')));
    await settle();
    expect(view.state()).toMatchObject({ stale: true, error: '资产快照更新失败，请稍后重试' });
    expect(view.state().snapshot).toBe(shown);
    mockReads.hold = false;
    act(() => view.state().reload());
    await settle();
    expect(view.state()).toMatchObject({ stale: false, error: null });
  });

  it('clears USD from the first millisecond after the rate lapses, without a load', async () => {
    const view = renderAccessors();
    await settle();
    const loads = mockReads.balances;
    const rateAsOf = mockReads.asOf;
    expect(view.state().snapshot?.totalUsd).toBe(100);
    // The forced reloads every 25000 ms are held, so no new snapshot comes in meanwhile.
    mockReads.hold = true;
    // Ends exactly 120000 ms after the rate's time, the last moment it counts. A rate read 90 ms
    // ago leaves a wait of 119910 ms; one millisecond more clears the USD values.
    await settle(rateAsOf + 120000 - Date.now());
    expect(view.state().snapshot?.totalUsd).toBe(100);
    await settle(1);
    expect(view.state().snapshot).toMatchObject({
      totalUsd: null,
      usdValuationComplete: false,
      totalUsdt: 200,
    });
    expect(view.state().snapshot?.rows.every(row => row.valueUsd === null)).toBe(true);
    // Every load begun since is still waiting, so the USD change came from the hook's own timer.
    expect(mockReads.held.length).toBe(mockReads.balances - loads);
  });

  it('waits with a reload asked while unfocused until the next focus', async () => {
    const view = renderAccessors();
    await settle();
    mockFocused = false;
    view.rerender({});
    await settle();
    // The reload raises the revision and sets the force mark, but no run starts while out of view.
    act(() => view.state().reload());
    await settle();
    expect(mockReads.balances).toBe(1);
    mockFocused = true;
    view.rerender({});
    await settle();
    // One load, not two: the refocus and the waiting reload share a single run.
    expect(mockReads.balances).toBe(2);
  });

  it("makes one load for Home's two readers and the Assets tab", async () => {
    const view = renderAccessors(3);
    await settle();
    expect(mockReads.balances).toBe(1);
    expect(view.result.current.map(state => state.snapshot?.totalUsdt)).toEqual([200, 200, 200]);
    mockFocused = false;
    view.rerender({});
    await settle();
    mockFocused = true;
    view.rerender({});
    await settle();
    // All three readers force a load on refocus, and the repository joins them into one, so the
    // count goes from 1 to 2.
    expect(mockReads.balances).toBe(2);
  });
});
