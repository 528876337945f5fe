// The private trading stream of a screen: one socket per access token, session, market and
// symbol while the screen enables it. A token refresh reconnects with the new token; a sign-out
// leaves the status "idle" with nothing open. A token the server refuses asks this session for a
// refresh.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  getApiAccessTokenSnapshot,
  subscribeApiAccessToken,
  type ApiAccessTokenSnapshot,
} from '../api/authTokens';
import { renewRejectedAccessToken } from '../api/socketTokenRenewal';
import { hasPlatformWebSocket } from '../platform/webSocket';
import { ManagedPrivateTradingWebSocket } from './managedPrivateTradingWebSocket';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import type { PrivateTradingMarket, PrivateTradingRealtimeEvent } from './privateTradingEvents';

export interface PrivateTradingRealtimeInput {
  readonly market: PrivateTradingMarket;
  readonly symbol: string;
  readonly enabled: boolean;
  readonly onInvalidate: (event: PrivateTradingRealtimeEvent) => void;
}

const RELEASE_REASON = 'private trading screen released';

/**
 * Keeps the held object when a notice brings the same token and session, so React sees no state
 * change and skips the update.
 */
function useAccessTokenSnapshot(): ApiAccessTokenSnapshot {
  const [snapshot, setSnapshot] = useState(getApiAccessTokenSnapshot);
  useEffect(
    () =>
      subscribeApiAccessToken(next =>
        setSnapshot(current =>
          current.accessToken === next.accessToken && current.sessionEpoch === next.sessionEpoch
            ? current
            : next,
        ),
      ),
    [],
  );
  return snapshot;
}

export function usePrivateTradingRealtime({
  market,
  symbol,
  enabled,
  onInvalidate,
}: PrivateTradingRealtimeInput): RealtimeTransportStatus {
  const latestOnInvalidate = useRef(onInvalidate);
  // Runs after every commit. The socket effect leaves the callback out of its dependencies, so an
  // inline callback costs no reconnect, and the socket reaches the newest one through this ref.
  useLayoutEffect(() => {
    latestOnInvalidate.current = onInvalidate;
  });
  const { accessToken, sessionEpoch } = useAccessTokenSnapshot();
  const [status, setStatus] = useState<RealtimeTransportStatus>('idle');

  useEffect(() => {
    if (!enabled || accessToken === null || accessToken === '') {
      setStatus('idle');
      return undefined;
    }
    if (!hasPlatformWebSocket()) {
      setStatus('stopped');
      return undefined;
    }
    let released = false;
    const socket = new ManagedPrivateTradingWebSocket({
      market,
      symbol,
      accessToken,
      // Bound to the session this effect ran for, so a late refusal is reported under that session
      // and not under one that began since.
      renewAccessToken: rejected => renewRejectedAccessToken(sessionEpoch, rejected),
      onInvalidate: event => latestOnInvalidate.current(event),
      onStatusChange: next => {
        if (!released) {
          setStatus(next);
        }
      },
    });
    socket.start();
    return () => {
      // Raised before the stop, because a status reported while stopping would otherwise overwrite
      // the "idle" or "connecting" that the next effect run sets.
      released = true;
      socket.stop(RELEASE_REASON);
    };
  }, [accessToken, sessionEpoch, enabled, market, symbol]);

  return status;
}
