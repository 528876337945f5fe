import React, { useCallback, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { HelpArticleRecord } from '../../services/help';
import { AppScreen } from '../../ui/AppScreen';
import { ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import { ContentIcon } from '../shared/ContentIcon';
import { contentRowCard } from '../shared/contentStyles';
import type { ContentNavigation } from '../contentNavigation';
import { CategoryChip } from './CategoryChip';
import { HelpArticleRow } from './HelpArticleRow';
import { helpSectionTitle } from './helpRules';
import { useGuardedBack, useSupportAction } from './useSupportAction';
import { useHelpCenterModel } from './useHelpCenterModel';

const HELP_SEARCH_MAX_LENGTH = 80;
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
  const hasCategories = (view.content?.categories.length ?? 0) > 0;

  const header = (
    <View style={styles.header}>
      <ActionHeader
        title={t('help.title')}
        subtitle={t('help.subtitle')}
        onBack={goBack}
        refresh={{
          testID: 'help-refresh',
          disabled: model.loading || !scope.active,
          onPress: model.refresh,
        }}
      />
      <Pressable
        testID="help-support-card"
        accessibilityRole="button"
        accessibilityLabel={t('help.supportA11y')}
        onPress={contactSupport}
        style={({ pressed }) => [styles.support, pressed ? styles.pressed : null]}>
        <ContentIcon name="headset" size={22} color={colors.gold} />
        <View style={styles.supportTexts}>
          <Text style={styles.supportTitle}>{t('help.supportTitle')}</Text>
          <Text style={styles.muted}>
            {signedIn ? t('help.supportLoggedIn') : t('help.supportGuest')}
          </Text>
        </View>
        <ContentIcon name="arrowRight" size={16} color={colors.textSubtle} />
      </Pressable>
      {model.loading && view.content === null ? (
        <StateCard
          testID="help-loading"
          title={t('help.loading')}
          description={t('common.pleaseWait')}
        />
      ) : null}
      {model.failed ? (
        <StateCard
          testID="help-unavailable"
          title={t('help.unavailable')}
          description={t('help.unavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.refresh}
        />
      ) : null}
      {!model.loading && !model.failed && view.content !== null && !hasCategories ? (
        <StateCard
          testID="help-empty"
          title={t('help.empty')}
          description={t('help.emptyDescription')}
        />
      ) : null}
      {!model.failed && hasCategories ? (
        <>
          <View style={styles.search}>
            <ContentIcon name="search" size={16} color={colors.textMuted} />
            <TextInput
              testID="help-search"
              style={styles.searchInput}
              accessibilityLabel={t('help.searchA11y')}
              placeholder={t('help.searchPlaceholder')}
              placeholderTextColor={colors.textSubtle}
              maxLength={HELP_SEARCH_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              value={view.query}
              onChangeText={model.setQuery}
            />
          </View>
          <Text style={styles.label}>{t('help.categories')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}>
            <CategoryChip
              testID="help-category-hot"
              label={t('help.hot')}
              selected={view.selectedCategoryId === null}
              onPress={() => model.chooseCategory(null)}
            />
            {view.content?.categories.map(category => (
              <CategoryChip
                key={category.id}
                testID={`help-category-${category.id}`}
                label={category.title}
                selected={view.selectedCategoryId === category.id}
                onPress={() => model.chooseCategory(category.id)}
              />
            ))}
          </ScrollView>
          <Text style={styles.section} testID="help-section-title">
            {helpSectionTitle(view.content, view.query, view.selectedCategoryId, t)}
          </Text>
        </>
      ) : null}
    </View>
  );

  return (
    <AppScreen scroll={false} testID="help-screen">
      <FlatList
        data={model.failed ? [] : view.articles}
        extraData={view.pressFor}
        keyExtractor={item => item.id}
        renderItem={({ item }) => (
          <HelpArticleRow article={item} onPress={view.pressFor.get(item.id) ?? NO_ACTION} />
        )}
        ListHeaderComponent={header}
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

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 8 },
  support: {
    ...contentRowCard,
    borderWidth: 1,
    borderColor: colors.goldSoft,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.992 }] },
  supportTexts: { flex: 1, gap: 2 },
  supportTitle: { ...typography.bold, fontSize: 15, color: colors.text },
  muted: { ...typography.caption, color: colors.textMuted },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  searchInput: { ...typography.body, flex: 1, color: colors.text, paddingVertical: 10 },
  label: { ...typography.caption, color: colors.textMuted },
  chips: { gap: 8 },
  section: { ...typography.sectionTitle, color: colors.text },
});
