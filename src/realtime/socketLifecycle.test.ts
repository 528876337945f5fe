/*
 * Checks the reconnect delay across its jitter range, at its cap and at very high attempts.
 */
import { computeReconnectDelay } from './socketLifecycle';

describe('computeReconnectDelay', () => {
  // Attempt 4 gives 1500 × 16 = 24000, and a draw near 1 adds almost 20 %: 28800. Attempt 5 gives
  // 48000, capped at 30000.
  it.each([
    [{ attempt: 0, draw: 0 }, 1200],
    [{ attempt: 0, draw: 0.5 }, 1500],
    [{ attempt: 0, draw: 0.999999 }, 1800],
    [{ attempt: 4, draw: 0.999999 }, 28800],
    [{ attempt: 5, draw: 0.999999 }, 30000],
    [{ attempt: 2000, draw: 0.5 }, 30000],
  ])('computes %j as %d ms', (input, expected) => {
    expect(computeReconnectDelay({ baseMs: 1500, maxMs: 30000, jitterRatio: 0.2, ...input })).toBe(
      expected,
    );
  });

  it('keeps a zero base at 0 however long the storm', () => {
    expect(
      computeReconnectDelay({ attempt: 5000, baseMs: 0, maxMs: 30000, jitterRatio: 0.2, draw: 1 }),
    ).toBe(0);
  });
});
