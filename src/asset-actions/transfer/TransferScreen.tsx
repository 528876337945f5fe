/*
 * Draws the screen for moving a coin between funding, spot and contract. The outer component keys
 * the content by session scope, so the model hook and the form state it holds are rebuilt when the
 * scope changes. The content turns the model's flags into one of four bodies under a shared
 * header: a login card, a loading card, a retry card or the form. Chips, swap, percent buttons and
 * the amount field call back into the model, which sends new values down on the next render. No
 * form value is kept in this component, and the confirm button follows the model's own verdict.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import {
  ActionCard,
  ActionHeader,
  AuthRequiredCard,
  formatAmount,
  InfoRow,
  InlineNotice,
  RefreshButton,
  SelectChips,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppIcon } from '../../ui/AppIcon';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, radius, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AmountField } from '../shared/AmountField';
import { openLogin, type AssetActionNavigation } from '../shared/assetActionNavigation';
import { accountLabel, isSupportedRoute, OWN_ACCOUNTS, type OwnAccount } from './transferRules';
import { PERCENTS, useTransferModel } from './useTransferModel';

/**
 * Narrows the plain string coming from a chip to an account type without a cast. A string outside
 * OWN_ACCOUNTS becomes 'contract', so the chip options have to keep using the account names
 * themselves as values. 'spot' comes back as 'spot', while 'Spot' would come back as 'contract'.
 */
function readAccount(value: string): OwnAccount {
  return OWN_ACCOUNTS.find(account => account === value) ?? 'contract';
}

/** The root route "AssetTransfer": a transfer between the user's own accounts. */
export function TransferScreen(): React.JSX.Element {
  // The scope is read above the keyed component because a component cannot change its own key.
  const session = useAssetActionScope();
  // Another user or session starts every field afresh.
  return <TransferContent key={session.scope ?? 'guest'} session={session} />;
}

/**
 * Shared by the retry card and the form, so the warning about an uncertain send reads the same in
 * both. Those bodies exclude each other, which keeps its test ID from appearing twice.
 */
function UnknownOutcomeNotice({ line }: { readonly line: string }) {
  // The model's text lines use an empty string for nothing to say, hence the comparison here
  // instead of a null check.
  return line === '' ? null : (
    <InlineNotice tone="gold" testID="transfer-result-unknown">
      {line}
    </InlineNotice>
  );
}

/**
 * Owns the model for one scope. The fields live in the hook and not in the form card, so replacing
 * the form with the loading or retry card does not by itself lose what was entered.
 */
function TransferContent({ session }: { readonly session: AssetActionScope }) {
  const navigation = useNavigation<AssetActionNavigation>();
  const { t } = useLanguage();
  const model = useTransferModel(session);
  // One flag locks the chips, swap, amount field and percent buttons while a send is out or the
  // session is inactive. The confirm button uses the stricter submitEnabled instead.
  const disabled = model.controlsDisabled;

  // The order of these branches matters. The retry card needs both an error and no usable
  // balances: a refused send with balances still loaded stays in the form with its error line,
  // while a failed balance read replaces the form.
  let body: React.ReactNode;
  // Tested first because the model reports loading as false for a signed-out user, who would
  // otherwise fall through to a form without balances.
  if (!model.signedIn) {
    body = <AuthRequiredCard onLoginPress={() => openLogin(navigation)} />;
  } else if (model.loading) {
    // Covers the wait for a first answer, when the coin list and available amount would still look
    // like an empty account.
    body = (
      <StateCard
        title={t('transfer.loadingBalances')}
        description={t('assetAction.loading')}
        testID="transfer-loading"
      />
    );
  } else if (model.errorLine !== '' && !model.hasBalances) {
    // A send whose outcome is unknown is told first, whatever became of the reload after it.
    body = (
      <>
        <UnknownOutcomeNotice line={model.unknownLine} />
        <StateCard
          title={t('assetAction.loadFailed')}
          description={[model.successLine, model.errorLine].filter(line => line !== '').join('\n')}
          actionTitle={t('assetAction.retry')}
          onActionPress={model.refresh}
          testID="transfer-load-failed"
        />
      </>
    );
  } else {
    // Gives 25 as "25%" and 100 as "MAX". The accessibility label below replaces "MAX" with a
    // translated word and reuses this text for the other parts.
    const percentLabel = (percent: number) => (percent === 100 ? 'MAX' : `${percent}%`);
    // The two chip rows are deliberately uneven. A source is blocked just when it is the current
    // destination, since picking a source can move the destination along. A destination must
    // already be reachable: with spot as source, funding is open and contract is disabled. Swap
    // checks the reversed pair before enabling. Any error shown in this body comes from a press,
    // because a failed balance read leaves hasBalances false and lands in the retry card.
    body = (
      <ActionCard testID="transfer-form">
        <SelectChips
          label={t('transfer.fromAccount')}
          value={model.from}
          options={OWN_ACCOUNTS.map(account => ({
            value: account,
            label: accountLabel(account, t),
            disabled: disabled || account === model.to,
          }))}
          onChange={value => model.pickFrom(readAccount(value))}
          testID="transfer-from"
        />
        <View style={styles.swapRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('transfer.swapA11y')}
            disabled={disabled || !isSupportedRoute(model.to, model.from)}
            onPress={model.swap}
            style={styles.swap}
            testID="transfer-swap">
            <AppIcon name="chevronDown" size={16} color={colors.gold} />
            <AppIcon name="chevronUp" size={16} color={colors.gold} />
          </Pressable>
        </View>
        <SelectChips
          label={t('transfer.toAccount')}
          value={model.to}
          options={OWN_ACCOUNTS.map(account => ({
            value: account,
            label: accountLabel(account, t),
            disabled: disabled || account === model.from || !isSupportedRoute(model.from, account),
          }))}
          onChange={value => model.pickTo(readAccount(value))}
          testID="transfer-to"
        />
        {model.routeSupported ? null : (
          <InlineNotice tone="red">{t('transfer.routeUnavailable')}</InlineNotice>
        )}
        {model.contractLeg ? (
          <InlineNotice testID="transfer-contract-notice">
            {t('transfer.contractUsdtNotice')}
          </InlineNotice>
        ) : null}
        <View style={styles.gap}>
          <SelectChips
            label={t('assetAction.coin')}
            value={model.coin ?? ''}
            options={model.coinOptions.map(coin => ({ value: coin, label: coin, disabled }))}
            onChange={model.pickCoin}
            emptyText={t('transfer.noBalance')}
            testID="transfer-coin"
          />
        </View>
        <AmountField
          value={model.amount}
          onChangeText={model.typeAmount}
          placeholder={t('transfer.amountPlaceholder')}
          editable={!disabled}
          testID="transfer-amount"
        />
        <View style={styles.percents}>
          {PERCENTS.map(percent => (
            <View key={percent} style={styles.percent}>
              <PrimaryButton
                variant="secondary"
                title={percentLabel(percent)}
                accessibilityLabel={percent === 100 ? t('assetAction.all') : percentLabel(percent)}
                disabled={disabled || !model.availablePositive}
                onPress={() => model.pickPercent(percent)}
                testID={`transfer-percent-${percent}`}
              />
            </View>
          ))}
        </View>
        <InfoRow
          label={t('transfer.currentAvailable')}
          value={`${formatAmount(model.available)} ${model.coin ?? '--'}`}
          testID="transfer-available"
        />
        <InfoRow
          label={t('transfer.direction')}
          value={`${accountLabel(model.from, t)} → ${accountLabel(model.to, t)}`}
        />
        {model.insufficient ? (
          <InlineNotice tone="red" testID="transfer-insufficient">
            {t('transfer.insufficient')}
          </InlineNotice>
        ) : null}
        {model.errorLine === '' ? null : (
          <InlineNotice tone="red" testID="transfer-error">
            {model.errorLine}
          </InlineNotice>
        )}
        <UnknownOutcomeNotice line={model.unknownLine} />
        {model.successLine === '' ? null : (
          <InlineNotice tone="green" testID="transfer-success">
            {model.successLine}
          </InlineNotice>
        )}
        <View style={styles.gap}>
          <PrimaryButton
            title={model.submitting ? t('transfer.transferring') : t('transfer.confirm')}
            disabled={!model.submitEnabled}
            onPress={model.submit}
            testID="transfer-submit"
          />
        </View>
      </ActionCard>
    );
  }

  // The header and the records row sit outside the chosen body. A signed-in user can therefore
  // still open the transfer records while balances are loading, after a failed read, or when a
  // send ended with an unknown outcome.
  return (
    <AppScreen testID="asset-transfer">
      <ActionHeader
        title={t('transfer.title')}
        subtitle={t('transfer.subtitle')}
        onBack={() => navigation.goBack()}
        right={
          <RefreshButton
            disabled={model.refreshDisabled}
            onPress={model.refresh}
            testID="transfer-refresh"
          />
        }
      />
      {model.signedIn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('transfer.recordsA11y')}
          onPress={() => navigation.navigate('UserTransferRecords')}
          style={styles.records}
          testID="transfer-records">
          <View style={styles.recordsTexts}>
            <Text style={styles.recordsTitle}>{t('transfer.recordsTitle')}</Text>
            <Text style={styles.recordsSubtitle}>{t('transfer.recordsSubtitle')}</Text>
          </View>
          <View style={styles.chevron}>
            <AppIcon name="chevronDown" size={16} color={colors.textMuted} />
          </View>
        </Pressable>
      ) : null}
      {body}
    </AppScreen>
  );
}

/**
 * The flex values carry the layout: each percent button takes an equal share of its row, and the
 * records texts fill the free width so that the chevron stays at the far edge.
 */
const styles = StyleSheet.create({
  swapRow: { alignItems: 'center', marginVertical: 6 },
  swap: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  gap: { marginTop: 14 },
  percents: { flexDirection: 'row', gap: 8, marginTop: 10 },
  percent: { flex: 1 },
  records: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  recordsTexts: { flex: 1 },
  // The set has no right-pointing chevron: the down one turned.
  chevron: { transform: [{ rotate: '-90deg' }] },
  recordsTitle: { ...typography.bold, fontSize: 14, color: colors.text },
  recordsSubtitle: { marginTop: 3, fontSize: 12, color: colors.textMuted },
});
