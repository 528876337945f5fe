/*
 * Draws the activity list from one model: a header with back and refresh, an optional hero block,
 * a state card for loading, failure or emptiness, and a card per activity. The outer component
 * hands the content component to PublicContentRoute; the content receives navigation and scope as
 * props and passes both to useActivityCenterModel. Presses go back to that model, so the view
 * keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { ActionHeader, StateCard } from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { colors } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { PublicContentRoute, type PublicContentProps } from '../shared/PublicContentRoute';
import { ActivityCard } from './ActivityCard';
import { useActivityCenterModel } from './useActivityCenterModel';

/** The root route "ActivityCenter": the running promotions. */
export function ActivityCenterScreen(): React.JSX.Element {
  // The content is handed over as a component, not as a finished element, because it still needs
  // navigation and scope as props.
  return <PublicContentRoute content={ActivityCenterContent} />;
}

export function ActivityCenterContent({
  navigation,
  scope,
}: PublicContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // The three state cards exclude one another. The loading card needs an empty list, so a reload
  // that still has activities to show draws them without it. failed becomes true only after
  // loading has ended, and the model empties the list then, so old cards do not stand beside the
  // failure card.
  const model = useActivityCenterModel(navigation, scope);
  return (
    <AppScreen testID="activity-center">
      <ActionHeader
        title={t('activity.centerTitle')}
        subtitle={t('activity.centerSubtitle')}
        onBack={model.onBack}
        refresh={{ onPress: model.onLoad, disabled: model.refreshDisabled }}
      />
      {model.showHero ? (
        <View style={[contentStyles.card, styles.hero]} testID="activity-hero">
          <ContentIcon name="sparkles" size={28} color={colors.gold} />
          <View style={styles.flex}>
            <Text style={contentStyles.subheading}>{model.heroTitle}</Text>
            <Text style={contentStyles.muted}>{model.heroSubtitle}</Text>
          </View>
        </View>
      ) : null}
      {model.loading && model.activities.length === 0 ? (
        <StateCard title={t('activity.loading')} description={t('common.pleaseWait')} />
      ) : null}
      {model.failed ? (
        <StateCard
          title={t('activity.unavailable')}
          description={t('activity.unavailableDescription')}
          actionTitle={t('common.reload')}
          onActionPress={model.onLoad}
        />
      ) : null}
      {!model.loading && !model.failed && model.activities.length === 0 ? (
        <StateCard title={t('activity.empty')} description={t('activity.emptyDescription')} />
      ) : null}
      {model.activities.map(activity => (
        <ActivityCard
          key={activity.id}
          activity={activity}
          onPress={() => model.onOpen(activity)}
        />
      ))}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
