// One public market socket kept alive for one realtime store: open, subscribe, ping, fail on
// silence and reconnect with a jittered backoff until the owner stops it. It knows nothing of
// market data; it hands every text frame but the server's pong to its owner.
import { openPlatformWebSocket, type RealtimeSocket } from '../platform/webSocket';
import {
  resolveSocketTimings,
  SocketLifecycle,
  type RealtimeTransportStatus,
  type SocketTimingOptions,
} from './socketLifecycle';

export type { RealtimeSocket } from '../platform/webSocket';
export type { RealtimeTransportStatus } from './socketLifecycle';

type Resolvable<T> = T | (() => T);

export interface ManagedPublicWebSocketOptions extends SocketTimingOptions {
  /** An operation is asked again at every attempt, so the address may change between them. */
  readonly url: Resolvable<string>;
  readonly onMessage: (text: string) => void;
  readonly onStatusChange?: (status: RealtimeTransportStatus) => void;
  readonly openMessages?: Resolvable<readonly unknown[] | null | undefined>;
  readonly createSocket?: ((url: string) => RealtimeSocket) | null;
  readonly now?: (() => number) | null;
  /** Uniform in [0, 1). */
  readonly random?: (() => number) | null;
}

const DEFAULT_STOP_REASON = 'public market owner released';
const DEFAULT_RESTART_REASON = 'public market application watchdog timeout';
const DEFAULT_TIMINGS = {
  heartbeatIntervalMs: 18000,
  activityTimeoutMs: 36000,
  reconnectBaseMs: 1500,
  reconnectMaxMs: 30000,
  reconnectJitterRatio: 0.2,
  connectTimeoutMs: 15000,
};
const FAILURE_REASONS = {
  connectTimeout: 'public market connect timeout',
  socketError: 'public market socket error',
  heartbeatTimeout: 'public market heartbeat timeout',
  heartbeatSendFailed: 'public market heartbeat send failed',
};
// A pong object names its type in a few letters; a frame holding neither them nor an escape
// cannot be one, which spares parsing every market frame twice.
const MAY_BE_PONG = /pong|\\/i;

const openDefaultSocket = (url: string): RealtimeSocket => openPlatformWebSocket(url);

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

export class ManagedPublicWebSocket {
  private readonly lifecycle: SocketLifecycle;

  constructor(options: ManagedPublicWebSocketOptions) {
    const createSocket = options.createSocket ?? openDefaultSocket;
    const onMessage = options.onMessage;
    this.lifecycle = new SocketLifecycle({
      timings: resolveSocketTimings(options, DEFAULT_TIMINGS),
      reasons: FAILURE_REASONS,
      heartbeatFrame: 'ping',
      createSocket: () => {
        const source = options.url;
        const url = typeof source === 'function' ? source() : source;
        if (typeof url !== 'string' || url === '') {
          throw new Error('Public websocket URL is required');
        }
        return createSocket(url);
      },
      onOpen: (socket, run) => {
        try {
          const source = options.openMessages;
          const messages = typeof source === 'function' ? source() : source;
          for (const message of messages ?? []) {
            if (typeof message === 'string' && message !== '') {
              socket.send(message);
            }
          }
        } catch {
          this.lifecycle.failSocket(socket, run, 'public market subscribe failed');
        }
      },
      onMessage: (_socket, _run, data) => {
        if (typeof data !== 'string' || isApplicationPong(data)) {
          return;
        }
        try {
          onMessage(data);
        } catch {
          // The owner handles its own failures.
        }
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
    this.lifecycle.start();
  }

  stop(reason: string = DEFAULT_STOP_REASON): void {
    this.lifecycle.stop(reason);
  }

  restart(reason: string = DEFAULT_RESTART_REASON): void {
    this.lifecycle.failCurrent(reason);
  }

  send(text: string): boolean {
    const socket = this.lifecycle.openSocket();
    if (socket === null || typeof text !== 'string' || text === '') {
      return false;
    }
    return this.lifecycle.sendOn(
      socket,
      this.lifecycle.currentRun(),
      text,
      'public market send failed',
    );
  }
}
