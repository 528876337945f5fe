// For tests of the services that keep module state (caches, shared reads): a fresh copy of the
// modules `load` requires for each test, on fake timers that start at `now`, over a fake fetch.
/// <reference types="jest" />

import type { FakeFetch } from '../../api/testing/fakeFetch';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';

export function setUpIsolatedService(now: number, load: () => void): FakeFetch {
  const fetch = setUpFakeFetch();
  beforeEach(() => {
    jest.useFakeTimers({ now });
    jest.isolateModules(load);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return fetch;
}
