/*
 * Shows the help centre as one virtualised list with the title bar, support card and filters as
 * its header. `HelpCenterScreen` ties the scope and the React key to the language, and the body
 * joins the model, the navigation and the guarded actions. The header changes the model's query
 * and category, and the list draws the articles that result.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { HelpArticleRecord } from '../../services/help';
import { AppScreen } from '../../ui/AppScreen';
import { StateCard } from '../../ui/actionScreenKit';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import type { ContentNavigation } from '../contentNavigation';
import { HelpArticleRow } from './HelpArticleRow';
import { HelpCenterHeaderContent } from './HelpCenterHeaderContent';
import { useGuardedBack, useSupportAction } from './useSupportAction';
import { useHelpCenterModel } from './useHelpCenterModel';

/**
 * One shared function for a row whose id has no handler, so the memoised row does not see a new
 * prop on each render.
 */
const NO_ACTION = () => undefined;

/** The root route "HelpCenter": a change of language starts the body over. */
export function HelpCenterScreen(): React.JSX.Element {
  const { locale } = useLanguage();
  const scope = usePublicContentScope(locale);
  return <HelpCenterContent key={locale} scope={scope} />;
}

export function HelpCenterContent({
  scope,
}: {
  readonly scope: PublicContentScope;
}): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const { t } = useLanguage();
  // Kept stable because the model receives it. The title travels with the id so that the article
  // screen has a heading before its own load ends.
  const openArticle = useCallback(
    (article: HelpArticleRecord) =>
      navigation.navigate('HelpArticle', { articleId: article.id, title: article.title }),
    [navigation],
  );
  const model = useHelpCenterModel(scope, openArticle);
  const { view } = model;
  const { signedIn, contactSupport } = useSupportAction(navigation, scope.isCurrent);
  const backMarker = useRef<unknown>(null);
  const goBack = useGuardedBack(navigation, scope.isCurrent, backMarker);
  // Without categories the header explains the state itself, so the list must not add its "no
  // results" card below.
  const hasCategories = (view.content?.categories.length ?? 0) > 0;

  // The header is passed as an element; an inline component would be a new type on each render and
  // would remount the search field, losing its focus. `extraData` makes the rows redraw when the
  // handlers change but the articles do not. Empty data after a failure keeps old rows from
  // showing under the failure card. `handled` lets a tap on a row or chip act at once while the
  // keyboard is open.
  return (
    <AppScreen scroll={false} testID="help-screen">
      <FlatList
        data={model.failed ? [] : view.articles}
        extraData={view.pressFor}
        keyExtractor={item => item.id}
        renderItem={({ item }) => (
          <HelpArticleRow article={item} onPress={view.pressFor.get(item.id) ?? NO_ACTION} />
        )}
        ListHeaderComponent={
          <HelpCenterHeaderContent
            model={model}
            active={scope.active}
            signedIn={signedIn}
            onBack={goBack}
            onContactSupport={contactSupport}
          />
        }
        ListEmptyComponent={
          !model.failed && hasCategories ? (
            <StateCard
              testID="help-no-results"
              title={t('help.noResults')}
              description={t('help.noResultsDescription')}
            />
          ) : null
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
        showsVerticalScrollIndicator={false}
      />
    </AppScreen>
  );
}
