/*
 * Draws the withdrawal history as a heading card with a refresh button, one card per row, and two
 * page buttons. Rows and flags come from the records model, and presses go back to its controller.
 * The status rules decide from a row's status and transaction hash whether it offers send, cancel,
 * both or neither. Two flags worked out before the markup close the controls while a load or a
 * mutation runs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import {
  ActionCard,
  InfoRow,
  InlineNotice,
  maskMiddle,
  SmallTextButton,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { useWithdrawRecordsModel, type WithdrawRecordsProps } from './useWithdrawRecordsModel';
import { LOOKUP_PAGE_SIZE } from './withdrawalConfirmationLookup';
import { canCancelWithdraw, canSendWithdraw, mapWithdrawStatus } from './withdrawStatusRules';

/** The user's withdrawals under the form, a page at a time, with send and cancel. */
export function WithdrawRecords(props: WithdrawRecordsProps): React.JSX.Element {
  const { t } = useLanguage();
  const { state, controller } = useWithdrawRecordsModel(props);
  // A running load or mutation closes refresh, paging and the row actions together, so a second
  // request cannot be started here on top of the first.
  const idle = !state.mutating && !state.loading;
  // Row actions are held to more than refresh: after an error, rows still on screen cannot be sent
  // or cancelled, while refresh stays open as the way to load them again.
  const actionsOn = idle && !state.error && !props.disabled;
  // The empty notice waits until there is neither a load nor an error, so a first load or a
  // failure is not taken for an empty history. Pages count from 0, which closes the previous
  // button on the first one. No total is known, so a page with fewer rows than LOOKUP_PAGE_SIZE
  // counts as the last.
  return (
    <View style={styles.list} testID="withdraw-records">
      <ActionCard>
        <View style={styles.heading}>
          <Text style={styles.title}>{t('withdraw.records')}</Text>
          <SmallTextButton
            title={t('withdraw.refreshRecords')}
            onPress={controller.reload}
            disabled={!idle || props.disabled}
            testID="withdraw-records-refresh"
          />
        </View>
        {state.error ? (
          <InlineNotice tone="red" testID="withdraw-records-error">
            {t('withdraw.recordsError')}
          </InlineNotice>
        ) : null}
        {state.rows.length === 0 && !state.loading && !state.error ? (
          <InlineNotice testID="withdraw-records-empty">{t('withdraw.noRecords')}</InlineNotice>
        ) : null}
      </ActionCard>
      {state.rows.map(row => (
        <ActionCard key={row.withdrawId} testID={`withdraw-record-${row.withdrawId}`}>
          <InfoRow label={t('withdraw.orderNo')} value={String(row.withdrawId)} />
          <InfoRow
            label={t('assetAction.status')}
            value={mapWithdrawStatus(row.status, t)}
            testID={`withdraw-record-status-${row.withdrawId}`}
          />
          <InfoRow label={t('assetAction.amount')} value={`${row.amount} ${row.symbol}`} />
          <InfoRow label={t('assetAction.network')} value={row.chainKey.toUpperCase()} />
          <InfoRow label={t('assetAction.address')} value={maskMiddle(row.toAddress)} />
          <InfoRow label={t('assetAction.fee')} value={`${row.fee} ${row.feeCoin}`} />
          {row.txHash !== '' ? <InfoRow label="TxID" value={row.txHash} mono /> : null}
          <View style={styles.actions}>
            {canSendWithdraw(row.status, row.txHash) ? (
              <SmallTextButton
                title={t('withdraw.sendNow')}
                onPress={() => controller.pressAction('send', row)}
                disabled={!actionsOn}
                testID={`withdraw-record-send-${row.withdrawId}`}
              />
            ) : null}
            {canCancelWithdraw(row.status, row.txHash) ? (
              <SmallTextButton
                title={t('withdraw.cancelRequest')}
                onPress={() => controller.pressAction('cancel', row)}
                disabled={!actionsOn}
                testID={`withdraw-record-cancel-${row.withdrawId}`}
              />
            ) : null}
          </View>
        </ActionCard>
      ))}
      <View style={styles.actions}>
        <SmallTextButton
          title={t('withdraw.previousPage')}
          onPress={controller.previousPage}
          disabled={state.page === 0 || !idle}
          testID="withdraw-records-previous"
        />
        <SmallTextButton
          title={t('withdraw.nextPage')}
          onPress={controller.nextPage}
          disabled={state.rows.length < LOOKUP_PAGE_SIZE || !idle}
          testID="withdraw-records-next"
        />
      </View>
    </View>
  );
}

/**
 * The actions style serves both the row buttons and the page buttons; wrapping lets long
 * translated titles move to a second line instead of being squeezed.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.bold, color: colors.text, fontSize: 15 },
  actions: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
});
