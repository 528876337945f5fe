import { afterAll, beforeAll, beforeEach, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import {
  startMockBackend,
  type MockBackend,
  type MockBackendOptions,
} from '../../../mock-backend/server';
import { createTestControl } from '../../../mock-backend/testControlClient';

export interface LiveBackend {
  readonly backend: MockBackend;
  readonly control: ReturnType<typeof createTestControl>;
  /** Loads a fresh copy of client modules bound to this back end's address. */
  load<T>(loader: () => T): T;
  close(): Promise<void>;
}

/** The stand-in back end in-process over real HTTP, with client modules pointed at it. */
export async function startLiveBackend(
  options: Pick<MockBackendOptions, 'timeSource'> = {},
): Promise<LiveBackend> {
  const backend = await startMockBackend({ ...options, port: 0, testControl: true });
  const previous: unknown = NativeModules.AppConfig;
  return {
    backend,
    control: createTestControl(backend.url),
    load<T>(loader: () => T): T {
      NativeModules.AppConfig = {
        BUILD_TYPE: 'development',
        API_BASE_URL: `${backend.url}/api`,
        CHART_WEB_BASE_URL: backend.url,
      };
      let loaded: T | undefined;
      let done = false;
      jest.isolateModules(() => {
        loaded = loader();
        done = true;
      });
      NativeModules.AppConfig = previous;
      if (!done || loaded === undefined) {
        throw new Error('client modules did not load');
      }
      return loaded;
    },
    close: () => backend.close(),
  };
}

/**
 * One stand-in back end for a file's tests, reset before each test, after which `loadEach` loads
 * the test's fresh client modules. The returned record reads the file's back end.
 */
export function setUpLiveBackend(loadEach: (live: LiveBackend) => void): LiveBackend {
  let started: LiveBackend | undefined;
  const current = (): LiveBackend => {
    if (started === undefined) {
      throw new Error('the stand-in back end runs inside the tests only');
    }
    return started;
  };

  beforeAll(async () => {
    started = await startLiveBackend();
  });

  beforeEach(async () => {
    await current().control.reset();
    loadEach(current());
  });

  afterAll(async () => {
    await started?.close();
  });

  return {
    get backend() {
      return current().backend;
    },
    get control() {
      return current().control;
    },
    load: loader => current().load(loader),
    close: () => current().close(),
  };
}
