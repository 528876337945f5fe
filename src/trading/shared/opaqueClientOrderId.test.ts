/*
 * Pins down the shape of generated order ids, the wrap of their counter, the refusal of bad times
 * and the source of the random part. The counter lives in a module-level store, so it is reset
 * before each case and may be set directly to reach the wrap.
 */
import {
  createOpaqueClientOrderId,
  isOpaqueClientOrderId,
  opaqueClientOrderIdCounter,
} from './opaqueClientOrderId';

const TIME = 1765000000000;

beforeEach(() => {
  opaqueClientOrderIdCounter.reset();
});

describe('createOpaqueClientOrderId', () => {
  it('writes the time in base 36, the counter from 00001 and 32 hex digits', () => {
    const id = createOpaqueClientOrderId(TIME);
    expect(id).toMatch(/^m-mitvfg1s-00001-[0-9a-f]{32}$/);
    // 2 for "m-", 8 for the time, 1 dash, 5 for the counter, 1 dash and 32 hex digits make 49.
    expect(id).toHaveLength(49);
    expect(isOpaqueClientOrderId(id)).toBe(true);
    // The fraction of a millisecond is floored away, so only the counter moves.
    expect(createOpaqueClientOrderId(TIME + 0.9)).toMatch(/^m-mitvfg1s-00002-/);
  });

  it('wraps the counter after 9zldr: the 16777216th id carries 00000', () => {
    // The next id takes 16777215, which is 9zldr in base 36; one more gives 0 modulo 16777216.
    opaqueClientOrderIdCounter.set(16777214);
    expect(createOpaqueClientOrderId(TIME)).toContain('-9zldr-');
    expect(createOpaqueClientOrderId(TIME)).toContain('-00000-');
    expect(createOpaqueClientOrderId(TIME)).toContain('-00001-');
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses the time %p without moving the counter',
    time => {
      expect(() => createOpaqueClientOrderId(time)).toThrow('createdAtMs 无效');
      expect(opaqueClientOrderIdCounter.getSnapshot()).toBe(0);
    },
  );

  it('fails for a time so large that the id passes 64 characters', () => {
    // Finite and positive, so it passes the time check, but its base 36 text alone has 65 digits.
    expect(() => createOpaqueClientOrderId(1e100)).toThrow('client_order_id 生成失败');
  });

  it('draws its bytes from the platform source, and from the plain generator without one', () => {
    const fill = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(bytes: T): T => {
        if (bytes instanceof Uint8Array) {
          bytes.fill(0xab);
        }
        return bytes;
      });
    expect(createOpaqueClientOrderId(TIME).endsWith('ab'.repeat(16))).toBe(true);
    fill.mockRestore();

    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    try {
      expect(createOpaqueClientOrderId(TIME).endsWith('ff'.repeat(16))).toBe(true);
    } finally {
      // Restored even when the expectation fails, so later cases still find the platform source.
      random.mockRestore();
      if (crypto !== undefined) {
        Object.defineProperty(globalThis, 'crypto', crypto);
      }
    }
  });
});

describe('isOpaqueClientOrderId', () => {
  it.each([
    ['a', true],
    ['0.a_b-c', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['.a', false],
    ['A1', false],
    ['a:b', false],
    [42, false],
  ])('%p is %p', (value, expected) => {
    expect(isOpaqueClientOrderId(value)).toBe(expected);
  });
});
