/*
 * Runs the hook against a fake platform socket and checks when it opens, replaces and closes a
 * connection and which status it returns. Sockets made through the mock land in a shared list
 * together with their sub-protocols, so a test can play the server on the newest one and count how
 * many were made. That list, the platform switch, the stored tokens and the timers are shared by
 * the tests and have to be reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  resetApiAuthForTests,
  setApiAuthTokens,
  setRefreshedApiAuthTokens,
} from '../api/authTokens';
import type { PrivateTradingRealtimeEvent } from './privateTradingEvents';
import {
  usePrivateTradingRealtime,
  type PrivateTradingRealtimeInput,
} from './privateTradingRealtime';
import type { FakeSocket } from './testing/fakeSocket';

/**
 * Jest's Babel plugin hoists the mock factory above the imports and lets it use outer variables
 * only when their names begin with "mock", so keep that prefix when renaming.
 */
const mockSockets: Array<{
  readonly socket: FakeSocket;
  readonly protocols: readonly string[] | undefined;
}> = [];
let mockHasWebSocket = true;

jest.mock('../platform/webSocket', () => ({
  ...jest
    .requireActual<typeof import('./testing/fakeSocket')>('./testing/fakeSocket')
    .fakePlatformWebSocketModule((socket, protocols) => mockSockets.push({ socket, protocols })),
  // Reads the switch at call time, so a test can flip it after the mocked module was built.
  hasPlatformWebSocket: () => mockHasWebSocket,
}));

function latest() {
  const entry = mockSockets[mockSockets.length - 1];
  if (entry === undefined) {
    throw new Error('no socket was made');
  }
  return entry;
}

function renderStream(input: Partial<PrivateTradingRealtimeInput> = {}) {
  const initialProps: PrivateTradingRealtimeInput = {
    market: 'CONTRACT',
    symbol: 'BTCUSDT',
    enabled: true,
    onInvalidate: () => {},
    ...input,
  };
  return renderHook((props: PrivateTradingRealtimeInput) => usePrivateTradingRealtime(props), {
    initialProps,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock's callback pushes into this same array.
  mockSockets.length = 0;
  mockHasWebSocket = true;
  resetApiAuthForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('usePrivateTradingRealtime', () => {
  it('opens nothing while signed out or disabled', () => {
    const signedOut = renderStream();
    expect(signedOut.result.current).toBe('idle');
    // The first hook is still mounted, so this sign-in opens its socket: that is the one counted
    // at the end, and the disabled hook adds none.
    act(() => setApiAuthTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' }));
    const disabled = renderStream({ enabled: false });
    expect(disabled.result.current).toBe('idle');
    signedOut.unmount();
    disabled.unmount();
    expect(mockSockets).toHaveLength(1);
  });

  it('reconnects with a refreshed token and goes idle at sign-out', () => {
    setApiAuthTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    const { result } = renderStream();
    const first = latest();
    expect(first.protocols).toEqual(['contract-auth', 'access-1']);
    act(() => first.socket.open());
    expect(result.current).toBe('open');

    // The new token changes a dependency of the hook's effect, so the cleanup closes the first
    // socket before the second is made.
    act(() => setRefreshedApiAuthTokens({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
    expect(first.socket.closes).toEqual([
      { code: 1000, reason: 'private trading screen released' },
    ]);
    const second = latest();
    expect(second.protocols).toEqual(['contract-auth', 'access-2']);
    expect(result.current).toBe('connecting');

    act(() => setApiAuthTokens(null));
    expect(second.socket.closes).toEqual([
      { code: 1000, reason: 'private trading screen released' },
    ]);
    expect(result.current).toBe('idle');
    expect(mockSockets).toHaveLength(2);
  });

  it('stops with 1000 when disabled and calls the newest callback', () => {
    setApiAuthTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    const seen: string[] = [];
    const props: PrivateTradingRealtimeInput = {
      market: 'SPOT',
      symbol: 'btcusdt',
      enabled: true,
      onInvalidate: () => seen.push('old'),
    };
    const { result, rerender } = renderStream(props);
    const { socket } = latest();
    act(() => socket.open());
    // Only the callback changes here. It is not a dependency of the effect, so the socket stays
    // and "old" must never be recorded.
    rerender({
      ...props,
      onInvalidate: (event: PrivateTradingRealtimeEvent) => seen.push(event.type),
    });
    act(() => {
      socket.receive(JSON.stringify({ type: 'spot_user_order_update', symbol: 'BTCUSDT' }));
      jest.advanceTimersByTime(150);
    });
    expect(seen).toEqual(['spot_user_order_update']);
    expect(mockSockets).toHaveLength(1);

    rerender({ ...props, enabled: false });
    expect(socket.closes).toEqual([{ code: 1000, reason: 'private trading screen released' }]);
    expect(result.current).toBe('idle');
  });

  it('reports stopped when the platform offers no socket client', () => {
    mockHasWebSocket = false;
    // Needed to reach the platform check: without a token the hook answers "idle" before looking
    // for a socket client.
    setApiAuthTokens({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    const { result } = renderStream();
    expect(result.current).toBe('stopped');
    expect(mockSockets).toHaveLength(0);
  });
});
