/*
 * Draws the about page from the state that useAboutPageModel returns: a loading card, a failure
 * card, an empty card or the list of sections. The model leaves page undefined during a load and
 * after an error, so at most one of the four shows at a time. The header's refresh, the reload
 * button and the empty card's button share one forced load, which the model ignores while a load
 * is running. A pressed policy row hands its page key back to the model, which does the
 * navigation.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { branding, useLanguage } from '../../i18n';
import type { AboutPageSection } from '../../services/legal';
import { ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors } from '../../ui/theme';
import { ContentLanguageNotice } from '../legal/ContentLanguageNotice';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { PublicContentRoute, type PublicContentProps } from '../shared/PublicContentRoute';
import { AboutSection, ComplianceLicenseNotices, PolicyEntry } from './AboutSection';
import { POLICY_ROWS } from './aboutRules';
import { useAboutPageModel } from './useAboutPageModel';

/** The root route "AboutPage": who the platform is, its licences, contact and policies. */
export function AboutPageScreen(): React.JSX.Element {
  // The component itself is passed, not an element, so the navigation and scope it needs are not
  // set here.
  return <PublicContentRoute content={AboutPageContent} />;
}

/**
 * The hero is the list's header; the partial line, licences, contact and policies are its footer.
 * All of them therefore appear only with at least one section: an empty page has its card and no
 * policy rows. Scrolling is left to the FlatList, because putting it inside another vertical
 * scroll view would defeat its windowing. Section ids serve as keys and must be unique within a
 * page. A full page of five sections fits in the first render batch.
 */
export function AboutPageContent({ navigation, scope }: PublicContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useAboutPageModel(navigation, scope);
  // Once this is defined, the number of sections decides: 0 gives the empty card, 1 or more gives
  // the list. Four of the five expected sections still give the list, with the partial line in its
  // footer.
  const page = model.page;
  return (
    <AppScreen scroll={false} testID="about-page">
      <ActionHeader
        title={t('about.title')}
        subtitle={branding.displayName}
        onBack={model.onBack}
        refresh={{ onPress: model.onForcedLoad, disabled: model.refreshDisabled }}
      />
      {model.loading ? (
        <StateCard title={t('about.loading')} description={t('about.loadingDescription')} />
      ) : null}
      {model.failed ? (
        <StateCard
          title={t('about.unavailable')}
          description={t('about.unavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.onForcedLoad}
        />
      ) : null}
      {page !== undefined && page.sections.length === 0 ? (
        <StateCard
          title={t('about.empty')}
          description={t('about.emptyDescription')}
          actionTitle={t('common.refresh')}
          onActionPress={model.onForcedLoad}
        />
      ) : null}
      {page !== undefined && page.sections.length > 0 ? (
        <FlatList
          style={styles.list}
          data={page.sections}
          keyExtractor={section => section.id}
          renderItem={({ item }: { readonly item: AboutPageSection }) => (
            <AboutSection section={item} />
          )}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={7}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <View style={styles.hero}>
              <ContentIcon name="landmark" size={36} color={colors.gold} />
              <Text style={[contentStyles.heading, styles.gap]} selectable>
                {page.title}
              </Text>
              {page.subtitle !== '' ? (
                <Text style={contentStyles.muted} selectable>
                  {page.subtitle}
                </Text>
              ) : null}
              <ContentLanguageNotice responseLocale={page.locale} />
            </View>
          }
          ListFooterComponent={
            <View>
              {model.partial ? (
                <Text style={[contentStyles.caption, styles.partial]} testID="about-partial">
                  {t('about.partial')}
                </Text>
              ) : null}
              <ComplianceLicenseNotices />
              {model.email !== null ? (
                <View>
                  <Text style={[contentStyles.subheading, styles.blockHeading]}>
                    {t('about.contact')}
                  </Text>
                  <View
                    accessible
                    accessibilityLabel={t('about.supportEmailA11y', { email: model.email })}
                    style={[contentStyles.card, styles.contact]}
                    testID="about-contact">
                    <ContentIcon name="mail" size={20} color={colors.gold} />
                    <View style={styles.flex}>
                      <Text style={contentStyles.caption}>{t('about.supportEmail')}</Text>
                      <Text style={contentStyles.body} selectable>
                        {model.email}
                      </Text>
                    </View>
                  </View>
                </View>
              ) : null}
              <Text style={[contentStyles.subheading, styles.blockHeading]}>
                {t('about.policies')}
              </Text>
              {POLICY_ROWS.map(row => (
                <PolicyEntry
                  key={row.pageKey}
                  icon={row.icon}
                  title={t(row.title)}
                  description={t(row.description)}
                  accessibilityLabel={t(row.label)}
                  onPress={() => model.onOpenPolicy(row.pageKey)}
                  testID={`about-policy-${row.pageKey}`}
                />
              ))}
            </View>
          }
        />
      ) : null}
    </AppScreen>
  );
}

/**
 * The list's flex gives it the height left under the header, and the contact row's flex lets the
 * address column take the width beside the icon.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  hero: { paddingVertical: 16 },
  gap: { marginTop: 10, marginBottom: 4 },
  partial: { marginBottom: 12 },
  blockHeading: { marginTop: 8, marginBottom: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
