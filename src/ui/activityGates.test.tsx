/*
 * Tests the gates that tell screens when they may work: the shared application state store, the
 * hook that combines focus, app state and an idle moment, and the scopes for public content. The
 * tests drive them by emitting app states, setting mockFocused and advancing fake timers. Focus
 * and app state live outside the single test, so both are reset before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { appStateListenerCount, emitAppState } from '../../jest/appStateStandIn';
import {
  getApplicationStateSnapshot,
  subscribeApplicationState,
} from '../platform/applicationState';
import { useMarketScreenActive } from './useMarketScreenActive';
import { usePublicContentScope } from './usePublicContentScope';

/**
 * Jest hoists the mock factory above this line and accepts outside variables in it only when their
 * names start with "mock". The value is read when useIsFocused is called, so a change shows at the
 * next render.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  emitAppState('active');
});

afterEach(() => {
  jest.useRealTimers();
});

function Gate(): React.JSX.Element {
  return <Text testID="gate">{useMarketScreenActive() ? 'on' : 'off'}</Text>;
}

const gate = () => screen.getByTestId('gate').props.children;

describe('application state store', () => {
  it('shares one platform listener and calls nobody for an unchanged state', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Counted relative to what is already registered, so listeners held elsewhere do not disturb
    // the test.
    const before = appStateListenerCount();
    const removeFirst = subscribeApplicationState(first);
    const removeSecond = subscribeApplicationState(second);
    expect(appStateListenerCount()).toBe(before + 1);

    // beforeEach has already set 'active', so this emission changes nothing and must stay silent.
    emitAppState('active');
    expect(first).not.toHaveBeenCalled();
    emitAppState('background');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    removeFirst();
    removeSecond();
    expect(appStateListenerCount()).toBe(before);
  });

  it('reads the platform afresh for the next first subscriber', () => {
    // Emitted before the subscription, so the snapshot shows that the store takes the platform's
    // value when it subscribes.
    emitAppState('inactive');
    const remove = subscribeApplicationState(() => undefined);
    expect(getApplicationStateSnapshot()).toBe('inactive');
    remove();
  });
});

describe('useMarketScreenActive', () => {
  it('turns on after an idle moment and off at once', () => {
    render(<Gate />);
    expect(gate()).toBe('off');
    act(() => jest.advanceTimersByTime(0));
    expect(gate()).toBe('on');
    act(() => emitAppState('background'));
    expect(gate()).toBe('off');
  });

  it('stays off while the app is inactive and waits for the idle moment on return', () => {
    emitAppState('inactive');
    render(<Gate />);
    // Time alone does not open the gate; the wait for an idle moment starts only once the app is
    // active.
    act(() => jest.advanceTimersByTime(500));
    expect(gate()).toBe('off');
    act(() => emitAppState('active'));
    expect(gate()).toBe('off');
    act(() => jest.advanceTimersByTime(0));
    expect(gate()).toBe('on');
  });

  it('cancels the pending idle callback when focus goes first', () => {
    const requests: Array<() => void> = [];
    const cancelIdleCallback = jest.fn();
    Object.assign(globalThis, {
      // push returns the new length, so the first request gets the handle 1, which is what
      // cancelIdleCallback must receive. The callback is never run, which keeps the gate waiting.
      requestIdleCallback: (callback: () => void) => requests.push(callback),
      cancelIdleCallback,
    });
    try {
      const view = render(<Gate />);
      expect(requests).toHaveLength(1);
      // A plain variable triggers no render, so the rerender below is what lets the hook see the
      // lost focus.
      mockFocused = false;
      view.rerender(<Gate />);
      expect(cancelIdleCallback).toHaveBeenCalledWith(1);
      expect(gate()).toBe('off');
    } finally {
      // Runs even when an assertion fails, so the fake idle functions do not reach later tests.
      Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    }
  });
});

describe('usePublicContentScope', () => {
  function activate(): void {
    act(() => jest.advanceTimersByTime(0));
  }

  it('drops scopes taken before a trip to the background', () => {
    const { result } = renderHook(() => usePublicContentScope('en'));
    activate();
    const taken = result.current;
    expect(taken.isCurrent()).toBe(true);

    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    activate();
    // Becoming active again does not revive a scope taken earlier; only one read after the return
    // is current.
    expect(taken.isCurrent()).toBe(false);
    expect(result.current.isCurrent()).toBe(true);
  });

  it('drops scopes of an earlier key and answers false after unmount', () => {
    const { result, rerender, unmount } = renderHook(
      ({ key }: { key: string }) => usePublicContentScope(key),
      { initialProps: { key: 'zh-CN' } },
    );
    activate();
    const chinese = result.current;
    const sameIdentity = result.current.isCurrent;
    rerender({ key: 'zh-CN' });
    // An unchanged key keeps the same function, so a rerender alone does not invalidate what a
    // caller holds.
    expect(result.current.isCurrent).toBe(sameIdentity);

    rerender({ key: 'ja' });
    expect(chinese.isCurrent()).toBe(false);
    const japanese = result.current;
    expect(japanese.isCurrent()).toBe(true);
    unmount();
    expect(japanese.isCurrent()).toBe(false);
  });
});
