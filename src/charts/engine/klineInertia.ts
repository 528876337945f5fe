// The fling after a pan: the speed decays as |v| × e^(−t / 300 ms) until it falls to 0.025 px/ms,
// and every frame reports the start index reached so far.
import {
  createKlineScopeTracker,
  klineAnimationFrames,
  type KlineFrameScheduler,
  type KlineScopedUnit,
  readKlineClock,
} from './klineFrames';
import { limitKlineValue } from './klineMath';

/**
 * Speeds are in px/ms. A slower release starts no fling, and the value must stay above
 * `STOP_SPEED`, or the computed duration would be zero or negative.
 */
const LEAST_START_SPEED = 0.15;
const SPEED_LIMIT = 3.5;
const TIME_CONSTANT_MS = 300;
const STOP_SPEED = 0.025;
const LONGEST_DURATION_MS = 1500;

export interface KlineFlingViewport {
  readonly startIndex: number;
  readonly maximumStartIndex: number;
}

/**
 * The start index and its maximum given here serve as the base for the whole fling when
 * `getViewport` is absent.
 */
export interface KlineFlingOptions extends KlineFlingViewport {
  /** px per ms, positive when the finger moved right. */
  readonly velocity: number;
  /** px per bar. */
  readonly candleStep: number;
  /** The base of every later position; null ends the fling. */
  readonly getViewport?: () => KlineFlingViewport | null;
  /** Told each new position; false ends the fling. */
  readonly onPosition: (index: number) => boolean | void;
}

export interface KlineInertiaOperations {
  readonly start: (options: KlineFlingOptions) => void;
  readonly stop: () => void;
}

export type KlineInertiaUnit = KlineScopedUnit<KlineInertiaOperations>;

export interface KlineInertiaDependencies {
  readonly frames?: KlineFrameScheduler;
  readonly now?: () => number;
}

/**
 * One object per fling, compared by identity, lets a late step notice that another fling has taken
 * its place. `frame` is null while no request is outstanding.
 */
interface RunningFling {
  frame: number | null;
}

const usableViewport = (viewport: KlineFlingViewport | null): viewport is KlineFlingViewport =>
  viewport !== null &&
  Number.isFinite(viewport.startIndex) &&
  Number.isFinite(viewport.maximumStartIndex) &&
  viewport.maximumStartIndex > 0;

/** How long a fling at `speed` px/ms runs: until it slows to the stop speed, at most 1.5 s. */
export function resolveKlineFlingDuration(speed: number): number {
  // Solves |v| × e^(−t / 300) = 0.025 for t. A speed below 0.025 gives a negative time, which
  // `begin` rules out through its least start speed.
  return Math.min(LONGEST_DURATION_MS, TIME_CONSTANT_MS * Math.log(Math.abs(speed) / STOP_SPEED));
}

export function createKlineInertia(dependencies: KlineInertiaDependencies = {}): KlineInertiaUnit {
  const frames = dependencies.frames ?? klineAnimationFrames;
  const now = dependencies.now ?? readKlineClock;
  let running: RunningFling | null = null;

  const end = (): void => {
    if (running !== null) {
      if (running.frame !== null) {
        frames.cancel(running.frame);
      }
      running = null;
    }
  };

  const scopes = createKlineScopeTracker(end);

  function begin(scope: unknown, options: KlineFlingOptions): void {
    const { velocity, candleStep, startIndex, maximumStartIndex } = options;
    if (
      !Number.isFinite(velocity) ||
      Math.abs(velocity) < LEAST_START_SPEED ||
      !Number.isFinite(candleStep) ||
      candleStep <= 0 ||
      !usableViewport({ startIndex, maximumStartIndex })
    ) {
      return;
    }
    // 10 px/ms becomes 3.5 and −10 becomes −3.5, so the direction survives.
    const speed = limitKlineValue(velocity, -SPEED_LIMIT, SPEED_LIMIT);
    const duration = resolveKlineFlingDuration(speed);
    const startedAt = now();
    let elapsed = 0;
    let lastPosition = startIndex;
    const fling: RunningFling = { frame: null };

    const step = (): void => {
      if (running !== fling) {
        return;
      }
      // This request has fired, so its id is spent and `end` must not cancel it.
      fling.frame = null;
      if (!scopes.mayAct(scope)) {
        end();
        return;
      }
      const viewport = options.getViewport
        ? options.getViewport()
        : { startIndex, maximumStartIndex };
      if (!usableViewport(viewport)) {
        end();
        return;
      }
      // Never runs backwards if the clock does, and stops exactly at `duration`, so a late last
      // frame does not overshoot: at 1488 ms of a 1482.5 ms fling, 1482.5 counts.
      elapsed = Math.max(elapsed, Math.min(duration, now() - startedAt));
      const travelled =
        (speed * TIME_CONSTANT_MS * (1 - Math.exp(-elapsed / TIME_CONSTANT_MS))) / candleStep;
      // Computed from the current base and the total distance rather than from the last position,
      // so bars added in front shift the result without a jump. Moving right lowers the index,
      // toward older bars.
      const raw = viewport.startIndex - travelled;
      const position = limitKlineValue(raw, 0, viewport.maximumStartIndex);
      if (position !== lastPosition) {
        lastPosition = position;
        const answer = options.onPosition(position);
        // The callback may have stopped this fling or started another; going on would end the new
        // one or request a frame for a dead one.
        if (running !== fling) {
          return;
        }
        if (answer === false) {
          end();
          return;
        }
      }
      // Tests `raw`, not the limited position, so reaching either edge ends the fling after the
      // edge itself was reported.
      if (elapsed >= duration || raw <= 0 || raw >= viewport.maximumStartIndex) {
        end();
        return;
      }
      fling.frame = frames.request(step);
    };

    // Must be set before a step runs, since a step that does not find its own fling here returns
    // at once.
    running = fling;
    fling.frame = frames.request(step);
  }

  const operationsFor = (scope: unknown): KlineInertiaOperations => ({
    start(options) {
      if (!scopes.mayAct(scope)) {
        return;
      }
      // Comes before the options are checked, so even a start that `begin` refuses ends the
      // running fling.
      end();
      begin(scope, options);
    },
    stop() {
      if (scopes.isLatest(scope)) {
        end();
      }
    },
  });

  return {
    attach: scopes.attach,
    detach: scopes.detach,
    setCurrentTest: scopes.setCurrentTest,
    operationsFor,
  };
}
