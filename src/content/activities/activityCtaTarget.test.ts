/*
 * Checks in two steps how an activity's path becomes a navigation step: first which target a path
 * resolves to, or null, then what the stack is asked to do for it. Both functions are pure, so
 * tables of inputs and expected values are enough.
 */
import { describe, expect, it } from '@jest/globals';
import { activityCtaStep, resolveActivityCtaTarget } from './activityCtaTarget';

describe('resolveActivityCtaTarget', () => {
  // Outer spaces and trailing slashes are ignored: '  /trade/spot/ ' is trimmed to '/trade/spot/',
  // then loses its slash and matches. '/trade/futures' and '/contract' share one target.
  it.each([
    ['/register', { type: 'auth', screen: 'Register' }],
    ['/login', { type: 'auth', screen: 'Login' }],
    ['/invite', { type: 'main', screen: 'Assets', params: { section: 'invite' } }],
    ['/trade/spot', { type: 'main', screen: 'Trade' }],
    ['/trade/spot///', { type: 'main', screen: 'Trade' }],
    ['  /trade/spot/ ', { type: 'main', screen: 'Trade' }],
    ['/trade/futures', { type: 'main', screen: 'Contract' }],
    ['/contract', { type: 'main', screen: 'Contract' }],
    ['/asset/deposit', { type: 'root', screen: 'AssetDeposit' }],
  ])('%j leads to %j', (path, target) => {
    expect(resolveActivityCtaTarget(path)).toEqual(target);
  });

  // Case counts, and neither a shorter nor a longer path matches. Names that objects inherit must
  // not pass for entries either.
  it.each([
    '/',
    '',
    '   ',
    '/Login',
    '/trade',
    '/trade/spot/BTCUSDT',
    '/registerx',
    'register',
    'https://tavrine.com/register',
    '/constructor',
    '/__proto__',
    '/toString',
  ])('%j leads nowhere', path => {
    expect(resolveActivityCtaTarget(path)).toBeNull();
  });
});

describe('activityCtaStep', () => {
  it.each([
    ['/login', { kind: 'navigate', name: 'Auth', params: { screen: 'Login' } }],
    ['/asset/deposit', { kind: 'navigate', name: 'AssetDeposit' }],
    [
      '/invite',
      { kind: 'popTo', name: 'Main', params: { screen: 'Assets', params: { section: 'invite' } } },
    ],
    ['/trade/futures', { kind: 'popTo', name: 'Main', params: { screen: 'Contract' } }],
  ])('%j asks for %j', (path, step) => {
    const target = resolveActivityCtaTarget(path);
    // activityCtaStep takes no null; a path that stopped resolving shows up here as null against
    // the expected step.
    expect(target === null ? null : activityCtaStep(target)).toEqual(step);
  });
});
