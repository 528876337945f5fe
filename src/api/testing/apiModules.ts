// The API modules for tests, with their token, refresh and region state reset before each test.
// The browser typecheck sees this file too, without the test globals.
/// <reference types="jest" />

import * as client from '../apiClient';
import * as tokens from '../authTokens';
import * as geo from '../geoAccessState';
import * as check from '../geoAccessCheck';
import { resetTokenRefreshForTests } from '../tokenRefresh';
import { requestLanguageStore } from '../../lib/requestLanguage';
import { type FakeFetch, installFakeFetch } from './fakeFetch';

export type ClientModule = typeof client;
export type TokensModule = typeof tokens;
export type GeoModule = typeof geo;
export type CheckModule = typeof check;

export interface ApiModules {
  readonly client: ClientModule;
  readonly tokens: TokensModule;
  readonly geo: GeoModule;
  readonly check: CheckModule;
}

export interface ApiModulesUnderTest extends ApiModules {
  readonly fake: FakeFetch;
}

/**
 * Clears every piece of state the API modules hold: tokens, handlers, the refresh, the region and
 * the language asked for.
 */
export function resetApiStateForTests(): void {
  requestLanguageStore.reset();
  tokens.resetApiAuthForTests();
  resetTokenRefreshForTests();
  geo.resetGeoAccessForTests();
}

/**
 * Runs every test of the file on fake timers and a fake fetch, against API state reset for it.
 * The returned record reads the current test's fake.
 */
export function setUpApiModules(): ApiModulesUnderTest {
  let current: FakeFetch | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    resetApiStateForTests();
    current = installFakeFetch();
  });

  afterEach(() => {
    current?.restore();
    current = undefined;
    jest.useRealTimers();
  });

  return {
    get fake() {
      if (current === undefined) {
        throw new Error('the fake fetch is installed inside a test only');
      }
      return current;
    },
    client,
    tokens,
    geo,
    check,
  };
}
