// The platform's WebSocket client in the one shape the realtime code uses. React Native and the
// browser both offer a global WebSocket with these members, so one file serves both builds.

/** Event slots are typed bivariantly so that each platform's own event classes fit them. */
type EventSlot<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export interface SocketMessageEvent {
  readonly data?: unknown;
}

export interface RealtimeSocket {
  /** 1 while open. */
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: EventSlot<unknown> | null;
  onmessage: EventSlot<SocketMessageEvent> | null;
  onerror: EventSlot<unknown> | null;
  onclose: EventSlot<unknown> | null;
}

export const SOCKET_OPEN = 1;

/** Opens a socket at the address, with sub-protocols only when some are given. */
export function openPlatformWebSocket(url: string, protocols?: readonly string[]): RealtimeSocket {
  return protocols === undefined || protocols.length === 0
    ? new WebSocket(url)
    : new WebSocket(url, [...protocols]);
}

/** Whether this platform offers a WebSocket client at all. */
export function hasPlatformWebSocket(): boolean {
  return typeof globalThis.WebSocket === 'function';
}
