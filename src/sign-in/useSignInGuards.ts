import { useMemo, useSyncExternalStore } from 'react';
import { useRoute } from '@react-navigation/native';
import { useActionPeriod } from '../ui/useActionPeriod';
import { useActiveNow } from '../ui/useActiveNow';
import { useMarketScreenActive } from '../ui/useMarketScreenActive';
import { useLatest } from '../ui/useStillCurrent';
import { getSessionEpoch, subscribeToSession } from '../session/actionScope';

export interface SignInGuards {
  /** The activity gate of this render. */
  readonly active: boolean;
  /** The session epoch of this render. */
  readonly sessionEpoch: number;
  /** Mounted, active when drawn and now, in the same activity period, and not closed. */
  isLive(): boolean;
  /** Live, nothing submitting, the provider not loading, and the session epoch unchanged. */
  isEditable(): boolean;
  /** Drops everything of this period still in flight: the screen opens another one. */
  close(): void;
}

export interface SignInGuardOptions {
  /** The form's submitting flag, read at the moment of the test. */
  readonly isSubmitting: () => boolean;
  /** Whether the session provider is busy; screens that do not use it leave it out. */
  readonly providerLoading?: boolean;
}

/** The two tests every handler and every late result of a sign-in form goes through. */
export function useSignInGuards({
  isSubmitting,
  providerLoading = false,
}: SignInGuardOptions): SignInGuards {
  const active = useMarketScreenActive();
  const { key: routeKey } = useRoute();
  const period = useActionPeriod(active, routeKey);
  const activeNow = useActiveNow();
  const sessionEpoch = useSyncExternalStore(subscribeToSession, getSessionEpoch);
  const latestLoading = useLatest(providerLoading);

  return useMemo<SignInGuards>(() => {
    const isLive = () => period.allows() && activeNow();
    return {
      active,
      sessionEpoch,
      isLive,
      isEditable: () =>
        isLive() &&
        !isSubmitting() &&
        !providerLoading &&
        !latestLoading.current &&
        getSessionEpoch() === sessionEpoch,
      close: period.close,
    };
  }, [active, sessionEpoch, period, activeNow, isSubmitting, providerLoading, latestLoading]);
}
