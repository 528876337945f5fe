/*
 * Checks when unread counters are read, shared, aborted and shown, using the real token store and
 * shared read with a mocked fetch. The mock parks each request in a list, in order of start, and
 * the test settles it by index when it wants the answer to arrive. Named probes record each
 * rendered state under their own name, so two consumers can be compared and a single render can be
 * picked out. Tab changes, the login prop and new tokens decide whether a read may run.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { resetApiAuthForTests, setApiAuthTokens } from '../../api/authTokens';
import type { MessageUnreadCounts } from '../../services/announcements';
import { renderInHomeTab } from '../testing/homeTabs';
import {
  type MobileMessageUnreadCountsState,
  useMobileMessageUnreadCounts,
} from './useMobileMessageUnreadCounts';

jest.mock('../../services/announcements', () => ({
  fetchMobileMessageUnreadCounts: jest.fn(),
}));

const announcements: {
  fetchMobileMessageUnreadCounts: jest.Mock<
    Promise<MessageUnreadCounts>,
    [{ readonly signal?: AbortSignal }]
  >;
} = jest.requireMock('../../services/announcements');
const fetchCounts = announcements.fetchMobileMessageUnreadCounts;

interface Pending {
  readonly signal: AbortSignal | undefined;
  readonly resolve: (counts: MessageUnreadCounts) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Index 0 is the first read of the test and index 1 the second, so a test can answer an old read
 * after a newer one has started.
 */
let pending: Pending[] = [];
const seen: Record<string, MobileMessageUnreadCountsState[]> = {};

function Probe({ name, isLoggedIn }: { readonly name: string; readonly isLoggedIn: boolean }) {
  const state = useMobileMessageUnreadCounts(isLoggedIn);
  (seen[name] ??= []).push(state);
  return null;
}

function latest(name = 'a'): MobileMessageUnreadCountsState {
  const list = seen[name] ?? [];
  const state = list[list.length - 1];
  if (state === undefined) {
    throw new Error('nothing rendered');
  }
  return state;
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
    }
  });
}

const COUNTS: MessageUnreadCounts = { announcements: 2, supportReplies: 1, total: 3 };

/** A signed-in probe whose first read showed COUNTS, back on Home with the second read running. */
async function backOnHomeAfterFirstCounts(): Promise<ReturnType<typeof renderInHomeTab>> {
  // Leaving Home ends the first run after its counters arrived, and returning starts a new one.
  // Its read is left unanswered as entry 1, with the counters of entry 0 still on display.
  const tabs = renderInHomeTab(<Probe name="a" isLoggedIn />);
  await flush();
  pending[0]?.resolve(COUNTS);
  await flush();
  tabs.showTab('Other');
  tabs.showTab('Home');
  await flush();
  return tabs;
}

beforeEach(() => {
  jest.useFakeTimers();
  emitAppState('active');
  resetApiAuthForTests();
  // The hook reads nothing without an access token, so each test begins with a fresh pair after
  // the reset.
  setApiAuthTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  pending = [];
  // The record is a constant shared by the tests, so its keys are removed to keep earlier renders
  // out of the next test.
  for (const key of Object.keys(seen)) {
    delete seen[key];
  }
  fetchCounts.mockImplementation(
    ({ signal }) =>
      new Promise((resolve, reject) => {
        // The promise does not react to its abort signal. A test can therefore resolve a read that
        // was already aborted and see whether the late answer is dropped.
        pending.push({ signal, resolve, reject });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('useMobileMessageUnreadCounts', () => {
  it('reads once per epoch for several consumers and lights the dot', async () => {
    renderInHomeTab(
      <>
        <Probe name="a" isLoggedIn />
        <Probe name="b" isLoggedIn />
      </>,
    );
    await flush();
    // Both probes ask for the same epoch and join one read, so a single answer serves the two of
    // them.
    expect(fetchCounts).toHaveBeenCalledTimes(1);
    expect(latest('a').loading).toBe(true);
    pending[0]?.resolve(COUNTS);
    await flush();
    expect(latest('a')).toEqual({ counts: COUNTS, loading: false, error: null, hasUnread: true });
    expect(latest('b').hasUnread).toBe(true);
  });

  it('shows no dot for a total of 0, and the fixed text on failure', async () => {
    const tabs = renderInHomeTab(<Probe name="a" isLoggedIn />);
    await flush();
    // A total of 0 still gives a counts object, not null; the dot depends on the total being above
    // 0.
    pending[0]?.resolve({ announcements: 0, supportReplies: 0, total: 0 });
    await flush();
    expect(latest()).toMatchObject({ hasUnread: false, counts: { total: 0 } });
    tabs.showTab('Other');
    tabs.showTab('Home');
    await flush();
    // The second read fails after the first succeeded, and the earlier zero counters give way to
    // null and the fixed message.
    pending[1]?.reject(new Error('down'));
    await flush();
    expect(latest()).toEqual({
      counts: null,
      loading: false,
      error: '消息未读状态暂不可用',
      hasUnread: false,
    });
  });

  it('aborts the read on blur with no other consumer, and keeps the counters shown', async () => {
    const tabs = await backOnHomeAfterFirstCounts();
    expect(fetchCounts).toHaveBeenCalledTimes(2);
    tabs.showTab('Other');
    await flush();
    // This probe was the sole consumer, so its leaving aborts the shared read itself. The state
    // merely loses its loading flag, since user and epoch are unchanged.
    expect(pending[1]?.signal?.aborted).toBe(true);
    expect(latest()).toMatchObject({ counts: COUNTS, loading: false, hasUnread: true });
  });

  it('shows no dot from the very render that sees the sign-out, and drops the late result', async () => {
    const tabs = await backOnHomeAfterFirstCounts();
    // The length before the rerender is the index of the very next render. Checking that entry,
    // not the last one, catches counters that would flash once before an effect clears them.
    const rendersBefore = (seen.a ?? []).length;
    tabs.rerender(<Probe name="a" isLoggedIn={false} />);
    expect((seen.a ?? [])[rendersBefore]).toEqual({
      counts: null,
      loading: false,
      error: null,
      hasUnread: false,
    });
    pending[1]?.resolve(COUNTS);
    await flush();
    expect(latest().counts).toBeNull();
  });

  it('never shows counters of an earlier epoch; the new epoch reads for itself', async () => {
    renderInHomeTab(<Probe name="a" isLoggedIn />);
    await flush();
    // The new pair starts another epoch while the first read is open. Entry 0 then belongs to the
    // old epoch and must not fill the new one, which waits for entry 1.
    act(() => setApiAuthTokens({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
    expect(latest().counts).toBeNull();
    await flush();
    pending[0]?.resolve(COUNTS);
    await flush();
    expect(latest().counts).toBeNull();
    expect(fetchCounts).toHaveBeenCalledTimes(2);
    pending[1]?.resolve({ announcements: 1, supportReplies: 0, total: 1 });
    await flush();
    expect(latest().counts).toEqual({ announcements: 1, supportReplies: 0, total: 1 });
  });

  it('reads nothing when signed out', async () => {
    // Tokens are present and Home is in view, so the login flag alone holds the read back.
    renderInHomeTab(<Probe name="a" isLoggedIn={false} />);
    await flush();
    expect(fetchCounts).not.toHaveBeenCalled();
    expect(latest()).toEqual({ counts: null, loading: false, error: null, hasUnread: false });
  });
});
