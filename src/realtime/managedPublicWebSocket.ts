// One public market socket kept alive for one realtime store: open, subscribe, ping, fail on
// silence and reconnect with a jittered backoff until the owner stops it. It knows nothing of
// market data; it hands every text frame but the server's pong to its owner.
import {
  openPlatformWebSocket,
  SOCKET_OPEN,
  type RealtimeSocket,
  type SocketMessageEvent,
} from '../platform/webSocket';

export type { RealtimeSocket } from '../platform/webSocket';

export type RealtimeTransportStatus = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'stopped';

type Resolvable<T> = T | (() => T);

export interface ManagedPublicWebSocketOptions {
  /** An operation is asked again at every attempt, so the address may change between them. */
  readonly url: Resolvable<string>;
  readonly onMessage: (text: string) => void;
  readonly onStatusChange?: (status: RealtimeTransportStatus) => void;
  readonly openMessages?: Resolvable<readonly unknown[] | null | undefined>;
  readonly createSocket?: ((url: string) => RealtimeSocket) | null;
  readonly now?: (() => number) | null;
  /** Uniform in [0, 1). */
  readonly random?: (() => number) | null;
  readonly heartbeatIntervalMs?: number;
  readonly activityTimeoutMs?: number;
  readonly reconnectBaseMs?: number;
  readonly reconnectMaxMs?: number;
  readonly reconnectJitterRatio?: number;
  readonly connectTimeoutMs?: number;
}

interface ResolvedOptions {
  readonly url: Resolvable<string>;
  readonly onMessage: (text: string) => void;
  readonly onStatusChange: ((status: RealtimeTransportStatus) => void) | undefined;
  readonly openMessages: Resolvable<readonly unknown[] | null | undefined> | undefined;
  readonly createSocket: (url: string) => RealtimeSocket;
  readonly now: () => number;
  readonly random: () => number;
  readonly heartbeatIntervalMs: number;
  readonly activityTimeoutMs: number;
  readonly reconnectBaseMs: number;
  readonly reconnectMaxMs: number;
  readonly reconnectJitterRatio: number;
  readonly connectTimeoutMs: number;
}

export interface ReconnectDelayInput {
  readonly attempt: number;
  readonly baseMs: number;
  readonly maxMs: number;
  readonly jitterRatio: number;
  /** A draw in [0, 1). */
  readonly draw: number;
}

type Timer = ReturnType<typeof setTimeout>;

const DEFAULT_STOP_REASON = 'public market owner released';
const DEFAULT_RESTART_REASON = 'public market application watchdog timeout';
const FAILURE_CLOSE_CODE = 4000;
const STOP_CLOSE_CODE = 1000;
// Beyond this the power of two is Infinity, and 0 × Infinity would poison a zero base.
const MAX_BACKOFF_EXPONENT = 1023;
// A pong object names its type in a few letters; a frame holding neither them nor an escape
// cannot be one, which spares parsing every market frame twice.
const MAY_BE_PONG = /pong|\\/i;

const openDefaultSocket = (url: string): RealtimeSocket => openPlatformWebSocket(url);

/** min(base × 2^attempt, max) spread by the jitter, never below 0 or above the cap. */
export function computeReconnectDelay(input: ReconnectDelayInput): number {
  const exponent = Math.min(input.attempt, MAX_BACKOFF_EXPONENT);
  const base = Math.min(input.baseMs * 2 ** exponent, input.maxMs);
  const jitter = (2 * input.draw - 1) * input.jitterRatio;
  return Math.round(Math.max(0, Math.min(base * (1 + jitter), input.maxMs)));
}

/** The text "pong", or a JSON object whose type reads "pong" in any case with blanks around. */
export function isApplicationPong(text: string): boolean {
  if (text === 'pong') {
    return true;
  }
  if (!MAY_BE_PONG.test(text)) {
    return false;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return false;
  }
  const type = Object.getOwnPropertyDescriptor(parsed, 'type')?.value;
  return typeof type === 'string' && type.trim().toLowerCase() === 'pong';
}

function resolveOptions(options: ManagedPublicWebSocketOptions): ResolvedOptions {
  return {
    url: options.url,
    onMessage: options.onMessage,
    onStatusChange: options.onStatusChange,
    openMessages: options.openMessages,
    createSocket: options.createSocket ?? openDefaultSocket,
    now: options.now ?? Date.now,
    random: options.random ?? Math.random,
    // Only a missing number takes the default: a given 0 stays 0.
    heartbeatIntervalMs: options.heartbeatIntervalMs ?? 18000,
    activityTimeoutMs: options.activityTimeoutMs ?? 36000,
    reconnectBaseMs: options.reconnectBaseMs ?? 1500,
    reconnectMaxMs: options.reconnectMaxMs ?? 30000,
    reconnectJitterRatio: options.reconnectJitterRatio ?? 0.2,
    connectTimeoutMs: options.connectTimeoutMs ?? 15000,
  };
}

function retire(socket: RealtimeSocket, code: number, reason: string): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
  try {
    socket.close(code, reason);
  } catch {
    // Already closed or closing: nothing more to do.
  }
}

export class ManagedPublicWebSocket {
  private socket: RealtimeSocket | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: Timer | null = null;
  private connectTimer: Timer | null = null;
  private active = false;
  private generation = 0;
  private reconnectAttempt = 0;
  private lastActivityAtMs = 0;
  private status: RealtimeTransportStatus = 'idle';
  private readonly options: ResolvedOptions;

  constructor(options: ManagedPublicWebSocketOptions) {
    this.options = resolveOptions(options);
  }

  getStatus(): RealtimeTransportStatus {
    return this.status;
  }

  start(): void {
    if (this.active) {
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
    this.clearConnectTimer();
    this.clearHeartbeat();
    this.clearReconnectTimer();
    this.reconnectAttempt = 0;
    this.lastActivityAtMs = 0;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      retire(socket, STOP_CLOSE_CODE, reason);
    }
    this.setStatus('stopped');
  }

  restart(reason: string = DEFAULT_RESTART_REASON): void {
    if (this.active && this.socket !== null) {
      this.fail(this.socket, this.generation, reason);
    }
  }

  send(text: string): boolean {
    const socket = this.socket;
    if (
      !this.active ||
      socket === null ||
      socket.readyState !== SOCKET_OPEN ||
      typeof text !== 'string' ||
      text === ''
    ) {
      return false;
    }
    try {
      socket.send(text);
      return true;
    } catch {
      this.fail(socket, this.generation, 'public market send failed');
      return false;
    }
  }

  private isCurrentGeneration(generation: number): boolean {
    return this.active && generation === this.generation;
  }

  private isCurrent(socket: RealtimeSocket, generation: number): boolean {
    return this.isCurrentGeneration(generation) && this.socket === socket;
  }

  // The owner's callbacks never break the socket's own bookkeeping: their failures stay theirs.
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

  private deliver(text: string): void {
    try {
      this.options.onMessage(text);
    } catch {
      // The owner handles its own failures.
    }
  }

  private connect(generation: number): void {
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    this.clearReconnectTimer();
    this.setStatus('connecting');
    // The status callback may have stopped or restarted the instance.
    if (!this.isCurrentGeneration(generation)) {
      return;
    }
    let socket: RealtimeSocket;
    try {
      const source = this.options.url;
      const url = typeof source === 'function' ? source() : source;
      if (typeof url !== 'string' || url === '') {
        throw new Error('Public websocket URL is required');
      }
      socket = this.options.createSocket(url);
    } catch {
      this.scheduleReconnect(generation);
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.handleOpen(socket, generation);
    socket.onmessage = event => this.handleMessage(socket, generation, event);
    socket.onerror = () => this.fail(socket, generation, 'public market socket error');
    socket.onclose = () => this.handleClose(socket, generation);
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.fail(socket, generation, 'public market connect timeout');
    }, this.options.connectTimeoutMs);
  }

  private handleOpen(socket: RealtimeSocket, generation: number): void {
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    this.clearConnectTimer();
    this.lastActivityAtMs = this.options.now();
    this.setStatus('open');
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    try {
      const source = this.options.openMessages;
      const messages = typeof source === 'function' ? source() : source;
      for (const message of messages ?? []) {
        if (typeof message === 'string' && message !== '') {
          socket.send(message);
        }
      }
    } catch {
      this.fail(socket, generation, 'public market subscribe failed');
      return;
    }
    this.startHeartbeat(generation);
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
    if (typeof data === 'string' && !isApplicationPong(data)) {
      this.deliver(data);
    }
  }

  private handleClose(socket: RealtimeSocket, generation: number): void {
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    this.socket = null;
    this.clearConnectTimer();
    this.clearHeartbeat();
    this.scheduleReconnect(generation);
  }

  private startHeartbeat(generation: number): void {
    this.clearHeartbeat();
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
        this.fail(socket, generation, 'public market heartbeat timeout');
        return;
      }
      try {
        socket.send('ping');
      } catch {
        this.fail(socket, generation, 'public market heartbeat send failed');
      }
    }, this.options.heartbeatIntervalMs);
  }

  private fail(socket: RealtimeSocket, generation: number, reason: string): void {
    if (!this.isCurrent(socket, generation)) {
      return;
    }
    this.socket = null;
    this.clearConnectTimer();
    this.clearHeartbeat();
    retire(socket, FAILURE_CLOSE_CODE, reason);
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

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
    }
  }

  private clearHeartbeat(): void {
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
