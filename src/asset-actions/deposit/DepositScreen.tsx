/*
 * Lets a signed-in user choose a coin and a network, request the deposit address for that pair,
 * and follow the deposits made to it. One `useDepositModel` result is handed down to the body and
 * the address card, so both read the same state and act through the same controller. The progress
 * list is separate: it gets the shown address and the session scope's activity check, and runs its
 * own model.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DepositAddress } from '../../services/deposits';
import type { AssetActionScope } from '../../session/actionScope';
import { PrimaryButton } from '../../ui/PrimaryButton';
import {
  ActionCard,
  CopyIconButton,
  formatAmount,
  InfoRow,
  ErrorNotice,
  InlineNotice,
  maskMiddle,
  RefreshButton,
  ResourceStates,
  SelectChips,
  SignedInActionScreen,
} from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { useAssetActionNavigation } from '../shared/assetActionNavigation';
import { DepositProgress } from './DepositProgress';
import { DepositQrCode } from './DepositQrCode';
import { depositBodyKind, depositProgressKey } from './depositRules';
import { useDepositModel, type DepositModel } from './useDepositModel';

/** The root route "AssetDeposit": the deposit address of one coin on one network. */
export function DepositScreen(): React.JSX.Element {
  const scope = useAssetActionScope();
  // The key ties the content to the session scope. When the scope changes, React mounts a new
  // instance, so hook state such as a shown address is not carried from one account to the next. A
  // null scope, which the screen treats as not signed in, uses the key "guest".
  return <DepositScreenContent key={scope.scope ?? 'guest'} scope={scope} />;
}

function DepositScreenContent({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
  const model = useDepositModel(scope);
  const navigation = useAssetActionNavigation();
  const { state, t, controller } = model;
  // Held in a constant so that the null check below also narrows the type for the key and the
  // `address` prop.
  const address = model.shownAddress;
  // `DepositProgress` sits beside `DepositBody`, outside its `ResourceStates`, so reloading the
  // options does not by itself unmount the list. A different `depositProgressKey` mounts a new
  // list, which keeps the records and page of one address from showing under another. When
  // `state.active` turns false the list is removed altogether, and it starts afresh when the
  // screen becomes active again.
  return (
    <SignedInActionScreen
      testID="deposit-screen"
      title={t('deposit.title')}
      subtitle={t('deposit.subtitle')}
      onBack={navigation.back}
      signedIn={scope.scope !== null}
      right={
        <RefreshButton
          onPress={controller.loadOptions}
          disabled={state.optionsLoading || !state.active}
          testID="deposit-refresh"
        />
      }
      guest={{ onLoginPress: navigation.openLogin, testID: 'deposit-auth' }}>
      <DepositBody model={model} />
      {state.active && address !== null ? (
        <DepositProgress
          key={depositProgressKey(address)}
          address={address}
          isReadScopeActive={scope.isActive}
          inView={state.active}
        />
      ) : null}
    </SignedInActionScreen>
  );
}

function DepositBody({ model }: { readonly model: DepositModel }): React.JSX.Element {
  const { state, derived, t, controller } = model;
  // Can be undefined, in which case the minimum and confirmation rows are left out.
  const option = derived.option;
  // Taken at render and passed to `getAddress` on press, so the request names the selection the
  // user was looking at when the button was drawn.
  const selectionKey = derived.selectionKey;
  // `depositBodyKind` decides between the loading, failed and empty states and the form, using the
  // number of coins as well as the state. `state.message` has two places: it describes a failed
  // load, with a general text when it is empty, and it feeds the notice above the button. An empty
  // minimum or a null confirmation count shows "--", while a count of 0 is still printed as "0".
  // The button needs an active screen, no address request in progress, and both a coin and a
  // network.
  return (
    <ResourceStates
      state={depositBodyKind(state, derived.coins.length)}
      loading={{
        title: t('deposit.loadingNetworks'),
        description: t('assetAction.loading'),
        testID: 'deposit-loading',
      }}
      failed={{
        title: t('assetAction.loadFailed'),
        description: state.message !== '' ? state.message : t('deposit.loadFailed'),
        actionTitle: t('assetAction.retry'),
        onActionPress: controller.loadOptions,
        testID: 'deposit-load-failed',
      }}
      empty={{
        title: t('deposit.noNetworks'),
        description: t('deposit.noNetworksDescription'),
        testID: 'deposit-no-networks',
      }}>
      <ActionCard testID="deposit-selection">
        <SelectChips
          label={t('assetAction.coin')}
          value={derived.coin}
          options={derived.coins}
          onChange={controller.pickCoin}
          searchable
          disabled={!state.active}
          testID="deposit-coin"
        />
        <SelectChips
          label={t('assetAction.network')}
          value={derived.network}
          options={derived.networks}
          onChange={controller.pickNetwork}
          emptyText={t('deposit.noCoinNetworks')}
          searchable
          disabled={!state.active}
          testID="deposit-network"
        />
        {option !== undefined ? (
          <>
            <InfoRow
              label={t('deposit.minAmount')}
              value={
                option.minDeposit === ''
                  ? '--'
                  : `${formatAmount(option.minDeposit)} ${derived.coin}`
              }
            />
            <InfoRow
              label={t('deposit.confirmations')}
              value={option.confirmations === null ? '--' : String(option.confirmations)}
            />
          </>
        ) : null}
        <ErrorNotice testID="deposit-message" text={state.message} />
        <PrimaryButton
          title={t(state.addressBusy ? 'deposit.gettingAddress' : 'deposit.getAddress')}
          onPress={() => controller.getAddress(selectionKey)}
          disabled={
            !state.active || state.addressBusy || derived.coin === '' || derived.network === ''
          }
          testID="deposit-get-address"
        />
      </ActionCard>
      {model.shownAddress !== null ? (
        <AddressCard model={model} address={model.shownAddress} />
      ) : (
        <InlineNotice testID="deposit-guidance">{t('deposit.guidance')}</InlineNotice>
      )}
    </ResourceStates>
  );
}

/**
 * The address is passed beside the model because `model.shownAddress` may be null; the caller has
 * already checked it, so the card can rely on having one.
 */
interface AddressCardProps {
  readonly model: DepositModel;
  readonly address: DepositAddress;
}

function AddressCard({ model, address }: AddressCardProps): React.JSX.Element {
  // `state.copied` holds one value at a time, so copying the memo replaces the address
  // confirmation and the other way round.
  const { state, t, controller } = model;
  // The QR code and the copy button get the full address; only the visible text goes through
  // `maskMiddle`. Coin, network, minimum and confirmations are read from the address record rather
  // than from the chips, so they describe the address on this card. The memo row, its copy button
  // and the red warning share one condition and must stay together: a user who sees a memo also
  // sees that it is required. Two notice lines "a" and "b" become "• a" and "• b" on separate
  // lines, and an empty list draws no notice.
  return (
    <ActionCard testID="deposit-address-card">
      <Text style={styles.title}>{t('deposit.addressTitle')}</Text>
      <DepositQrCode
        value={address.address}
        accessibilityLabel={t('deposit.qrA11y', {
          symbol: address.symbol,
          network: address.network,
        })}
      />
      <Text style={styles.hint}>{t('deposit.scanQr')}</Text>
      <View style={styles.copyRow}>
        <View style={styles.copyText}>
          <Text style={styles.mono} testID="deposit-address">
            {maskMiddle(address.address, 10, 10)}
          </Text>
          <Text style={styles.hint}>{t('deposit.copyFullAddress')}</Text>
        </View>
        <CopyIconButton
          text={address.address}
          onCopied={() => controller.markCopied('address')}
          testID="deposit-copy-address"
        />
      </View>
      {state.copied === 'address' ? (
        <Text style={styles.copied} testID="deposit-address-copied">
          {t('deposit.addressCopied')}
        </Text>
      ) : null}
      {address.memo !== null && address.memo !== '' ? (
        <>
          <View style={styles.copyRow}>
            <View style={styles.copyText}>
              <InfoRow label="Memo/Tag" value={address.memo} mono testID="deposit-memo" />
            </View>
            <CopyIconButton
              text={address.memo}
              onCopied={() => controller.markCopied('memo')}
              testID="deposit-copy-memo"
            />
          </View>
          {state.copied === 'memo' ? (
            <Text style={styles.copied} testID="deposit-memo-copied">
              {t('deposit.memoCopied')}
            </Text>
          ) : null}
          {/* A deposit sent to a shared address without its memo cannot be credited to anyone. */}
          <InlineNotice tone="red" testID="deposit-memo-required">
            {t('deposit.memoRequired')}
          </InlineNotice>
        </>
      ) : null}
      <InfoRow label={t('assetAction.coin')} value={address.symbol} />
      <InfoRow label={t('assetAction.network')} value={address.network} />
      <InfoRow
        label={t('deposit.minAmount')}
        value={
          address.minDeposit === '' ? '--' : `${formatAmount(address.minDeposit)} ${address.symbol}`
        }
      />
      <InfoRow label={t('deposit.confirmations')} value={String(address.confirmRequired)} />
      {address.notice.length > 0 ? (
        <InlineNotice testID="deposit-notices">
          {address.notice.map(line => `• ${line}`).join('\n')}
        </InlineNotice>
      ) : null}
    </ActionCard>
  );
}

/**
 * `copyText` fills the row so the copy button keeps its place at the end, whatever the length of
 * the text.
 */
const styles = StyleSheet.create({
  title: { ...typography.bold, color: colors.text, fontSize: 15 },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  mono: { ...typography.identifier, color: colors.text, fontSize: 13 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyText: { flex: 1, gap: 4 },
  copied: { color: colors.green, fontSize: 12 },
});
