/*
 * Exercises the crash boundary by rendering children that throw on demand and reading the card
 * that takes their place. The shared `failing` flag decides whether Fragile throws, and `mounts`
 * counts how often a working child was mounted from scratch, which tells a rebuild from a mere
 * re-render. The stored language is read asynchronously, so tests call settle() before they check
 * the final texts. The last group puts the region gate inside the boundary and answers its
 * requests through a fake fetch.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitAppState } from '../../jest/appStateStandIn';
import { flushMicrotasks, installFakeFetch, type FakeFetch } from '../api/testing/fakeFetch';
import { branding, MOBILE_LOCALE_STORAGE_KEY } from '../i18n';
import { AppErrorBoundary } from './AppErrorBoundary';
import { GeoAccessGate } from './GeoAccessGate';

// Jest hoists this call above the imports, so the factory has to load its mock with require
// instead of an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

const TITLE_ZH = '页面暂时无法显示';
const TITLE_EN = 'This page is temporarily unavailable';

// React renders a failed tree once more before giving up on it, so a failure here is sticky.
let failing = false;
/**
 * Raised by an effect, so a tree that throws while rendering adds nothing to it.
 */
let mounts = 0;

function Fragile(): React.JSX.Element {
  if (failing) {
    throw new Error('render failed');
  }
  return <Mounted />;
}

function Mounted(): React.JSX.Element {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>page</Text>;
}

function renderBoundary() {
  return render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
}

/**
 * Lets pending promise callbacks run inside act, so a language found by the storage read is on
 * screen before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // React reports caught render failures on the console; the card is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Module variables outlive a test, so both are reset here along with the storage.
  failing = false;
  mounts = 0;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AppErrorBoundary card language', () => {
  it('shows the card in simplified Chinese first, then in the stored language', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
    failing = true;
    renderBoundary();
    // The read begun after the failure has not come back yet, so the card still has its initial
    // language.
    expect(screen.getByRole('heading', { name: TITLE_ZH })).toBeTruthy();
    expect(screen.queryByText('page')).toBeNull();

    await settle();
    expect(screen.getByRole('heading', { name: TITLE_EN })).toBeTruthy();
    expect(
      screen.getByText(
        'The app stopped rendering this page. This does not automatically change your account or orders.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload app page' })).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(
      screen.getByText(
        'If the page still does not recover, fully close the app and open it again.',
      ),
    ).toBeTruthy();
  });

  // Each row leaves the current key without a supported code, so the card has nothing to switch
  // to.
  it.each<[string, Record<string, string>]>([
    ['an unknown code', { [MOBILE_LOCALE_STORAGE_KEY]: 'fr' }],
    ['an empty value', { [MOBILE_LOCALE_STORAGE_KEY]: '' }],
    ['nothing stored', {}],
    ['a code under an older key only', { [branding.legacyLocaleStorageKeys[0] ?? '']: 'en' }],
  ])('stays in simplified Chinese for %s', async (_name, stored) => {
    await AsyncStorage.setMany(stored);
    failing = true;
    renderBoundary();
    await settle();
    expect(screen.getByRole('heading', { name: TITLE_ZH })).toBeTruthy();
  });

  it('keeps the current language when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage down'));
    failing = true;
    renderBoundary();
    await settle();
    expect(screen.getByRole('heading', { name: TITLE_ZH })).toBeTruthy();
  });
});

describe('AppErrorBoundary retry', () => {
  it('rebuilds the tree once for two quick presses', async () => {
    failing = true;
    renderBoundary();
    await settle();
    failing = false;
    const retry = screen.getByTestId('app-error-retry');
    // Both presses fall in one act batch: the second arrives before the card is replaced and
    // carries the same failure token, so it must be turned down.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('shows the card again for a second failure, in the language found before, and retries once more', async () => {
    await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
    failing = true;
    renderBoundary();
    await settle();

    // The rebuilt tree fails again: a new card, whose retry is accepted in turn.
    fireEvent.press(screen.getByTestId('app-error-retry'));
    // Nothing was flushed since the press, so English here comes from the locale kept in the
    // boundary's state, not from a new read.
    expect(screen.getByRole('heading', { name: TITLE_EN })).toBeTruthy();
    // Fragile threw both times before it could return Mounted, so no mount effect has run.
    expect(mounts).toBe(0);

    await settle();
    failing = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('page')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('discards a working tree after a failure below it and builds it from scratch', async () => {
    // Filled in while Trigger renders, so the test can cause the failure from outside the
    // component.
    let explode: (() => void) | null = null;
    function Trigger(): React.JSX.Element {
      const [failed, setFailed] = React.useState(false);
      explode = () => setFailed(true);
      if (failed) {
        throw new Error('update failed');
      }
      return <Mounted />;
    }
    render(
      <AppErrorBoundary>
        <Trigger />
      </AppErrorBoundary>,
    );
    expect(mounts).toBe(1);
    act(() => explode?.());
    expect(screen.getByTestId('app-error-fallback')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('page')).toBeTruthy();
    // One mount before the failure and one after the retry. A kept Trigger would still have
    // `failed` set and throw again; the new one starts at false.
    expect(mounts).toBe(2);
  });
});

describe('AppErrorBoundary around the region gate', () => {
  let fake: FakeFetch;

  beforeEach(() => {
    fake = installFakeFetch();
    // Starts in the foreground, whatever state an earlier test left behind.
    emitAppState('active');
  });

  afterEach(() => {
    fake.restore();
  });

  it('mounts nothing below the new gate until its own check admits', async () => {
    const allow = { ok: true, data: { allowed: true, decision: 'ALLOW' } };
    render(
      <AppErrorBoundary>
        <GeoAccessGate>
          <Fragile />
        </GeoAccessGate>
      </AppErrorBoundary>,
    );
    // The gate is still checking and has not rendered Fragile, so the flag takes effect only with
    // the admission below.
    failing = true;
    fake.take('/geo-access/check').respond(200, allow);
    await settle();
    expect(screen.getByTestId('app-error-fallback')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    // The retry mounted a new gate with a check of its own; the answer given to the old gate must
    // not carry over.
    expect(screen.getByTestId('geo-access-checking')).toBeTruthy();
    expect(screen.queryByText('page', { includeHiddenElements: true })).toBeNull();

    fake.take('/geo-access/check').respond(200, allow);
    await settle();
    expect(screen.getByText('page')).toBeTruthy();
    // After the first admission Fragile threw, so only the second one counts as a mount.
    expect(mounts).toBe(1);
  });
});
