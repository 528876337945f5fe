// One-shot timers as the realtime stores hold them: a field that is null while nothing is armed.

export type Timer = ReturnType<typeof setTimeout>;

/** Clears the timer, if any; gives null for the field that held it. */
export function cancelTimer(timer: Timer | null): null {
  if (timer !== null) {
    clearTimeout(timer);
  }
  return null;
}
