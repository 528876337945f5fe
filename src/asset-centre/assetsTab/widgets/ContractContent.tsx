/*
 * Draws the contract account page: a hero with the account value, a card with two margin figures
 * and, if wanted, the list of coins. An error, or having neither an account nor rows, replaces the
 * whole page with an empty state. The data comes from two sources, the account summary and the
 * valuation snapshot, and the page is drawn as soon as one of them has something to show. The
 * hidden flag masks the figures in all three parts.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import type { ContractAccountSummary } from '../../../services/contract';
import { formatAssetAmountText, formatAssetNumber } from '../../../services/assets';
import { cardFrame, colors, typography } from '../../../ui/theme';
import type { AssetAccountValuation, AssetValuationRow } from '../../snapshot/assetValuation';
import { CONTRACT_ACCENT } from '../assetsTabRules';
import { AssetAccountHero } from './AssetAccountHero';
import { AssetCoinList } from './AssetCoinList';
import { AssetEmptyState } from './AssetEmptyState';
import { assetIcon } from './AssetIcon';
import { ASSET_MASK } from './assetWidgetRules';

const ChartIcon = assetIcon('chart');

export interface ContractMetricProps {
  readonly label: string;
  /**
   * Undefined is allowed so that a caller can pass a field of a missing account directly.
   */
  readonly value: number | null | undefined;
  readonly hidden: boolean;
}

/**
 * Undefined is turned into null before formatting. The ?? operator leaves 0 alone, so a margin of
 * zero is formatted as an amount and not treated as missing.
 */
function ContractMetricView({ label, value, hidden }: ContractMetricProps) {
  return (
    <View style={styles.metric}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.metricValue} numberOfLines={1}>
        {hidden ? ASSET_MASK : formatAssetAmountText(value ?? null, 'USDT', 2)}
      </Text>
    </View>
  );
}

export const ContractMetric = memo(ContractMetricView);

/** The hero's value: the account's equity in USDT, else the snapshot's USD figure. */
export function contractHeroValue(
  account: ContractAccountSummary | null,
  valuation: AssetAccountValuation,
  hidden: boolean,
): string {
  // Checked first, so the mask does not give away which source or unit would have been used.
  if (hidden) return ASSET_MASK;
  // Compared with null and not by truthiness, so an equity of 0 is shown in USDT. Only a missing
  // account or a null equity moves on to the snapshot.
  if (account !== null && account.equity !== null) {
    return formatAssetAmountText(account.equity, 'USDT', 2);
  }
  // The snapshot is the last source. An equity of null with a totalUsd of 250 shows 250 in USD,
  // and with no total either the text is '-- USD'.
  if (valuation.totalUsd === null) return '-- USD';
  return `${formatAssetNumber(valuation.totalUsd, 2)} USD`;
}

export interface ContractContentProps {
  /**
   * May be null while rows exist. The page is then drawn with the snapshot's value in the hero and
   * no margin figures to format.
   */
  readonly account: ContractAccountSummary | null;
  readonly accountValuation: AssetAccountValuation;
  readonly rows: readonly AssetValuationRow[];
  readonly hidden: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly snapshotAvailable: boolean;
  readonly onRetryPress: () => void;
  /**
   * False leaves out the coin list only; the rows still count when the page decides whether it is
   * empty.
   */
  readonly showCoinList?: boolean;
}

function ContractContentView({
  account,
  accountValuation,
  rows,
  hidden,
  loading,
  error,
  snapshotAvailable,
  onRetryPress,
  showCoinList = true,
}: ContractContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // An error wins over data that is already present, so old figures are not shown beside it. The
  // error text is displayed as given, and the button calls onRetryPress.
  if (error !== null) {
    return (
      <AssetEmptyState
        title={t('assets.contract.unavailable')}
        description={error}
        actionLabel={t('common.reload')}
        onActionPress={onRetryPress}
      />
    );
  }
  // Loading matters only while there is nothing to show; a reload with data present keeps the page
  // on screen. When not loading, snapshotAvailable separates an account that is empty from one
  // whose assets could not be read.
  if (account === null && rows.length === 0) {
    return loading ? (
      <AssetEmptyState
        title={t('assets.contract.loading')}
        description={t('assets.contract.loadingDescription')}
      />
    ) : (
      <AssetEmptyState
        title={t(snapshotAvailable ? 'assets.contract.empty' : 'assets.contract.assetsUnavailable')}
      />
    );
  }
  // The count in the hero comes from accountValuation and can differ from the number of rows. The
  // list needs its own emptyTitle because an account may exist without rows, a case that passes
  // the check above.
  return (
    <View style={styles.stack}>
      <AssetAccountHero
        Icon={ChartIcon}
        accentColor={CONTRACT_ACCENT}
        eyebrow={t('assets.contract.eyebrow')}
        title={t('assets.account.contract')}
        valueLabel={t('assets.contract.equity')}
        value={contractHeroValue(account, accountValuation, hidden)}
        meta={t('assets.contract.meta', { count: accountValuation.positiveAssetCount })}
      />
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.title}>{t('assets.contract.marginOverview')}</Text>
          <View style={styles.liveChip}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>{t('assets.contract.live')}</Text>
          </View>
        </View>
        <View style={styles.metrics}>
          <ContractMetric
            label={t('assets.contract.availableMargin')}
            value={account?.availableMargin}
            hidden={hidden}
          />
          <ContractMetric
            label={t('assets.contract.usedMargin')}
            value={account?.usedMargin}
            hidden={hidden}
          />
        </View>
      </View>
      {showCoinList ? (
        <AssetCoinList
          items={rows}
          hidden={hidden}
          title={t('assets.contract.marginAssets')}
          emptyTitle={t(
            snapshotAvailable ? 'assets.contract.empty' : 'assets.contract.assetsUnavailable',
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The memo compares account, accountValuation and rows by reference, so a parent that rebuilds
 * them on each render redraws the page every time.
 */
export const ContractContent = memo(ContractContentView);

/**
 * Each metric has flex 1, so the two margin figures share the card's width equally, and a long
 * amount is cut to one line.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  card: { ...cardFrame, padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  liveChip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.green },
  liveText: { fontSize: 12, color: colors.textMuted },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, gap: 4 },
  metricValue: { ...typography.bold, fontSize: 15, color: colors.text },
  muted: { fontSize: 12, color: colors.textMuted },
});
