/*
 * Draws everything above the article list of the help centre and passes the user's actions on to
 * the model. The component keeps no state: the typed query and the chosen category go out through
 * `setQuery` and `chooseCategory` and come back in `view`. The title bar and the support card are
 * drawn in every state. Below them the load flags and the presence of categories decide between
 * the loading, failure and empty cards and the search field with its chips.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentRowCard } from '../shared/contentStyles';
import { CategoryChip } from './CategoryChip';
import { helpSectionTitle } from './helpRules';
import type { HelpCenterModel } from './useHelpCenterModel';

/**
 * The input itself stops at this length, whether the text is typed or pasted. The limit belongs to
 * the field only, so a query set by other code is not held to it.
 */
const HELP_SEARCH_MAX_LENGTH = 80;

export interface HelpCenterHeaderContentProps {
  /**
   * Supplies both the state and the callbacks, so the header and the list below it work from the
   * same `view`.
   */
  readonly model: HelpCenterModel;
  /** The screen's public content scope is active: a refresh may start. */
  readonly active: boolean;
  /**
   * Chooses only the wording of the support card. Where a press leads is left to
   * `onContactSupport`.
   */
  readonly signedIn: boolean;
  readonly onBack: () => void;
  /**
   * Stays pressable while loading, after a failure and when `active` is false, unlike the refresh
   * button.
   */
  readonly onContactSupport: () => void;
}

/** The help centre list's header: the title bar, the support card, the load states and the filters. */
export function HelpCenterHeaderContent({
  model,
  active,
  signedIn,
  onBack,
  onContactSupport,
}: HelpCenterHeaderContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // The search field is controlled by `view.query`, so its text outlives the field: when a failed
  // load removes the field, the same text returns with it after a later success.
  const { view } = model;
  // False both when nothing has been loaded and when the loaded content has no categories. The
  // empty card therefore also tests that `content` is not null, otherwise it could not tell the
  // two apart.
  const hasCategories = (view.content?.categories.length ?? 0) > 0;
  // During a refresh with categories on hand, the loading card stays away and the filters remain
  // usable; only the refresh button is disabled. After a failure the filters are hidden, even if
  // old content is still held. A null category id stands for the hot list, so the first chip is
  // fixed and passes null. With categories `acc` and `funds` and the id `funds` selected, three
  // chips are drawn and the last one is lit.
  return (
    <View style={styles.header}>
      <ActionHeader
        title={t('help.title')}
        subtitle={t('help.subtitle')}
        onBack={onBack}
        refresh={{
          testID: 'help-refresh',
          disabled: model.loading || !active,
          onPress: model.refresh,
        }}
      />
      <Pressable
        testID="help-support-card"
        accessibilityRole="button"
        accessibilityLabel={t('help.supportA11y')}
        onPress={onContactSupport}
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
}

/**
 * The vertical padding sits on the input and not on the row around it, so a tap in that space
 * still lands on the field. `flex: 1` lets the input fill the width beside the icon. In `support`,
 * the shared row style is spread first so that the border set here wins.
 */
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
