/*
 * Pins down where a scope's intent is stored, since a changed key or hash would look for an
 * existing entry under another name. The limb arithmetic is checked against fixed results and
 * against a slower big-integer reference. The same reference then confirms that the service name
 * is the hash of the finished, encoded key.
 */
import fc from 'fast-check';

import { hashPendingTradeIntentKey, resolvePendingTradeScope } from './pendingTradeIntentKeys';

// The same hash with 64-bit big integers, straight from its definition.
function referenceHash(text: string): string {
  // Reducing modulo 2^64 after each unit matches the carry that the limb version drops from its
  // top limb.
  const modulus = BigInt(2) ** BigInt(64);
  let hash = BigInt('0xcbf29ce484222325');
  for (let index = 0; index < text.length; index += 1) {
    hash = (hash * BigInt('0x100000001b3') + BigInt(text.charCodeAt(index) + 1)) % modulus;
  }
  // Padding keeps leading zeros, so the result has 16 digits like the four padded limbs.
  return hash.toString(16).padStart(16, '0');
}

describe('hashPendingTradeIntentKey', () => {
  it.each([
    ['', 'cbf29ce484222325'],
    ['abc', 'da9a81186d2ace06'],
    ['@quay-brook/pending-trade-intent/v1:spot:42:BTCUSDT', '7a4d794585f786a7'],
    ['@quay-brook/pending-trade-intent/v1:spot:1001:BTCUSDT', '7ac028bc418d29f9'],
  ])('hashes %p to %p', (text, hash) => {
    expect(hashPendingTradeIntentKey(text)).toBe(hash);
  });

  it('agrees with 64-bit arithmetic on any text, high units included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), text => {
        expect(hashPendingTradeIntentKey(text)).toBe(referenceHash(text));
      }),
    );
    // Each 0xffff unit adds 65535 + 1 = 65536, a whole limb, so the carry out of the lowest limb
    // is exercised at every step.
    const high = '\uffff'.repeat(300);
    expect(hashPendingTradeIntentKey(high)).toBe(referenceHash(high));
  });
});

describe('resolvePendingTradeScope', () => {
  it('trims and encodes the keys and names the secure entry by the hash of the key', () => {
    // Only the key holds the encoded form; the returned instrumentKey keeps its slash.
    expect(resolvePendingTradeScope('spot', ' 42 ', 'BTC/USDT')).toEqual({
      market: 'spot',
      ownerKey: '42',
      instrumentKey: 'BTC/USDT',
      key: '@quay-brook/pending-trade-intent/v1:spot:42:BTC%2FUSDT',
      service: `com.quaybrook.pending-trade-intent.v1.${referenceHash(
        '@quay-brook/pending-trade-intent/v1:spot:42:BTC%2FUSDT',
      )}`,
    });
    expect(resolvePendingTradeScope('spot', '42', 'BTCUSDT').service).toBe(
      'com.quaybrook.pending-trade-intent.v1.7a4d794585f786a7',
    );
  });

  // A colon inside a part becomes %3A, so it can't pass for the separator between parts. The
  // surrogate pair is kept whole, while a lone half, which encodeURIComponent refuses, is written
  // as U+FFFD, in UTF-8 the bytes EF BF BD.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a b:c%', 'a%20b%3Ac%25'],
    ['é', '%C3%A9'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
    ['x\ud800', 'x%EF%BF%BD'],
    ['\udc00y', '%EF%BF%BDy'],
  ])('writes the key part %p as %p', (part, encoded) => {
    expect(resolvePendingTradeScope('contract', part, 'BTCUSDT_PERP').key).toBe(
      `@quay-brook/pending-trade-intent/v1:contract:${encoded}:BTCUSDT_PERP`,
    );
  });

  // Both keys are empty after trimming in the first call, so the message shows which check runs
  // first.
  it('refuses an empty owner key before an empty instrument key', () => {
    expect(() => resolvePendingTradeScope('spot', '   ', '')).toThrow('ownerKey不能为空');
    expect(() => resolvePendingTradeScope('spot', '42', ' ')).toThrow('instrumentKey不能为空');
  });
});
