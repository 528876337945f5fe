/*
 * Draws a virtualised list of asset rows, each with its symbol, account, valuation and available
 * and frozen amounts. The caller's header and a titled band with the item count form one list
 * header, so both scroll with the rows. The hidden flag and the compact layout are settled once
 * for the list and handed down to every row, which replaces its figures with a mask or stacks its
 * parts accordingly. Band, rows and last row each draw a part of the border, and together they
 * look like a single card.
 */
import React, { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useLanguage } from '../../../i18n';
import { formatAssetNumber } from '../../../services/assets';
import { colors, pillFrame, radius, typography } from '../../../ui/theme';
import type { AssetValuationRow } from '../../snapshot/assetValuation';
import { AssetEmptyState } from './AssetEmptyState';
import { ASSET_ROW_MASK, shortAccountKey } from './assetWidgetRules';
import { useCompactAssetLayout } from './useCompactAssetLayout';

/** The list's lazy drawing: what the first frame and each later batch hold. */
export const ASSET_COIN_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 40,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

/**
 * The row takes hidden, compact and last as plain booleans instead of working them out itself.
 * That keeps its props cheap to compare for the memo wrapper below.
 */
export interface AssetCoinRowContentProps {
  readonly item: AssetValuationRow;
  readonly hidden: boolean;
  readonly compact: boolean;
  /**
   * True for the final row of the list, which closes the card with a bottom border and rounded
   * corners.
   */
  readonly last: boolean;
}

function AssetCoinRowContentView({
  item,
  hidden,
  compact,
  last,
}: AssetCoinRowContentProps): React.JSX.Element {
  const { t } = useLanguage();
  // A falsy short key means the account has no short label, so the raw accountKey goes into the
  // suffix text. A short key is itself a text key and is translated first.
  const short = shortAccountKey(item.accountKey);
  const account = t('assets.accountSuffix', { account: short ? t(short) : item.accountKey });
  // The order of the cases matters. Hidden comes first, so a masked row looks the same whether or
  // not a price exists. An incomplete valuation gives '-- USD' even if valueUsd holds a number, so
  // a partial sum is not shown as the full value. A complete valuation of 0 is still formatted,
  // because the check is against null.
  const value = hidden
    ? ASSET_ROW_MASK
    : !item.valuationComplete || item.valueUsd === null
      ? '-- USD'
      : `${formatAssetNumber(item.valueUsd, 2)} USD`;
  // Coin quantities are formatted with 4 as the second argument, where the USD value above passes
  // 2. Both amounts in the strip go through this one function, so neither can miss the mask.
  const amount = (part: number | null) => (hidden ? ASSET_ROW_MASK : formatAssetNumber(part, 4));
  // In the compact layout the head turns into a column. The valuation then sits under the coin and
  // aligns to the left edge, not the right.
  const valuation = (
    <View style={[styles.valuation, compact && styles.valuationCompact]}>
      <Text style={styles.muted}>{t('assets.valuation')}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
  // The badge holds the first two characters of the symbol, so 'USDT' gives 'US'. The chip about a
  // missing valuation depends on valuationComplete alone and stays visible while the figures are
  // hidden.
  return (
    <View style={[styles.row, last && styles.rowLast]} testID={`asset-row-${item.key}`}>
      <View style={[styles.head, compact && styles.headCompact]}>
        <View style={styles.coin}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{item.symbol.slice(0, 2)}</Text>
          </View>
          <View>
            <Text style={styles.symbol}>{item.symbol}</Text>
            <Text style={styles.muted}>{account}</Text>
          </View>
        </View>
        {valuation}
      </View>
      <View style={[styles.strip, compact && styles.stripCompact]}>
        <View style={styles.figure}>
          <Text style={styles.muted}>{t('assets.available')}</Text>
          <Text style={styles.amount}>{amount(item.available)}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.muted}>{t('assets.frozen')}</Text>
          <Text style={styles.amount}>{amount(item.frozen)}</Text>
        </View>
        {item.valuationComplete ? null : (
          <View style={styles.chipLine}>
            <Text style={styles.chip}>{t('assets.valuationUnavailable')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The memo compares item by reference. A row object that is replaced by an equal copy redraws,
 * while an untouched one is skipped when the list renders again.
 */
export const AssetCoinRowContent = memo(AssetCoinRowContentView);

/**
 * Only items is required. With showAssetSection false the rows are still drawn, but both the title
 * band and the empty state are left out.
 */
export interface AssetCoinListProps {
  readonly items: readonly AssetValuationRow[];
  readonly hidden?: boolean;
  readonly emptyTitle?: string;
  readonly title?: string;
  readonly loading?: boolean;
  readonly showAssetSection?: boolean;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * Kept at module level so that its identity never changes. The keys must be unique within one
 * list, since React matches rows by them.
 */
const keyOf = (item: AssetValuationRow) => item.key;

function AssetCoinListView({
  items,
  hidden = false,
  emptyTitle,
  title,
  loading = false,
  showAssetSection = true,
  header = null,
  footer = null,
  style,
  contentContainerStyle,
}: AssetCoinListProps): React.JSX.Element {
  const { t } = useLanguage();
  const compact = useCompactAssetLayout();
  const count = items.length;
  const sectionTitle = title ?? t('assets.coinDetails');

  // The band appears only when there are rows, because it has no bottom border of its own and
  // relies on the first row's top border to close it. The caller's header is drawn in either case.
  // A header element created anew on each render defeats this memo.
  const listHeader = useMemo(
    () => (
      <View>
        {header}
        {showAssetSection && count > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionText}>
              <Text style={styles.sectionTitle}>{sectionTitle}</Text>
              <Text style={styles.muted}>{t('assets.realtimeSummary')}</Text>
            </View>
            <Text style={styles.countChip}>{t('assets.countItems', { count })}</Text>
          </View>
        ) : null}
      </View>
    ),
    [header, count, showAssetSection, t, sectionTitle],
  );

  // The count is a dependency because it decides which row is last. When a list grows from 3 to 4
  // items, index 2 must lose its rounded bottom and index 3 must gain it.
  const renderItem: ListRenderItem<AssetValuationRow> = useCallback(
    ({ item, index }) => (
      <AssetCoinRowContent
        item={item}
        hidden={hidden}
        compact={compact}
        last={index === count - 1}
      />
    ),
    [hidden, compact, count],
  );

  // FlatList draws this only while items is empty, so loading does not cover rows that are already
  // there. Loading wins over emptyTitle, and with neither given nothing is drawn.
  const empty =
    showAssetSection && (loading || emptyTitle) ? (
      <AssetEmptyState title={loading ? t('home.assetLoading') : (emptyTitle ?? '')} />
    ) : null;

  // FlatList skips rendering while its props are shallowly equal, so anything a row depends on
  // must reach it through a prop. Here that is the identity of renderItem, along with extraData
  // for the hidden flag.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={hidden}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      {...ASSET_COIN_LIST_WINDOW}
    />
  );
}

export const AssetCoinList = memo(AssetCoinListView);

/**
 * The band has rounded top corners and no bottom border, a row has side and top borders, and
 * rowLast adds the bottom. Changing a border in one of them opens a gap or doubles a line in the
 * card.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  sectionText: { flexShrink: 1, gap: 2 },
  sectionTitle: { ...typography.bold, fontSize: 15, color: colors.text },
  countChip: {
    fontSize: 12,
    color: colors.gold,
    backgroundColor: colors.goldSoft,
    ...pillFrame,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  rowLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  headCompact: { flexDirection: 'column', alignItems: 'flex-start' },
  coin: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardAlt,
  },
  badgeText: { ...typography.bold, fontSize: 12, color: colors.gold },
  symbol: { ...typography.bold, fontSize: 14, color: colors.text },
  valuation: { alignItems: 'flex-end' },
  valuationCompact: { alignItems: 'flex-start' },
  value: { ...typography.bold, fontSize: 14, color: colors.text },
  strip: { flexDirection: 'row', gap: 16 },
  stripCompact: { flexWrap: 'wrap' },
  figure: { gap: 2 },
  amount: { fontSize: 13, color: colors.text },
  chipLine: { width: '100%' },
  chip: {
    alignSelf: 'flex-start',
    fontSize: 11,
    color: colors.gold,
    backgroundColor: colors.goldSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  muted: { fontSize: 12, color: colors.textMuted },
});
