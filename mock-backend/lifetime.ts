// Timers of one server, all cancelled when it closes so nothing outlives close().

export class ServerClosedError extends Error {
  constructor() {
    super('Mock back end closed');
    this.name = 'ServerClosedError';
  }
}

export interface Lifetime {
  readonly closed: boolean;
  sleep(ms: number): Promise<void>;
  end(): void;
}

export function createLifetime(): Lifetime {
  // Maps each running timer to the function that rejects its promise, because stopping a timer
  // with clearTimeout alone would leave its sleeper waiting for ever.
  const pending = new Map<NodeJS.Timeout, () => void>();
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    sleep(ms) {
      if (closed) {
        return Promise.reject(new ServerClosedError());
      }
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => {
            // A timer that has fired leaves the map, so end() handles only sleeps still waiting.
            pending.delete(timer);
            resolve();
          },
          Math.max(0, ms),
        );
        pending.set(timer, () => reject(new ServerClosedError()));
      });
    },
    end() {
      // Set before the loop, so a sleep asked for from now on is rejected at once and starts no
      // timer.
      closed = true;
      for (const [timer, cancel] of pending) {
        clearTimeout(timer);
        cancel();
      }
      pending.clear();
    },
  };
}
