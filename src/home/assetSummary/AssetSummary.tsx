/*
 * Draws the asset card from the shared snapshot state. The same state goes to two separate rules,
 * one for the amount and one for the status line, and the only action is a button that opens the
 * deposit screen. The component takes no props, so with memo it redraws for changes in its hooks
 * and not because its parent did.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAssetSnapshot } from '../../asset-centre';
import { useLanguage } from '../../i18n';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors } from '../../ui/theme';
import { assetSummaryAmountText, assetSummaryStatus } from './assetSummaryRules';

/**
 * An undefined entry means the route takes no parameters, which lets navigate be called with the
 * name alone.
 */
type AssetSummaryRoutes = { AssetDeposit: undefined };

/** The first card of the signed-in Home: the USD total of the holdings and how far it holds. */
export const AssetSummary = memo(function AssetSummaryView(): React.JSX.Element {
  const { t } = useLanguage();
  const navigation = useNavigation<NavigationProp<AssetSummaryRoutes>>();
  const state = useAssetSnapshot();
  // Judged apart from the amount, so the two can differ: a stale snapshot with a complete total of
  // 1234.567 shows 1,234.57 USD above the stale text.
  const status = assetSummaryStatus(state);
  const openDeposit = useCallback(() => navigation.navigate('AssetDeposit'), [navigation]);
  return (
    <View style={styles.card} testID="home-asset-summary">
      <Text style={styles.label}>{t('home.assetTotal')}</Text>
      <View style={styles.row}>
        <View style={styles.figures}>
          <Text style={styles.amount} numberOfLines={1} testID="home-asset-summary.amount">
            {assetSummaryAmountText(state)}
          </Text>
          <Text style={styles.status} testID="home-asset-summary.status">
            {'key' in status ? t(status.key) : status.text}
          </Text>
        </View>
        <PrimaryButton
          title={t('home.deposit')}
          onPress={openDeposit}
          testID="home-asset-summary.deposit"
        />
      </View>
    </View>
  );
});

/**
 * The figures take the width the button leaves, so a long amount is cut to its single line instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 8, backgroundColor: colors.card },
  label: { color: colors.textMuted, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figures: { flex: 1, gap: 4 },
  amount: { color: colors.text, fontSize: 24, fontWeight: '700' },
  status: { color: colors.textMuted, fontSize: 12 },
});
