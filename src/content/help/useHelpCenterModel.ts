/*
 * Connects the help content resource to the view record and gives the screen guarded actions.
 * Loaded content flows through an effect into the view, and the screen reads the view's snapshot
 * back through the store subscription. Query and category changes go straight to the view without
 * a new fetch.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { fetchHelpContent, type HelpArticleRecord, type HelpContent } from '../../services/help';
import { awaitsFirstAnswer } from '../../ui/actionScreenKit';
import type { PublicContentScope } from '../../ui/usePublicContentScope';
import { useKeyedResource } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import { createHelpCenterView, type HelpViewState } from './helpCenterView';
import { keptCategory } from './helpRules';

export interface HelpCenterModel {
  readonly view: HelpViewState;
  readonly loading: boolean;
  readonly failed: boolean;
  setQuery(query: string): void;
  chooseCategory(id: string | null): void;
  refresh(): void;
}

export function useHelpCenterModel(
  scope: PublicContentScope,
  openArticle: (article: HelpArticleRecord) => void,
): HelpCenterModel {
  const { locale } = useLanguage();
  const latest = useLatest({ isCurrent: scope.isCurrent, openArticle });
  // The view is made once per mount; it reads the latest callbacks through the ref, so a new
  // openArticle does not need a new view.
  const [view] = useState(() => createHelpCenterView(() => latest.current));
  const state = useSyncExternalStore(view.store.subscribe, view.store.getSnapshot);
  const force = useRef(false);
  const resource = useKeyedResource<HelpContent>({
    key: [locale],
    fetch: signal => {
      const forceRefresh = force.current;
      // The flag is used up by this fetch, so a later change of language loads without forcing.
      force.current = false;
      return fetchHelpContent({ locale, signal, forceRefresh });
    },
    enabled: scope.active,
  });

  // Every activation change gives the rows actions under the new check.
  useEffect(() => {
    view.rebuildEntries();
  }, [view, scope.isCurrent]);

  const { data, error, refresh: reload } = resource;
  useEffect(() => {
    // With neither data nor an error, no branch runs and the view keeps what it last held.
    if (data !== undefined && error === null) {
      view.apply({
        content: data,
        selectedCategoryId: keptCategory(data, view.store.getSnapshot().selectedCategoryId),
      });
    } else if (error !== null) {
      // Query and category stay in the record, so they are there when a later load succeeds.
      view.apply({ content: null });
    }
  }, [view, data, error]);

  const loading = awaitsFirstAnswer(resource, scope.active);
  const refresh = useCallback(() => {
    if (scope.isCurrent()) {
      force.current = true;
      reload();
    }
  }, [scope, reload]);
  return {
    view: state,
    loading,
    failed: !loading && error !== null,
    setQuery: query => {
      if (scope.isCurrent()) {
        view.apply({ query });
      }
    },
    chooseCategory: id => {
      const content = view.store.getSnapshot().content;
      // Null clears the choice; any other id must be in the content now held, so without content
      // only null is accepted.
      if (
        scope.isCurrent() &&
        (id === null || content?.categories.some(category => category.id === id) === true)
      ) {
        view.apply({ selectedCategoryId: id });
      }
    },
    refresh,
  };
}
