// One private trading socket of one market and symbol, kept alive while a signed-in screen is
// active: it authenticates by sub-protocol, answers the server's pings, fails on silence,
// reconnects with a jittered back-off and turns the events it keeps into at most one refetch
// signal per window. It applies none of the data the events carry. A refused token (close 4401)
// asks the session for a new one; the reconnects go on meanwhile, and stop once the session ended.
import { getApiSessionEpoch } from '../api/authTokens';
import { renewRejectedAccessToken, type AccessTokenRenewal } from '../api/socketTokenRenewal';
import {
  openPlatformWebSocket,
  SOCKET_OPEN,
  type RealtimeSocket,
  type SocketMessageEvent,
} from '../platform/webSocket';
import { computeReconnectDelay, type RealtimeTransportStatus } from './managedPublicWebSocket';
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

export interface ManagedPrivateTradingWebSocketOptions {
  readonly market: PrivateTradingMarket;
  readonly symbol: string;
  readonly accessToken: string;
  readonly onInvalidate: (event: PrivateTradingRealtimeEvent) => void;
  readonly onStatusChange?: (status: RealtimeTransportStatus) => void;
  readonly createSocket?: ((url: string, protocols: readonly string[]) => RealtimeSocket) | null;
  readonly now?: (() => number) | null;
  /** Uniform in [0, 1). */
  readonly random?: (() => number) | null;
  readonly heartbeatIntervalMs?: number | null;
  readonly activityTimeoutMs?: number | null;
  readonly reconnectBaseMs?: number | null;
  readonly reconnectMaxMs?: number | null;
  readonly reconnectJitterRatio?: number | null;
  readonly connectTimeoutMs?: number | null;
  readonly invalidateDebounceMs?: number | null;
  /** Asked for a new token when the server refuses this one; by default the REST client's refresh. */
  readonly renewAccessToken?: ((rejectedToken: string) => Promise<AccessTokenRenewal>) | null;
}

interface ResolvedOptions {
  readonly market: PrivateTradingMarket;
  readonly symbol: string;
  readonly accessToken: string;
  readonly onInvalidate: (event: PrivateTradingRealtimeEvent) => void;
  readonly onStatusChange: ((status: RealtimeTransportStatus) => void) | undefined;
  readonly createSocket: (url: string, protocols: readonly string[]) => RealtimeSocket;
  readonly now: () => number;
  readonly random: () => number;
  readonly heartbeatIntervalMs: number;
  readonly activityTimeoutMs: number;
  readonly reconnectBaseMs: number;
  readonly reconnectMaxMs: number;
  readonly reconnectJitterRatio: number;
  readonly connectTimeoutMs: number;
  readonly invalidateDebounceMs: number;
  readonly renewAccessToken: (rejectedToken: string) => Promise<AccessTokenRenewal>;
}

type Timer = ReturnType<typeof setTimeout>;

const DEFAULT_STOP_REASON = 'private trading owner released';
const FAILURE_CLOSE_CODE = 4000;
const STOP_CLOSE_CODE = 1000;
const TOKEN_REFUSED_CLOSE_CODE = 4401;
const SESSION_ENDED_REASON = 'private trading session ended';

export const defaultCreateSocket = (url: string, protocols: readonly string[]): RealtimeSocket =>
  openPlatformWebSocket(url, protocols);

/** The code of a close event, when it carries a numeric one. */
function readCloseCode(event: unknown): number | null {
  if (typeof event !== 'object' || event === null || !('code' in event)) {
    return null;
  }
  return typeof event.code === 'number' ? event.code : null;
}

function resolveOptions(options: ManagedPrivateTradingWebSocketOptions): ResolvedOptions {
  const sessionEpoch = getApiSessionEpoch();
  return {
    market: privateTradingMarketOf(options.market),
    symbol: options.symbol.trim().toUpperCase(),
    accessToken: options.accessToken,
    onInvalidate: options.onInvalidate,
    onStatusChange: options.onStatusChange,
    createSocket: options.createSocket ?? defaultCreateSocket,
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    // Only a missing number takes the default: a given 0 stays 0.
    heartbeatIntervalMs: options.heartbeatIntervalMs ?? 20000,
    activityTimeoutMs: options.activityTimeoutMs ?? 45000,
    reconnectBaseMs: options.reconnectBaseMs ?? 1500,
    reconnectMaxMs: options.reconnectMaxMs ?? 30000,
    reconnectJitterRatio: options.reconnectJitterRatio ?? 0.2,
    connectTimeoutMs: options.connectTimeoutMs ?? 15000,
    invalidateDebounceMs: options.invalidateDebounceMs ?? 150,
    renewAccessToken:
      options.renewAccessToken ?? (token => renewRejectedAccessToken(sessionEpoch, token)),
  };
}

export class ManagedPrivateTradingWebSocket {
  private socket: RealtimeSocket | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: Timer | null = null;
  private connectTimer: Timer | null = null;
  private invalidateTimer: Timer | null = null;
  private pendingEvent: PrivateTradingRealtimeEvent | null = null;
  private active = false;
  private generation = 0;
  private reconnectAttempt = 0;
  private lastActivityAtMs = 0;
  private status: RealtimeTransportStatus = 'idle';
  private accessToken: string;
  // The generation whose renewal is under way, if any.
  private renewingFor: number | null = null;
  private readonly options: ResolvedOptions;

  constructor(options: ManagedPrivateTradingWebSocketOptions) {
    this.options = resolveOptions(options);
    this.accessToken = this.options.accessToken;
  }

  getStatus(): RealtimeTransportStatus {
    return this.status;
  }

  start(): void {
    if (this.active) {
      return;
    }
    if (this.options.symbol === '' || this.options.accessToken === '') {
      this.setStatus('stopped');
      return;
    }
    this.active = true;
    this.generation += 1;
    this.reconnectAttempt = 0;
    this.connect(this.generation);
  }

  stop(reason: string = DEFAULT_STOP_REASON): void {
    if (!this.active && this.status === 'stopped') {
      return;
    }
    this.active = false;
    this.generation += 1;
    this.clearTimers();
    this.pendingEvent = null;
    this.reconnectAttempt = 0;
    this.lastActivityAtMs = 0;
    this.retireSocket(STOP_CLOSE_CODE, reason);
    this.setStatus('stopped');
  }

  private connect(generation: number): void {
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    this.clearReconnectTimer();
    this.setStatus('connecting');
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    const { market, symbol } = this.options;
    let socket: RealtimeSocket;
    try {
      socket = this.options.createSocket(
        buildPrivateTradingWsUrl(market, symbol),
        getPrivateTradingWsProtocols(market, this.accessToken),
      );
    } catch {
      this.scheduleReconnect(generation);
      return;
    }
    this.socket = socket;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.failSocket(socket, generation, 'private trading connect timeout');
    }, this.options.connectTimeoutMs);
    socket.onopen = () => {
      if (!this.isCurrent(socket, generation)) {
        return;
      }
      this.clearConnectTimer();
      this.lastActivityAtMs = this.options.now();
      this.setStatus('open');
      if (this.isCurrent(socket, generation)) {
        this.startHeartbeat(generation);
      }
    };
    socket.onmessage = event => this.handleMessage(socket, generation, event);
    socket.onerror = () => this.failSocket(socket, generation, 'private trading socket error');
    socket.onclose = event => {
      if (!this.isCurrent(socket, generation)) {
        return;
      }
      this.socket = null;
      this.clearConnectTimer();
      this.clearHeartbeatTimer();
      this.scheduleReconnect(generation);
      if (readCloseCode(event) === TOKEN_REFUSED_CLOSE_CODE) {
        this.renewToken(generation);
      }
    };
  }

  /** One renewal at a time; the reconnect already scheduled picks up a new token. */
  private renewToken(generation: number): void {
    if (this.renewingFor === generation) {
      return;
    }
    this.renewingFor = generation;
    const settled = () => {
      if (this.renewingFor === generation) {
        this.renewingFor = null;
      }
    };
    this.options.renewAccessToken(this.accessToken).then(
      renewal => {
        settled();
        if (!this.isCurrentGeneration(generation)) {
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

  private handleMessage(
    socket: RealtimeSocket,
    generation: number,
    event: SocketMessageEvent,
  ): void {
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    this.lastActivityAtMs = this.options.now();
    this.reconnectAttempt = 0;
    const data = event.data;
    if (typeof data !== 'string') {
      return;
    }
    const heartbeat = readServerHeartbeat(data);
    if (heartbeat === 'ping') {
      this.sendHeartbeatReply(socket, generation);
      return;
    }
    if (heartbeat === 'pong') {
      return;
    }
    const parsed = parsePrivateTradingRealtimeEvent(data, this.options.market, this.options.symbol);
    if (parsed !== null) {
      this.scheduleInvalidate(parsed, generation);
    }
  }

  private startHeartbeat(generation: number): void {
    this.clearHeartbeatTimer();
    this.heartbeatTimer = setInterval(() => {
      const socket = this.socket;
      if (
        !this.isCurrentGeneration(generation) ||
        socket === null ||
        socket.readyState !== SOCKET_OPEN
      ) {
        return;
      }
      if (this.options.now() - this.lastActivityAtMs >= this.options.activityTimeoutMs) {
        this.failSocket(socket, generation, 'private trading heartbeat timeout');
        return;
      }
      try {
        socket.send(privateHeartbeatFrame(this.options.market, 'ping'));
      } catch {
        this.failSocket(socket, generation, 'private trading heartbeat send failed');
      }
    }, this.options.heartbeatIntervalMs);
  }

  private sendHeartbeatReply(socket: RealtimeSocket, generation: number): void {
    try {
      socket.send(privateHeartbeatFrame(this.options.market, 'pong'));
    } catch {
      this.failSocket(socket, generation, 'private trading heartbeat reply failed');
    }
  }

  /** The newest event of a window reaches the screen when the window ends; a later one waits. */
  private scheduleInvalidate(event: PrivateTradingRealtimeEvent, generation: number): void {
    this.pendingEvent = event;
    if (this.invalidateTimer !== null) {
      return;
    }
    this.invalidateTimer = setTimeout(() => {
      this.invalidateTimer = null;
      const pending = this.pendingEvent;
      this.pendingEvent = null;
      if (pending === null || !this.isCurrentGeneration(generation)) {
        return;
      }
      try {
        this.options.onInvalidate(pending);
      } catch {
        // The screen handles its own failures.
      }
    }, this.options.invalidateDebounceMs);
  }

  private failSocket(socket: RealtimeSocket, generation: number, reason: string): void {
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    this.socket = null;
    this.clearConnectTimer();
    this.clearHeartbeatTimer();
    this.detachSocket(socket);
    try {
      socket.close(FAILURE_CLOSE_CODE, reason);
    } catch {
      // Already closed or closing.
    }
    this.scheduleReconnect(generation);
  }

  private scheduleReconnect(generation: number): void {
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    this.clearReconnectTimer();
    this.setStatus('reconnecting');
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    const delay = computeReconnectDelay({
      attempt: this.reconnectAttempt,
      baseMs: this.options.reconnectBaseMs,
      maxMs: this.options.reconnectMaxMs,
      jitterRatio: this.options.reconnectJitterRatio,
      draw: this.options.random(),
    });
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(generation);
    }, delay);
  }

  private isCurrentGeneration(generation: number): boolean {
    return this.active && generation === this.generation;
  }

  private isCurrent(socket: RealtimeSocket, generation: number): boolean {
    return this.isCurrentGeneration(generation) && this.socket === socket;
  }

  private retireSocket(code: number, reason: string): void {
    const socket = this.socket;
    this.socket = null;
    if (socket === null) {
      return;
    }
    this.detachSocket(socket);
    try {
      socket.close(code, reason);
    } catch {
      // Already closed or closing.
    }
  }

  private detachSocket(socket: RealtimeSocket): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
  }

  private clearHeartbeatTimer(): void {
    if (this.heartbeatTimer !== null) {
      clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = null;
    }
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
    }
  }

  private clearInvalidateTimer(): void {
    if (this.invalidateTimer !== null) {
      clearTimeout(this.invalidateTimer);
      this.invalidateTimer = null;
    }
  }

  private clearTimers(): void {
    this.clearConnectTimer();
    this.clearHeartbeatTimer();
    this.clearReconnectTimer();
    this.clearInvalidateTimer();
  }

  // The owner's callback never breaks the socket's own bookkeeping.
  private setStatus(next: RealtimeTransportStatus): void {
    if (next === this.status) {
      return;
    }
    this.status = next;
    try {
      this.options.onStatusChange?.(next);
    } catch {
      // The owner handles its own failures.
    }
  }
}
