/*
 * Draws the progress of deposits made to one address: a status notice with a manual refresh, one
 * card per deposit, and a pager when there is more than one page to move through. The component
 * keeps no state of its own: `useDepositProgressModel` supplies the state, and taps go back
 * through its controller. For each record, `depositStage` picks the stage and `depositStepIndex`
 * turns that into a position on the step bar, so label, colour and bar follow from the same value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import {
  ActionCard,
  CopyIconButton,
  InfoRow,
  InlineNotice,
  SmallTextButton,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import {
  confirmationsText,
  depositTimeText,
  hasDepositPager,
  hasNextDepositPage,
} from './depositRules';
import { DEPOSIT_STEPS, depositStage, depositStepIndex } from './depositStage';
import { useDepositProgressModel, type DepositProgressProps } from './useDepositProgressModel';

/** The deposits made to the address on screen, with their stage and a three-step bar. */
export function DepositProgress(props: DepositProgressProps): React.JSX.Element {
  const { t } = useLanguage();
  // The model receives the props whole; here only `inView` is read again, to disable the refresh
  // button. A null `lastReadAt` means there is no read time yet, and the notice, the "updated"
  // line and the waiting hint all depend on that.
  const { state, controller } = useDepositProgressModel(props);
  // A failure takes precedence: the red notice shows even when an earlier read left a time, and
  // the "updated" line below still gives that time. Without a failure, null gives the loading text
  // and any time the monitoring text.
  const notice = state.failed ? (
    <InlineNotice tone="red" testID="deposit-progress-error">
      {t('deposit.progress.error')}
    </InlineNotice>
  ) : (
    <InlineNotice testID="deposit-progress-status">
      {t(state.lastReadAt !== null ? 'deposit.progress.monitoring' : 'deposit.progress.loading')}
    </InlineNotice>
  );
  // The waiting hint needs three things together: no records, a read time and no failure. Dropping
  // either of the last two would tell the user that nothing has arrived before that is known. The
  // record list does not look at `failed`, so records still in the state stay visible under an
  // error. Both pager buttons are locked during a read, so a page move cannot be started from here
  // while one is running.
  return (
    <View style={styles.panel} testID="deposit-progress">
      <ActionCard>
        <Text style={styles.title}>{t('deposit.progress.title')}</Text>
        {notice}
        <Text style={styles.hint}>{t('deposit.progress.explanation')}</Text>
        {state.lastReadAt !== null ? (
          <Text style={styles.hint} testID="deposit-progress-updated">
            {t('deposit.progress.updated', {
              time: new Date(state.lastReadAt).toLocaleTimeString(),
            })}
          </Text>
        ) : null}
        <SmallTextButton
          title={t('deposit.progress.transferred')}
          onPress={controller.read}
          disabled={state.reading || !props.inView}
          testID="deposit-progress-refresh"
        />
        {state.records.length === 0 && state.lastReadAt !== null && !state.failed ? (
          <Text style={styles.hint} testID="deposit-progress-waiting">
            {t('deposit.progress.waiting')}
          </Text>
        ) : null}
      </ActionCard>
      {state.records.length > 0 ? (
        <Text style={styles.title}>{t('deposit.progress.recent')}</Text>
      ) : null}
      {state.records.map(record => {
        // The stage also forms the translation key `deposit.progress.<stage>`, so a new stage
        // needs a text under that key; only "credited" turns the row gold.
        const stage = depositStage(record);
        // Steps at or before this index are drawn as done: index 1 fills positions 0 and 1 and
        // leaves position 2 plain. A done step also gets `-done` at the end of its test id, so its
        // id changes as the deposit advances.
        const index = depositStepIndex(stage);
        // An empty `createdAt` or `txid` removes its row instead of showing a blank. The locked
        // notice needs both the `stock_token_lock` destination and `credited` being exactly true,
        // so it stays hidden while such a deposit is still on its way.
        return (
          <ActionCard key={record.id} testID={`deposit-record-${record.id}`}>
            <InfoRow label={t('assetAction.amount')} value={`${record.amount} ${record.symbol}`} />
            <InfoRow
              label={t('assetAction.status')}
              value={t(`deposit.progress.${stage}`)}
              tone={stage === 'credited' ? 'gold' : undefined}
              testID={`deposit-record-stage-${record.id}`}
            />
            <View style={styles.steps}>
              {DEPOSIT_STEPS.map((step, position) => (
                <View
                  key={step}
                  style={[styles.step, position <= index && styles.stepDone]}
                  testID={`deposit-record-step-${record.id}-${step}${position <= index ? '-done' : ''}`}>
                  <Text style={styles.stepText}>{t(`deposit.progress.${step}`)}</Text>
                </View>
              ))}
            </View>
            <InfoRow label={t('deposit.confirmations')} value={confirmationsText(record)} />
            {record.createdAt !== '' ? (
              <InfoRow
                label={t('deposit.progress.time')}
                value={depositTimeText(record.createdAt)}
              />
            ) : null}
            {record.creditDestination === 'stock_token_lock' && record.credited === true ? (
              <InlineNotice testID={`deposit-record-locked-${record.id}`}>
                {t('deposit.progress.locked')}
              </InlineNotice>
            ) : null}
            {record.txid !== '' ? (
              <View style={styles.txRow}>
                <View style={styles.txValue}>
                  <InfoRow label="TxID" value={record.txid} mono />
                </View>
                <CopyIconButton text={record.txid} testID={`deposit-record-copy-${record.id}`} />
              </View>
            ) : null}
          </ActionCard>
        );
      })}
      {hasDepositPager(state.page, state.total) ? (
        <ActionCard>
          <View style={styles.pager}>
            <SmallTextButton
              title={t('withdraw.previousPage')}
              onPress={() => controller.movePage(-1)}
              disabled={state.page === 1 || state.reading}
              testID="deposit-progress-previous"
            />
            <SmallTextButton
              title={t('withdraw.nextPage')}
              onPress={() => controller.movePage(1)}
              disabled={!hasNextDepositPage(state.page, state.total) || state.reading}
              testID="deposit-progress-next"
            />
          </View>
        </ActionCard>
      ) : null}
    </View>
  );
}

/**
 * `txValue` takes the width left over in its row, which keeps room for the copy button beside a
 * long TxID; `flex: 1` on `step` gives the steps equal widths.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  title: { ...typography.bold, color: colors.text, fontSize: 15 },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 18 },
  steps: { flexDirection: 'row', gap: 6 },
  step: {
    flex: 1,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
  },
  stepDone: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  stepText: { color: colors.text, fontSize: 11 },
  txRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  txValue: { flex: 1 },
  pager: { flexDirection: 'row', gap: 10 },
});
