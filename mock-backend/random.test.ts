/*
 * Checks that the seeded generator repeats itself for one seed and stream, differs between them,
 * keeps to its ranges and refuses bad input.
 */
import { describe, expect, it } from '@jest/globals';

import { createRandom } from './random';

const draw = (seed: number, stream: string): number[] => {
  const rng = createRandom(seed, stream);
  return Array.from({ length: 5 }, () => rng.next());
};

describe('createRandom', () => {
  it('repeats its sequence for the same seed and stream, and after reset', () => {
    expect(draw(42, 'geo')).toEqual(draw(42, 'geo'));
    const rng = createRandom(42, 'geo');
    const first = [rng.next(), rng.next()];
    rng.reset();
    expect([rng.next(), rng.next()]).toEqual(first);
  });

  it('gives different sequences to different seeds and streams', () => {
    expect(draw(42, 'geo')).not.toEqual(draw(43, 'geo'));
    expect(draw(42, 'geo')).not.toEqual(draw(42, 'market'));
  });

  it('stays within its ranges', () => {
    const rng = createRandom(1);
    const values = Array.from({ length: 500 }, () => rng.int(-2, 2));
    // Equal sets show that both ends are drawn and nothing falls outside them. The fixed seed
    // makes the 500 draws the same on each run.
    expect(new Set(values)).toEqual(new Set([-2, -1, 0, 1, 2]));
    expect(Array.from({ length: 500 }, () => rng.next()).every(v => v >= 0 && v < 1)).toBe(true);
    // An empty list gives index 0, whose item is undefined, and pick throws on that.
    expect(() => rng.pick([])).toThrow(RangeError);
  });

  it('refuses a seed that is not an integer', () => {
    expect(() => createRandom(1.5)).toThrow(RangeError);
  });
});
