// A socket the test drives by hand: it opens, receives, errs and closes only when told.
import type { RealtimeSocket, SocketMessageEvent } from '../../platform/webSocket';

type Slot<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export interface CloseCall {
  readonly code: number | undefined;
  readonly reason: string | undefined;
}

export class FakeSocket implements RealtimeSocket {
  readyState = 0;
  readonly sent: string[] = [];
  readonly closes: CloseCall[] = [];
  failSend = false;
  onopen: Slot<unknown> | null = null;
  onmessage: Slot<SocketMessageEvent> | null = null;
  onerror: Slot<unknown> | null = null;
  onclose: Slot<unknown> | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.failSend) {
      throw new Error('send failed');
    }
    this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closes.push({ code, reason });
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  error(): void {
    this.onerror?.({});
  }

  /** The server's close, with its code when given. */
  peerClose(code?: number): void {
    this.readyState = 3;
    this.onclose?.(code === undefined ? {} : { code });
  }
}

/** A socket factory that keeps every socket it made, newest last. */
export function createFakeSocketFactory(): {
  readonly sockets: FakeSocket[];
  readonly create: (url: string) => FakeSocket;
  latest(): FakeSocket;
} {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create(url) {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    latest() {
      const socket = sockets[sockets.length - 1];
      if (socket === undefined) {
        throw new Error('no socket was made');
      }
      return socket;
    },
  };
}

/** A seeded uniform source in [0, 1) (Park–Miller), so storms are repeatable. */
export function seededRandom(seed: number): () => number {
  const modulus = 2147483647;
  let state = (Math.abs(Math.floor(seed)) % (modulus - 1)) + 1;
  return () => {
    state = (state * 16807) % modulus;
    return (state - 1) / (modulus - 1);
  };
}

/**
 * The platform socket module for `jest.mock`: each socket it opens is a FakeSocket handed to
 * `onOpen` with the sub-protocols asked for.
 */
export function fakePlatformWebSocketModule(
  onOpen: (socket: FakeSocket, protocols: readonly string[] | undefined) => void,
) {
  return {
    SOCKET_OPEN: 1,
    openPlatformWebSocket: (url: string, protocols?: readonly string[]) => {
      const socket = new FakeSocket(url);
      onOpen(socket, protocols);
      return socket;
    },
  };
}
