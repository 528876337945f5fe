// The logo cache over real HTTP against the stand-in: many logos of one slow address share one
// request, the request is aborted when every logo has gone, and a missing logo is answered from
// memory for two seconds.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';
import { MarketLogo } from './MarketLogo';
import {
  acquireMarketSvgResource,
  getCachedMarketSvgResource,
  MARKET_SVG_FAILURE_COOLDOWN_MS,
  resetMarketSvgCache,
} from './marketSvgCache';

const FILE = 'ETH.svg';
// The request log names paths below "/api".
const LOGO_PATH = `/market/logos/${FILE}`;
const MOUNTS = 10;

// Two waits of up to 8000 ms can follow each other in one test, so this limit lies above their
// 16000 ms: a stuck wait then fails with its own message instead of the runner's.
jest.setTimeout(20000);

let live: LiveBackend;
let address: string;
let realFetch: typeof fetch;
let signals: AbortSignal[];

beforeAll(async () => {
  live = await startLiveBackend();
  address = `${live.backend.url}/api${LOGO_PATH}`;
  realFetch = globalThis.fetch;
});

afterAll(() => live.close());

beforeEach(async () => {
  await live.control.reset();
  // The tests share one address and the cache is process-wide: without this, a tree or failure
  // left by an earlier test would answer and no request would go out.
  resetMarketSvgCache();
  signals = [];
  // Calls still go to the real fetch with their arguments unchanged. A call without a signal is
  // not recorded, so the length expected of `signals` leaves such calls out.
  globalThis.fetch = (input, init) => {
    if (init?.signal) {
      signals.push(init.signal);
    }
    return realFetch(input, init);
  };
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const logoRequests = async () => (await live.control.requests(LOGO_PATH)).length;

async function waitFor(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    // The pause runs inside act so that React state updates arriving meanwhile are applied before
    // the next check.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
  }
}

function logos(count: number): React.JSX.Element {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <MarketLogo key={index} label="ETH" logoUrl={address} />
      ))}
    </>
  );
}

describe('market logo cache, live', () => {
  it('shares one slow request among every logo of the address', async () => {
    await live.control.control('catalogLogo', { file: FILE, mode: 'slow', delayMs: 600 });
    render(logos(MOUNTS));
    await waitFor(() => getCachedMarketSvgResource(address) !== null, 'the logo');
    await waitFor(() => screen.queryAllByLabelText('ETH').length === MOUNTS, 'every logo drawn');
    expect(await logoRequests()).toBe(1);
  });

  it('aborts the request when the last logo goes, and the next mount fetches again', async () => {
    await live.control.control('catalogLogo', { file: FILE, mode: 'slow', delayMs: 3000 });
    const first = render(logos(MOUNTS));
    await waitFor(async () => (await logoRequests()) === 1, 'the request');
    // Nine of the ten logos unmount here, which leaves one consumer on the shared fetch, so its
    // signal must stay untouched.
    first.rerender(logos(1));
    expect(signals.every(signal => !signal.aborted)).toBe(true);
    first.unmount();
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);

    // The last release removed the pending entry, and an abort without consumers is not kept as a
    // failure, so this mount neither joins the old fetch nor meets a cooldown.
    render(logos(1));
    await waitFor(async () => (await logoRequests()) === 2, 'a new request');
    expect(getCachedMarketSvgResource(address)).toBeNull();
  });

  it('answers a missing logo from memory for two seconds, then asks again', async () => {
    // Only the clock moves: the sockets keep their real timers.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    await live.control.control('catalogLogo', { file: FILE, mode: 'missing' });
    const failure = (lease: ReturnType<typeof acquireMarketSvgResource>) =>
      lease.promise.then(
        () => null,
        (error: unknown) => error,
      );

    const first = await failure(acquireMarketSvgResource(address));
    expect(first).toMatchObject({ code: 'SVG_HTTP_ERROR' });
    // The faked clock stands still between calls. A failure stored at T expires at T + 2000, so at
    // T + 1999 the very same error object comes back without a request.
    jest.setSystemTime(Date.now() + MARKET_SVG_FAILURE_COOLDOWN_MS - 1);
    expect(await failure(acquireMarketSvgResource(address))).toBe(first);
    expect(await logoRequests()).toBe(1);

    // Now it is T + 2000, and an entry whose expiry equals the current time is already pruned, so
    // a second request runs and builds a new error.
    jest.setSystemTime(Date.now() + 1);
    const again = await failure(acquireMarketSvgResource(address));
    expect(again).toMatchObject({ code: 'SVG_HTTP_ERROR' });
    expect(again).not.toBe(first);
    expect(await logoRequests()).toBe(2);
  });
});
