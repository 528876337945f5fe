// The node socket and the waits the realtime live tests share.
import { WebSocket } from 'ws';

interface SnapshotStore<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
}

const lastSnapshot = (snapshot: unknown) => `last snapshot ${JSON.stringify(snapshot)}`;

/**
 * Resolves once `test` holds for the store's snapshot (checked at every commit); past `timeoutMs`
 * fails with `describe` of the last snapshot.
 */
export function untilSnapshot<S>(
  store: SnapshotStore<S>,
  test: (snapshot: S) => boolean,
  timeoutMs: number,
  describe: (snapshot: S) => string = lastSnapshot,
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test(store.getSnapshot())) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out; ${describe(store.getSnapshot())}`));
    }, timeoutMs);
    const stop = store.subscribe(() => {
      if (test(store.getSnapshot())) {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  });
}

/** Polls `check` every `pollMs` until it holds; fails past `timeoutMs`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 3000,
  pollMs = 25,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error('condition not reached in time');
    }
    await new Promise(resolve => setTimeout(resolve, pollMs));
  }
}

/** Node's ws fails loudly on an "error" with no listener; the platform socket does not. */
export function openNodeSocket(url: string, protocols?: readonly string[]): WebSocket {
  const ws = protocols === undefined ? new WebSocket(url) : new WebSocket(url, [...protocols]);
  ws.on('error', () => {});
  return ws;
}
