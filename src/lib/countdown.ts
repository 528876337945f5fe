/** Whole seconds left until `end`, rounded up; 0 once it has passed. */
export function secondsUntil(end: number, now: number): number {
  return Math.max(0, Math.ceil((end - now) / 1000));
}
