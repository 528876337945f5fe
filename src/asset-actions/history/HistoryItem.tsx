import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import {
  formatAssetLogRemark,
  mapAccountLabel,
  mapLogType,
} from '../../i18n/tables/assetHistoryKeys';
import type { AssetBalanceLog } from '../../services/assets';
import { ActionCard, InfoRow } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { formatChangeAmount, type ChangeTone } from './assetHistoryRules';

const TONE_COLORS: Readonly<Record<ChangeTone, string>> = {
  green: colors.green,
  red: colors.red,
  plain: colors.text,
};

export interface HistoryItemProps {
  readonly row: AssetBalanceLog;
  readonly t: Translator;
}

/** One balance change: its type, coin and account, the signed amount, time and description. */
export const HistoryItem = memo(function HistoryItemView({ row, t }: HistoryItemProps) {
  const account = mapAccountLabel(row.accountKey, t);
  const amount = formatChangeAmount(row.changeAmount);
  const symbol = row.coinSymbol === '' ? '--' : row.coinSymbol;
  return (
    <ActionCard style={styles.card} testID={`asset-history-row-${row.id}`}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.type}>{mapLogType(row.bizType, t)}</Text>
          <Text style={styles.meta}>{`${symbol} · ${account}`}</Text>
        </View>
        <Text
          style={[styles.amount, { color: TONE_COLORS[amount.tone] }]}
          testID={`asset-history-amount-${row.id}`}>
          {`${amount.text} ${symbol}`}
        </Text>
      </View>
      <InfoRow label={t('history.time')} value={row.createdAt ?? '--'} />
      <InfoRow label={t('history.account')} value={account} />
      <InfoRow
        label={t('history.remark')}
        value={formatAssetLogRemark(row.remark, row.bizType, t)}
      />
    </ActionCard>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  titles: { flex: 1, minWidth: 0 },
  type: { ...typography.bold, fontSize: 14, color: colors.text },
  meta: { marginTop: 3, fontSize: 11, color: colors.textMuted },
  amount: { ...typography.bold, fontSize: 14, flexShrink: 0, maxWidth: '55%', textAlign: 'right' },
});
