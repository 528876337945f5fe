/*
 * Draws one stock token record per card: a lock batch with its amounts, rates and times, or a
 * conversion with what went in and what came out. Both cards only format the record they are
 * given, keep no state and load nothing. Amounts stay decimal text and go through the shared
 * formatters, and a status picks the badge's text and colour.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import { isPositiveDecimalText } from '../../lib/decimalText';
import type { StockTokenConvert, StockTokenLock } from '../../services/stockTokens';
import { formatAmount, InfoRow, InlineNotice } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { RecordCard } from '../shared/RecordCard';
import { formatBackendUtcAt } from '../userTransferRecords/userTransferRecordsRules';
import { formatDecimalAsPercent, formatLockStatus } from './stockTokenRules';

/**
 * The one colour is applied to both border and text, so a caller sets the status colour in a
 * single place.
 */
function Badge({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * memo skips a redraw while both props are the same references. The list wraps each lock in a new
 * row object on every render but passes the inner lock itself, so that wrapping does not defeat
 * the comparison; a freshly copied lock would.
 */
export const LockCard = memo(function LockCardView({
  lock,
  t,
}: {
  /**
   * The two rates in a lock have different units. progressPercent is already a percentage and only
   * gets a "%" sign, while dailyReleaseRate is a fraction that must be multiplied by 100 first:
   * "0.02" is shown as "2%".
   */
  readonly lock: StockTokenLock;
  readonly t: Translator;
}) {
  // Every quantity of the batch, the converted one included, is counted in the lock symbol, so the
  // unit is fixed here.
  const amount = (value: string) => `${formatAmount(value, 8)} ${lock.lockSymbol}`;
  // A lock can come without a trade symbol; the placeholder then stands in both the title and the
  // conversion rate.
  const trade = lock.tradeSymbol ?? '--';
  return (
    <RecordCard
      testID={`stock-token-lock-${lock.id}`}
      title={`${lock.lockSymbol} → ${trade}`}
      meta={t('stockToken.lockBatch', { id: lock.id })}
      aside={
        <Badge
          text={formatLockStatus(lock.status, t)}
          color={lock.status === 'RELEASED' ? colors.green : colors.gold}
        />
      }>
      <InfoRow
        label={t('stockToken.releaseProgress')}
        value={`${formatAmount(lock.progressPercent, 2)}%`}
        tone="gold"
      />
      <InfoRow label={t('stockToken.totalAmount')} value={amount(lock.totalAmount)} />
      <InfoRow label={t('stockToken.remainingAmount')} value={amount(lock.lockedAmount)} />
      <InfoRow
        label={t('stockToken.availableAmount')}
        value={amount(lock.availableAmount)}
        tone={isPositiveDecimalText(lock.availableAmount) ? 'gold' : undefined}
      />
      <InfoRow label={t('stockToken.convertedAmount')} value={amount(lock.convertedAmount)} />
      <InfoRow
        label={t('stockToken.conversionRate')}
        value={`1 ${lock.lockSymbol} = ${formatAmount(lock.conversionRateSnapshot, 8)} ${trade}`}
      />
      <InfoRow
        label={t('stockToken.dailyRelease')}
        value={`${formatDecimalAsPercent(lock.dailyReleaseRate)}%`}
      />
      <InlineNotice>{t('stockToken.releaseSnapshotNotice')}</InlineNotice>
      <InfoRow
        label={t('stockToken.lockPeriod')}
        value={t('stockToken.days', { count: lock.lockDays })}
      />
      <InfoRow
        label={t('stockToken.releasePeriod')}
        value={t('stockToken.days', { count: lock.releaseDays })}
      />
      <InfoRow label={t('stockToken.lockStart')} value={formatBackendUtcAt(lock.lockStartAt)} />
      <InfoRow
        label={t('stockToken.releaseStart')}
        value={formatBackendUtcAt(lock.releaseStartAt)}
      />
      <InfoRow
        label={t('stockToken.releaseFinish')}
        value={formatBackendUtcAt(lock.releaseFinishAt)}
      />
    </RecordCard>
  );
});

/**
 * Each side carries its own unit: the amount given is in fromSymbol and the amount received in
 * toSymbol. The rate reads as the price of one fromSymbol, for example "1 A = 0.98 B".
 */
export const ConvertCard = memo(function ConvertCardView({
  record,
  t,
}: {
  readonly record: StockTokenConvert;
  readonly t: Translator;
}) {
  // Decides the badge's text and colour and the tone of the received amount together, so they
  // cannot disagree. Any status other than FAILED takes the success side.
  const failed = record.status === 'FAILED';
  return (
    <RecordCard
      testID={`stock-token-convert-${record.id}`}
      title={`${record.fromSymbol} → ${record.toSymbol}`}
      meta={t('stockToken.conversionRecord', { id: record.id })}
      aside={
        <Badge
          text={t(failed ? 'stockToken.conversionFailed' : 'stockToken.conversionSuccess')}
          color={failed ? colors.red : colors.green}
        />
      }>
      <InfoRow
        label={t('stockToken.conversionAmount')}
        value={`${formatAmount(record.fromAmount, 8)} ${record.fromSymbol}`}
      />
      <InfoRow
        label={t('stockToken.receivedAmount')}
        value={`${formatAmount(record.toAmount, 8)} ${record.toSymbol}`}
        tone={failed ? 'red' : 'green'}
      />
      <InfoRow
        label={t('stockToken.conversionRate')}
        value={`1 ${record.fromSymbol} = ${formatAmount(record.conversionRate, 8)} ${record.toSymbol}`}
      />
      <InfoRow
        label={t('stockToken.conversionTime')}
        value={formatBackendUtcAt(record.createdAt)}
      />
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...typography.bold, fontSize: 11 },
});
