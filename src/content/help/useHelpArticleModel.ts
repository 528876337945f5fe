/*
 * Loads one help article for the current language and shapes it for drawing: the record, its body
 * in pieces, and the loading and failure flags. A refresh sets a flag that the next fetch reads,
 * so a forced load goes through the same keyed resource as an ordinary one.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useLanguage } from '../../i18n';
import { fetchHelpArticle, type HelpArticleRecord } from '../../services/help';
import { awaitsFirstAnswer } from '../../ui/actionScreenKit';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { splitLegalContent } from '../legal/splitLegalContent';

/** Above this many units a body is drawn as several text views, one per piece. */
const ONE_TEXT_LIMIT = 4000;

export interface HelpArticleModel {
  readonly article: HelpArticleRecord | null;
  readonly pieces: readonly string[];
  readonly loading: boolean;
  readonly failed: boolean;
  refresh(): void;
}

export function useHelpArticleModel(
  scope: PublicContentScope,
  articleId: string,
): HelpArticleModel {
  const { locale } = useLanguage();
  const force = useRef(false);
  const resource = useKeyedResource<HelpArticleRecord>({
    key: [locale, articleId],
    fetch: signal => {
      const forceRefresh = force.current;
      // Cleared as soon as it is read, so one refresh forces one fetch and later loads are
      // ordinary.
      force.current = false;
      return fetchHelpArticle(articleId, { locale, signal, forceRefresh });
    },
    enabled: scope.active,
  });
  const { data, error, refresh: reload } = resource;
  // An error hides data that is still held, so the article and the failure never show together.
  const article = error === null ? (data ?? null) : null;
  const content = article?.content ?? '';
  // A body of 4000 units stays one piece and 4001 is split; an empty body gives one empty piece.
  const pieces = useMemo(
    () => (content.length > ONE_TEXT_LIMIT ? splitLegalContent(content) : [content]),
    [content],
  );
  const loading = awaitsFirstAnswer(resource, scope.active);
  const refresh = useCallback(() => {
    if (scope.isCurrent() && !resource.loading) {
      force.current = true;
      reload();
    }
  }, [scope, reload, resource.loading]);
  return { article, pieces, loading, failed: !loading && error !== null, refresh };
}
