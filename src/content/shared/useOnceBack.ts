import { useCallback, useRef } from 'react';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from './contentNavigation';

/** Goes back only while the scope is current, and once per activation of it. */
export function useOnceBack(navigation: ContentNavigation, scope: PublicContentScope): () => void {
  const wentBackIn = useRef<(() => boolean) | null>(null);
  const { isCurrent } = scope;
  return useCallback(() => {
    if (!isCurrent() || wentBackIn.current === isCurrent) {
      return;
    }
    wentBackIn.current = isCurrent;
    navigation.goBack();
  }, [navigation, isCurrent]);
}
