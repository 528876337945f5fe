/*
 * Exercises the sign-in guard directly, without a server, on an in-memory state cell and a
 * hand-moved clock. One group of cases floods it with failures for made-up accounts and checks
 * that real accounts keep their standing; the other checks which entries age out.
 */
import { describe, expect, it } from '@jest/globals';

import type { StateCell } from '../../state';
import {
  CAPTCHA_AFTER_FAILURES,
  createSignInGuard,
  FAILURE_MEMORY_MS,
  initialSignInGuardState,
  type SignInGuardState,
} from './signInGuard';
import { LOCKED, NEEDS_CAPTCHA, ORDINARY } from './testAccounts';

const START = Date.UTC(2025, 2, 1, 9, 0, 0);

/**
 * Each call builds a fresh guard whose initial state already holds the locked and captcha-bound
 * demo accounts. The guard reads time through a closure, so advance affects it at once.
 */
function setUp() {
  let time = START;
  let value = initialSignInGuardState(time);
  const cell: StateCell<SignInGuardState> = {
    get: () => value,
    set: next => {
      value = next;
    },
  };
  return {
    guard: createSignInGuard(cell, () => time),
    state: () => value,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('the sign-in guard under junk failures', () => {
  it.each([
    ['one failure each for 10,000 made-up accounts', 10_000, 1],
    ['two failures each for 12,000 made-up accounts', 12_000, 2],
    ['a captcha earned for each of 11,000 made-up accounts', 11_000, CAPTCHA_AFTER_FAILURES],
  ])('keeps the lock and the captcha of real accounts after %s', (_name, accounts, failures) => {
    const { guard } = setUp();
    // Two failures out of five leave the 3 remaining attempts that must survive the flood.
    guard.recordFailure(ORDINARY.email);
    guard.recordFailure(ORDINARY.email);
    for (let i = 0; i < accounts; i += 1) {
      for (let n = 0; n < failures; n += 1) {
        guard.recordFailure(`junk${i}@example.test`);
      }
    }
    expect(guard.status(LOCKED.email).lockSeconds).toBeGreaterThan(0);
    expect(guard.status(NEEDS_CAPTCHA.email)).toMatchObject({ needCaptcha: true, lockSeconds: 0 });
    expect(guard.status(ORDINARY.email)).toMatchObject({ remainingAttempts: 3 });
  });

  it('forgets failures below the captcha once they age out, and only those', () => {
    const { guard, state, advance } = setUp();
    for (let i = 0; i < 1000; i += 1) {
      guard.recordFailure(`junk${i}@example.test`);
    }
    guard.lock('flagged@example.test', 60);
    // One millisecond short of the limit nothing has aged out: 1000 junk entries plus this new one
    // make 1001.
    advance(FAILURE_MEMORY_MS - 1);
    guard.recordFailure(ORDINARY.email);
    expect(state().recent.size).toBe(1001);
    expect(guard.status('junk0@example.test').remainingAttempts).toBe(4);

    advance(1);
    expect(guard.status('junk0@example.test').remainingAttempts).toBe(5);
    // This new failure triggers the sweep seen below. The ordinary account's entry is only 1 ms
    // old and stays, while the captcha flags outlive the aged failures.
    guard.recordFailure('one.more@example.test');
    expect([...state().recent.keys()]).toEqual([ORDINARY.email, 'one.more@example.test']);
    expect(guard.status(NEEDS_CAPTCHA.email).needCaptcha).toBe(true);
    expect(guard.status('flagged@example.test').needCaptcha).toBe(true);
  });
});
