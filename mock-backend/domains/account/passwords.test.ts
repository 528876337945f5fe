/*
 * Checks the password strength rule at its edges, then that digests verify only their own
 * password, differ by salt and fail under an unknown scheme.
 */
import { describe, expect, it } from '@jest/globals';

import { hashPassword, hashPasswordSync, isStrongPassword, verifyPassword } from './passwords';

describe('isStrongPassword', () => {
  // The two long samples sit on the limit: 4 + 60 = 64 units pass, 4 + 61 = 65 do not. A space or
  // a Chinese character counts as the other sign.
  it.each([
    ['Harbor#2024', true],
    ['Aa1!aaaa', true],
    ['Aa1 aaaa', true],
    ['Aa1密码aaaa', true],
    [`Aa1!${'a'.repeat(60)}`, true],
    [`Aa1!${'a'.repeat(61)}`, false],
    ['Aa1!aaa', false],
    ['aa1!aaaa', false],
    ['AA1!AAAA', false],
    ['Aab!aaaa', false],
    ['Aa1aaaaa', false],
  ])('%s gives %s', (text, strong) => {
    expect(isStrongPassword(text)).toBe(strong);
  });
});

describe('password digests', () => {
  it('verify the password they were made from, and nothing else', async () => {
    const digest = await hashPassword('Harbor#2024');
    expect(digest).not.toContain('Harbor');
    expect(await verifyPassword('Harbor#2024', digest)).toBe(true);
    expect(await verifyPassword('harbor#2024', digest)).toBe(false);
    // Digests made by the synchronous function verify in the same way.
    expect(await verifyPassword('Harbor#2024', hashPasswordSync('Harbor#2024'))).toBe(true);
  });

  it('are salted: the same password gives different digests', () => {
    expect(hashPasswordSync('Harbor#2024')).not.toBe(hashPasswordSync('Harbor#2024'));
  });

  it('refuse a digest of another scheme', async () => {
    // The password stands in the text, but the scheme name is checked before anything is compared.
    expect(await verifyPassword('Harbor#2024', 'plain$Harbor#2024')).toBe(false);
  });
});
