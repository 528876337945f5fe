// For tests of the content pages that hold their last answer: a fresh copy of the module for
// each test (so its held answer starts empty) and Date.now pinned to a time the test moves.
import { afterEach, beforeEach, jest } from '@jest/globals';

export interface HeldContentSetUp<T> {
  /** The current test's module. */
  readonly module: () => T;
  /** Moves the pinned time forward. */
  advance(ms: number): void;
}

const START_MS = 1700000000000;

export function setUpHeldContentModule<T>(load: () => T): HeldContentSetUp<T> {
  let loaded: T | undefined;
  let now = START_MS;
  beforeEach(() => {
    jest.isolateModules(() => {
      loaded = load();
    });
    now = START_MS;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return {
    module: () => {
      if (loaded === undefined) {
        throw new Error('the module is loaded inside a test only');
      }
      return loaded;
    },
    advance: ms => {
      now += ms;
    },
  };
}
