// Touches on a page of a touch screen, through the devtools protocol, as a finger would give them.
import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export interface TouchScreen {
  /** Fingers go down (or, already down, stay) at these viewport points, finger i with id i. */
  readonly start: (points: readonly TouchPoint[]) => Promise<void>;
  readonly move: (points: readonly TouchPoint[]) => Promise<void>;
  /** Every finger lifts. */
  readonly end: () => Promise<void>;
  /** One finger from `from` to `to` in `steps` moves `stepMs` apart, then lifted. */
  readonly swipe: (
    from: TouchPoint,
    to: TouchPoint,
    steps: number,
    stepMs: number,
  ) => Promise<void>;
}

export async function touchScreen(page: Page): Promise<TouchScreen> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly TouchPoint[],
  ): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
    });
  };
  const screen: TouchScreen = {
    start: points => send('touchStart', points),
    move: points => send('touchMove', points),
    end: () => send('touchEnd', []),
    async swipe(from, to, steps, stepMs) {
      await screen.start([from]);
      for (let step = 1; step <= steps; step += 1) {
        await page.waitForTimeout(stepMs);
        const part = step / steps;
        await screen.move([
          { x: from.x + (to.x - from.x) * part, y: from.y + (to.y - from.y) * part },
        ]);
      }
      await screen.end();
    },
  };
  return screen;
}
