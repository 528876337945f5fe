// Where the web chart may go: the rules that keep the host's web view on its own chart document
// and name the fallback when it strays.
import {
  isAdvancedChartRegionRestrictedNavigation,
  isAllowedAdvancedChartNavigation,
  isAllowedAdvancedChartTopNavigation,
} from './advancedChartAddress';
import type { AdvancedChartFallbackReason } from './advancedChartHostTypes';
import {
  isRetiredChartDocumentUrl,
  type AdvancedChartDocumentRequest,
} from './advancedChartRequest';

/** Where the host stands when an address is checked. */
export interface NavigationContext {
  readonly current: AdvancedChartDocumentRequest;
  readonly pageReady: boolean;
  /** The document a reload left; its own late loads are still allowed at the top. */
  readonly retiredUrl: string | null;
}

export const isRestrictedAddress = (
  address: unknown,
  current: AdvancedChartDocumentRequest,
): boolean => isAdvancedChartRegionRestrictedNavigation(address, current.url);

export const isRetiredAddress = (
  address: string | undefined,
  current: AdvancedChartDocumentRequest,
): boolean => isRetiredChartDocumentUrl(address, current);

export function isAllowedTopAddress(address: string, context: NavigationContext): boolean {
  if (address === 'about:blank') {
    return !context.pageReady;
  }
  return (
    isAllowedAdvancedChartTopNavigation(address, context.current.url) ||
    (context.retiredUrl !== null &&
      isAllowedAdvancedChartTopNavigation(address, context.retiredUrl))
  );
}

/** The fallback a navigation forces, or null where it may go on. */
export function blockedNavigationReason(
  address: string,
  isTopFrame: boolean,
  context: NavigationContext,
): AdvancedChartFallbackReason | null {
  const allowed = isTopFrame
    ? isAllowedTopAddress(address, context)
    : isAllowedAdvancedChartNavigation(address, context.current.origin);
  if (allowed) {
    return null;
  }
  return isTopFrame && isRestrictedAddress(address, context.current)
    ? 'region_restricted'
    : 'navigation_blocked';
}

export type LoadStartVerdict = 'go_on' | 'reload' | 'region_restricted' | 'navigation_blocked';

/** A new load of the top document: refused, a reload of a shown page, or the first load going on. */
export function loadStartVerdict(address: string, context: NavigationContext): LoadStartVerdict {
  if (isRestrictedAddress(address, context.current)) {
    return 'region_restricted';
  }
  if (!context.pageReady) {
    return 'go_on';
  }
  return address === 'about:blank' ||
    !isAllowedAdvancedChartTopNavigation(address, context.current.url)
    ? 'navigation_blocked'
    : 'reload';
}

/** The fallback for a failed load of `address`: a region block, or the failure's own reason. */
export const failedLoadReason = (
  address: string | undefined,
  current: AdvancedChartDocumentRequest,
  reason: 'load_error' | 'http_error',
): AdvancedChartFallbackReason =>
  isRestrictedAddress(address ?? current.url, current) ? 'region_restricted' : reason;
