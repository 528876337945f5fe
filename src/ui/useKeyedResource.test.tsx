/*
 * Checks keyed loading and the press guard through small components that expose what the hooks
 * return at each render. Fetches and presses wait on promises that the test settles by hand, so
 * the state in between can be inspected. The cases cover switching keys, enabling and unmounting,
 * refusing overlapping presses, moving to another scope during a press, and the change from fast
 * to slow polling.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import {
  useKeyedResource,
  usePressGuard,
  type KeyedResourceView,
  type PressGuard,
} from './useKeyedResource';

function Loader({
  symbol,
  enabled,
  seen,
  fetch,
}: {
  symbol: string;
  enabled: boolean;
  seen: Array<KeyedResourceView<string>>;
  fetch: (symbol: string, signal: AbortSignal) => Promise<string>;
}) {
  // Every render is recorded, not just the last, so that a single drawing with stale data would
  // show up. The fetch closure is new each time, yet the tests expect one call per key.
  seen.push(useKeyedResource({ key: [symbol], enabled, fetch: signal => fetch(symbol, signal) }));
  return null;
}

function deferredFetch() {
  // Each call is kept with its symbol and signal, so a test can answer a chosen request or see
  // whether it was aborted. The promise itself does not react to the signal.
  const pending: Array<{ symbol: string; signal: AbortSignal; resolve: (v: string) => void }> = [];
  const fetch = (symbol: string, signal: AbortSignal) =>
    new Promise<string>(resolve => pending.push({ symbol, signal, resolve }));
  return { pending, fetch };
}

describe('useKeyedResource', () => {
  it('never shows the data of the previous key, and drops its late answer', async () => {
    const { pending, fetch } = deferredFetch();
    const seen: Array<KeyedResourceView<string>> = [];
    const view = render(<Loader symbol="BTC" enabled seen={seen} fetch={fetch} />);
    await act(async () => pending[0]?.resolve('btc'));
    expect(seen[seen.length - 1]).toMatchObject({ key: ['BTC'], data: 'btc' });

    view.rerender(<Loader symbol="ETH" enabled seen={seen} fetch={fetch} />);
    // Starts at the first render that carries the ETH key; from there until ETH is answered, no
    // drawing may hold the BTC data.
    const afterSwitch = seen.slice(seen.findIndex(entry => entry.key?.[0] === 'ETH'));
    expect(afterSwitch.every(entry => entry.data === undefined)).toBe(true);
    expect(pending.map(call => call.symbol)).toEqual(['BTC', 'ETH']);
    await act(async () => pending[1]?.resolve('eth'));
    expect(seen[seen.length - 1]).toMatchObject({ key: ['ETH'], data: 'eth', loading: false });
  });

  it('waits while disabled, loads once enabled, and aborts on unmount', async () => {
    const { pending, fetch } = deferredFetch();
    const seen: Array<KeyedResourceView<string>> = [];
    const view = render(<Loader symbol="BTC" enabled={false} seen={seen} fetch={fetch} />);
    expect(pending).toHaveLength(0);
    view.rerender(<Loader symbol="BTC" enabled seen={seen} fetch={fetch} />);
    expect(pending).toHaveLength(1);
    view.unmount();
    expect(pending[0]?.signal.aborted).toBe(true);
  });
});

describe('usePressGuard', () => {
  function Presser({ scope, out }: { scope: string; out: { guard?: PressGuard } }) {
    // Replaced at each render, so `out.guard` gives the latest guard, while a copy taken earlier
    // stays the object of its own drawing.
    out.guard = usePressGuard([scope]);
    return null;
  }

  it('tells at once, before the next draw, that a press is running', async () => {
    const out: { guard?: PressGuard } = {};
    render(<Presser scope="a" out={out} />);
    const guard = out.guard;
    // A placeholder until the press runs; the promise executor then assigns the real resolver
    // synchronously, so it is ready as soon as `run` returns.
    let release: () => void = () => undefined;
    let runningInside = false;
    act(() => {
      guard?.run(
        () =>
          new Promise<void>(resolve => {
            release = resolve;
          }),
      );
      // Asked inside act and on the guard captured before the press, so the answer cannot come
      // from a newer drawing.
      runningInside = guard?.isRunning() ?? false;
    });
    expect(runningInside).toBe(true);
    // The async act lets the settled promise's follow-up work finish before the guard is asked
    // again.
    await act(async () => release());
    expect(out.guard?.isRunning()).toBe(false);
  });

  it('refuses a second press while one runs and ends the token when the scope moves on', async () => {
    const out: { guard?: PressGuard } = {};
    const view = render(<Presser scope="a" out={out} />);
    let release: () => void = () => undefined;
    const tokens: Array<{ isCurrent(): boolean }> = [];
    let accepted = false;
    act(() => {
      accepted =
        out.guard?.run(token => {
          tokens.push(token);
          return new Promise<void>(resolve => {
            release = resolve;
          });
        }) ?? false;
    });
    expect(accepted).toBe(true);
    expect(out.guard?.busy).toBe(true);
    expect(out.guard?.isRunning()).toBe(true);
    // A refused press returns false, and this is the signal callers have, since the refusal does
    // not throw.
    expect(out.guard?.run(() => undefined)).toBe(false);

    // Moving to scope b frees the guard although the first press is still pending; its token is no
    // longer current, so that press can tell its result is outdated.
    view.rerender(<Presser scope="b" out={out} />);
    expect(tokens[0]?.isCurrent()).toBe(false);
    expect(out.guard?.busy).toBe(false);
    expect(out.guard?.isRunning()).toBe(false);
    let again = false;
    act(() => {
      again = out.guard?.run(() => undefined) ?? false;
    });
    expect(again).toBe(true);
    // The old press settles only now, after scope b has had a press of its own, and must not leave
    // the guard busy.
    await act(async () => release());
    expect(out.guard?.busy).toBe(false);
  });
});

describe('usePressGuard, busy beyond its scope', () => {
  function Presser({
    scope,
    outlives,
    out,
  }: {
    scope: string;
    outlives: boolean;
    out: { guard?: PressGuard };
  }) {
    out.guard = usePressGuard([scope], { busyOutlivesScope: outlives });
    return null;
  }

  // Columns are the option, whether a press is accepted after the move, and whether the guard is
  // still busy then. The last two are opposites: a guard that stays busy refuses.
  it.each([
    [false, true, false],
    [true, false, true],
  ])(
    'outliving %p: after the scope moves on, a press is accepted %p and busy stays %p',
    async (outlives, acceptedAfterMove, busyAfterMove) => {
      const out: { guard?: PressGuard } = {};
      const view = render(<Presser scope="a" outlives={outlives} out={out} />);
      let release: () => void = () => undefined;
      let first: { isCurrent(): boolean } | null = null;
      act(() => {
        out.guard?.run(token => {
          first = token;
          return new Promise<void>(resolve => {
            release = resolve;
          });
        });
      });
      expect(out.guard?.isRunning()).toBe(true);
      view.rerender(<Presser scope="b" outlives={outlives} out={out} />);
      expect(out.guard?.isRunning()).toBe(busyAfterMove);
      expect(first).not.toBeNull();
      // The token ends with its scope in both rows, so the option extends the busy state but not
      // the token. The cast is needed because TypeScript does not see the assignment made inside
      // the callback and would treat `first` as null.
      expect((first as { isCurrent(): boolean } | null)?.isCurrent()).toBe(false);
      expect(out.guard?.busy).toBe(busyAfterMove);
      expect(out.guard?.isRunning()).toBe(busyAfterMove);
      let accepted = false;
      act(() => {
        // This promise never settles, so an accepted press simply stays running to the end of the
        // test.
        accepted = out.guard?.run(() => new Promise<void>(() => undefined)) ?? false;
      });
      expect(accepted).toBe(acceptedAfterMove);
      if (outlives) {
        // Settling the first press is what frees a guard that outlived its scope; after that a new
        // press is accepted.
        await act(async () => release());
        expect(out.guard?.busy).toBe(false);
        expect(out.guard?.isRunning()).toBe(false);
        await act(async () => {
          accepted = out.guard?.run(() => undefined) ?? false;
        });
        expect(accepted).toBe(true);
      }
    },
  );
});

describe('useKeyedResource, two poll periods', () => {
  // Fake timers are set per test and undone afterwards, so the promise-based tests above keep real
  // ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Poller({ fetch }: { fetch: () => Promise<string> }) {
    useKeyedResource({
      key: ['x'],
      fetch,
      pollMs: 5000,
      fastPollMs: 200,
      // Decided from the latest data: while it reads 'pending' the 200 ms period applies,
      // otherwise the 5000 ms one.
      fastPollWhile: snapshot => snapshot.data === 'pending',
    });
    return null;
  }

  it('polls fast while the answer is pending and slowly once it is done', async () => {
    // Calls one and two answer 'pending', so the next call follows after 200 ms each time. Call
    // three answers 'done', so call four waits the full 5000 ms.
    const answers = ['pending', 'pending', 'done', 'done'];
    const fetch = jest.fn(async () => answers.shift() ?? 'done');
    render(<Poller fetch={fetch} />);
    // Advances no time; it lets the first answer arrive so that the next poll can be scheduled
    // from it.
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(200));
    expect(fetch).toHaveBeenCalledTimes(3);
    // Stopping one millisecond short and then adding it pins the slow period to exactly 5000 ms
    // after the third call.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(4);
  });
});
