import { colors, typography } from './theme';

describe('theme', () => {
  it('keeps the paired colours equal', () => {
    expect(colors.marketBg).toBe(colors.bg);
    expect(colors.primary).toBe(colors.gold);
    expect(colors.primarySoft).toBe(colors.goldSoft);
    expect(colors.tabBarBackground).toBe(colors.bg);
  });

  it('lets a screen size win over a preset without a size', () => {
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
