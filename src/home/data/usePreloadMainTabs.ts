/*
 * Calls the given preload operation for one tab after another. Two waits alternate: an idle
 * callback runs a step, the step starts a short timer, and the timer asks for the next idle
 * callback. The index of the next tab is kept outside the effect, so losing focus, going inactive
 * or receiving a new preload function drops only the wait in progress.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { createStore } from '../../lib/createStore';
import { useApplicationActive } from '../../platform/applicationState';
import { scheduleIdleCallback } from '../../platform/idleCallback';
import { useCurrentScope } from '../../ui/useStillCurrent';

export const MAIN_TAB_PRELOAD_ORDER = ['Markets', 'Trade', 'Contract', 'Assets'] as const;

export type PreloadedMainTab = (typeof MAIN_TAB_PRELOAD_ORDER)[number];

const IDLE_TIMEOUT_MS = 1500;
const PRELOAD_SPACING_MS = 200;

/**
 * Has the other main tabs built one per idle moment while Home is in view; a pause resumes at the
 * next tab not yet asked for, since the position lives as long as the Home screen.
 */
export function usePreloadMainTabs(preload: (tab: PreloadedMainTab) => void): void {
  const focused = useIsFocused();
  const active = useApplicationActive();
  const enabled = focused && active;
  // Held in a store that is read but not subscribed to, so moving on to the next tab causes no
  // render of Home.
  const [next] = useState(() => createStore(() => 0));
  const pass = useCurrentScope([enabled, preload]);

  useEffect(() => {
    if (!enabled || !pass.isCurrent()) {
      return undefined;
    }
    let idle: { cancel(): void } | null = null;
    let spacing: ReturnType<typeof setTimeout> | null = null;

    const step = (): void => {
      idle = null;
      const tab = MAIN_TAB_PRELOAD_ORDER[next.getSnapshot()];
      if (!pass.isCurrent() || tab === undefined) {
        return;
      }
      preload(tab);
      // Moves on only after preload has returned: a tab whose preload throws stays next in line
      // for a later run of the effect.
      next.set(next.getSnapshot() + 1);
      if (pass.isCurrent() && next.getSnapshot() < MAIN_TAB_PRELOAD_ORDER.length) {
        spacing = setTimeout(() => {
          spacing = null;
          schedule();
        }, PRELOAD_SPACING_MS);
      }
    };
    const schedule = (): void => {
      if (pass.isCurrent() && next.getSnapshot() < MAIN_TAB_PRELOAD_ORDER.length) {
        idle = scheduleIdleCallback(step, IDLE_TIMEOUT_MS);
      }
    };

    schedule();
    return () => {
      idle?.cancel();
      if (spacing !== null) {
        clearTimeout(spacing);
      }
    };
  }, [enabled, pass, preload, next]);
}
