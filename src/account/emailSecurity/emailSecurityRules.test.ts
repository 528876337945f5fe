/*
 * Checks the pure rules behind the e-mail forms: the code format, when a change may be confirmed,
 * when a new code is needed and which verification code is shown.
 */
import { isEmailCodeValid } from '../emailCodeRules';
import {
  isEmailChangeReady,
  needsNewChangeCode,
  shownVerificationCode,
} from './emailSecurityRules';

describe('e-mail codes', () => {
  // The limits are tested on both sides, 3 and 4, 8 and 9 digits. Full-width digits fail because
  // \d matches only 0 to 9 in JavaScript.
  it.each([
    ['123', false],
    ['1234', true],
    ['12345678', true],
    ['123456789', false],
    [' 123456 ', true],
    ['12a456', false],
    ['１２３４', false],
    ['', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(isEmailCodeValid(code)).toBe(valid);
  });
});

describe('the e-mail change', () => {
  const ready = { newEmail: 'new@example.com', password: 'Harbor#2024', code: '123456' };

  it('is ready with a password, a new valid address that got the code, and a code', () => {
    expect(isEmailChangeReady(ready, 'old@example.com', 'new@example.com')).toBe(true);
  });

  // Each row breaks one condition. Where the address itself is at fault, the code target is set to
  // the same address, so that the target check cannot be what refuses it.
  it.each([
    ['without a password', { ...ready, password: '' }, 'new@example.com'],
    ['for the current address', { ...ready, newEmail: 'old@example.com' }, 'old@example.com'],
    ['for an address that got no code', ready, 'other@example.com'],
    ['with a short code', { ...ready, code: '123' }, 'new@example.com'],
    ['for an invalid address', { ...ready, newEmail: 'new@' }, 'new@'],
  ])('is not ready %s', (_name, draft, target) => {
    expect(isEmailChangeReady(draft, 'old@example.com', target)).toBe(false);
  });

  it('asks for a new code only once a code went to another address', () => {
    // An empty side means that nothing was typed or nothing was sent, so there is no mismatch to
    // report.
    expect(needsNewChangeCode('a@example.com', '')).toBe(false);
    expect(needsNewChangeCode('', 'a@example.com')).toBe(false);
    expect(needsNewChangeCode('a@example.com', 'a@example.com')).toBe(false);
    expect(needsNewChangeCode('b@example.com', 'a@example.com')).toBe(true);
  });

  it('shows the verification code only for the address it was typed for', () => {
    expect(shownVerificationCode({ address: 'a@x.io', code: '1234' }, 'a@x.io')).toBe('1234');
    expect(shownVerificationCode({ address: 'a@x.io', code: '1234' }, 'b@x.io')).toBe('');
  });
});
