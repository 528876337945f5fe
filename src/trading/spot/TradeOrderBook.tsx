/*
 * Draws the spot order book: ask rows, a middle line with the last price, bid rows and a depth
 * footer, plus a step picker in the compact form. Each side is merged onto the current price step,
 * cut to the visible slots and reduced to its filled levels, which feed the bar scale and the
 * footer. The only state is the chosen multiplier, stored together with the market and step it was
 * chosen for, so it lapses by itself when either changes.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { PublicTrade } from '../../services/spot';
import { colors, typography } from '../../ui/theme';
import { MOBILE_ORDER_BOOK_MID_HEIGHT, MOBILE_ORDER_BOOK_ROWS } from '../../ui/tradingLayout';
import { useLatest } from '../../ui/useStillCurrent';
import { BookLevelRow } from './BookLevelRow';
import { CompactTradingPicker } from './CompactTradingPicker';
import { OrderBookDepthFooter } from '../shared/OrderBookDepthFooter';
import { aggregateOrderBookLevels, type OrderBookLevel } from '../shared/orderBookLevels';
import { orderBookStyles } from '../shared/orderBookLooks';
import {
  formatSpotBookPrice,
  resolveSpotBookDepthStep,
  resolveSpotBookPricePrecision,
} from '../shared/spotBookFormat';
import {
  buildDepthStepOptions,
  filledSlots,
  isDepthMultiplierValue,
  NO_HELD_MULTIPLIER,
  resolveBarScale,
  resolveDepthScope,
  resolveMultiplierInForce,
  resolveShownSlots,
  scaleDepthStep,
  type HeldDepthMultiplier,
} from '../shared/tradeOrderBookRules';

export interface TradeOrderBookProps {
  /** Handed to the depth-step drop-down only; true when absent. */
  readonly active?: boolean;
  /** The docked presentation beside the order form. */
  readonly compact?: boolean;
  /**
   * Levels that cannot be shown, such as one with a zero price or a NaN, are dropped before they
   * reach a slot, a bar or the footer.
   */
  readonly asks: readonly OrderBookLevel[];
  readonly bids: readonly OrderBookLevel[];
  /** Newest first; only the first trade's side is read. */
  readonly trades: readonly Pick<PublicTrade, 'side'>[];
  /**
   * Null is shown as "--".
   */
  readonly lastPrice: number | null;
  readonly pricePrecision: number;
  /**
   * Used with pricePrecision to find both the base step and the shown decimals. When it is null or
   * absent, pricePrecision is all there is to go by.
   */
  readonly priceTickSize?: number | null;
  readonly amountPrecision: number;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** Receives the full price text of a pressed level, with "," thousands separators. */
  readonly onPricePress: (price: string) => void;
}

/**
 * Limits the system font scale so that text fits the fixed heights: two compact header lines of 13
 * grow to 29.9 at most, within a height of 32.
 */
const TEXT_SCALE_CAP = 1.15;
/**
 * Rows are keyed by slot, not by price, so a row stays mounted while the levels in it change.
 */
const ROW_KEYS = Array.from({ length: MOBILE_ORDER_BOOK_ROWS }, (_, index) => index);

function TradeOrderBookView({
  active = true,
  compact = false,
  asks,
  bids,
  trades,
  lastPrice,
  pricePrecision,
  priceTickSize,
  amountPrecision,
  baseAsset,
  quoteAsset,
  onPricePress,
}: TradeOrderBookProps): React.JSX.Element {
  const { t } = useLanguage();
  const [held, setHeld] = useState<HeldDepthMultiplier>(NO_HELD_MULTIPLIER);

  const baseStep = resolveSpotBookDepthStep(pricePrecision, priceTickSize);
  // Covers the assets and the base step, so a changed tick within one market also ends a held
  // choice.
  const depthScope = resolveDepthScope(baseAsset, quoteAsset, baseStep);
  const latestScope = useLatest(depthScope);
  // Worked out during render instead of being reset in an effect, so the first frame of a new
  // market is already at x1. The full book has no picker and is fixed at x1.
  const multiplier = compact ? resolveMultiplierInForce(held, depthScope) : '1';
  const step = useMemo(() => scaleDepthStep(baseStep, multiplier), [baseStep, multiplier]);
  // Depends on the base step alone, so the labels stay put when a choice is made: 0.000001 offers
  // 0.000001, 0.00001 and 0.0001.
  const options = useMemo(() => buildDepthStepOptions(baseStep), [baseStep]);
  // Taken from the market and not from the coarser step, so 101 at x100 still reads "101.00".
  const displayPrecision = resolveSpotBookPricePrecision(pricePrecision, priceTickSize);

  // Asks merge upwards and bids downwards, so a coarser step never makes the two sides overlap. On
  // 0.1, an ask of 100.04 becomes 100.10 and a bid of 99.91 becomes 99.90.
  const mergedAsks = useMemo(() => aggregateOrderBookLevels(asks, 'ask', step), [asks, step]);
  const mergedBids = useMemo(() => aggregateOrderBookLevels(bids, 'bid', step), [bids, step]);
  // A slot without a level is null. Asks run from the highest shown price down, and a short side
  // leaves the slot at the middle line empty: 100.02, 100.01, null.
  const askSlots = useMemo(
    () => resolveShownSlots(mergedAsks, 'ask', MOBILE_ORDER_BOOK_ROWS),
    [mergedAsks],
  );
  const bidSlots = useMemo(
    () => resolveShownSlots(mergedBids, 'bid', MOBILE_ORDER_BOOK_ROWS),
    [mergedBids],
  );
  // The nulls are removed here because the scale and the footer work on real levels only.
  const shownAsks = useMemo(() => filledSlots(askSlots), [askSlots]);
  const shownBids = useMemo(() => filledSlots(bidSlots), [bidSlots]);
  // One scale for both sides makes their bars comparable: with 1000 as the largest amount, 500
  // fills half on either side. Hidden levels are left out, so a change deep in the book does not
  // resize the visible bars.
  const barScale = resolveBarScale([...shownAsks, ...shownBids]);

  // A choice counts only while the market and step that offered it are still on screen.
  const chooseMultiplier = useCallback(
    (value: string) => {
      if (latestScope.current !== depthScope || !isDepthMultiplierValue(value)) {
        return;
      }
      // The scope is stored with the value so that a later render can tell whether the choice
      // still applies.
      setHeld({ scope: depthScope, value });
    },
    [depthScope, latestScope],
  );

  const middle = formatSpotBookPrice(lastPrice, displayPrecision, compact);
  // Without trades, or with any side other than "SELL", the price is green.
  const middleColor = trades[0]?.side === 'SELL' ? colors.red : colors.green;
  // Rebuilt on each render, but spread into the rows, so a row receives the single values and not
  // this new object.
  const rowProps = {
    compact,
    maxAmount: barScale,
    amountPrecision,
    pricePrecision: displayPrecision,
    onPress: onPricePress,
  };
  // A plain function that returns elements. As a component defined in here it would have a new
  // type on each render and remount all its rows. It draws the full number of rows even for an
  // empty side, which keeps the book from changing height.
  const bookSide = (
    color: string,
    slots: readonly (OrderBookLevel | null)[],
    name: 'ask' | 'bid',
  ) => (
    <View style={compact ? styles.compactSide : styles.fullSide}>
      {ROW_KEYS.map(index => (
        <BookLevelRow
          key={index}
          {...rowProps}
          color={color}
          level={slots[index] ?? null}
          testID={`trade-order-book-${name}-${index}`}
        />
      ))}
    </View>
  );

  // The footer gets only the shown levels, so its percentages describe the visible slots and not
  // the whole book. The picker receives the scope along with the value, because its options belong
  // to that market and step.
  return (
    <View
      style={compact ? orderBookStyles.compactBook : orderBookStyles.fullBook}
      testID="trade-order-book">
      {compact ? (
        <View style={styles.compactHeader}>
          <Text style={styles.headerText} numberOfLines={2} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {`${t('trading.price')}\n(${quoteAsset})`}
          </Text>
          <Text
            style={[styles.headerText, styles.headerRight]}
            numberOfLines={2}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {`${t('trading.quantity')}\n(${baseAsset})`}
          </Text>
        </View>
      ) : (
        <View style={styles.fullHeader}>
          <Text style={styles.headerText} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {t('trading.priceAsset', { asset: quoteAsset })}
          </Text>
          <Text
            style={[styles.headerText, styles.headerRight]}
            numberOfLines={1}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {t('trading.quantityAsset', { asset: baseAsset })}
          </Text>
        </View>
      )}
      {bookSide(colors.red, askSlots, 'ask')}
      <View style={compact ? styles.compactMiddle : styles.fullMiddle}>
        <Text
          testID="trade-order-book-last-price"
          accessibilityLabel={middle.fullText}
          style={[
            compact ? styles.compactMiddleText : styles.fullMiddleText,
            { color: middleColor },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {middle.text}
        </Text>
      </View>
      {bookSide(colors.green, bidSlots, 'bid')}
      <OrderBookDepthFooter asks={shownAsks} bids={shownBids} />
      {compact ? (
        <CompactTradingPicker
          active={active}
          disabled={false}
          interactionScope={depthScope}
          value={multiplier}
          onChange={chooseMultiplier}
          title={t('trading.orderBookPrecision')}
          options={options}
          idPrefix="spot-order-book-depth"
        />
      ) : null}
    </View>
  );
}

/**
 * Compares the arrays by reference, so a new asks array runs the view again even with equal
 * contents; the rows then skip their own redraw when their values are the same.
 */
export const TradeOrderBook = memo(TradeOrderBookView);

/**
 * Full sides stretch to share the free height, while compact sides are as tall as their rows. The
 * compact middle text of 16 grows to 18.4 at the scale cap and stays within its fixed height of
 * 30.
 */
const styles = StyleSheet.create({
  fullHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  compactHeader: {
    height: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  headerText: { ...typography.regular, fontSize: 10, lineHeight: 13, color: colors.textSubtle },
  headerRight: { textAlign: 'right' },
  fullSide: { flex: 1 },
  compactSide: {},
  fullMiddle: {
    height: MOBILE_ORDER_BOOK_MID_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  compactMiddle: { height: 30, justifyContent: 'center', paddingHorizontal: 4 },
  fullMiddleText: { ...typography.number, ...typography.bold, fontSize: 18 },
  compactMiddleText: { ...typography.number, ...typography.bold, fontSize: 16 },
});
