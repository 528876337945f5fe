// Test helper: the shared key-value store with every read and write parked until the test settles
// it, so a test decides exactly when each storage call ends and how.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface ParkedCall {
  readonly kind: 'get' | 'set';
  readonly key: string;
  /** The text written, for a write. */
  readonly value: string | undefined;
  /** Ends a read with this text (a write ignores it) after doing the call on the real store. */
  succeed(text?: string | null): Promise<void>;
  fail(error?: Error): Promise<void>;
}

export interface ParkedStorage {
  readonly calls: ParkedCall[];
  /** The calls not yet settled, oldest first, once queued work has run. */
  pending(): Promise<ParkedCall[]>;
  /** The oldest pending call, once queued work has run. */
  next(): Promise<ParkedCall>;
  /** Settles every call, also those that settling starts, then puts the real store back. */
  drain(): Promise<void>;
  restore(): void;
}

// Lets promise callbacks queued by a settled call run.
export async function flushMicrotasks(rounds: number = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await Promise.resolve();
  }
}

export function parkStorage(): ParkedStorage {
  const realGet = AsyncStorage.getItem.bind(AsyncStorage);
  const realSet = AsyncStorage.setItem.bind(AsyncStorage);
  const calls: ParkedCall[] = [];
  const open = new Set<ParkedCall>();

  function park<T>(
    kind: 'get' | 'set',
    key: string,
    value: string | undefined,
    real: (text: string | null | undefined) => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: ParkedCall = {
        kind,
        key,
        value,
        async succeed(text) {
          open.delete(call);
          resolve(await real(text));
          await flushMicrotasks();
        },
        async fail(error = new Error('storage failed')) {
          open.delete(call);
          reject(error);
          await flushMicrotasks();
        },
      };
      calls.push(call);
      open.add(call);
    });
  }

  const getSpy = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(key =>
      park('get', key, undefined, async text => (text === undefined ? realGet(key) : text)),
    );
  const setSpy = jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((key, value) => park('set', key, value, () => realSet(key, value)));

  const pending = async (): Promise<ParkedCall[]> => {
    await flushMicrotasks();
    return calls.filter(call => open.has(call));
  };
  const restore = () => {
    getSpy.mockRestore();
    setSpy.mockRestore();
  };

  return {
    calls,
    pending,
    async next() {
      const [call] = await pending();
      if (call === undefined) {
        throw new Error('no storage call is pending');
      }
      return call;
    },
    async drain() {
      for (let [call] = await pending(); call !== undefined; [call] = await pending()) {
        await call.succeed();
      }
      restore();
    },
    restore,
  };
}
