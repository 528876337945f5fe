/*
 * Lays out the overview tab as a stack: the account distribution, a summary card with one row per
 * account, and the list of held coins when there are any. Amounts and rows arrive already valued
 * through props; the code here picks texts, filters the coins with heldRows and hands the hidden
 * flag to each part. Nothing is fetched or stored, so what shows depends on the props and the
 * language.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { formatAssetNumber } from '../../../services/assets';
import { cardFrame, colors, typography } from '../../../ui/theme';
import type { AssetAccountValuation, AssetValuationRow } from '../../snapshot/assetValuation';
import { heldRows } from '../assetsTabRules';
import { AssetAccountDistribution } from './AssetAccountDistribution';
import { AssetCoinList } from './AssetCoinList';
import { ASSET_MASK, type AssetDistributionItem } from './assetWidgetRules';

export interface AccountSummaryRowProps {
  readonly label: string;
  readonly valuation: AssetAccountValuation;
  readonly hidden: boolean;
}

function AccountSummaryRowView({ label, valuation, hidden }: AccountSummaryRowProps) {
  const { t } = useLanguage();
  // Hidden is tested first, so a masked row looks the same whether or not a total exists. A null
  // total reads "-- USD", while a total of 0 is a real amount and goes through the formatter with
  // 2 decimals. The mask covers this amount alone; the asset count under the label stays readable.
  const value = hidden
    ? ASSET_MASK
    : valuation.totalUsd === null
      ? '-- USD'
      : `${formatAssetNumber(valuation.totalUsd, 2)} USD`;
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.muted}>
          {t('assets.countAssets', { count: valuation.positiveAssetCount })}
        </Text>
      </View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export const AccountSummaryRow = memo(AccountSummaryRowView);

export interface OverviewContentProps {
  readonly accountValuations: {
    readonly funding: AssetAccountValuation;
    readonly spot: AssetAccountValuation;
    readonly contract: AssetAccountValuation;
  };
  readonly distributionItems: readonly AssetDistributionItem[];
  readonly hidden: boolean;
  /**
   * Goes to the distribution part alone. Each account row judges its own valuation by totalUsd
   * being null, so a row can show an amount while this is false.
   */
  readonly valuationComplete: boolean;
  readonly valuationRows: readonly AssetValuationRow[];
  /**
   * Counts as true when left out; false drops the coin list and keeps the other two parts.
   */
  readonly showCoinList?: boolean;
}

function OverviewContentView({
  accountValuations,
  distributionItems,
  hidden,
  valuationComplete,
  valuationRows,
  showCoinList = true,
}: OverviewContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // Ends up empty either because the caller turned the list off or because heldRows kept nothing.
  // Both cases leave AssetCoinList out altogether, so it is not mounted with an empty array from
  // here.
  const held = showCoinList ? heldRows(valuationRows) : [];
  return (
    <View style={styles.stack}>
      <AssetAccountDistribution
        items={distributionItems}
        hidden={hidden}
        valuationComplete={valuationComplete}
      />
      <View style={styles.card}>
        <Text style={styles.title}>{t('assets.summary')}</Text>
        <AccountSummaryRow
          label={t('assets.account.funding')}
          valuation={accountValuations.funding}
          hidden={hidden}
        />
        <AccountSummaryRow
          label={t('assets.account.spot')}
          valuation={accountValuations.spot}
          hidden={hidden}
        />
        <AccountSummaryRow
          label={t('assets.account.contract')}
          valuation={accountValuations.contract}
          hidden={hidden}
        />
      </View>
      {held.length > 0 ? (
        <AssetCoinList items={held} hidden={hidden} emptyTitle={t('assets.spotEmpty')} />
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: an accountValuations object or a row array rebuilt by the parent
 * causes a new render even when the numbers in it are equal.
 */
export const OverviewContent = memo(OverviewContentView);

const styles = StyleSheet.create({
  stack: { gap: 12 },
  card: { ...cardFrame, padding: 16, gap: 12 },
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  rowText: { flexShrink: 1, gap: 2 },
  label: { fontSize: 14, color: colors.text },
  muted: { fontSize: 12, color: colors.textMuted },
  value: { ...typography.bold, fontSize: 14, color: colors.text },
});
