/*
 * Draws the reward records as one card, with a placeholder entry when the list is empty and one
 * entry per record otherwise. Each record's raw status goes through `inviteCommissionStatus`,
 * whose text key and tone pick the chip's words and colours, while its fee and reward go into two
 * `RecordMetric` columns. Rows appear in the order given; nothing here sorts or limits them.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { InviteRewardRecord } from '../../services/invitations';
import { colors } from '../../ui/theme';
import { cardStyles, CHIP_TONES } from './inviteCardStyles';
import { formatInviteCommissionTime, inviteCommissionStatus } from './inviteRules';

export { formatInviteCommissionTime, inviteCommissionStatusLabel } from './inviteRules';

export interface RecordMetricProps {
  readonly label: string;
  readonly value: string;
  readonly accent?: boolean;
}

/**
 * Each metric takes an equal share of its row through `flex: 1`, so the fee and reward columns
 * line up from one record to the next.
 */
export function RecordMetric({ label, value, accent = false }: RecordMetricProps) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <Text style={cardStyles.muted}>{label}</Text>
      <Text style={[cardStyles.strong, accent && { color: colors.gold }]}>{value}</Text>
    </View>
  );
}

export interface AssetInviteCommissionRecordsProps {
  /**
   * A record's `id` is its React key, so ids must be unique within the list.
   */
  readonly items: readonly InviteRewardRecord[];
}

function AssetInviteCommissionRecordsView({ items }: AssetInviteCommissionRecordsProps) {
  const { t } = useLanguage();
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.headText}>
        <Text style={cardStyles.title}>{t('invite.recentRecords')}</Text>
        <Text style={cardStyles.muted}>{t('invite.recordSource')}</Text>
      </View>
      {items.length === 0 ? (
        <View style={cardStyles.entry}>
          <Text style={cardStyles.strong}>{t('invite.noRecords')}</Text>
          <Text style={cardStyles.muted}>{t('invite.noRecordsDescription')}</Text>
        </View>
      ) : (
        items.map(record => {
          // A status outside the usual ones still gets a chip: REVERSED comes out with the pending
          // label in gold.
          const status = inviteCommissionStatus(record.status);
          return (
            <View key={record.id} style={cardStyles.entry}>
              <View style={cardStyles.head}>
                <View style={cardStyles.headText}>
                  <Text style={cardStyles.strong}>
                    {t('invite.inviteeUid', { uid: record.inviteeUserId })}
                  </Text>
                  <Text style={cardStyles.muted}>
                    {formatInviteCommissionTime(record.createdAt)}
                  </Text>
                </View>
                <Text style={[cardStyles.chip, CHIP_TONES[status.tone]]}>{t(status.label)}</Text>
              </View>
              <View style={cardStyles.head}>
                <RecordMetric
                  label={t('invite.fee')}
                  value={`${record.feeAmount} ${record.feeCoinSymbol}`}
                />
                <RecordMetric
                  label={t('invite.zdkReward')}
                  value={`${record.commissionZdkAmount} ZDK`}
                  accent
                />
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `memo` compares `items` by reference, so a changed list must arrive as a new array to be
 * redrawn.
 */
export const AssetInviteCommissionRecords = memo(AssetInviteCommissionRecordsView);
export default AssetInviteCommissionRecords;
