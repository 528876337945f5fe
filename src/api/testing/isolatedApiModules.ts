// Fresh copies of the API modules, so no token, refresh or region state leaks between tests.
// The browser typecheck sees this file too, without the test globals.
/// <reference types="jest" />

import { type FakeFetch, installFakeFetch } from './fakeFetch';

export type ClientModule = typeof import('../apiClient');
export type TokensModule = typeof import('../authTokens');
export type GeoModule = typeof import('../geoAccessState');
export type CheckModule = typeof import('../geoAccessCheck');

export interface ApiModules {
  readonly client: ClientModule;
  readonly tokens: TokensModule;
  readonly geo: GeoModule;
  readonly check: CheckModule;
}

export interface IsolatedApiModules extends ApiModules {
  readonly fake: FakeFetch;
}

/** Loads one new set of the API modules, sharing their state only with each other. */
export function loadIsolatedApiModules(): ApiModules {
  let loaded: ApiModules | undefined;
  jest.isolateModules(() => {
    const client: ClientModule = require('../apiClient');
    const tokens: TokensModule = require('../authTokens');
    const geo: GeoModule = require('../geoAccessState');
    const check: CheckModule = require('../geoAccessCheck');
    loaded = { client, tokens, geo, check };
  });
  if (loaded === undefined) {
    throw new Error('API modules did not load');
  }
  return loaded;
}

/**
 * Runs every test of the file on fake timers and a fake fetch, against API modules loaded anew
 * for it. The returned record reads the current test's copies.
 */
export function setUpIsolatedApiModules(): IsolatedApiModules {
  let current: IsolatedApiModules | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    const fake = installFakeFetch();
    current = { fake, ...loadIsolatedApiModules() };
  });

  afterEach(() => {
    current?.fake.restore();
    current = undefined;
    jest.useRealTimers();
  });

  const read = (): IsolatedApiModules => {
    if (current === undefined) {
      throw new Error('API modules are loaded inside a test only');
    }
    return current;
  };

  return {
    get fake() {
      return read().fake;
    },
    get client() {
      return read().client;
    },
    get tokens() {
      return read().tokens;
    },
    get geo() {
      return read().geo;
    },
    get check() {
      return read().check;
    },
  };
}
