/*
 * Checks the typography presets that screens spread into their own styles: weights, font families
 * and tabular figures.
 */
import { typography } from './theme';

describe('theme', () => {
  it('lets a screen size win over a preset without a size', () => {
    // The later key wins in a spread, so the screen's size has to follow the preset.
    const merged = { ...typography.bold, fontSize: 14 };
    expect(merged).toEqual({ fontFamily: 'sans-serif', fontWeight: '600', fontSize: 14 });
    expect(typography.heavy.fontWeight).toBe('700');
  });

  it('sets identifiers in the fixed-width face with tabular figures', () => {
    expect(typography.identifier).toEqual({
      fontFamily: 'monospace',
      fontWeight: '400',
      fontVariant: ['tabular-nums'],
    });
    expect(typography.cardNumber.fontVariant).toEqual(['tabular-nums']);
    expect(typography.body.fontVariant).toBeUndefined();
  });
});
