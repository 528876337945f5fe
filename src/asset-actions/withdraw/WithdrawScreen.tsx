/*
 * Takes a signed-in user through an on-chain withdrawal: the form, the created request, the e-mail
 * code and the result. One model per session scope holds the state; the cards only read it and
 * send edits or verification calls back. The draft and the step decide which cards stand below the
 * form, and a lock derived by the model closes the inputs. The records panel sits beside this
 * flow, reporting to the model's verification part and calling its refresh after a mutation.
 */
import React, { useRef, type RefObject } from 'react';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../../ui/PrimaryButton';
import {
  ActionCard,
  ActionTextField,
  formatAmount,
  InfoRow,
  InlineNotice,
  maskMiddle,
  RefreshButton,
  RefusalNotice,
  ResourceStates,
  SelectChips,
  SignedInActionScreen,
  SmallTextButton,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AmountField } from '../shared/AmountField';
import { useAssetActionNavigation } from '../shared/assetActionNavigation';
import type { AssetActionScope } from '../../session/actionScope';
import { useWithdrawModel, type WithdrawModel } from './useWithdrawModel';
import { WithdrawRecords } from './WithdrawRecords';
import { withdrawBodyKind, withdrawFeeRowText } from './withdrawRules';
import { mapWithdrawStatus } from './withdrawStatusRules';

/** The root route "AssetWithdraw": an on-chain withdrawal from the funding account. */
export function WithdrawScreen(): React.JSX.Element {
  const scope = useAssetActionScope();
  // The scope is the key, so a change of session mounts new content with new hook state and a new
  // scroll ref instead of reusing those of the session before. Without a scope the key is "guest".
  return <WithdrawScreenContent key={scope.scope ?? 'guest'} scope={scope} />;
}

interface ContentProps {
  readonly scope: AssetActionScope;
}

function WithdrawScreenContent({ scope }: ContentProps): React.JSX.Element {
  const model = useWithdrawModel(scope);
  const navigation = useAssetActionNavigation();
  const { state, t } = model;
  const signedIn = scope.scope !== null;
  // Created here because two distant parts need the same ref: the screen shell attaches it to its
  // scroll view, and the refusal notice deep in the form uses it to bring itself into sight.
  const scrollRef = useRef<ScrollView>(null);
  // The records toggle and panel stand outside WithdrawBody, so they do not depend on whether the
  // form's configuration loaded. The panel is mounted only while the model is active and the
  // records are switched on. It is disabled during a confirmation, so that a row is not sent or
  // cancelled while a code is being confirmed.
  return (
    <SignedInActionScreen
      testID="withdraw-screen"
      scrollRef={scrollRef}
      title={t('withdraw.title')}
      subtitle={t('withdraw.subtitle')}
      onBack={navigation.back}
      signedIn={signedIn}
      right={
        <RefreshButton
          onPress={model.refresh}
          disabled={state.loading || !state.active}
          testID="withdraw-refresh"
        />
      }
      above={
        <ActionCard>
          <SelectChips
            label={t('withdraw.method')}
            value="onchain"
            options={[
              { value: 'onchain', label: t('withdraw.method.onchain') },
              { value: 'internal', label: t('withdraw.method.internal') },
            ]}
            onChange={value => {
              // The chips always show "onchain" as chosen. Picking "internal" therefore changes
              // nothing on this screen and only opens the user transfer; picking "onchain" again
              // does nothing.
              if (value === 'internal') {
                navigation.openUserTransfer();
              }
            }}
            disabled={model.derived.formLocked}
            testID="withdraw-method"
          />
        </ActionCard>
      }
      guest={{ onLoginPress: navigation.openLogin, testID: 'withdraw-auth' }}>
      <WithdrawBody model={model} scrollRef={scrollRef} />
      <ActionCard>
        <SmallTextButton
          title={t('withdraw.records')}
          onPress={model.toggleRecords}
          testID="withdraw-records-toggle"
        />
      </ActionCard>
      {state.active && state.recordsShown ? (
        <WithdrawRecords
          revision={state.recordsRevision}
          disabled={state.confirming}
          active={state.active}
          onChange={model.verification.onRecords}
          onMutation={model.refresh}
          isCurrent={scope.isActive}
        />
      ) : null}
    </SignedInActionScreen>
  );
}

interface BodyProps {
  readonly model: WithdrawModel;
  readonly scrollRef: RefObject<ScrollView | null>;
}

function WithdrawBody({ model, scrollRef }: BodyProps): React.JSX.Element {
  const { state, derived, t } = model;
  // The body kind is worked out from the state and the number of coins on offer. A failure shows
  // its own text when there is one and a general one otherwise. The request card asks only for a
  // draft, so it stays through both later steps; the verify and result cards also ask for their
  // step, so at most one of them follows it.
  return (
    <ResourceStates
      state={withdrawBodyKind(state, derived.coins.length)}
      loading={{
        title: t('withdraw.loadingConfig'),
        description: t('assetAction.loading'),
        testID: 'withdraw-loading',
      }}
      failed={{
        title: t('assetAction.loadFailed'),
        description: state.error !== '' ? state.error : t('withdraw.loadFailed'),
        actionTitle: t('assetAction.retry'),
        onActionPress: model.refresh,
        testID: 'withdraw-load-failed',
      }}
      empty={{
        title: t('withdraw.noNetworks'),
        description: t('withdraw.noNetworksDescription'),
        testID: 'withdraw-no-networks',
      }}>
      <WithdrawForm model={model} scrollRef={scrollRef} />
      {state.draft !== null ? <RequestCard model={model} /> : null}
      {state.draft !== null && state.step === 'verify' ? <VerifyCard model={model} /> : null}
      {state.draft !== null && state.step === 'done' ? <ResultCard model={model} /> : null}
    </ResourceStates>
  );
}

function WithdrawForm({
  model,
  scrollRef,
}: {
  readonly model: WithdrawModel;
  readonly scrollRef: RefObject<ScrollView | null>;
}): React.JSX.Element {
  const { state, derived, edits, t } = model;
  // One lock covers coin, network, address, amount and the fee retry. The submit button does not
  // use it directly but follows the model's canSubmit.
  const locked = derived.formLocked;
  const coinText = derived.coin;
  // Null means the rule has no fee text to show yet, so the row says that the fee is being
  // calculated.
  const feeText = withdrawFeeRowText(state) ?? t('withdraw.calculating');
  // Without a chosen network option the minimum is empty and its row shows "--", which keeps an
  // unknown minimum from reading as zero.
  const minimum = derived.option?.minWithdraw ?? '';
  // Both the available row and the maximum row use this text, so the two cannot disagree.
  const availableText = `${formatAmount(derived.available)} ${coinText}`;
  // Auto-capitals and auto-correction are off for the address, because many chain addresses are
  // case-sensitive and a changed letter would break them. The submit button is drawn only in the
  // "form" step, so a form whose draft already exists cannot be submitted again from here. The
  // error goes to the notice with a sequence number, since the text alone cannot tell a repeated
  // refusal from the one already shown.
  return (
    <ActionCard testID="withdraw-form">
      <SelectChips
        label={t('assetAction.coin')}
        value={derived.coin}
        options={derived.coins}
        onChange={edits.pickCoin}
        searchable
        disabled={locked}
        testID="withdraw-coin"
      />
      <SelectChips
        label={t('assetAction.network')}
        value={derived.network}
        options={derived.networks}
        onChange={edits.pickNetwork}
        searchable
        disabled={locked}
        testID="withdraw-network"
      />
      <ActionTextField
        label={t('withdraw.address')}
        value={state.address}
        onChangeText={edits.setAddress}
        placeholder={t('withdraw.addressPlaceholder')}
        maxLength={256}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
        testID="withdraw-address"
      />
      <AmountField
        value={state.amount}
        onChangeText={edits.setAmount}
        placeholder={t('withdraw.amountPlaceholder')}
        editable={!locked}
        fillAll={{ onPress: edits.fillAll, testID: 'withdraw-all' }}
        testID="withdraw-amount"
      />
      <InfoRow
        label={t('withdraw.fundingAvailable')}
        value={availableText}
        testID="withdraw-available"
      />
      <InfoRow label={t('assetAction.fee')} value={feeText} testID="withdraw-fee" />
      <InfoRow
        label={t('withdraw.minAmount')}
        value={minimum === '' ? '--' : `${formatAmount(minimum)} ${coinText}`}
        testID="withdraw-min"
      />
      <InfoRow label={t('withdraw.maxAmount')} value={availableText} testID="withdraw-max" />
      {derived.option?.riskTip ? (
        <InlineNotice testID="withdraw-risk">{derived.option.riskTip}</InlineNotice>
      ) : null}
      {state.feeError !== '' ? (
        <View style={styles.feeError}>
          <InlineNotice tone="red" testID="withdraw-fee-error">
            {state.feeError}
          </InlineNotice>
          <SmallTextButton
            title={t('withdraw.recalculateFee')}
            onPress={edits.retryFee}
            disabled={locked}
            testID="withdraw-recalculate-fee"
          />
        </View>
      ) : null}
      {derived.insufficient ? (
        <InlineNotice tone="red" testID="withdraw-insufficient">
          {t('withdraw.insufficientFunding')}
        </InlineNotice>
      ) : null}
      {/* Also a wrong e-mail code shows here, above the code card: it is brought into sight. */}
      <RefusalNotice
        testID="withdraw-error"
        text={state.error}
        seq={state.errorSeq}
        scrollRef={scrollRef}
      />
      {state.info !== '' ? (
        <InlineNotice tone="green" testID="withdraw-info">
          {state.info}
        </InlineNotice>
      ) : null}
      {state.step === 'form' ? (
        <PrimaryButton
          title={t(state.submitting ? 'withdraw.submitting' : 'withdraw.submitRequest')}
          onPress={edits.submit}
          disabled={!model.canSubmit}
          testID="withdraw-submit"
        />
      ) : null}
    </ActionCard>
  );
}

function RequestCard({ model }: { readonly model: WithdrawModel }): React.JSX.Element | null {
  const { state, t } = model;
  const draft = state.draft;
  // The body mounts this card only with a draft; the check narrows the type for the lines below
  // and keeps the card empty if it is ever used elsewhere.
  if (draft === null) {
    return null;
  }
  // A pending confirmation outranks the draft's own status, so a draft still at VERIFYING reads as
  // waiting for its confirmation and not as waiting for a code.
  const status = state.pending
    ? t('withdraw.confirmPendingTitle')
    : mapWithdrawStatus(draft.status, t);
  // The figures come from the draft and not from the form fields, so the card shows the request as
  // it was created. The fee is the draft's estimate and carries its own coin, which need not be
  // the coin withdrawn.
  return (
    <ActionCard testID="withdraw-request-card">
      <Text style={styles.title}>{t('withdraw.requestTitle')}</Text>
      <InfoRow
        label={t('withdraw.orderNo')}
        value={String(draft.withdrawId)}
        testID="withdraw-request-id"
      />
      <InfoRow
        label={t('assetAction.status')}
        value={status}
        tone="gold"
        testID="withdraw-request-status"
      />
      <InfoRow label={t('assetAction.coin')} value={draft.symbol} />
      <InfoRow label={t('assetAction.network')} value={draft.chainKey} />
      <InfoRow label={t('assetAction.address')} value={maskMiddle(draft.toAddress)} mono />
      <InfoRow label={t('assetAction.amount')} value={`${draft.amount} ${draft.symbol}`} />
      <InfoRow label={t('assetAction.fee')} value={`${draft.feeEstimate} ${draft.feeCoin}`} />
      {draft.needManualReview ? (
        <InlineNotice testID="withdraw-manual-review">
          {t('withdraw.manualReviewNotice')}
        </InlineNotice>
      ) : null}
    </ActionCard>
  );
}

function VerifyCard({ model }: { readonly model: WithdrawModel }): React.JSX.Element {
  const { state, derived, verification, t } = model;
  const locked = derived.formLocked;
  // The countdown is looked at first: with 30 seconds left the title is the resend text with "30",
  // even if a code is being sent. At 0 the sending flag chooses between the other two titles.
  const sendTitle =
    state.countdown > 0
      ? t('withdraw.resendAfter', { seconds: String(state.countdown) })
      : t(state.sendingCode ? 'withdraw.sending' : 'withdraw.sendCode');
  // Taken while rendering, so a press on confirm passes the edit count that belongs to the code on
  // screen. Reading it later would give the newest count instead.
  const edits = state.codeEdits;
  // The send button is closed by the lock or a running countdown. The confirm button is closed by
  // the lock or a code that is blank after trimming; the length of the code is limited by the
  // field but not checked by the button.
  return (
    <ActionCard testID="withdraw-verify-card">
      <Text style={styles.title}>{t('withdraw.emailVerification')}</Text>
      <Text style={styles.hint}>{t('withdraw.emailDescription')}</Text>
      <PrimaryButton
        title={sendTitle}
        onPress={verification.sendCode}
        disabled={locked || state.countdown > 0}
        testID="withdraw-send-code"
      />
      <ActionTextField
        label={t('withdraw.emailCode')}
        value={state.code}
        onChangeText={verification.setCode}
        placeholder={t('withdraw.codePlaceholder')}
        keyboardType="number-pad"
        maxLength={6}
        editable={!locked}
        testID="withdraw-code"
      />
      <PrimaryButton
        title={t(state.confirming ? 'withdraw.confirming' : 'withdraw.confirmSubmit')}
        onPress={() => verification.confirm(edits)}
        disabled={locked || state.code.trim() === ''}
        testID="withdraw-confirm"
      />
    </ActionCard>
  );
}

function ResultCard({ model }: { readonly model: WithdrawModel }): React.JSX.Element | null {
  const { state, verification, t } = model;
  const draft = state.draft;
  // As in the request card, the check narrows the draft's type, which the status text below relies
  // on.
  if (draft === null) {
    return null;
  }
  // The first case that fits wins: a pending confirmation, then an info text from the model, then
  // the draft's status. With nothing pending, no info and a draft at FROZEN, the line is the
  // current-status text around the translated FROZEN.
  const line = state.pending
    ? t('withdraw.confirmPending')
    : state.info !== ''
      ? state.info
      : t('withdraw.currentStatus', { status: mapWithdrawStatus(draft.status, t) });
  // While the confirmation is pending the user can ask for its outcome again but cannot go on to
  // another withdrawal, so an unsettled one is not left behind. A running confirmation closes both
  // buttons. The notice about an unconfirmed broadcast is independent of the line and can stand
  // above any of its three texts.
  return (
    <ActionCard testID="withdraw-result-card">
      <Text style={styles.title}>{t('withdraw.currentResult')}</Text>
      {state.broadcastUnconfirmed ? (
        <InlineNotice testID="withdraw-send-pending">{t('withdraw.sendPending')}</InlineNotice>
      ) : null}
      <Text style={styles.hint} testID="withdraw-result-line">
        {line}
      </Text>
      {state.pending ? (
        <PrimaryButton
          title={t('withdraw.refreshConfirmation')}
          onPress={verification.refreshConfirmation}
          disabled={state.confirming}
          testID="withdraw-refresh-confirmation"
        />
      ) : null}
      <PrimaryButton
        title={t('withdraw.continue')}
        variant="secondary"
        onPress={verification.continueAnother}
        disabled={state.confirming || state.pending}
        testID="withdraw-continue"
      />
    </ActionCard>
  );
}

/**
 * The feeError gap keeps the red fee notice and its recalculate button together as one pair within
 * the form card.
 */
const styles = StyleSheet.create({
  title: { ...typography.bold, color: colors.text, fontSize: 15 },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 18 },
  feeError: { gap: 6 },
});
