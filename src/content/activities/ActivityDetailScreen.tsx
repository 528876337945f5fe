/*
 * Shows one activity in full: its texts, reward, times and rules, with a button when its path has
 * a target in the app. The outer component reads the id and title from the untyped route params
 * and builds a scope from the language and the id. It mounts the content under that same key, and
 * the content gets its data and callbacks from useActivityDetailModel. The model's activity
 * decides the view: while it is undefined, nothing but the header and a loading or failure card is
 * drawn.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { formatActivityDateTime } from '../../services/activities';
import {
  ActionCard,
  ActionHeader,
  InfoRow,
  InlineNotice,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors } from '../../ui/theme';
import { usePublicContentScope, type PublicContentScope } from '../../ui/usePublicContentScope';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { selectableTextPieces } from '../shared/selectableTextPieces';
import { useContentNavigation, type ContentNavigation } from '../shared/contentNavigation';
import { readActivityRouteId, readActivityRouteTitle } from './activityRules';
import { useActivityDetailModel } from './useActivityDetailModel';

/** The root route "ActivityDetail": one activity and, where its path leads somewhere, a button. */
export function ActivityDetailScreen(): React.JSX.Element {
  const navigation = useContentNavigation();
  const route = useRoute();
  // An id sent as 12 or '12' becomes 12; a missing or malformed one becomes NaN, which is passed
  // on to the model as it is and not handled here.
  const activityId = useMemo(() => readActivityRouteId(route.params), [route.params]);
  // A title that is missing or not a string becomes '', which the model takes as none given.
  const title = useMemo(() => readActivityRouteTitle(route.params), [route.params]);
  const { locale } = useLanguage();
  // Joins both values into one string: locale 'en' and id 7 give ["en",7]. JSON writes NaN as
  // null, so unreadable ids share one key per language.
  const scopeKey = JSON.stringify([locale, activityId]);
  // The same string serves as the scope's key and as the content's React key. When the language or
  // the id changes, React drops the old content and mounts a new one, so state held by its hooks
  // is not carried over to the next activity.
  const scope = usePublicContentScope(scopeKey);
  return (
    <ActivityDetailContent
      key={scopeKey}
      navigation={navigation}
      activityId={activityId}
      routeTitle={title}
      scope={scope}
    />
  );
}

/**
 * Reads no route itself, so it can be rendered on its own with hand-made navigation and scope
 * objects, as its test does.
 */
export function ActivityDetailContent({
  navigation,
  activityId,
  routeTitle,
  scope,
}: {
  readonly navigation: ContentNavigation;
  /**
   * May be NaN when the route had no usable id.
   */
  readonly activityId: number;
  /**
   * Heads the screen until the activity's own title has loaded.
   */
  readonly routeTitle: string;
  readonly scope: PublicContentScope;
}): React.JSX.Element {
  const { t } = useLanguage();
  // The header's refresh and the failure card's button share model.onLoad, so a retry obeys the
  // same guards as a refresh.
  const model = useActivityDetailModel(navigation, activityId, routeTitle, scope);
  // Undefined before anything has loaded and also after a failure, so the activity's section and
  // the failure card do not appear together. The loading card needs both loading and no activity:
  // a reload that still holds the activity keeps it on show.
  const activity = model.activity;
  // Texts the activity lacks arrive as ''. An empty subtitle or description drops its element, an
  // empty reward gets a fallback text, and empty rules get a notice that they are pending. The
  // button is drawn only when ctaTitle is not null; while the scope is inactive it stays visible
  // but disabled.
  return (
    <AppScreen testID="activity-detail">
      <ActionHeader
        title={model.title}
        subtitle={t('activity.detailSubtitle')}
        onBack={model.onBack}
        refresh={{ onPress: model.onLoad, disabled: model.refreshDisabled }}
      />
      {model.loading && activity === undefined ? (
        <StateCard title={t('activity.detailLoading')} description={t('common.pleaseWait')} />
      ) : null}
      {model.failed ? (
        <StateCard
          title={t('activity.detailUnavailable')}
          description={t('activity.detailUnavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.onLoad}
        />
      ) : null}
      {activity !== undefined ? (
        <View>
          <View style={contentStyles.card}>
            <View style={styles.row}>
              <ContentIcon name="gift" size={22} color={colors.gold} />
              <Text style={styles.badge}>{t('activity.ongoing')}</Text>
            </View>
            <Text style={[contentStyles.heading, styles.gap]}>{activity.title}</Text>
            {activity.subtitle !== '' ? (
              <Text style={contentStyles.muted}>{activity.subtitle}</Text>
            ) : null}
            {activity.description !== '' ? (
              <Text style={[contentStyles.muted, styles.gap]}>{activity.description}</Text>
            ) : null}
          </View>
          <ActionCard>
            <View style={styles.row}>
              <ContentIcon name="sparkles" size={18} color={colors.gold} />
              <Text style={contentStyles.subheading}>{t('activity.rewardTitle')}</Text>
            </View>
            <Text style={[contentStyles.body, styles.gap]}>
              {activity.rewardText !== '' ? activity.rewardText : t('activity.rewardFallback')}
            </Text>
          </ActionCard>
          <ActionCard>
            <Text style={contentStyles.subheading}>{t('activity.timeTitle')}</Text>
            <InfoRow
              label={t('activity.startTime')}
              value={formatActivityDateTime(activity.startAt)}
            />
            <InfoRow
              label={t('activity.endTime')}
              value={formatActivityDateTime(activity.endAt)}
              testID="activity-end-time"
            />
          </ActionCard>
          <ActionCard>
            <Text style={contentStyles.subheading}>{t('activity.rulesTitle')}</Text>
            {activity.detailContent !== '' ? (
              selectableTextPieces(activity.detailContent).map((piece, index) => (
                <Text
                  // Pieces follow the text; an index is their identity.
                  key={index}
                  style={[contentStyles.body, styles.gap]}
                  selectable>
                  {piece}
                </Text>
              ))
            ) : (
              <InlineNotice>{t('activity.rulesPending')}</InlineNotice>
            )}
          </ActionCard>
          <InlineNotice>{t('activity.disclaimer')}</InlineNotice>
          {model.ctaTitle !== null ? (
            <View style={styles.cta}>
              <PrimaryButton
                title={model.ctaTitle}
                onPress={model.onFollow}
                disabled={model.inactive}
                testID="activity-cta"
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </AppScreen>
  );
}

/**
 * gap is a top margin on the element that follows, so a description that is left out takes its
 * spacing with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { color: colors.green, fontSize: 12 },
  gap: { marginTop: 8 },
  cta: { marginTop: 16 },
});
