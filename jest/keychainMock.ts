// Stateful in-memory stand-in for react-native-keychain under jest. Entries are keyed by
// service, so tests make real round trips; the controls below inject the store's failures.
import type {
  BaseOptions,
  GetOptions,
  Result,
  SetOptions,
  UserCredentials,
} from 'react-native-keychain';

export type KeychainOperation = 'get' | 'set' | 'reset';

export interface KeychainMockEntry {
  readonly username: string;
  readonly password: string;
  /** The access class the entry was written with (undefined when none was given). */
  readonly accessible: string | undefined;
}

/** Runs before every operation; a rejection fails the operation, a pending result holds it. */
export type KeychainMockHook = (operation: KeychainOperation, service: string) => unknown;

export interface KeychainMock {
  // The library's surface that the app uses.
  readonly ACCESSIBLE: Readonly<Record<string, string>>;
  getGenericPassword(options?: GetOptions): Promise<false | UserCredentials>;
  setGenericPassword(
    username: string,
    password: string,
    options?: SetOptions,
  ): Promise<false | Result>;
  resetGenericPassword(options?: BaseOptions): Promise<boolean>;

  // Test controls. A `service` of null applies the control to every service.
  /** Forgets every entry and control. */
  clear(): void;
  entry(service: string): KeychainMockEntry | undefined;
  services(): string[];
  seed(service: string, username: string, password: string): void;
  /** Writes resolve false (a refused write) and store nothing. */
  refuseWrites(service: string | null, refuse?: boolean): void;
  /** Reads give this text in place of the stored one (null: back to the stored text). */
  readBackAs(service: string, text: string | null): void;
  /** Reads of the service reject with the error (null: reads work again). */
  failReads(service: string | null, error: Error | null): void;
  /** The next operation of this kind on the service rejects with the error. */
  failNext(operation: KeychainOperation, service: string | null, error: Error): void;
  /** Resets leave the entry where it is and report success. */
  ignoreResets(service: string | null, ignore?: boolean): void;
  setHook(hook: KeychainMockHook | null): void;
}

const DEFAULT_SERVICE = 'default';

// The values of the library's ACCESSIBLE enum.
const ACCESSIBLE = Object.freeze({
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  ALWAYS: 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
});

const ALL = '*';

export function createKeychainMock(): KeychainMock {
  const entries = new Map<string, KeychainMockEntry>();
  const refused = new Set<string>();
  const ignoredResets = new Set<string>();
  const readBacks = new Map<string, string>();
  const readFailures = new Map<string, Error>();
  let nextFailures: Array<{ operation: KeychainOperation; service: string; error: Error }> = [];
  let hook: KeychainMockHook | null = null;

  const applies = (set: ReadonlySet<string>, service: string) => set.has(ALL) || set.has(service);
  const key = (service: string | null) => service ?? ALL;

  async function enter(operation: KeychainOperation, service: string): Promise<void> {
    if (hook !== null) {
      await hook(operation, service);
    }
    const index = nextFailures.findIndex(
      failure =>
        failure.operation === operation && (failure.service === ALL || failure.service === service),
    );
    const failure = nextFailures[index];
    if (failure !== undefined) {
      nextFailures = nextFailures.filter((_, position) => position !== index);
      throw failure.error;
    }
  }

  return {
    ACCESSIBLE,
    async getGenericPassword(options) {
      const service = options?.service ?? DEFAULT_SERVICE;
      await enter('get', service);
      const failure = readFailures.get(service) ?? readFailures.get(ALL);
      if (failure !== undefined) {
        throw failure;
      }
      const stored = entries.get(service);
      if (stored === undefined) {
        return false;
      }
      return {
        service,
        storage: 'keychain',
        username: stored.username,
        password: readBacks.get(service) ?? stored.password,
      };
    },
    async setGenericPassword(username, password, options) {
      const service = options?.service ?? DEFAULT_SERVICE;
      await enter('set', service);
      if (applies(refused, service)) {
        return false;
      }
      entries.set(service, { username, password, accessible: options?.accessible });
      return { service, storage: 'keychain' };
    },
    async resetGenericPassword(options) {
      const service = options?.service ?? DEFAULT_SERVICE;
      await enter('reset', service);
      if (!applies(ignoredResets, service)) {
        entries.delete(service);
      }
      return true;
    },
    clear() {
      entries.clear();
      refused.clear();
      ignoredResets.clear();
      readBacks.clear();
      readFailures.clear();
      nextFailures = [];
      hook = null;
    },
    entry: service => entries.get(service),
    services: () => [...entries.keys()],
    seed(service, username, password) {
      entries.set(service, { username, password, accessible: undefined });
    },
    refuseWrites(service, refuse = true) {
      if (refuse) {
        refused.add(key(service));
      } else {
        refused.delete(key(service));
      }
    },
    readBackAs(service, text) {
      if (text === null) {
        readBacks.delete(service);
      } else {
        readBacks.set(service, text);
      }
    },
    failReads(service, error) {
      if (error === null) {
        readFailures.delete(key(service));
      } else {
        readFailures.set(key(service), error);
      }
    },
    failNext(operation, service, error) {
      nextFailures = [...nextFailures, { operation, service: key(service), error }];
    },
    ignoreResets(service, ignore = true) {
      if (ignore) {
        ignoredResets.add(key(service));
      } else {
        ignoredResets.delete(key(service));
      }
    },
    setHook(next) {
      hook = next;
    },
  };
}

/** The instance that `jest.mock('react-native-keychain', ...)` hands to the app. */
export const keychainMock = createKeychainMock();
