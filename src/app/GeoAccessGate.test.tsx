import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitAppState } from '../../jest/appStateStandIn';
import { apiClient } from '../api/apiClient';
import { getGeoAccessSnapshot } from '../api/geoAccessState';
import { flushMicrotasks, installFakeFetch, type FakeFetch } from '../api/testing/fakeFetch';
import { LanguageProvider, MOBILE_LOCALE_STORAGE_KEY } from '../i18n';
import { GeoAccessGate } from './GeoAccessGate';

// The factory runs ahead of the imports, hence the require inside it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

const CHECK = '/geo-access/check';
const ALLOW = { ok: true, data: { allowed: true, decision: 'ALLOW' } };
const BLOCK = { ok: true, data: { allowed: false, decision: 'BLOCK' } };

let fake: FakeFetch;
let mounts = 0;

// A screen below the gate with state of its own, to tell a kept tree from a new one.
function Probe(): React.JSX.Element {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Pressable testID="probe" onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

function renderGate() {
  return render(
    <GeoAccessGate>
      <Probe />
    </GeoAccessGate>,
  );
}

/**
 * Flushes promise callbacks inside act, so the gate has rendered its reaction to an answer before
 * the caller looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
  });
}

/**
 * Call it once a check has been sent; it settles as well, so the outcome can be asserted straight
 * away.
 */
async function answerCheck(status: number, body: unknown): Promise<void> {
  fake.take(CHECK).respond(status, body);
  await settle();
}

/**
 * Emits and flushes within one act, so any covering, aborting or new check has taken place when it
 * resolves.
 */
async function setAppState(state: 'active' | 'inactive' | 'background'): Promise<void> {
  await act(async () => {
    emitAppState(state);
    await flushMicrotasks();
  });
}

/**
 * Filters by path because some tests send other API requests through the same fake.
 */
function checkRequests(): number {
  return fake.requests.filter(request => request.path === CHECK).length;
}

/**
 * Searches hidden elements too, so a tree kept under the cover still reports its count; undefined
 * means Probe is not mounted.
 */
const probeText = (): string | undefined =>
  screen.queryByText(/^count \d+$/, { includeHiddenElements: true })?.props.children;

function expectNotice(
  testID: 'geo-access-checking' | 'geo-access-restricted' | 'geo-access-error',
) {
  expect(screen.getByTestId('geo-access-cover')).toBeTruthy();
  expect(screen.getByTestId(testID)).toBeTruthy();
}

async function admit(): Promise<void> {
  renderGate();
  await answerCheck(200, ALLOW);
  expect(screen.queryByTestId('geo-access-cover')).toBeNull();
}

// Foreground, background and back, answering the new check with `status`/`body`.
async function returnAndAnswer(status: number, body: unknown): Promise<void> {
  await setAppState('background');
  await setAppState('active');
  await answerCheck(status, body);
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  mounts = 0;
  emitAppState('active');
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

describe('GeoAccessGate first check', () => {
  // Admission needs `allowed` to be the boolean true and `decision` to agree with it.
  // Contradictory or mistyped answers give the error notice, not the restriction, while a 403 with
  // REGION_RESTRICTED counts as a refusal although it is an error response.
  it.each<[string, number, unknown, 'admitted' | 'geo-access-restricted' | 'geo-access-error']>([
    ['ALLOW', 200, ALLOW, 'admitted'],
    ['MONITOR', 200, { ok: true, data: { allowed: true, decision: 'MONITOR' } }, 'admitted'],
    ['BLOCK', 200, BLOCK, 'geo-access-restricted'],
    [
      'allowed with BLOCK',
      200,
      { ok: true, data: { allowed: true, decision: 'BLOCK' } },
      'geo-access-error',
    ],
    [
      'allowed as text',
      200,
      { ok: true, data: { allowed: 'true', decision: 'ALLOW' } },
      'geo-access-error',
    ],
    [
      'refused with ALLOW',
      200,
      { ok: true, data: { allowed: false, decision: 'ALLOW' } },
      'geo-access-error',
    ],
    ['no data', 200, { ok: true, data: null }, 'geo-access-error'],
    ['a server failure', 503, {}, 'geo-access-error'],
    ['a 403 "REGION_RESTRICTED"', 403, { code: 'REGION_RESTRICTED' }, 'geo-access-restricted'],
  ])('%s', async (_name, status, body, outcome) => {
    renderGate();
    expectNotice('geo-access-checking');
    expect(screen.getByText('正在检查访问状态…')).toBeTruthy();
    // Mounting is what would start effects below the gate, so the count must still be zero while
    // the check is open.
    expect(mounts).toBe(0);

    await answerCheck(status, body);

    if (outcome === 'admitted') {
      expect(screen.queryByTestId('geo-access-cover')).toBeNull();
      expect(probeText()).toBe('count 0');
      expect(mounts).toBe(1);
    } else {
      expectNotice(outcome);
      expect(screen.getByTestId('geo-access-retry')).toBeTruthy();
      // Hidden elements are included to prove that the tree is absent, not merely covered.
      expect(screen.queryByTestId('probe', { includeHiddenElements: true })).toBeNull();
      expect(mounts).toBe(0);
    }
  });

  it('asks once, and gives up after 10000 ms with the error notice', async () => {
    renderGate();
    expect(checkRequests()).toBe(1);
    await act(async () => {
      // One millisecond short of the limit the check is still open; the next step reaches 10000 ms
      // exactly.
      await jest.advanceTimersByTimeAsync(9999);
    });
    expectNotice('geo-access-checking');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expectNotice('geo-access-error');
    expect(screen.getByText('暂时无法确认访问状态')).toBeTruthy();
    expect(screen.getByText('请检查网络连接后重试。')).toBeTruthy();
    // Running out of time sends no second request by itself.
    expect(checkRequests()).toBe(1);
  });

  it('shows its texts through the current translator', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
    render(
      <LanguageProvider>
        <GeoAccessGate>
          <Probe />
        </GeoAccessGate>
      </LanguageProvider>,
    );
    // Lets the stored language load first; the gate's request stays unanswered meanwhile.
    await settle();
    expect(screen.getByText('Checking access…')).toBeTruthy();
    await answerCheck(200, BLOCK);
    expect(
      screen.getByRole('heading', { name: 'Service is unavailable in this region' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The shared setup does not clear storage, so the language is removed here to keep it out of
    // later tests.
    await AsyncStorage.removeItem(MOBILE_LOCALE_STORAGE_KEY);
  });

  it('aborts the first check when the app leaves the foreground, and asks afresh on return', async () => {
    renderGate();
    const first = fake.take(CHECK);
    const epochBefore = getGeoAccessSnapshot().epoch;

    await setAppState('background');
    expect(first.signal?.aborted).toBe(true);
    // Leaving moves the epoch on by one, which sets work begun earlier apart from what follows the
    // return.
    expect(getGeoAccessSnapshot()).toMatchObject({ epoch: epochBefore + 1, phase: 'checking' });
    expectNotice('geo-access-checking');

    await setAppState('active');
    expect(checkRequests()).toBe(2);
    expect(mounts).toBe(0);
    await answerCheck(200, ALLOW);
    expect(mounts).toBe(1);
  });
});

describe('GeoAccessGate after admission', () => {
  it('covers once on leaving and checks once on return, keeping the tree', async () => {
    await admit();
    // Gives Probe state that a rebuild would lose: a new one would read `count 0`.
    fireEvent.press(screen.getByTestId('probe'));

    await setAppState('inactive');
    const coveredEpoch = getGeoAccessSnapshot().epoch;
    expectNotice('geo-access-checking');
    // Covered: still there, but out of reach of touches and accessibility services.
    expect(screen.queryByTestId('probe')).toBeNull();
    const admitted = screen.getByTestId('geo-access-admitted', { includeHiddenElements: true });
    expect(admitted).toHaveStyle({ pointerEvents: 'none' });
    // React Native hides a subtree from accessibility services with one property on Android and
    // another on iOS, so both are checked.
    expect(admitted.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(admitted.props.accessibilityElementsHidden).toBe(true);

    await setAppState('background');
    // Going from inactive to background is still the same departure: the epoch stays put and no
    // check is sent yet.
    expect(getGeoAccessSnapshot().epoch).toBe(coveredEpoch);
    expect(checkRequests()).toBe(1);

    await setAppState('active');
    expect(checkRequests()).toBe(2);
    await answerCheck(200, ALLOW);
    expect(screen.queryByTestId('geo-access-cover')).toBeNull();
    expect(probeText()).toBe('count 1');
    expect(mounts).toBe(1);
  });

  it('unmounts the tree at once when a current request is refused for the region', async () => {
    await admit();
    // The rejection is swallowed because only the gate's reaction matters here, and an unhandled
    // one could fail the test.
    const request = apiClient.get('/account/overview', { auth: 'omit' }).catch(() => undefined);
    fake.take('/account/overview').respond(403, { code: 'REGION_RESTRICTED' });
    await settle();
    await request;
    expectNotice('geo-access-restricted');
    // Unlike the error notice, a restriction removes the admitted tree instead of covering it.
    expect(screen.queryByTestId('probe', { includeHiddenElements: true })).toBeNull();
  });

  it('ignores a region refusal of a request that began before the latest check', async () => {
    await admit();
    // Begun under the first admission; the trip to the background and back moves the store on
    // before its refusal arrives.
    const stale = apiClient.get('/account/overview', { auth: 'omit' }).catch(() => undefined);
    await setAppState('background');
    await setAppState('active');

    fake.take('/account/overview').respond(403, { code: 'REGION_RESTRICTED' });
    await settle();
    await stale;
    expect(getGeoAccessSnapshot().phase).toBe('checking');

    // The check sent on return is still open and its ALLOW decides, so the late refusal has left
    // no trace.
    await answerCheck(200, ALLOW);
    expect(screen.queryByTestId('geo-access-cover')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('builds the tree anew when a retry admits after a restriction', async () => {
    await admit();
    fireEvent.press(screen.getByTestId('probe'));
    await returnAndAnswer(200, BLOCK);
    expectNotice('geo-access-restricted');
    expect(screen.queryByTestId('probe', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('geo-access-retry'));
    expectNotice('geo-access-checking');
    // Still the first mount: the retry starts a check but builds nothing until the answer is in.
    expect(mounts).toBe(1);
    await answerCheck(200, ALLOW);
    expect(probeText()).toBe('count 0');
    expect(mounts).toBe(2);
  });

  it('keeps the tree under the error notice and uncovers it after a retry', async () => {
    await admit();
    fireEvent.press(screen.getByTestId('probe'));
    await returnAndAnswer(503, {});
    expectNotice('geo-access-error');
    // A 503 says nothing about the region, so the admitted tree waits under the cover with its
    // count intact.
    expect(probeText()).toBe('count 1');

    fireEvent.press(screen.getByTestId('geo-access-retry'));
    await answerCheck(200, ALLOW);
    expect(screen.queryByTestId('geo-access-cover')).toBeNull();
    expect(probeText()).toBe('count 1');
    expect(mounts).toBe(1);
  });
});

describe('GeoAccessGate unmount', () => {
  it('leaves the store covered after an admission, so the next gate waits for its own', async () => {
    await admit();
    screen.unmount();
    // `admitted` remains true while the phase is back to checking, so the next gate cannot take
    // that flag alone as leave to show its children.
    expect(getGeoAccessSnapshot()).toMatchObject({ phase: 'checking', admitted: true });

    renderGate();
    expectNotice('geo-access-checking');
    // Only the first gate's mount so far; the second gate has built nothing.
    expect(mounts).toBe(1);
    await answerCheck(200, ALLOW);
    expect(mounts).toBe(2);
  });

  it('aborts the check still running', async () => {
    renderGate();
    const running = fake.take(CHECK);
    screen.unmount();
    expect(running.signal?.aborted).toBe(true);
    // Flushing gives the aborted request time to fail, which shows that the abort does not end up
    // as an error phase in the store.
    await settle();
    expect(getGeoAccessSnapshot().phase).toBe('checking');
  });

  it('leaves a restriction standing', async () => {
    renderGate();
    await answerCheck(200, BLOCK);
    // The same epoch before and after shows that unmounting leaves a restricted store untouched,
    // unlike an admitted one, which goes back to checking.
    const { epoch } = getGeoAccessSnapshot();
    screen.unmount();
    expect(getGeoAccessSnapshot()).toMatchObject({ epoch, phase: 'restricted' });
  });
});
