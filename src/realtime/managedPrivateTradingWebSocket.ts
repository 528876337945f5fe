// One private trading socket of one market and symbol, kept alive while a signed-in screen is
// active: it authenticates by sub-protocol, answers the server's pings, fails on silence,
// reconnects with a jittered back-off and turns the events it keeps into at most one refetch
// signal per window. It applies none of the data the events carry. A refused token (close 4401)
// asks the session for a new one; the reconnects go on meanwhile, and stop once the session ended.
import { getApiSessionEpoch } from '../api/authTokens';
import { renewRejectedAccessToken, type AccessTokenRenewal } from '../api/socketTokenRenewal';
import type { CurrentToken } from '../lib/currentEpoch';
import { openPlatformWebSocket, type RealtimeSocket } from '../platform/webSocket';
import {
  buildPrivateTradingWsUrl,
  getPrivateTradingWsProtocols,
  parsePrivateTradingRealtimeEvent,
  privateHeartbeatFrame,
  privateTradingMarketOf,
  readServerHeartbeat,
  type PrivateTradingMarket,
  type PrivateTradingRealtimeEvent,
} from './privateTradingEvents';
import {
  resolveSocketTimings,
  SocketLifecycle,
  type RealtimeTransportStatus,
  type SocketTimingOptions,
} from './socketLifecycle';

export interface ManagedPrivateTradingWebSocketOptions extends SocketTimingOptions {
  readonly market: PrivateTradingMarket;
  readonly symbol: string;
  readonly accessToken: string;
  readonly onInvalidate: (event: PrivateTradingRealtimeEvent) => void;
  readonly onStatusChange?: (status: RealtimeTransportStatus) => void;
  readonly createSocket?: ((url: string, protocols: readonly string[]) => RealtimeSocket) | null;
  readonly now?: (() => number) | null;
  /** Uniform in [0, 1). */
  readonly random?: (() => number) | null;
  readonly invalidateDebounceMs?: number | null;
  /** Asked for a new token when the server refuses this one; by default the REST client's refresh. */
  readonly renewAccessToken?: ((rejectedToken: string) => Promise<AccessTokenRenewal>) | null;
}

type Timer = ReturnType<typeof setTimeout>;

const DEFAULT_STOP_REASON = 'private trading owner released';
const SESSION_ENDED_REASON = 'private trading session ended';
const TOKEN_REFUSED_CLOSE_CODE = 4401;
const DEFAULT_TIMINGS = {
  heartbeatIntervalMs: 20000,
  activityTimeoutMs: 45000,
  reconnectBaseMs: 1500,
  reconnectMaxMs: 30000,
  reconnectJitterRatio: 0.2,
  connectTimeoutMs: 15000,
};
const FAILURE_REASONS = {
  connectTimeout: 'private trading connect timeout',
  socketError: 'private trading socket error',
  heartbeatTimeout: 'private trading heartbeat timeout',
  heartbeatSendFailed: 'private trading heartbeat send failed',
};

export const defaultCreateSocket = (url: string, protocols: readonly string[]): RealtimeSocket =>
  openPlatformWebSocket(url, protocols);

/** The code of a close event, when it carries a numeric one. */
function readCloseCode(event: unknown): number | null {
  if (typeof event !== 'object' || event === null || !('code' in event)) {
    return null;
  }
  return typeof event.code === 'number' ? event.code : null;
}

export class ManagedPrivateTradingWebSocket {
  private readonly market: PrivateTradingMarket;
  private readonly symbol: string;
  private readonly onInvalidate: (event: PrivateTradingRealtimeEvent) => void;
  private readonly invalidateDebounceMs: number;
  private readonly renewAccessToken: (rejectedToken: string) => Promise<AccessTokenRenewal>;
  private readonly lifecycle: SocketLifecycle;
  private accessToken: string;
  private invalidateTimer: Timer | null = null;
  private pendingEvent: PrivateTradingRealtimeEvent | null = null;
  // The run whose renewal is under way, if any.
  private renewingFor: CurrentToken | null = null;

  constructor(options: ManagedPrivateTradingWebSocketOptions) {
    this.market = privateTradingMarketOf(options.market);
    this.symbol = options.symbol.trim().toUpperCase();
    this.accessToken = options.accessToken;
    this.onInvalidate = options.onInvalidate;
    this.invalidateDebounceMs = options.invalidateDebounceMs ?? 150;
    const sessionEpoch = getApiSessionEpoch();
    this.renewAccessToken =
      options.renewAccessToken ?? (token => renewRejectedAccessToken(sessionEpoch, token));
    const createSocket = options.createSocket ?? defaultCreateSocket;
    this.lifecycle = new SocketLifecycle({
      // Only a missing number takes the default: a given 0 stays 0.
      timings: resolveSocketTimings(options, DEFAULT_TIMINGS),
      reasons: FAILURE_REASONS,
      heartbeatFrame: privateHeartbeatFrame(this.market, 'ping'),
      createSocket: () =>
        createSocket(
          buildPrivateTradingWsUrl(this.market, this.symbol),
          getPrivateTradingWsProtocols(this.market, this.accessToken),
        ),
      onMessage: (socket, run, data) => this.handleMessage(socket, run, data),
      onPeerClose: (event, run) => {
        if (readCloseCode(event) === TOKEN_REFUSED_CLOSE_CODE) {
          this.renewToken(run);
        }
      },
      onStop: () => {
        this.clearInvalidateTimer();
        this.pendingEvent = null;
      },
      onStatusChange: options.onStatusChange,
      now: options.now ?? Date.now,
      random: options.random ?? Math.random,
    });
  }

  getStatus(): RealtimeTransportStatus {
    return this.lifecycle.getStatus();
  }

  start(): void {
    if (this.lifecycle.isActive()) {
      return;
    }
    if (this.symbol === '' || this.accessToken === '') {
      this.lifecycle.setStatus('stopped');
      return;
    }
    this.lifecycle.start();
  }

  stop(reason: string = DEFAULT_STOP_REASON): void {
    this.lifecycle.stop(reason);
  }

  private handleMessage(socket: RealtimeSocket, run: CurrentToken, data: unknown): void {
    if (typeof data !== 'string') {
      return;
    }
    const heartbeat = readServerHeartbeat(data);
    if (heartbeat === 'ping') {
      this.sendHeartbeatReply(socket, run);
      return;
    }
    if (heartbeat === 'pong') {
      return;
    }
    const parsed = parsePrivateTradingRealtimeEvent(data, this.market, this.symbol);
    if (parsed !== null) {
      this.scheduleInvalidate(parsed, run);
    }
  }

  private sendHeartbeatReply(socket: RealtimeSocket, run: CurrentToken): void {
    this.lifecycle.sendOn(
      socket,
      run,
      privateHeartbeatFrame(this.market, 'pong'),
      'private trading heartbeat reply failed',
    );
  }

  /** The newest event of a window reaches the screen when the window ends; a later one waits. */
  private scheduleInvalidate(event: PrivateTradingRealtimeEvent, run: CurrentToken): void {
    this.pendingEvent = event;
    if (this.invalidateTimer !== null) {
      return;
    }
    this.invalidateTimer = setTimeout(() => {
      this.invalidateTimer = null;
      const pending = this.pendingEvent;
      this.pendingEvent = null;
      if (pending === null || !run.isCurrent()) {
        return;
      }
      try {
        this.onInvalidate(pending);
      } catch {
        // The screen handles its own failures.
      }
    }, this.invalidateDebounceMs);
  }

  /** One renewal at a time; the reconnect already scheduled picks up a new token. */
  private renewToken(run: CurrentToken): void {
    if (this.renewingFor === run) {
      return;
    }
    this.renewingFor = run;
    const settled = () => {
      if (this.renewingFor === run) {
        this.renewingFor = null;
      }
    };
    this.renewAccessToken(this.accessToken).then(
      renewal => {
        settled();
        if (!run.isCurrent()) {
          return;
        }
        if (renewal.status === 'renewed') {
          this.accessToken = renewal.accessToken;
        } else if (renewal.status === 'ended') {
          this.stop(SESSION_ENDED_REASON);
        }
      },
      // A failed ask is a refresh unavailable for now: the reconnects go on.
      settled,
    );
  }

  private clearInvalidateTimer(): void {
    if (this.invalidateTimer !== null) {
      clearTimeout(this.invalidateTimer);
      this.invalidateTimer = null;
    }
  }
}
