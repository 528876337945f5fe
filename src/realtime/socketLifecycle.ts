// The life of one managed socket, shared by the public market socket and the private trading
// socket: a run from start to stop, one current socket at a time, the connect limit, the heartbeat
// and its silence test, failing a socket with a close code and a reason, the jittered reconnect
// back-off and the status reports. What a socket says and what goes out on it stay with its owner.
import { createCurrentEpoch, ENDED_TOKEN, type CurrentToken } from '../lib/currentEpoch';
import { SOCKET_OPEN, type RealtimeSocket, type SocketMessageEvent } from '../platform/webSocket';

export type RealtimeTransportStatus = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'stopped';

export interface ReconnectDelayInput {
  readonly attempt: number;
  readonly baseMs: number;
  readonly maxMs: number;
  readonly jitterRatio: number;
  /** A draw in [0, 1). */
  readonly draw: number;
}

export interface SocketTimings {
  readonly heartbeatIntervalMs: number;
  readonly activityTimeoutMs: number;
  readonly reconnectBaseMs: number;
  readonly reconnectMaxMs: number;
  readonly reconnectJitterRatio: number;
  readonly connectTimeoutMs: number;
}

/** The timing options as a socket's owner takes them: a missing number takes the default. */
export type SocketTimingOptions = { readonly [K in keyof SocketTimings]?: number | null };

/** The close reasons of the failures the lifecycle finds itself. */
export interface SocketFailureReasons {
  readonly connectTimeout: string;
  readonly socketError: string;
  readonly heartbeatTimeout: string;
  readonly heartbeatSendFailed: string;
}

export interface SocketLifecycleOptions {
  readonly timings: SocketTimings;
  readonly reasons: SocketFailureReasons;
  /** The socket of one attempt; a throw counts as an attempt that failed. */
  readonly createSocket: () => RealtimeSocket;
  /** The text the heartbeat sends. */
  readonly heartbeatFrame: string;
  /** The socket is open and "open" told: send what must go first; the heartbeat starts after. */
  readonly onOpen?: (socket: RealtimeSocket, run: CurrentToken) => void;
  /** A frame of the current socket, after it counted as activity. */
  readonly onMessage: (socket: RealtimeSocket, run: CurrentToken, data: unknown) => void;
  /** The peer closed the current socket; the reconnect is already scheduled. */
  readonly onPeerClose?: (event: unknown, run: CurrentToken) => void;
  /** A stop, after its timers are cleared and before its socket is retired. */
  readonly onStop?: () => void;
  readonly onStatusChange: ((status: RealtimeTransportStatus) => void) | undefined;
  readonly now: () => number;
  readonly random: () => number;
}

type Timer = ReturnType<typeof setTimeout>;

const FAILURE_CLOSE_CODE = 4000;
const STOP_CLOSE_CODE = 1000;
// Beyond this the power of two is Infinity, and 0 × Infinity would poison a zero base.
const MAX_BACKOFF_EXPONENT = 1023;

/** min(base × 2^attempt, max) spread by the jitter, never below 0 or above the cap. */
export function computeReconnectDelay(input: ReconnectDelayInput): number {
  const exponent = Math.min(input.attempt, MAX_BACKOFF_EXPONENT);
  const base = Math.min(input.baseMs * 2 ** exponent, input.maxMs);
  const jitter = (2 * input.draw - 1) * input.jitterRatio;
  return Math.round(Math.max(0, Math.min(base * (1 + jitter), input.maxMs)));
}

/** The timings with each missing number taking its default; a given 0 stays 0. */
export function resolveSocketTimings(
  options: SocketTimingOptions,
  defaults: SocketTimings,
): SocketTimings {
  return {
    heartbeatIntervalMs: options.heartbeatIntervalMs ?? defaults.heartbeatIntervalMs,
    activityTimeoutMs: options.activityTimeoutMs ?? defaults.activityTimeoutMs,
    reconnectBaseMs: options.reconnectBaseMs ?? defaults.reconnectBaseMs,
    reconnectMaxMs: options.reconnectMaxMs ?? defaults.reconnectMaxMs,
    reconnectJitterRatio: options.reconnectJitterRatio ?? defaults.reconnectJitterRatio,
    connectTimeoutMs: options.connectTimeoutMs ?? defaults.connectTimeoutMs,
  };
}

function detachSocket(socket: RealtimeSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

/** Clears the socket's four handlers, so its own close never arrives, then asks it to close. */
function retireSocket(socket: RealtimeSocket, code: number, reason: string): void {
  detachSocket(socket);
  try {
    socket.close(code, reason);
  } catch {
    // Already closed or closing: nothing more to do.
  }
}

export class SocketLifecycle {
  private socket: RealtimeSocket | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: Timer | null = null;
  private connectTimer: Timer | null = null;
  // Each start begins a run and each stop ends it; a reconnect stays in its run. Every timer and
  // socket handler holds the run it was made for and does nothing once that run has ended.
  private readonly runs = createCurrentEpoch();
  private run: CurrentToken = ENDED_TOKEN;
  private reconnectAttempt = 0;
  private lastActivityAtMs = 0;
  private status: RealtimeTransportStatus = 'idle';

  constructor(private readonly options: SocketLifecycleOptions) {}

  getStatus(): RealtimeTransportStatus {
    return this.status;
  }

  isActive(): boolean {
    return this.run.isCurrent();
  }

  /** The run under way; an ended token while stopped. */
  currentRun(): CurrentToken {
    return this.run;
  }

  /** The current socket when it is open. */
  openSocket(): RealtimeSocket | null {
    const socket = this.socket;
    return this.isActive() && socket !== null && socket.readyState === SOCKET_OPEN ? socket : null;
  }

  start(): void {
    if (this.isActive()) {
      return;
    }
    this.run = this.runs.begin();
    this.reconnectAttempt = 0;
    this.connect(this.run);
  }

  /** False when there was nothing to stop. */
  stop(reason: string): boolean {
    if (!this.isActive() && this.status === 'stopped') {
      return false;
    }
    this.runs.end();
    this.clearConnectTimer();
    this.clearHeartbeatTimer();
    this.clearReconnectTimer();
    this.options.onStop?.();
    this.reconnectAttempt = 0;
    this.lastActivityAtMs = 0;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      retireSocket(socket, STOP_CLOSE_CODE, reason);
    }
    this.setStatus('stopped');
    return true;
  }

  /** Fails the current socket, if any, with the reason: a close with 4000, then a reconnect. */
  failCurrent(reason: string): void {
    if (this.isActive() && this.socket !== null) {
      this.failSocket(this.socket, this.run, reason);
    }
  }

  /** Sends on the socket; a send that fails fails the socket with the reason. */
  sendOn(socket: RealtimeSocket, run: CurrentToken, text: string, failReason: string): boolean {
    try {
      socket.send(text);
      return true;
    } catch {
      this.failSocket(socket, run, failReason);
      return false;
    }
  }

  isCurrent(socket: RealtimeSocket, run: CurrentToken): boolean {
    return run.isCurrent() && this.socket === socket;
  }

  // The owner's callback never breaks the socket's own bookkeeping.
  setStatus(next: RealtimeTransportStatus): void {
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

  failSocket(socket: RealtimeSocket, run: CurrentToken, reason: string): void {
    if (!this.isCurrent(socket, run)) {
      return;
    }
    this.socket = null;
    this.clearConnectTimer();
    this.clearHeartbeatTimer();
    retireSocket(socket, FAILURE_CLOSE_CODE, reason);
    this.scheduleReconnect(run);
  }

  private connect(run: CurrentToken): void {
    if (!run.isCurrent()) {
      return;
    }
    this.clearReconnectTimer();
    this.setStatus('connecting');
    // The status callback may have stopped or restarted the socket.
    if (!run.isCurrent()) {
      return;
    }
    let socket: RealtimeSocket;
    try {
      socket = this.options.createSocket();
    } catch {
      this.scheduleReconnect(run);
      return;
    }
    const { reasons } = this.options;
    this.socket = socket;
    socket.onopen = () => this.handleOpen(socket, run);
    socket.onmessage = event => this.handleMessage(socket, run, event);
    socket.onerror = () => this.failSocket(socket, run, reasons.socketError);
    socket.onclose = event => this.handleClose(socket, run, event);
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.failSocket(socket, run, reasons.connectTimeout);
    }, this.options.timings.connectTimeoutMs);
  }

  private handleOpen(socket: RealtimeSocket, run: CurrentToken): void {
    if (!this.isCurrent(socket, run)) {
      return;
    }
    this.clearConnectTimer();
    this.lastActivityAtMs = this.options.now();
    this.setStatus('open');
    if (!this.isCurrent(socket, run)) {
      return;
    }
    this.options.onOpen?.(socket, run);
    if (this.isCurrent(socket, run)) {
      this.startHeartbeat(run);
    }
  }

  private handleMessage(
    socket: RealtimeSocket,
    run: CurrentToken,
    event: SocketMessageEvent,
  ): void {
    if (!this.isCurrent(socket, run)) {
      return;
    }
    this.lastActivityAtMs = this.options.now();
    this.reconnectAttempt = 0;
    this.options.onMessage(socket, run, event.data);
  }

  private handleClose(socket: RealtimeSocket, run: CurrentToken, event: unknown): void {
    if (!this.isCurrent(socket, run)) {
      return;
    }
    this.socket = null;
    this.clearConnectTimer();
    this.clearHeartbeatTimer();
    this.scheduleReconnect(run);
    this.options.onPeerClose?.(event, run);
  }

  private startHeartbeat(run: CurrentToken): void {
    this.clearHeartbeatTimer();
    const { timings, reasons } = this.options;
    this.heartbeatTimer = setInterval(() => {
      const socket = this.socket;
      if (!run.isCurrent() || socket === null || socket.readyState !== SOCKET_OPEN) {
        return;
      }
      if (this.options.now() - this.lastActivityAtMs >= timings.activityTimeoutMs) {
        this.failSocket(socket, run, reasons.heartbeatTimeout);
        return;
      }
      this.sendOn(socket, run, this.options.heartbeatFrame, reasons.heartbeatSendFailed);
    }, timings.heartbeatIntervalMs);
  }

  private scheduleReconnect(run: CurrentToken): void {
    if (!run.isCurrent()) {
      return;
    }
    this.clearReconnectTimer();
    this.setStatus('reconnecting');
    if (!run.isCurrent()) {
      return;
    }
    const { timings } = this.options;
    const delay = computeReconnectDelay({
      attempt: this.reconnectAttempt,
      baseMs: timings.reconnectBaseMs,
      maxMs: timings.reconnectMaxMs,
      jitterRatio: timings.reconnectJitterRatio,
      draw: this.options.random(),
    });
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(run);
    }, delay);
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
    }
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
}
