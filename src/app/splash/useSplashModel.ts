import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { loadMobileContentBootstrap } from '../../services/content/mobileContent';
import { useAuth } from '../../session';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import type { RootStackParamList } from '../navigation/routes';
import { isSplashReady, resolveSplashDelay, type SplashReadiness } from './splashRules';

/**
 * Starts the Home content preload once and reports when it has settled, either way. The result
 * itself fills the shared repository; a late end after the screen has gone changes nothing.
 */
function useContentPreload(): boolean {
  const [settled, setSettled] = useState(false);
  const mounted = useCurrentScope([]);
  // Survives the effect running again for the same screen, so the preload starts only once.
  const started = useRef(false);

  useEffect(() => {
    if (!mounted.isCurrent() || started.current) {
      return;
    }
    started.current = true;
    const markSettled = () => {
      if (mounted.isCurrent()) {
        setSettled(true);
      }
    };
    loadMobileContentBootstrap().then(markSettled, markSettled);
  }, [mounted]);

  return settled;
}

/**
 * Calls `replace` once. Every change of an input re-times the rule from the same first render,
 * and only the latest evaluation's timer runs; a replacement already made is never repeated.
 */
function useReplacementTimer(readiness: SplashReadiness, replace: () => void): void {
  const [mountedAt] = useState(() => Date.now());
  const replaced = useRef(false);
  const latestReplace = useLatest(replace);
  const { loading, isLoggedIn, contentSettled } = readiness;

  useEffect(() => {
    const ready = isSplashReady({ loading, isLoggedIn, contentSettled });
    const timer = setTimeout(
      () => {
        if (!replaced.current) {
          replaced.current = true;
          latestReplace.current();
        }
      },
      resolveSplashDelay(ready, Date.now() - mountedAt),
    );
    return () => clearTimeout(timer);
  }, [loading, isLoggedIn, contentSettled, mountedAt, latestReplace]);
}

/** The splash's work: the preload, the session's state and the one replacement with "Main". */
export function useSplashModel(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  const { loading, isLoggedIn } = useAuth();
  const contentSettled = useContentPreload();
  const { key: splashKey } = useRoute();
  // Aimed at the splash's own route: a plain replace would take whatever route is on top, and in
  // the browser an address can open another route above the splash.
  const replaceWithMain = useCallback(() => {
    const state = navigation.getState();
    // A reloaded address can have opened "Main" itself above the splash: a second one would
    // run every tab twice, so the splash only leaves.
    const others = (state.routes ?? []).filter(route => route.key !== splashKey);
    if (others.some(route => route.name === 'Main')) {
      navigation.dispatch({
        ...CommonActions.reset({ ...state, routes: others, index: others.length - 1 }),
        target: state.key,
      });
      return;
    }
    navigation.dispatch({
      ...StackActions.replace('Main'),
      source: splashKey,
      target: state.key,
    });
  }, [navigation, splashKey]);

  useReplacementTimer({ loading, isLoggedIn, contentSettled }, replaceWithMain);
}
