/*
 * Shows one help article, looked up by the id in the route params, with its load states and a way
 * to contact support. `HelpArticleScreen` reads the params and the language and mounts
 * `HelpArticleContent` under a key made of both, so a change of either discards the old body's
 * state. The body takes the article, its text pieces and the load flags from the model. One scope
 * is shared by the model and by the back and support actions, and while it is inactive the refresh
 * and support buttons are disabled.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { AppScreen } from '../../ui/AppScreen';
import { ActionCard, ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import { ContentIcon } from '../shared/ContentIcon';
import type { ContentNavigation } from '../contentNavigation';
import { useGuardedBack, useSupportAction } from './useSupportAction';
import { useHelpArticleModel } from './useHelpArticleModel';

/**
 * Route params have no type at run time, so they are narrowed here. A string passes as it is, the
 * number 42 becomes "42", and anything else, a missing param included, becomes an empty string.
 */
function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The root route "HelpArticle": another language or article starts the body over. */
export function HelpArticleScreen(): React.JSX.Element {
  const route = useRoute();
  const params = route.params as { articleId?: unknown; title?: unknown } | undefined;
  const { locale } = useLanguage();
  const articleId = readText(params?.articleId);
  // Encoding the pair as JSON keeps its parts apart, so two different pairs cannot give the same
  // key as they might when simply joined. The scope and the React key use the same value and
  // therefore start over together.
  const key = JSON.stringify([locale, articleId]);
  const scope = usePublicContentScope(key);
  return (
    <HelpArticleContent
      key={key}
      scope={scope}
      articleId={articleId}
      routeTitle={readText(params?.title).trim()}
    />
  );
}

/**
 * The loading card needs an empty model, so a refresh over a loaded article leaves the article on
 * display. A failure hides the article even if the model still holds one. Tags serve as React keys
 * and must differ within an article, while the body pieces are keyed by position because their
 * texts may repeat.
 */
export function HelpArticleContent({
  scope,
  articleId,
  routeTitle,
}: {
  readonly scope: PublicContentScope;
  readonly articleId: string;
  /**
   * Already trimmed by the screen, so a blank title arrives as an empty string.
   */
  readonly routeTitle: string;
}): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const { t } = useLanguage();
  const model = useHelpArticleModel(scope, articleId);
  const { contactSupport } = useSupportAction(navigation, scope.isCurrent);
  // A ref, so the marker lasts across renders and changing it does not cause one.
  const backMarker = useRef<unknown>(null);
  const goBack = useGuardedBack(navigation, scope.isCurrent, backMarker);
  const { article } = model;
  // `||` is used so that empty strings fall through as well as null. The route title fills the bar
  // until the article arrives: with no article and "Margin rules" in the params the bar reads
  // "Margin rules", and with both empty it reads the default heading.
  const title = article?.title || routeTitle || t('help.articleTitle');
  return (
    <AppScreen testID="help-article-screen">
      <ActionHeader
        title={title}
        subtitle={t('help.articleSubtitle')}
        onBack={goBack}
        refresh={{
          testID: 'help-article-refresh',
          disabled: model.loading || !scope.active,
          onPress: model.refresh,
        }}
      />
      {model.loading && article === null ? (
        <StateCard
          testID="help-article-loading"
          title={t('help.articleLoading')}
          description={t('common.pleaseWait')}
        />
      ) : null}
      {model.failed ? (
        <StateCard
          testID="help-article-unavailable"
          title={t('help.articleUnavailable')}
          description={t('help.articleUnavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.refresh}
        />
      ) : null}
      {!model.failed && article !== null ? (
        <>
          <View style={styles.hero}>
            <ContentIcon name="book" size={28} color={colors.gold} />
            <Text style={styles.category}>{article.categoryTitle}</Text>
            <Text style={styles.title}>{article.title}</Text>
            {article.summary !== '' ? <Text style={styles.summary}>{article.summary}</Text> : null}
            {article.tags.length > 0 ? (
              <View style={styles.tags}>
                {article.tags.map(tag => (
                  <Text key={tag} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
          <ActionCard testID="help-article-body">
            {model.pieces.map((piece, index) => (
              <Text
                key={index}
                style={styles.body}
                selectable
                testID={`help-article-piece-${index}`}>
                {piece}
              </Text>
            ))}
          </ActionCard>
          <PrimaryButton
            testID="help-article-support"
            variant="secondary"
            title={t('help.contactSupport')}
            disabled={!scope.active}
            onPress={contactSupport}
          />
        </>
      ) : null}
    </AppScreen>
  );
}

/**
 * Tags wrap onto further centred lines when they outgrow the width.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  category: { ...typography.caption, color: colors.gold },
  title: { ...typography.screenTitle, color: colors.text, textAlign: 'center' },
  summary: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  tag: {
    ...typography.caption,
    color: colors.textMuted,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.cardAlt,
  },
  body: { ...typography.body, color: colors.text },
});
