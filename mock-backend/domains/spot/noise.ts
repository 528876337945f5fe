// Stateless hashing for market data that is a pure function of (salt, time): any past minute can
// be rebuilt on demand, so history needs no storage and every interval agrees with the trades.

// Bound once: global lookups are slow inside test sandboxes and this runs millions of times.
const { imul } = Math;

/* eslint-disable no-bitwise */
export function hashInts(a: number, b: number, c = 0, d = 0): number {
  let h = imul(a ^ 0x9e3779b9, 0x85ebca6b);
  h = imul(h ^ (h >>> 13) ^ b, 0xc2b2ae35);
  h = imul(h ^ (h >>> 16) ^ c, 0x27d4eb2f);
  h = imul(h ^ (h >>> 15) ^ d, 0x165667b1);
  h ^= h >>> 16;
  h = imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}
/* eslint-enable no-bitwise */

/** A number in [0, 1) from a hash. */
export function unitOf(hash: number): number {
  return hash / 4294967296;
}

/** A number in [0, 1) for the given coordinates. */
export function unitAt(a: number, b: number, c = 0, d = 0): number {
  return unitOf(hashInts(a, b, c, d));
}
