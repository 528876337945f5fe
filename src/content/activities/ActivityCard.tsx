/*
 * Draws one activity as a pressable card: a badge row on top, the title, an optional line of text,
 * and a bottom row with the reward and the end time. The card holds no state; a press is simply
 * handed to the caller's onPress. Empty strings in the data count as absent, so an empty reward
 * gets a translated fallback, while a null endAt is shown as long-term.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { formatActivityDateTime, type Activity } from '../../services/activities';
import { colors, typography } from '../../ui/theme';
import { ContentIcon } from '../shared/ContentIcon';
import { contentStyles } from '../shared/contentStyles';
import { activityCardLine } from './activityRules';

/**
 * The badge text is fixed and does not look at the activity's status, so callers should pass
 * activities that are running.
 */
export function ActivityCard({
  activity,
  onPress,
}: {
  readonly activity: Activity;
  readonly onPress: () => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  // With neither subtitle nor description this is '', and the text element is then left out
  // together with its top margin.
  const line = activityCardLine(activity);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('activity.detailA11y', { title: activity.title })}
      onPress={onPress}
      style={({ pressed }) => [contentStyles.card, pressed && contentStyles.pressed]}
      testID={`activity-card-${activity.id}`}>
      <View style={styles.top}>
        <ContentIcon name="gift" size={20} color={colors.gold} />
        <Text style={styles.badge}>{t('activity.ongoing')}</Text>
        <View style={styles.flex} />
        <ContentIcon name="arrowRight" size={16} color={colors.textSubtle} />
      </View>
      <Text style={contentStyles.subheading}>{activity.title}</Text>
      {line !== '' ? (
        <Text style={[contentStyles.muted, styles.gap]} numberOfLines={2}>
          {line}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text style={[styles.reward, styles.flex]} numberOfLines={1}>
          {activity.rewardText !== '' ? activity.rewardText : t('activity.rewardFallback')}
        </Text>
        <Text style={contentStyles.caption} testID={`activity-card-${activity.id}-end`}>
          {activity.endAt !== null
            ? t('activity.endsAt', { time: formatActivityDateTime(activity.endAt) })
            : t('activity.longTerm')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flex has two uses: as an empty spacer it pushes the arrow to the right edge, and on the reward
 * text it takes the free width, so a long reward is cut to one line.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  badge: {
    ...typography.caption,
    color: colors.green,
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  flex: { flex: 1 },
  gap: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  reward: { ...typography.bold, color: colors.gold, fontSize: 13 },
});
