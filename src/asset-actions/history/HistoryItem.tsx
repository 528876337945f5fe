/*
 * Draws one balance log row as a record card. Raw keys of the row pass through the label mappers,
 * and the change amount through formatChangeAmount, whose tone selects a colour from the table
 * here. The memo wrapper lets React skip a redraw while row and translator are the same objects.
 */
import React, { memo } from 'react';
import type { Translator } from '../../i18n';
import {
  formatAssetLogRemark,
  mapAccountLabel,
  mapLogType,
} from '../../i18n/tables/assetHistoryKeys';
import type { AssetBalanceLog } from '../../services/assets';
import { InfoRow } from '../../ui/actionScreenKit';
import { colors } from '../../ui/theme';
import { RecordAmount, RecordCard } from '../shared/RecordCard';
import { formatChangeAmount, type ChangeTone } from './assetHistoryRules';

/**
 * Typed over the whole ChangeTone union, so a tone added there fails to compile until it has a
 * colour here.
 */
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
  // A "-3.25" comes back as "-3.25" in red; text that is no decimal comes back as "--" in the
  // plain tone.
  const amount = formatChangeAmount(row.changeAmount);
  // Replaced once here because both the card's small line and the amount use it.
  const symbol = row.coinSymbol === '' ? '--' : row.coinSymbol;
  return (
    <RecordCard
      testID={`asset-history-row-${row.id}`}
      title={mapLogType(row.bizType, t)}
      meta={`${symbol} · ${account}`}
      aside={
        <RecordAmount
          text={`${amount.text} ${symbol}`}
          color={TONE_COLORS[amount.tone]}
          testID={`asset-history-amount-${row.id}`}
        />
      }>
      <InfoRow label={t('history.time')} value={row.createdAt ?? '--'} />
      <InfoRow label={t('history.account')} value={account} />
      <InfoRow
        label={t('history.remark')}
        value={formatAssetLogRemark(row.remark, row.bizType, t)}
      />
    </RecordCard>
  );
});
