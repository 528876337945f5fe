import React from 'react';
import { useLanguage } from '../../i18n';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import { useContentNavigation, type ContentNavigation } from './contentNavigation';

export interface PublicContentProps {
  readonly navigation: ContentNavigation;
  readonly scope: PublicContentScope;
}

/** A root route of public content: a change of language starts its body over, in a new scope. */
export function PublicContentRoute({
  content: Content,
}: {
  readonly content: React.ComponentType<PublicContentProps>;
}): React.JSX.Element {
  const navigation = useContentNavigation();
  const { locale } = useLanguage();
  const scope = usePublicContentScope(locale);
  return <Content key={locale} navigation={navigation} scope={scope} />;
}
