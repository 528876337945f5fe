// The host's one wait on the page: a load that stalls or a page that never reports ready ends in
// the fallback. Each arming gets its own marker, so a timer that fires after being replaced does
// nothing even where clearing it came too late.
export const ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS = 60000;
export const ADVANCED_CHART_READY_TIMEOUT_MS = 45000;

export interface AdvancedChartWatchdog {
  arm(ms: number): void;
  clear(): void;
}

export function createAdvancedChartWatchdog(onExpire: () => void): AdvancedChartWatchdog {
  let held = { timer: null as ReturnType<typeof setTimeout> | null, marker: {} };
  const clear = (): void => {
    if (held.timer !== null) {
      clearTimeout(held.timer);
    }
    held = { timer: null, marker: {} };
  };
  return {
    clear,
    arm(ms) {
      clear();
      const marker = {};
      held = {
        marker,
        timer: setTimeout(() => {
          if (held.marker === marker) {
            held.timer = null;
            onExpire();
          }
        }, ms),
      };
    },
  };
}
