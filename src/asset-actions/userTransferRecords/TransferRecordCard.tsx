/*
 * Draws one transfer as a card with its amount, other party, status, fee and time.
 * transferRecordView first turns the raw record into display texts and flags, and the markup then
 * only places them and picks colours. The card holds no state of its own.
 */
import React, { memo } from 'react';
import { useLanguage } from '../../i18n';
import type { UserTransferRecord } from '../../services/userTransfer';
import { InfoRow } from '../../ui/actionScreenKit';
import { colors } from '../../ui/theme';
import { RecordCard, RecordAmount } from '../shared/RecordCard';
import { transferRecordView } from './userTransferRecordsRules';

export interface TransferRecordCardProps {
  /**
   * The memo compares this by reference: a new object redraws the card, while changing a field of
   * the same object would not.
   */
  readonly record: UserTransferRecord;
}

/** The card of one transfer to or from another user. */
export const TransferRecordCard = memo(function TransferRecordCardView({
  record,
}: TransferRecordCardProps) {
  // Outside the language provider the translator is the default one, simplified Chinese.
  const { t } = useLanguage();
  // Direction and status reach the card as flags: outgoing amounts are red and others green, and
  // only a completed status gets the green tone. A null remark leaves out its row.
  const view = transferRecordView(record, t);
  return (
    <RecordCard
      testID={`user-transfer-record-${record.id}`}
      title={view.title}
      meta={record.transferNo}
      metaIsIdentifier
      aside={
        <RecordAmount
          text={view.amount}
          color={view.outgoing ? colors.red : colors.green}
          testID={`user-transfer-record-amount-${record.id}`}
        />
      }>
      <InfoRow label={view.partyLabel} value={view.party} />
      <InfoRow
        label={t('userTransferRecords.status')}
        value={view.status}
        tone={view.completed ? 'green' : undefined}
        testID={`user-transfer-record-status-${record.id}`}
      />
      <InfoRow label={t('userTransferRecords.fee')} value={view.fee} />
      <InfoRow label={t('userTransferRecords.time')} value={view.time} />
      {view.remark === null ? null : (
        <InfoRow
          label={t('userTransferRecords.remark')}
          value={view.remark}
          testID={`user-transfer-record-remark-${record.id}`}
        />
      )}
    </RecordCard>
  );
});
