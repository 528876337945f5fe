// What both trading tabs' live tests take from the app once the stand-in's address is known (the
// modules every row reaches besides its own screen), and their wait for a condition in real time.
import type { KeychainMock } from '../../../../jest/keychainMock';

export type LiveTesting = typeof import('@testing-library/react-native/pure');

export interface TradingLiveApp {
  readonly testing: LiveTesting;
  readonly React: typeof import('react');
  readonly AuthContext: typeof import('../../../session/authContext').AuthContext;
  readonly InAppDialogHost: typeof import('../../../ui/InAppDialogHost').InAppDialogHost;
  readonly tokens: typeof import('../../../api/authTokens');
  readonly dialogs: typeof import('../../../platform/dialogStore');
  readonly keychain: KeychainMock;
  readonly i18n: typeof import('../../../i18n');
  readonly kit: typeof import('./tradeScreenTestKit');
}

/** Loads the modules from the registry as it is now: call once the API settings are in place. */
export function loadTradingLiveApp(): TradingLiveApp {
  return {
    testing: require('@testing-library/react-native/pure') as LiveTesting,
    React: require('react') as TradingLiveApp['React'],
    AuthContext: (
      require('../../../session/authContext') as typeof import('../../../session/authContext')
    ).AuthContext,
    InAppDialogHost: (
      require('../../../ui/InAppDialogHost') as typeof import('../../../ui/InAppDialogHost')
    ).InAppDialogHost,
    tokens: require('../../../api/authTokens') as TradingLiveApp['tokens'],
    dialogs: require('../../../platform/dialogStore') as TradingLiveApp['dialogs'],
    keychain: (require('../../../../jest/keychainMock') as { keychainMock: KeychainMock })
      .keychainMock,
    i18n: require('../../../i18n') as TradingLiveApp['i18n'],
    kit: require('./tradeScreenTestKit') as TradingLiveApp['kit'],
  };
}

// Taken when the test file loads, before any row fakes the clock: polling waits in real time while
// the app's timers are fake.
const realSetTimeout = setTimeout;

/**
 * Polls `check` inside `act` every 20 ms of real time until it holds; past `timeoutMs` it fails
 * with what `shownOnFailure` says the screen shows.
 */
export async function eventuallyInRealTime(
  testing: LiveTesting,
  check: () => boolean | Promise<boolean>,
  timeoutMs: number,
  shownOnFailure: () => string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let passed = false;
    await testing.act(async () => {
      passed = await check();
    });
    if (passed) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`condition not reached in time (${shownOnFailure()})`);
    }
    await testing.act(() => new Promise(resolve => realSetTimeout(resolve, 20)));
  }
}

/**
 * The model hook's module with the hook `name` wrapped so that each render's model also lands in
 * `into.current`, for a `jest.mock` factory of the tab's model hook.
 */
export function recordingModelHook(
  actual: Record<string, unknown>,
  name: string,
  into: { current: unknown },
): Record<string, unknown> {
  const hook = actual[name] as (...args: unknown[]) => unknown;
  return {
    ...actual,
    [name]: (...args: unknown[]) => {
      const model = hook(...args);
      into.current = model;
      return model;
    },
  };
}
