import { useCallback } from 'react';
import { useAuth } from '../../session';
import { useLatest } from '../../ui/useStillCurrent';
import { openSignIn, type ContentNavigation } from '../contentNavigation';

/** Support from a help screen: the support tab for a user signed in at the press, else sign-in. */
export function useSupportAction(
  navigation: ContentNavigation,
  isCurrent: () => boolean,
): { readonly signedIn: boolean; readonly contactSupport: () => void } {
  const { isLoggedIn } = useAuth();
  const signedIn = useLatest(isLoggedIn);
  const contactSupport = useCallback(() => {
    if (!isCurrent()) {
      return;
    }
    if (signedIn.current) {
      navigation.navigate('HomeMessageCenter', { initialTab: 'support' });
    } else {
      openSignIn(navigation);
    }
  }, [navigation, isCurrent, signedIn]);
  return { signedIn: isLoggedIn, contactSupport };
}

/** Back that goes once per scope, however often it is pressed before the scope changes. */
export function useGuardedBack(
  navigation: ContentNavigation,
  isCurrent: () => boolean,
  marker: { current: unknown },
): () => void {
  return useCallback(() => {
    if (isCurrent() && marker.current !== isCurrent) {
      marker.current = isCurrent;
      navigation.goBack();
    }
  }, [navigation, isCurrent, marker]);
}
