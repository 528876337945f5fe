import { useLanguage } from '../../i18n';
import { fetchPublicVipLevels, type PublicVipLevels } from '../../services/vip';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { usePublicContentScope } from '../../ui/usePublicContentScope';

/** The public level tables under a target key and the locale; loads while the screen is active. */
export function usePublicLevels(targetPrefix: 'vip-levels:' | 'zdk-rules:') {
  const { locale } = useLanguage();
  const targetKey = `${targetPrefix}${locale}`;
  const scope = usePublicContentScope(targetKey);
  const levels = useKeyedResource<PublicVipLevels>({
    key: [targetKey],
    fetch: signal => fetchPublicVipLevels({ signal }),
    enabled: scope.active,
  });
  return { scope, levels };
}
