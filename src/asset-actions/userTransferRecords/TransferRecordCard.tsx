import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { UserTransferRecord } from '../../services/userTransfer';
import { ActionCard, InfoRow } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { transferRecordView } from './userTransferRecordsRules';

export interface TransferRecordCardProps {
  readonly record: UserTransferRecord;
}

/** The card of one transfer to or from another user. */
export const TransferRecordCard = memo(function TransferRecordCardView({
  record,
}: TransferRecordCardProps) {
  // Outside the language provider the translator is the default one, simplified Chinese.
  const { t } = useLanguage();
  const view = transferRecordView(record, t);
  return (
    <ActionCard style={styles.card} testID={`user-transfer-record-${record.id}`}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.title}>{view.title}</Text>
          <Text style={styles.number} selectable>
            {record.transferNo}
          </Text>
        </View>
        <Text
          style={[styles.amount, { color: view.outgoing ? colors.red : colors.green }]}
          testID={`user-transfer-record-amount-${record.id}`}>
          {view.amount}
        </Text>
      </View>
      <InfoRow label={view.partyLabel} value={view.party} />
      <InfoRow
        label={t('userTransferRecords.status')}
        value={view.status}
        tone={view.completed ? 'green' : undefined}
        testID={`user-transfer-record-status-${record.id}`}
      />
      <InfoRow label={t('userTransferRecords.fee')} value={view.fee} />
      <InfoRow label={t('userTransferRecords.time')} value={view.time} />
      {record.remark === null || record.remark === '' ? null : (
        <InfoRow label={t('userTransferRecords.remark')} value={record.remark} />
      )}
    </ActionCard>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  titles: { flex: 1, minWidth: 0 },
  title: { ...typography.bold, fontSize: 14, color: colors.text },
  number: { ...typography.identifier, marginTop: 3, fontSize: 11, color: colors.textMuted },
  amount: { ...typography.bold, fontSize: 14, flexShrink: 0, maxWidth: '55%', textAlign: 'right' },
});
