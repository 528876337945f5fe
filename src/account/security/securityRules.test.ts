/*
 * Pins the scoring and status rules in tables, above all where spaces, letter case and level
 * change the result.
 */
import {
  getAccountSecurityProgress,
  getIdentityState,
  isEmailVerified,
  isIdentityVerified,
} from './securityRules';

describe('the security overview', () => {
  // One item of three is 33.33 and gives 33; two are 66.67 and give 67.
  it.each([
    [true, true, { completed: 3, total: 3, percent: 100 }],
    [true, false, { completed: 2, total: 3, percent: 67 }],
    [false, false, { completed: 1, total: 3, percent: 33 }],
  ])('e-mail %s, identity %s', (email, identity, progress) => {
    expect(getAccountSecurityProgress(email, identity)).toEqual(progress);
  });

  // Letter case is ignored but spaces are not, so the padded "APPROVED" fails at level 0.
  it.each([
    ['REJECTED', 1, true],
    ['PENDING', 2, true],
    [' APPROVED ', 0, false],
    ['approved', 0, true],
    [undefined, 0, false],
  ])('counts %j at level %s as verified: %s', (status, level, verified) => {
    expect(isIdentityVerified(status, level)).toBe(verified);
  });

  // Here the spaces are trimmed, and a level above 0 outranks a pending status.
  it.each([
    [' pending ', 0, 'pending'],
    ['PENDING', 1, 'verified'],
    ['REJECTED', 0, 'unverified'],
    [null, 0, 'unverified'],
  ])('reads %j at level %s as %s', (status, level, state) => {
    expect(getIdentityState(status, level)).toBe(state);
  });

  it('counts an e-mail verified when the time is set', () => {
    expect(isEmailVerified('2024-01-01T00:00:00Z')).toBe(true);
    expect(isEmailVerified('')).toBe(false);
    expect(isEmailVerified(null)).toBe(false);
  });
});
