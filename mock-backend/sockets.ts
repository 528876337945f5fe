import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { hasOnlyKeys, isRecord } from './json';
import { foreignRequestRefusal } from './loopbackGuard';
import { splitRequestTarget, stripPrefix } from './pathPattern';
import type { MockRouter } from './router';

export interface SocketRegistry {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  readonly openCount: number;
  /** Closes every open socket with a close frame. */
  closeAll(code: number, reason: string): void;
  /** Tears every socket down at once and stops accepting upgrades. */
  terminate(): void;
}

/** Close codes that may be sent in a close frame. */
export function isSendableCloseCode(code: number): boolean {
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1003) ||
      (code >= 1007 && code <= 1014) ||
      (code >= 3000 && code <= 4999))
  );
}

/** The largest message a client may send on any socket. */
export const MAX_SOCKET_PAYLOAD_BYTES = 64 * 1024;

// A close reason must fit a control frame's 125 bytes with its 2-byte code.
const MAX_CLOSE_REASON_BYTES = 123;

/** How a test control asks a socket to close: after `frames` frames, with `code` and `reason`. */
export interface CloseRule {
  readonly frames: number;
  readonly code: number;
  readonly reason: string;
}

/**
 * Reads a close rule of a socket test control: null, or a record of the keys `frames` (left out
 * when `withFrames` is false), `code` and `reason`. A key with no default is required. Gives the
 * rule, or the text of what is wrong.
 */
export function readCloseRule(
  value: unknown,
  name: string,
  defaults: {
    readonly withFrames: boolean;
    readonly frames?: number;
    readonly code: number;
    readonly reason: string;
  },
): CloseRule | null | string {
  if (value === null) {
    return null;
  }
  const keys = defaults.withFrames ? ['frames', 'code', 'reason'] : ['code', 'reason'];
  if (!isRecord(value) || !hasOnlyKeys(value, keys)) {
    const shape = keys.map(key =>
      key === 'frames' && defaults.frames === undefined ? key : `${key}?`,
    );
    return `${name} must be null or {${shape.join(', ')}}`;
  }
  const { code = defaults.code, reason = defaults.reason } = value;
  const frames =
    value.frames !== undefined ? value.frames : defaults.withFrames ? defaults.frames : 0;
  if (typeof frames !== 'number' || !Number.isSafeInteger(frames) || frames < 0) {
    return `${name}.frames must be a whole number of at least 0`;
  }
  if (typeof code !== 'number' || !isSendableCloseCode(code)) {
    return `${name}.code must be a close code that can be sent`;
  }
  if (typeof reason !== 'string' || Buffer.byteLength(reason) > MAX_CLOSE_REASON_BYTES) {
    return `${name}.reason must be a text of at most ${MAX_CLOSE_REASON_BYTES} bytes`;
  }
  return { frames, code, reason };
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  if (socket.writable) {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }
  socket.destroy();
}

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  if (typeof header !== 'string') {
    return [];
  }
  return header
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '');
}

export function createSocketRegistry(router: MockRouter, prefix: string): SocketRegistry {
  // The sub-protocol each accepted handshake echoes, chosen by its route.
  const selected = new WeakMap<IncomingMessage, string | false>();
  const wss = new WebSocketServer({
    noServer: true,
    // A larger frame from a client closes its socket with 1009.
    maxPayload: MAX_SOCKET_PAYLOAD_BYTES,
    handleProtocols: (offered, req) => {
      const choice = selected.get(req);
      return choice === undefined ? (offered.values().next().value ?? false) : choice;
    },
  });
  const open = new Set<WebSocket>();
  const upgrading = new Set<Duplex>();
  // Handshakes a route holds back before accepting them.
  const held = new Set<NodeJS.Timeout>();
  let stopped = false;

  return {
    handleUpgrade(req, socket, head) {
      if (stopped) {
        socket.destroy();
        return;
      }
      const foreign = foreignRequestRefusal(req.headers);
      if (foreign !== null) {
        refuseUpgrade(socket, foreign.status, STATUS_CODES[foreign.status] ?? 'Refused');
        return;
      }
      const target = splitRequestTarget(req.url ?? '');
      const path = target === null ? null : stripPrefix(target.path, prefix);
      if (target === null || path === null) {
        refuseUpgrade(socket, 404, 'Not Found');
        return;
      }
      const match = router.matchSocket(path);
      if (match.kind === 'badEncoding') {
        refuseUpgrade(socket, 400, 'Bad Request');
        return;
      }
      if (match.kind === 'none') {
        refuseUpgrade(socket, 404, 'Not Found');
        return;
      }
      upgrading.add(socket);
      socket.once('close', () => upgrading.delete(socket));
      const accept = (): void => {
        if (stopped || socket.destroyed) {
          return;
        }
        const select = match.options.selectProtocol;
        if (select !== undefined) {
          selected.set(req, select(offeredProtocols(req)));
        }
        wss.handleUpgrade(req, socket, head, ws => {
          upgrading.delete(socket);
          if (stopped) {
            ws.terminate();
            return;
          }
          open.add(ws);
          ws.once('close', () => open.delete(ws));
          // A frame above the limit or a broken frame is an error the socket closes itself for
          // (1009, 1002); unheard, it would end the server.
          ws.on('error', () => {});
          try {
            match.handler(ws, {
              path,
              params: match.params,
              query: target.query,
              headers: req.headers,
              protocols: offeredProtocols(req),
            });
          } catch {
            ws.close(1011, 'Internal error');
          }
        });
      };
      const delay = match.options.acceptDelayMs?.(target.query) ?? 0;
      if (delay > 0) {
        const timer = setTimeout(() => {
          held.delete(timer);
          accept();
        }, delay);
        held.add(timer);
      } else {
        accept();
      }
    },
    get openCount() {
      return open.size;
    },
    closeAll(code, reason) {
      for (const ws of open) {
        ws.close(code, reason);
      }
    },
    terminate() {
      stopped = true;
      for (const ws of open) {
        ws.terminate();
      }
      open.clear();
      for (const timer of held) {
        clearTimeout(timer);
      }
      held.clear();
      for (const socket of upgrading) {
        socket.destroy();
      }
      upgrading.clear();
      wss.close();
    },
  };
}
