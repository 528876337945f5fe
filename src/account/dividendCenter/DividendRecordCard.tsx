/*
 * Draws one dividend record as a card, turning its status into a tone and then a colour for the
 * badge. It keeps no state: the record and the translator come in as props. The colour table is
 * exported so that the summary's latest status is coloured by the same mapping.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import type { DividendRecord } from '../../services/dividends';
import { ActionCard, formatAmount, InfoRow } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { OutlinedBadge } from '../shared/OutlinedBadge';
import { dividendStatusTone, formatDividendPaidAt, formatDividendStatus } from './dividendRules';

/**
 * The keys are the tones looked up with dividendStatusTone's result, so a new tone there needs an
 * entry here.
 */
export const DIVIDEND_TONE_COLOURS = {
  green: colors.green,
  red: colors.red,
  gold: colors.gold,
} as const;

export interface DividendRecordCardProps {
  readonly record: DividendRecord;
  readonly t: Translator;
}

/** One dividend: date, level, status, the ZDK amount, its USDT worth and when it was paid. */
export function DividendRecordCard({ record, t }: DividendRecordCardProps): React.JSX.Element {
  const colour = DIVIDEND_TONE_COLOURS[dividendStatusTone(record.status)];
  return (
    <ActionCard testID={`dividend-record-${record.id}`}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.date}>{record.dividendDate ?? '--'}</Text>
          <Text style={styles.level}>{record.svipLevelCode}</Text>
        </View>
        <OutlinedBadge colour={colour}>{formatDividendStatus(record.status, t)}</OutlinedBadge>
      </View>
      <InfoRow
        label={t('dividend.amount')}
        value={`${formatAmount(record.amountZdk, 8)} ZDK`}
        tone="gold"
      />
      <InfoRow
        label={t('dividend.usdtEquivalent')}
        value={`${formatAmount(record.amountUsdt, 8)} USDT`}
      />
      <InfoRow label={t('dividend.paidAt')} value={formatDividendPaidAt(record.paidAt)} />
    </ActionCard>
  );
}

/**
 * The titles column takes the width left over with flex: 1, which pushes the status badge to the
 * far edge of the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  titles: { flex: 1, minWidth: 0 },
  date: { ...typography.bold, fontSize: 14, color: colors.text },
  level: { marginTop: 2, fontSize: 11, color: colors.textMuted },
});
