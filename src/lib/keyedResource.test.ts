import { createKeyedResource, type KeyedResourceConfig } from './keyedResource';

interface Call {
  readonly key: readonly [string];
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

function harness(extra: Partial<KeyedResourceConfig<readonly [string], string>> = {}) {
  const calls: Call[] = [];
  const resource = createKeyedResource<readonly [string], string>({
    fetch: (key, signal) =>
      new Promise<string>((resolve, reject) => calls.push({ key, signal, resolve, reject })),
    ...extra,
  });
  return { calls, resource, snapshot: resource.getSnapshot };
}

const settle = () => Promise.resolve().then(() => undefined);

describe('createKeyedResource', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads for its key and drops the answer of a key it has left, aborting that request', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['BTC'], true);
    expect(snapshot()).toMatchObject({ key: ['BTC'], loading: true, data: undefined });
    resource.setKey(['ETH'], true);
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.resolve('btc');
    calls[1]?.resolve('eth');
    await settle();
    expect(snapshot()).toEqual({ key: ['ETH'], data: 'eth', error: null, loading: false });
  });

  it('keeps one request in flight: a refresh meanwhile loads once more after it ends', async () => {
    const { calls, resource, snapshot } = harness();
    resource.setKey(['BTC'], true);
    resource.refresh();
    resource.refresh();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('first');
    await settle();
    expect(calls).toHaveLength(2);
    expect(snapshot().loading).toBe(true);
    calls[1]?.resolve('second');
    await settle();
    expect(snapshot()).toMatchObject({ data: 'second', loading: false });
    expect(calls).toHaveLength(2);
  });

  it('keeps the data of a failed load, and polls from the end of each load while enabled', async () => {
    const { calls, resource, snapshot } = harness({ pollMs: 1000 });
    resource.setKey(['BTC'], true);
    calls[0]?.resolve('a');
    await settle();
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    const failure = new Error('down');
    calls[1]?.reject(failure);
    await settle();
    expect(snapshot()).toEqual({ key: ['BTC'], data: 'a', error: failure, loading: false });
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(3);

    resource.setKey(['BTC'], false);
    expect(calls[2]?.signal.aborted).toBe(true);
    calls[2]?.resolve('late');
    await settle();
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(3);
    expect(snapshot()).toMatchObject({ data: 'a', loading: false });
    resource.refresh();
    expect(calls).toHaveLength(3);

    resource.setKey(['BTC'], true);
    expect(calls).toHaveLength(4);
  });

  it('lets the caller keep the previous value for an answer that changes nothing', async () => {
    const previousOnSame = jest.fn((previous: string | undefined, answer: string) =>
      previous !== undefined && previous.toLowerCase() === answer.toLowerCase() ? previous : answer,
    );
    const { calls, resource, snapshot } = harness({ keep: previousOnSame });
    resource.setKey(['BTC'], true);
    calls[0]?.resolve('abc');
    await settle();
    resource.refresh();
    calls[1]?.resolve('ABC');
    await settle();
    expect(snapshot().data).toBe('abc');
  });

  it('turns a fetch that throws at once into a failure, and a stop forgets everything', async () => {
    const failure = new Error('bad key');
    const resource = createKeyedResource<readonly [string], string>({
      fetch: () => {
        throw failure;
      },
      pollMs: 10,
    });
    resource.setKey(['X'], true);
    await settle();
    expect(resource.getSnapshot()).toMatchObject({ error: failure, loading: false });
    resource.stop();
    expect(resource.getSnapshot()).toEqual({
      key: null,
      data: undefined,
      error: null,
      loading: false,
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
