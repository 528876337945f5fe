/*
 * Shows one legal document chosen by the route. The screen part reads the page key, builds a scope
 * from key and language, and mounts the body under that same key; the body takes its state from
 * the model and draws a loading card, a failure card or the document. The document is a
 * virtualised list of text pieces, with the title and language notice as its header.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppScreen } from '../../ui/AppScreen';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import { BackTitleRow } from '../shared/BackTitleRow';
import { ContentButton } from '../shared/ContentButton';
import { contentStyles } from '../shared/contentStyles';
import { useContentNavigation, type ContentNavigation } from '../shared/contentNavigation';
import { ContentLanguageNotice } from './ContentLanguageNotice';
import { readLegalPageKey } from './legalPageRules';
import { useLegalPageModel } from './useLegalPageModel';

/** The root route "LegalPage": the terms, the privacy policy or the risk notice. */
export function LegalPageScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const route = useRoute();
  // Params of the wrong shape give an empty string here rather than an exception.
  const pageKey = useMemo(() => readLegalPageKey(route.params), [route.params]);
  const { locale } = useLanguage();
  // Encoding the pair as JSON keeps the two parts distinct, and the same values give the same
  // string on each render.
  const scopeKey = JSON.stringify([pageKey, locale]);
  const scope = usePublicContentScope(scopeKey);
  // As the React key, the string remounts the body when page or language changes, so no state of
  // the previous document carries over.
  return <LegalPageBody key={scopeKey} navigation={navigation} pageKey={pageKey} scope={scope} />;
}

/**
 * Takes navigation, key and scope as props, so it can be rendered without a route.
 */
export function LegalPageBody({
  navigation,
  pageKey,
  scope,
}: {
  readonly navigation: ContentNavigation;
  readonly pageKey: string;
  readonly scope: PublicContentScope;
}): React.JSX.Element {
  const { t } = useLanguage();
  const model = useLegalPageModel(navigation, pageKey, scope);
  // Undefined until there is a page to show; the list is drawn only when it is set.
  const record = model.record;
  // The page itself does not scroll, because the list does its own scrolling. Index keys are
  // enough, since the pieces are a fixed cut of one record, and the record key keeps two documents
  // apart. A window size of 5 keeps about two screen heights mounted on each side of the visible
  // part.
  return (
    <AppScreen scroll={false} testID="legal-page">
      <BackTitleRow title={model.headerTitle} backLabel={t('common.back')} onBack={model.onBack} />
      {model.loading ? (
        <View style={contentStyles.card} testID="legal-loading">
          <Text style={contentStyles.muted}>{t('legal.loading', { title: model.localTitle })}</Text>
        </View>
      ) : null}
      {model.failed ? (
        <View style={contentStyles.card} testID="legal-failed">
          <Text style={contentStyles.subheading}>{t('legal.loadFailed')}</Text>
          <Text style={[contentStyles.muted, styles.gap]}>{t('legal.loadError')}</Text>
          <ContentButton
            title={t('common.retry')}
            accessibilityLabel={t('legal.retryA11y', { title: model.localTitle })}
            onPress={model.onRetry}
            testID="legal-retry"
          />
        </View>
      ) : null}
      {record !== undefined ? (
        <FlatList
          style={styles.list}
          data={model.pieces}
          keyExtractor={(_piece, index) => `${record.key}-${index}`}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          updateCellsBatchingPeriod={50}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <View>
              <Text style={contentStyles.heading} maxFontSizeMultiplier={1.35}>
                {record.title}
              </Text>
              <ContentLanguageNotice responseLocale={record.locale} />
            </View>
          }
          renderItem={({ item, index }) => (
            <Text
              style={[contentStyles.body, styles.piece]}
              selectable
              maxFontSizeMultiplier={1.4}
              testID={`legal-piece-${index}`}>
              {item}
            </Text>
          )}
        />
      ) : null}
    </AppScreen>
  );
}

/**
 * The flex gives the list the height left under the title row, which bounds what it has to mount.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { marginVertical: 8 },
  piece: { marginTop: 12 },
});
