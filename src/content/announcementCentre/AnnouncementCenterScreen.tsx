/*
 * Lists announcements page by page, with a header, a state card for loading, failure or an empty
 * list, and a button at the end that loads more. The outer component supplies navigation and
 * remounts the content when the language changes; the content builds its scope from the same
 * language and takes its data and callbacks from useAnnouncementCentreModel. Failures come in two
 * kinds: failed shows a card with a reload button, while moreFailed adds just a line under the
 * button for more.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import { ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors, typography } from '../../ui/theme';
import { usePublicContentScope } from '../../ui/usePublicContentScope';
import { ContentButton } from '../shared/ContentButton';
import { useContentNavigation, type ContentNavigation } from '../shared/contentNavigation';
import { AnnouncementCard } from './AnnouncementCard';
import { useAnnouncementCentreModel } from './useAnnouncementCentreModel';

/** The root route "AnnouncementCenter": every announcement, 20 a page. */
export function AnnouncementCenterScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const { locale } = useLanguage();
  // With the locale as key, React discards the content and mounts it anew when the language
  // changes, so state from one language is not carried into another.
  return <AnnouncementCenterContent key={locale} navigation={navigation} />;
}

/**
 * Takes navigation as a prop, so it can be rendered on its own with a mocked one.
 */
export function AnnouncementCenterContent({
  navigation,
}: {
  readonly navigation: ContentNavigation;
}): React.JSX.Element {
  const { locale, t } = useLanguage();
  const scope = usePublicContentScope(locale);
  // The failure card is not tied to an empty list: should the model report failed while it still
  // holds items, the card stands above the list.
  const model = useAnnouncementCentreModel(navigation, scope);
  // The card knows just its own callback, so the item is bound here; on a press the model opens
  // the detail with that item's id and title.
  const renderItem = ({ item }: { readonly item: MobileAnnouncement }) => (
    <AnnouncementCard item={item} onPress={() => model.onOpen(item)} />
  );
  // scroll={false} leaves the scrolling to the FlatList, which would lose its windowing inside a
  // vertical ScrollView. The count row and the button are the list's header and footer, so they
  // scroll along with the cards. The count is the model's total, not the number of cards loaded so
  // far. The footer exists only while there is more to load, and its button is disabled during a
  // fetch.
  return (
    <AppScreen scroll={false} testID="announcement-center">
      <ActionHeader
        title={t('announcement.title')}
        subtitle={t('announcement.subtitle')}
        onBack={model.onBack}
        refresh={{ onPress: model.onReload, disabled: model.loading }}
      />
      {model.loading && model.items.length === 0 ? (
        <StateCard title={t('announcement.loading')} description={t('common.pleaseWait')} />
      ) : null}
      {!model.loading && model.failed ? (
        <StateCard
          title={t('announcement.unavailable')}
          description={t('announcement.unavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.onReload}
        />
      ) : null}
      {!model.loading && !model.failed && model.items.length === 0 ? (
        <StateCard
          title={t('announcement.empty')}
          description={t('announcement.emptyDescription')}
        />
      ) : null}
      {model.items.length > 0 ? (
        <FlatList
          style={styles.list}
          data={model.items}
          keyExtractor={item => item.id}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <View style={styles.countRow}>
              <Text style={styles.all}>{t('announcement.all')}</Text>
              <Text style={styles.count}>{t('announcement.count', { count: model.total })}</Text>
            </View>
          }
          ListFooterComponent={
            model.hasMore ? (
              <View style={styles.footer}>
                <ContentButton
                  title={model.loadingMore ? t('common.loading') : t('announcement.loadMore')}
                  accessibilityLabel={t('announcement.loadMoreA11y')}
                  disabled={model.loadingMore}
                  onPress={model.onLoadMore}
                  testID="announcement-load-more"
                />
                {model.moreFailed ? (
                  <Text style={styles.moreFailed} testID="announcement-more-unavailable">
                    {t('announcement.moreUnavailable')}
                  </Text>
                ) : null}
              </View>
            ) : null
          }
        />
      ) : null}
    </AppScreen>
  );
}

/**
 * list takes the height left under the header, which gives the FlatList a bounded area to scroll
 * in.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  all: { ...typography.bold, fontSize: 15, color: colors.text },
  count: { ...typography.caption, color: colors.textMuted },
  footer: { paddingVertical: 12, gap: 8 },
  moreFailed: { ...typography.caption, color: colors.red, textAlign: 'center' },
});
