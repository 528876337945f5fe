// One stand-in back end with its test control for the tests of a file, reset before each test.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import { startMockBackend, type MockBackend, type MockBackendOptions } from './server';
import { createTestControl, type TestControl } from './testControlClient';

export interface StandIn {
  readonly backend: MockBackend;
  readonly control: TestControl;
}

/** Call at the top of a test file; the getter works inside tests and hooks. */
export function setUpStandIn(options: MockBackendOptions = {}): () => StandIn {
  let current: StandIn | null = null;
  beforeAll(async () => {
    const backend = await startMockBackend({ testControl: true, ...options });
    current = { backend, control: createTestControl(backend.url) };
  });
  afterAll(() => current?.backend.close());
  beforeEach(async () => {
    await current?.control.reset();
  });
  return () => {
    if (current === null) {
      throw new Error('The stand-in is not started');
    }
    return current;
  };
}
