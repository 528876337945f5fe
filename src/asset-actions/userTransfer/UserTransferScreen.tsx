/*
 * Renders the transfer to another user and leaves the rules to `useUserTransferModel`. The outer
 * component reads the session scope and user id and passes them to a content component that lives
 * as long as that scope. The content turns the model's state into a login card, a loading card, an
 * unavailable card or the form, and feeds typing and presses back into the model's handlers.
 * Notices about an unconfirmed transfer and the result of a completed one are drawn around that
 * body, so they don't depend on which card is showing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { isolateText } from '../../lib/isolatedText';
import type { AssetActionScope } from '../../session/actionScope';
import { useAuth } from '../../session/authContext';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  AuthRequiredCard,
  formatAmount,
  InfoRow,
  InlineNotice,
  SelectChips,
  SmallTextButton,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AmountField } from '../shared/AmountField';
import { openLogin, type AssetActionNavigation } from '../shared/assetActionNavigation';
import { formatFullAmount } from '../shared/fullAmount';
import { useUserTransferModel } from './useUserTransferModel';

/**
 * A numeric 1001 becomes "1001". Zero, negatives, fractions and numbers past the safe integer
 * range give null, because beyond that range different ids can round to the same number. A
 * non-empty string is kept unchanged.
 */
function ownerKeyOf(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The root route "AssetUserTransfer": a transfer from the funding account to another user. */
export function UserTransferScreen(): React.JSX.Element {
  const session = useAssetActionScope();
  const { user } = useAuth();
  // The key ties the content to one scope: when the scope changes, React unmounts the old content,
  // and its draft, resolved recipient and open confirmation go with it. Without the key, a draft
  // typed in one session would still be in the fields in the next.
  return (
    <UserTransferContent
      key={session.scope ?? 'guest'}
      session={session}
      ownerKey={ownerKeyOf(user?.id)}
    />
  );
}

export interface UserTransferContentProps {
  readonly session: AssetActionScope;
  /**
   * Null when no usable id is known. The model then neither loads balances nor opens a
   * confirmation.
   */
  readonly ownerKey: string | null;
}

export function UserTransferContent({
  session,
  ownerKey,
}: UserTransferContentProps): React.JSX.Element {
  const navigation = useNavigation<AssetActionNavigation>();
  const { t } = useLanguage();
  // The third argument is left out, so the model uses its default services; the tests pass fakes
  // there.
  const model = useUserTransferModel(session, ownerKey);
  const { state } = model;
  // This is the visible half of the lock. The model refuses edits on its own as well, so a
  // keystroke that arrives before the fields turn read-only still changes nothing.
  const locked = model.formLocked;
  // The coin is null until one can be derived. The fallback keeps the template strings below from
  // printing the word "null" after an amount.
  const coin = model.coin ?? '';
  // An accepted email edit sets this back to null, so the recipient card disappears as soon as the
  // address is retyped and has to be resolved again.
  const recipient = state.resolvedRecipient;

  // Asks the model at press time instead of using a flag from the last render, so a press that
  // arrives after the screen stopped being active navigates nowhere.
  const openRecords = () => {
    if (model.canOpenRecords()) {
      navigation.navigate('UserTransferRecords');
    }
  };

  // The first matching case wins. Sign-in is tested first because no load starts for a guest, so
  // `loading` and `balances` say nothing about one. Both later tests look at the list length,
  // which keeps the form in view during a reload when rows are already held.
  let body: React.ReactNode;
  if (!model.signedIn) {
    body = <AuthRequiredCard onLoginPress={() => openLogin(navigation)} />;
  } else if (state.loading && state.balances.length === 0) {
    body = (
      <StateCard
        title={t('userTransfer.loading')}
        description={t('assetAction.loading')}
        testID="user-transfer-loading"
      />
    );
  } else if (state.balances.length === 0) {
    // An empty list can follow a failed load or a load that found no rows. A set `errorLine` is
    // shown as the reason; otherwise the text says there are no funding assets. Both cases offer
    // the same retry.
    body = (
      <StateCard
        title={t('userTransfer.unavailable')}
        description={state.errorLine !== '' ? state.errorLine : t('userTransfer.noFundingAssets')}
        actionTitle={t('assetAction.retry')}
        onActionPress={model.retryLoad}
        testID="user-transfer-unavailable"
      />
    );
  } else {
    // "--" is compared before formatting because it is a placeholder, not a number. The small
    // retry button appears when balances are not loaded and neither a load nor a send is running,
    // as after a failed reload with older rows still on hand. With a `pendingIntent` the main
    // button resends that stored record, so its title changes; `submitting` takes precedence over
    // that title.
    body = (
      <ActionCard testID="user-transfer-form">
        <SelectChips
          label={t('assetAction.coin')}
          value={coin}
          options={model.coinOptions.map(option => ({ ...option, disabled: locked }))}
          onChange={model.pickCoin}
          searchable
          testID="user-transfer-coin"
        />
        <ActionTextField
          label={t('userTransfer.recipientEmail')}
          value={state.recipientEmail}
          onChangeText={model.typeEmail}
          placeholder={t('userTransfer.recipientPlaceholder')}
          wrapPlaceholder
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={191}
          editable={!locked}
          right={
            <SmallTextButton
              title={state.resolving ? t('userTransfer.resolving') : t('userTransfer.resolve')}
              disabled={!model.resolveEnabled}
              onPress={model.resolve}
              testID="user-transfer-resolve"
            />
          }
          testID="user-transfer-email"
        />
        {recipient === null ? null : (
          <View style={styles.recipient} testID="user-transfer-recipient">
            <Text style={styles.recipientName}>
              {recipient.nickname === null
                ? t('userTransfer.recipient')
                : isolateText(recipient.nickname)}
            </Text>
            <Text style={styles.recipientMask}>{isolateText(recipient.emailMask)}</Text>
          </View>
        )}
        <AmountField
          value={state.amount}
          onChangeText={model.typeAmount}
          placeholder={t('userTransfer.amountPlaceholder')}
          editable={!locked}
          fillAll={{ onPress: model.pickAll, testID: 'user-transfer-all' }}
          testID="user-transfer-amount"
        />
        <ActionTextField
          label={t('userTransfer.remark')}
          value={state.remark}
          onChangeText={model.typeRemark}
          placeholder={t('userTransfer.remarkPlaceholder')}
          maxLength={255}
          editable={!locked}
          testID="user-transfer-remark"
        />
        <InfoRow
          label={t('userTransfer.available')}
          value={`${model.availableText === '--' ? '--' : formatAmount(model.availableText)} ${coin}`}
          testID="user-transfer-available"
        />
        <InfoRow label={t('assetAction.fee')} value={`0 ${coin}`} />
        {!state.balancesLoaded && !state.loading && !state.submitting ? (
          <SmallTextButton
            title={t('assetAction.retry')}
            onPress={model.retryLoad}
            testID="user-transfer-retry"
          />
        ) : null}
        {model.insufficient ? (
          <InlineNotice tone="red" testID="user-transfer-insufficient">
            {t('userTransfer.insufficient')}
          </InlineNotice>
        ) : null}
        {state.pendingIntent === null ? null : (
          <InlineNotice testID="user-transfer-pending">
            {t('userTransfer.pendingRetry')}
          </InlineNotice>
        )}
        {state.errorLine === '' ? null : (
          <InlineNotice tone="red" testID="user-transfer-error">
            {state.errorLine}
          </InlineNotice>
        )}
        {state.noticeLine === '' ? null : (
          <InlineNotice
            tone={state.noticeSuccess ? 'green' : undefined}
            testID="user-transfer-notice">
            {state.noticeLine}
          </InlineNotice>
        )}
        <View style={styles.gap}>
          <PrimaryButton
            title={
              state.submitting
                ? t('userTransfer.submitting')
                : state.pendingIntent !== null
                  ? t('userTransfer.retryExact')
                  : t('userTransfer.submit')
            }
            disabled={!model.submitEnabled}
            onPress={model.confirm}
            testID="user-transfer-submit"
          />
        </View>
      </ActionCard>
    );
  }

  // Kept apart from `body`, so a completed transfer stays visible even if the reload that follows
  // it leaves no rows for the form. The next accepted edit clears it, which keeps an old result
  // from standing beside a new draft.
  const result = state.result;
  return (
    <AppScreen testID="asset-user-transfer">
      <ActionHeader
        title={t('userTransfer.title')}
        subtitle={t('userTransfer.subtitle')}
        onBack={() => navigation.goBack()}
        right={
          <SmallTextButton
            title={t('userTransfer.records')}
            onPress={openRecords}
            testID="user-transfer-records"
          />
        }
      />
      {model.signedIn && state.blocked ? (
        <InlineNotice tone="gold" testID="user-transfer-unconfirmed-help">
          {t('userTransfer.unconfirmedHelp')}
        </InlineNotice>
      ) : null}
      {body}
      {model.signedIn && result !== null ? (
        <ActionCard style={styles.gap} testID="user-transfer-result">
          <Text style={styles.resultTitle}>{t('userTransfer.result')}</Text>
          <InfoRow label={t('userTransfer.transferNo')} value={result.transferNo} mono />
          <InfoRow
            label={t('userTransfer.recipient')}
            value={isolateText(result.recipientNickname ?? result.recipientEmailMask)}
          />
          <InfoRow
            label={t('assetAction.amount')}
            value={`${formatFullAmount(result.amount)} ${result.symbol}`}
            testID="user-transfer-result-amount"
          />
          <InfoRow
            label={t('assetAction.status')}
            value={t('userTransfer.completed')}
            tone="green"
          />
        </ActionCard>
      ) : null}
    </AppScreen>
  );
}

/**
 * `gap` spaces both the submit button and the result card, so a change to it moves both.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  recipient: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
  },
  recipientName: { ...typography.bold, fontSize: 13, color: colors.text },
  recipientMask: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  resultTitle: { ...typography.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
});
