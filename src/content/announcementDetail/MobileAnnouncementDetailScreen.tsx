/*
 * Shows one announcement under a back row, with cards for loading, a failed load and a failed read
 * mark. The route component reads the parameters and obtains the two scopes, the content component
 * runs the model on them and picks the cards, and `Article` draws the loaded record. An HTML body
 * goes into the web view as one built document, while any other format becomes selectable text
 * pieces.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { MobileAnnouncementRecord } from '../../services/announcements';
import { AppScreen } from '../../ui/AppScreen';
import { colors } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { usePublicContentScope } from '../../ui/usePublicContentScope';
import AnnouncementHtmlView from '../announcements/AnnouncementHtmlView';
import {
  ANNOUNCEMENT_BASE_URL,
  buildMobileAnnouncementHtml,
} from '../announcements/announcementDocument';
import { BackTitleRow } from '../shared/BackTitleRow';
import { ContentButton } from '../shared/ContentButton';
import { contentStyles } from '../shared/contentStyles';
import { selectableTextPieces } from '../shared/selectableTextPieces';
import { useContentNavigation } from '../shared/contentNavigation';
import { publishedDateText, readAnnouncementDetailParams } from './announcementDetailRules';
import {
  useAnnouncementDetailModel,
  type AnnouncementDetailModelInput,
} from './useAnnouncementDetailModel';

/** The root route "MobileAnnouncementDetail": one announcement; marked read for a signed-in user. */
export function MobileAnnouncementDetailScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const route = useRoute();
  // The memo keeps one parameter object for as long as the route hands over the same params.
  const params = useMemo(() => readAnnouncementDetailParams(route.params), [route.params]);
  const { locale } = useLanguage();
  const readScope = useAssetActionScope();
  // JSON keeps the parts and their types apart: with locale "en" and no read scope, the number 12
  // gives ["en",12,null] and the text gives ["en","12",null].
  const scopeKey = JSON.stringify([locale, params.announcementId, readScope.scope]);
  // The same text names the request scope and keys the content below. A change of language,
  // announcement or read scope therefore remounts the content, and its failed-mark flag and its
  // memory of the marked answer start afresh.
  const requestScope = usePublicContentScope(scopeKey);
  return (
    <MobileAnnouncementDetailContent
      key={scopeKey}
      navigation={navigation}
      params={params}
      requestScope={requestScope}
      readScope={readScope}
    />
  );
}

/**
 * Takes its scopes as props, so it can be rendered without a route. The loading, failure and
 * article cards exclude each other, because the model reports a failure or a record just when no
 * load is running. The card for a failed read mark can appear below the article, which stays
 * readable.
 */
export function MobileAnnouncementDetailContent(
  props: AnnouncementDetailModelInput,
): React.JSX.Element {
  const { t } = useLanguage();
  const model = useAnnouncementDetailModel(props);
  return (
    <AppScreen testID="announcement-detail">
      <BackTitleRow title={model.headerTitle} backLabel={t('common.back')} onBack={model.onBack} />
      {model.loading ? (
        <View style={contentStyles.card} testID="announcement-detail-loading">
          <Text style={contentStyles.muted}>{t('announcement.detailLoading')}</Text>
        </View>
      ) : null}
      {model.failed ? (
        <View style={contentStyles.card} testID="announcement-detail-failed">
          <Text style={contentStyles.subheading}>{t('announcement.loadFailed')}</Text>
          <Text style={[contentStyles.muted, { marginVertical: 8 }]}>
            {t('announcement.loadError')}
          </Text>
          <ContentButton
            title={t('common.retry')}
            accessibilityLabel={t('announcement.retryLoadA11y')}
            onPress={model.onRetry}
            testID="announcement-detail-retry"
          />
        </View>
      ) : null}
      {model.record !== undefined ? (
        <Article record={model.record} pageHeight={model.pageHeight} />
      ) : null}
      {model.readFailed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('announcement.retryReadA11y')}
          onPress={model.onRetryRead}
          style={[contentStyles.card, { borderColor: colors.red }]}
          testID="announcement-read-sync-error">
          <Text style={[contentStyles.muted, { color: colors.red }]}>
            {t('announcement.readSyncError')}
          </Text>
        </Pressable>
      ) : null}
    </AppScreen>
  );
}

/**
 * Draws a loaded record and leaves out the summary and date lines when there is nothing to put in
 * them. The web view is keyed by its document because it remembers that its first load was let
 * through; a changed document needs a new view, or its own first load would be refused.
 */
function Article({
  record,
  pageHeight,
}: {
  readonly record: MobileAnnouncementRecord;
  /**
   * Already limited to 240 to 640 by the model, so a long HTML body does not stretch the card.
   */
  readonly pageHeight: number;
}): React.JSX.Element {
  const date = publishedDateText(record);
  // Depends on the record alone, so a change of window height does not build the document again.
  const html = useMemo(
    () =>
      record.contentFormat === 'SANITIZED_HTML' ? buildMobileAnnouncementHtml(record.content) : '',
    [record],
  );
  return (
    <View style={contentStyles.card} testID="announcement-article">
      <Text style={contentStyles.heading} selectable>
        {record.title}
      </Text>
      {record.summary !== '' ? (
        <Text style={[contentStyles.muted, { marginTop: 6 }]} selectable>
          {record.summary}
        </Text>
      ) : null}
      {date !== null ? (
        <Text style={[contentStyles.caption, { marginTop: 6 }]} testID="announcement-date">
          {date}
        </Text>
      ) : null}
      <View style={contentStyles.divider} />
      {record.contentFormat === 'SANITIZED_HTML' ? (
        <AnnouncementHtmlView
          key={html}
          html={html}
          baseUrl={ANNOUNCEMENT_BASE_URL}
          height={pageHeight}
          testID="announcement-html"
        />
      ) : (
        selectableTextPieces(record.content).map((piece, index) => (
          <Text
            // Pieces follow the text; an index is their identity.
            key={index}
            style={contentStyles.body}
            selectable
            testID={`announcement-text-${index}`}>
            {piece}
          </Text>
        ))
      )}
    </View>
  );
}
