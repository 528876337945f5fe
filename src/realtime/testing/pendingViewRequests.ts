// REST view requests of a store under test that wait until the test answers or fails them.

export interface PendingViewRequest<V> {
  readonly signal: AbortSignal;
  resolve(view: V): void;
  reject(error: unknown): void;
}

/** Lets settled promises run their handlers. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
  }
}

export function createPendingViewRequests<V>() {
  const requests: PendingViewRequest<V>[] = [];
  const latest = (): PendingViewRequest<V> => {
    const request = requests[requests.length - 1];
    if (request === undefined) {
      throw new Error('no REST request was made');
    }
    return request;
  };
  return {
    /** Every request made, oldest first. */
    requests,
    /** The store's `fetchMarketView`. */
    fetch: (_symbol: string, { signal }: { readonly signal: AbortSignal }) =>
      new Promise<V>((resolve, reject) => {
        requests.push({ signal, resolve, reject });
      }),
    /** Answers the newest request, then lets the store take it. */
    async answer(view: V): Promise<void> {
      latest().resolve(view);
      await settle();
    },
    async fail(error: unknown): Promise<void> {
      latest().reject(error);
      await settle();
    },
  };
}
