/*
 * Draws one lock record as a card: an amount with a status badge, then rows for period, start, end
 * and level. It is a pure function of the record and the translator, so it refreshes when the
 * parent passes new ones. A record without a level shows "--".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import { resolveZdkLockStatusKey } from '../../i18n/tables/zdkLock';
import type { ZdkLockRecord } from '../../services/vip';
import { AppIcon } from '../../ui/AppIcon';
import { ActionCard, formatAmount, InfoRow } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { OutlinedBadge } from '../shared/OutlinedBadge';
import { formatLockTime } from './zdkLockRules';

/**
 * Keyed by the raw status in the record, not by its translated text, so the colours hold in every
 * language.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  LOCKED: colors.gold,
  UNLOCKED: colors.green,
  EXPIRED: colors.textSubtle,
};

export interface LockRecordCardProps {
  readonly item: ZdkLockRecord;
  readonly t: Translator;
}

/** One lock-up: amount, status, period, start and end in local time, level. */
export function LockRecordCard({ item, t }: LockRecordCardProps): React.JSX.Element {
  // A status outside the table gives undefined at run time, although the type says string, and
  // falls back to red. 'LOCKED' gives gold.
  const colour = STATUS_COLOURS[item.status] ?? colors.red;
  return (
    <ActionCard testID={`zdk-lock-record-${item.id}`}>
      <View style={styles.head}>
        <AppIcon name="calendar" size={18} color={colors.gold} />
        <Text style={styles.amount}>{`${formatAmount(item.lockAmount, 8)} ZDK`}</Text>
        <OutlinedBadge colour={colour}>{t(resolveZdkLockStatusKey(item.status))}</OutlinedBadge>
      </View>
      <InfoRow
        label={t('zdkLock.lockPeriod')}
        value={t('zdkLock.days', { count: item.lockPeriodDays })}
      />
      <InfoRow label={t('zdkLock.startTime')} value={formatLockTime(item.startTime)} />
      <InfoRow label={t('zdkLock.endTime')} value={formatLockTime(item.endTime)} />
      <InfoRow label={t('zdkLock.level')} value={item.currentSvip ?? '--'} />
    </ActionCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  amount: { ...typography.bold, flex: 1, fontSize: 15, color: colors.text },
});
