/*
 * Draws the card with the total valuation in USD, a status box and two small panels. The login,
 * total and loading facts are gathered into one object, and the shared rule functions derive the
 * figure, the status and the view label from it, so these parts are judged on the same state.
 * Hiding is handled apart from that: it masks the total and swaps the eye icon, while the status
 * and the view label stay readable. The card does not keep the hidden flag; it reports a press and
 * waits for the new prop.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useLanguage } from '../../../i18n';
import { formatAssetNumber } from '../../../services/assets';
import { cardFrame, colors, radius, typography } from '../../../ui/theme';
import { assetIcon } from './AssetIcon';
import {
  ASSET_MASK,
  formatAssetUpdatedTime,
  overviewAssetViewKey,
  overviewStatusTitleKey,
  overviewStatusTone,
  overviewTotalHasValue,
  shouldScrollAssetTabs,
} from './assetWidgetRules';

export interface AssetOverviewCardProps {
  readonly isLoggedIn: boolean;
  /**
   * Null means there is no total. Whether a number may be shown is decided by
   * overviewTotalHasValue together with the other flags, not by this field alone.
   */
  readonly totalUsd: number | null;
  readonly valuationComplete: boolean;
  readonly snapshotAvailable: boolean;
  readonly hidden: boolean;
  readonly loading?: boolean;
  readonly stale?: boolean;
  readonly fetchedAt?: number | null;
  /**
   * The parent owns the flag and must flip it, otherwise the press has no visible effect.
   */
  readonly onToggleHidden: () => void;
}

/**
 * Created once at module level, so the icon types stay the same between renders and are not
 * remounted.
 */
const EyeIcon = assetIcon('eye');
const EyeOffIcon = assetIcon('eyeOff');
const SignInIcon = assetIcon('signIn');
const CheckIcon = assetIcon('checkCircle');
const WarningIcon = assetIcon('warning');

function AssetOverviewCardView({
  isLoggedIn,
  totalUsd,
  valuationComplete,
  snapshotAvailable,
  hidden,
  loading = false,
  stale = false,
  fetchedAt = null,
  onToggleHidden,
}: AssetOverviewCardProps): React.JSX.Element {
  const { t } = useLanguage();
  const window = useWindowDimensions();
  // The card's own threshold, the same as the sub-tab strip's.
  const compact = shouldScrollAssetTabs(window.width, window.fontScale);
  // The hidden flag is left out on purpose of this object, because the rules fed from it describe
  // the data and not how it is displayed.
  const input = { isLoggedIn, totalUsd, valuationComplete, snapshotAvailable, loading, stale };
  // The mask is checked before the total, so a hidden card does not reveal whether a value exists.
  // The unit is added where the text is drawn, which turns a missing total into '-- USD'.
  const amount = hidden
    ? ASSET_MASK
    : overviewTotalHasValue(input)
      ? formatAssetNumber(totalUsd, 2)
      : '--';
  const tone = overviewStatusTone(input);
  const time = formatAssetUpdatedTime(fetchedAt);
  // Being signed out takes precedence over the time, so a fetchedAt left from an earlier session
  // is not shown. A null time, meaning nothing could be formatted, gives the text for no update
  // time.
  const timeText = !isLoggedIn
    ? t('assets.notLoggedIn')
    : time === null
      ? t('assets.noUpdateTime')
      : t('assets.updatedAt', { time });
  // Only 'signedOut' and 'complete' are named here. Any other tone falls through to the warning
  // icon, and to gold in the colour choice below, so a newly added tone looks like a warning until
  // it gets a case in both.
  const StatusIcon =
    tone === 'signedOut' ? SignInIcon : tone === 'complete' ? CheckIcon : WarningIcon;
  const statusColor =
    tone === 'signedOut' ? colors.textMuted : tone === 'complete' ? colors.green : colors.gold;

  // Title and time are limited to one line each, so a long translation is cut and does not make
  // the box taller.
  const status = (
    <View style={[styles.status, compact && styles.statusCompact]} testID="asset-overview-status">
      <StatusIcon color={statusColor} size={18} />
      <View style={styles.statusText}>
        <Text style={styles.statusTitle} numberOfLines={1}>
          {t(overviewStatusTitleKey(input))}
        </Text>
        <Text style={styles.statusTime} numberOfLines={1}>
          {timeText}
        </Text>
      </View>
    </View>
  );

  // The eye button exists only for a signed-in user, but the hidden prop masks the amount in
  // either case. Its accessibility label names the action a press will perform, so it reads 'show'
  // while the amount is hidden. The amount caps font scaling at 1.2 to limit how far the large
  // figure can grow.
  return (
    <View style={styles.card}>
      <View style={[styles.top, compact && styles.topCompact]}>
        <View style={styles.amountBlock}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{t('assets.totalValuation')}</Text>
            {isLoggedIn ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(hidden ? 'assets.show' : 'assets.hide')}
                onPress={onToggleHidden}
                hitSlop={8}
                style={styles.eye}>
                {hidden ? (
                  <EyeOffIcon color={colors.textMuted} size={18} />
                ) : (
                  <EyeIcon color={colors.textMuted} size={18} />
                )}
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.amount} maxFontSizeMultiplier={1.2} testID="asset-total">
            {`${amount} USD`}
          </Text>
        </View>
        {status}
      </View>
      <Text style={styles.basis}>{t('assets.usdEstimateBasis')}</Text>
      <View style={styles.panels}>
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>{t('assets.pricingUnit')}</Text>
          <Text style={styles.panelValue}>USD</Text>
        </View>
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>{t('assets.assetView')}</Text>
          {/* Half a narrow card: a long state wraps once rather than being cut. */}
          <Text style={styles.panelValue} numberOfLines={2} testID="asset-overview-view">
            {t(overviewAssetViewKey(input))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The memo helps only if the parent passes a stable onToggleHidden. Changes of window size or
 * language still redraw the card, because they arrive through hooks.
 */
export const AssetOverviewCard = memo(AssetOverviewCardView);

/**
 * The eye is 44 by 44, and its margin of -12 on each side leaves it 20 by 20 in the layout (44 -
 * 24). The label row therefore stays low while the touch area remains large. Changing one of the
 * two numbers alone shifts the row.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: 16, gap: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  topCompact: { flexDirection: 'column' },
  amountBlock: { flexShrink: 1, gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 13, color: colors.textMuted },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: -12 },
  amount: { ...typography.bold, fontSize: 28, lineHeight: 36, color: colors.text },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    alignSelf: 'flex-start',
    maxWidth: 220,
  },
  // An explicit width: the web build keeps the earlier 220 for an undefined one.
  statusCompact: { alignSelf: 'stretch', maxWidth: '100%' },
  statusText: { flexShrink: 1 },
  statusTitle: { ...typography.bold, fontSize: 12, color: colors.text },
  statusTime: { fontSize: 11, color: colors.textMuted },
  basis: { fontSize: 12, color: colors.textSubtle },
  panels: { flexDirection: 'row', gap: 10 },
  panel: { flex: 1, padding: 10, borderRadius: radius.md, backgroundColor: colors.cardAlt, gap: 4 },
  panelLabel: { fontSize: 11, color: colors.textMuted },
  panelValue: { ...typography.bold, fontSize: 13, color: colors.text },
});
