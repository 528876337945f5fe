import type { TextKey } from '../../i18n';

/** The title shown until the page arrives: any key but terms and privacy reads as the risk notice. */
export function legalTitleKey(pageKey: string): TextKey {
  if (pageKey === 'terms') {
    return 'legal.terms';
  }
  return pageKey === 'privacy' ? 'legal.privacy' : 'legal.risk';
}

/** The route's page key as the service takes it; an unknown key is refused by the service. */
export function readLegalPageKey(params: unknown): string {
  const record = typeof params === 'object' && params !== null ? params : {};
  const key = 'pageKey' in record ? record.pageKey : undefined;
  return typeof key === 'string' ? key : '';
}
