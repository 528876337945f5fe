/** From the splash's first render to "Main" when everything has settled. */
export const SPLASH_MIN_VISIBLE_MS = 120;
/** From the splash's first render to "Main" when something is still outstanding. */
export const SPLASH_MAX_WAIT_MS = 700;

export interface SplashReadiness {
  /** The session restore is still running. */
  readonly loading: boolean;
  /** A user record is present (a stored user is shown while the restore still runs). */
  readonly isLoggedIn: boolean;
  /** The Home content preload has finished, either way. */
  readonly contentSettled: boolean;
}

export function isSplashReady({ loading, isLoggedIn, contentSettled }: SplashReadiness): boolean {
  return (!loading || isLoggedIn) && contentSettled;
}

/** Milliseconds still to wait, given the time since the first render. */
export function resolveSplashDelay(ready: boolean, elapsedMs: number): number {
  const target = ready ? SPLASH_MIN_VISIBLE_MS : SPLASH_MAX_WAIT_MS;
  return Math.max(0, target - elapsedMs);
}
