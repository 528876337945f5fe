/*
 * Checks that the main tabs are preloaded one at a time while Home is in view and the app in the
 * foreground. A probe hands a mock preload function to the hook, and the tests step through fake
 * time to see which tab is asked for and when. One group covers the timer route used without idle
 * callbacks; the last test installs fake idle functions and runs their requests by hand.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { renderInHomeTab } from '../testing/homeTabs';
import { usePreloadMainTabs, type PreloadedMainTab } from './usePreloadMainTabs';

function Probe({ preload }: { readonly preload: (tab: PreloadedMainTab) => void }): null {
  usePreloadMainTabs(preload);
  return null;
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

interface IdleRequest {
  readonly callback: () => void;
  readonly timeout: number;
  cancelled: boolean;
}

let idleRequests: IdleRequest[] = [];

/**
 * Takes the oldest request not yet cancelled and removes it before running it, so a request made
 * later cannot be confused with one already served.
 */
function runIdle(): void {
  const request = idleRequests.find(candidate => !candidate.cancelled);
  idleRequests = idleRequests.filter(candidate => candidate !== request);
  act(() => request?.callback());
}

beforeEach(() => {
  jest.useFakeTimers();
  emitAppState('active');
  idleRequests = [];
});

afterEach(() => {
  jest.useRealTimers();
  // The idle functions are global, so they are removed again to return the other tests to the
  // timer route.
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
});

describe('usePreloadMainTabs', () => {
  describe('without idle callbacks', () => {
    it('asks for the four tabs in order from 0 ms timers spaced 200 ms apart', () => {
      const preload = jest.fn();
      renderInHomeTab(<Probe preload={preload} />);
      advance(1);
      expect(preload.mock.calls).toEqual([['Markets']]);
      // The clock reaches 200 ms, but the spacing timer was set at 1 ms and is due at 201. The
      // following tab's 0 ms timer fires at 202, which the next step reaches.
      advance(199);
      expect(preload).toHaveBeenCalledTimes(1);
      // The fake clock runs a 0 ms timer after 1 ms, as Node does.
      advance(2);
      expect(preload.mock.calls).toEqual([['Markets'], ['Trade']]);
      advance(10000);
      expect(preload.mock.calls.map(([tab]) => tab)).toEqual([
        'Markets',
        'Trade',
        'Contract',
        'Assets',
      ]);
    });

    it('resumes at the next tab after Home comes back into view', () => {
      const preload = jest.fn();
      const tabs = renderInHomeTab(<Probe preload={preload} />);
      advance(1);
      // This reaches 202 ms, when the second tab is asked for. The position survives the blur, so
      // the return goes on with the third tab and does not start over.
      advance(201);
      tabs.showTab('Other');
      advance(5000);
      expect(preload.mock.calls).toEqual([['Markets'], ['Trade']]);
      tabs.showTab('Home');
      advance(1);
      expect(preload).toHaveBeenLastCalledWith('Contract');
    });

    it('clears the spacing timer when the app goes to the background', () => {
      const preload = jest.fn();
      renderInHomeTab(<Probe preload={preload} />);
      advance(1);
      // At 101 ms the spacing timer still has 100 ms to run. Going to the background drops it, and
      // the return asks for the next tab after 1 ms without waiting out the remainder.
      advance(100);
      act(() => emitAppState('background'));
      advance(5000);
      expect(preload).toHaveBeenCalledTimes(1);
      act(() => emitAppState('active'));
      advance(1);
      expect(preload).toHaveBeenLastCalledWith('Trade');
    });
  });

  it('uses one idle callback per tab with the 1500 ms limit and cancels it on blur', () => {
    Reflect.set(
      globalThis,
      'requestIdleCallback',
      (callback: () => void, options: { timeout: number }) => {
        idleRequests.push({ callback, timeout: options.timeout, cancelled: false });
        // The handle is the list position plus one, so cancelling subtracts one to find the
        // request.
        return idleRequests.length;
      },
    );
    Reflect.set(globalThis, 'cancelIdleCallback', (handle: number) => {
      const request = idleRequests[handle - 1];
      if (request !== undefined) {
        request.cancelled = true;
      }
    });
    const preload = jest.fn();
    const tabs = renderInHomeTab(<Probe preload={preload} />);
    expect(idleRequests.map(request => request.timeout)).toEqual([1500]);
    runIdle();
    expect(preload.mock.calls).toEqual([['Markets']]);
    // The idle request for the second tab is made as the 200 ms spacing ends.
    advance(200);
    // Establishes that one live request exists before the blur; otherwise the check below would
    // also pass on an empty list.
    expect(idleRequests.filter(request => !request.cancelled)).toHaveLength(1);
    tabs.showTab('Other');
    expect(idleRequests.every(request => request.cancelled)).toBe(true);
  });
});
