/*
 * Draws a contract market's order book with asks above, the last price in the middle, bids below
 * and a depth footer at the end. Incoming levels are merged to one price step, narrowed by the
 * nearest-level helpers and then passed through a memory of earlier sides kept in state. The rows,
 * the bar scale and the footer all read the sides resolved from that memory, so they agree with
 * each other even when those differ from the newest input. Rows are memoized with their own
 * comparison of props, which decides whether a new quote redraws them.
 */
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { MOBILE_ORDER_BOOK_MID_HEIGHT, MOBILE_ORDER_BOOK_ROWS } from '../../ui/tradingLayout';
import { OrderBookDepthFooter } from '../shared/OrderBookDepthFooter';
import { aggregateOrderBookLevels, type OrderBookLevel } from '../shared/orderBookLevels';
import { BOOK_NUMBER_TEXT, orderBookStyles } from '../shared/orderBookLooks';
import { resolveBarScale, resolveBarWidthPercent } from '../shared/tradeOrderBookRules';
import { formatContractBookPrice, formatContractBookQuantity } from './contractBookFormat';
import {
  advanceContractBookHold,
  areBookLevelPropsEqual,
  type BookLevelRowInputs,
  emptyContractBookHold,
  nearestAsks,
  nearestBids,
  resolveContractBookStep,
  resolveHeldBookSide,
} from './contractOrderBookRules';

export interface ContractOrderBookProps {
  /** Compact headers and compact number texts. */
  readonly compact?: boolean;
  readonly asks: readonly OrderBookLevel[];
  readonly bids: readonly OrderBookLevel[];
  /** Newest first; only the first trade's side is read. */
  readonly trades: readonly { readonly side: 'BUY' | 'SELL' }[];
  /**
   * Null goes to the same price formatter that writes an empty row's price, so the middle row is
   * drawn either way.
   */
  readonly lastPrice: number | null;
  /**
   * Sets both the merge step and the printed decimals, so changing it regroups the levels as well
   * as reformatting them.
   */
  readonly pricePrecision: number;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** The pressed level's price at the book's precision, with "," thousands separators. */
  readonly onPricePress: (price: string) => void;
}

/**
 * Limits how far the system font setting can enlarge texts: a 10 point header grows to 11.5 at
 * most.
 */
const TEXT_SCALE_CAP = 1.15;
/**
 * Lets a long last price shrink to fit its line, from 18 down to 13.5 points in the full layout
 * and from 16 to 12 in the compact one.
 */
const NUMBER_MIN_SCALE = 0.75;
const HEADER_MIN_SCALE = 0.8;
/**
 * Rows are drawn from this fixed list and not from the levels, so a thin book keeps its row count
 * and its keys.
 */
const SLOTS = Array.from({ length: MOBILE_ORDER_BOOK_ROWS }, (_, index) => index);

interface LevelRowProps extends BookLevelRowInputs {
  readonly testID: string;
}

/**
 * Both cells are formatted before the check for a missing level, because hooks must run in the
 * same order on every render. A missing level therefore formats null for price and amount.
 */
function LevelRowView({
  compact,
  color,
  level,
  maxAmount,
  pricePrecision,
  onPress,
  testID,
}: LevelRowProps): React.JSX.Element {
  const { t } = useLanguage();
  const price = level?.price ?? null;
  const amount = level?.amount ?? null;
  // Depends on the price value and not on the level object, so a fresh object with an unchanged
  // price does not format again.
  const priceCell = useMemo(
    () => formatContractBookPrice(price, pricePrecision, compact),
    [price, pricePrecision, compact],
  );
  const amountCell = useMemo(() => formatContractBookQuantity(amount), [amount]);
  const numberStyle = compact ? orderBookStyles.compactNumber : orderBookStyles.fullNumber;
  // An empty slot is a plain view without a bar or a press handler, so it can never hand up a
  // price.
  if (level === null) {
    return (
      <View style={orderBookStyles.compactRow} testID={testID}>
        <Text
          style={[numberStyle, orderBookStyles.price, orderBookStyles.empty]}
          {...BOOK_NUMBER_TEXT}>
          {priceCell.text}
        </Text>
        <Text
          style={[numberStyle, orderBookStyles.amount, orderBookStyles.empty]}
          {...BOOK_NUMBER_TEXT}>
          {amountCell.text}
        </Text>
      </View>
    );
  }
  // The press and the accessibility label use the full text, while the cell may show a shorter one
  // in the compact layout. The bar ignores touches, so a press on it still reaches the row.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('trading.selectPriceAmountA11y', {
        price: priceCell.fullText,
        amount: amountCell.fullText,
      })}
      onPress={() => onPress(priceCell.fullText)}
      style={orderBookStyles.compactRow}>
      <View
        testID={`${testID}-bar`}
        pointerEvents="none"
        style={[
          orderBookStyles.bar,
          { width: `${resolveBarWidthPercent(level.amount, maxAmount)}%`, backgroundColor: color },
        ]}
      />
      <Text style={[numberStyle, orderBookStyles.price, { color }]} {...BOOK_NUMBER_TEXT}>
        {priceCell.text}
      </Text>
      <Text style={[numberStyle, orderBookStyles.amount]} {...BOOK_NUMBER_TEXT}>
        {amountCell.text}
      </Text>
    </Pressable>
  );
}

// The spot book exports its own row; this one stays with the contract book.
const LevelRow = memo(LevelRowView, areBookLevelPropsEqual);

function ContractOrderBookView({
  compact = false,
  asks,
  bids,
  trades,
  lastPrice,
  pricePrecision,
  baseAsset,
  quoteAsset,
  onPricePress,
}: ContractOrderBookProps): React.JSX.Element {
  const { t } = useLanguage();
  const marketKey = `${baseAsset}/${quoteAsset}`;
  // The step comes from the bids alone but is applied to both sides, so asks and bids are grouped
  // at the same price width.
  const step = useMemo(() => resolveContractBookStep(bids, pricePrecision), [bids, pricePrecision]);
  const mergedAsks = useMemo(() => aggregateOrderBookLevels(asks, 'ask', step), [asks, step]);
  const mergedBids = useMemo(() => aggregateOrderBookLevels(bids, 'bid', step), [bids, step]);
  const askCandidate = useMemo(() => nearestAsks(mergedAsks), [mergedAsks]);
  const bidCandidate = useMemo(() => nearestBids(mergedBids), [mergedBids]);

  // The memory of complete sides is state adjusted during the draw: it settles in one extra pass,
  // since an unchanged side leaves the very same memory.
  const [hold, setHold] = useState(() => emptyContractBookHold(marketKey));
  // The extra pass after a memory change reuses this time, so the hold is advanced with the same
  // inputs. A fresh clock reading there could change the result again.
  const drawnAtMs = useMemo(
    () => Date.now(),
    // A new time only for new levels or another market, not for the memory's own pass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [askCandidate, bidCandidate, marketKey],
  );
  const nextHold = advanceContractBookHold(hold, marketKey, askCandidate, bidCandidate, drawnAtMs);
  // Setting state while rendering makes React run this component again at once. The identity check
  // ends that, so advanceContractBookHold must return the same object when nothing changed; a new
  // but equal object would loop.
  if (nextHold !== hold) {
    setHold(nextHold);
  }
  // Reads the advanced memory and not the state value, so this pass already uses the memory for
  // the current market key.
  const shownAsks = resolveHeldBookSide(nextHold.asks, askCandidate, drawnAtMs);
  const shownBids = resolveHeldBookSide(nextHold.bids, bidCandidate, drawnAtMs);
  // One scale covers both sides, so bar lengths can be compared between an ask and a bid.
  const maxAmount = resolveBarScale([...shownAsks, ...shownBids]);

  const last = formatContractBookPrice(lastPrice, pricePrecision, compact);
  // Without trades the side is undefined, which is not SELL, so the price is green.
  const lastColor = trades[0]?.side === 'SELL' ? colors.red : colors.green;
  const priceTitle = t('trading.priceAsset', { asset: quoteAsset });
  const quantityTitle = t('trading.quantityAsset', { asset: baseAsset });
  // The object is new on each render, but it is spread into the rows, so their comparison sees the
  // single values and the caller's own press function.
  const rowProps = { compact, maxAmount, pricePrecision, onPress: onPricePress };

  // Both header layouts carry the full title as accessibility label, since the compact text is
  // split over two lines. Rows take the sides in array order, so the last ask slot sits right
  // above the last price.
  return (
    <View
      style={compact ? orderBookStyles.compactBook : orderBookStyles.fullBook}
      testID="contract-order-book">
      {compact ? (
        <View style={styles.header}>
          <Text
            style={styles.headerText}
            accessibilityLabel={priceTitle}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={HEADER_MIN_SCALE}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {`${t('trading.price')}\n(${quoteAsset})`}
          </Text>
          <Text
            style={[styles.headerText, styles.headerRight]}
            accessibilityLabel={quantityTitle}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={HEADER_MIN_SCALE}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {`${t('trading.quantity')}\n(${baseAsset})`}
          </Text>
        </View>
      ) : (
        <View style={styles.header}>
          <Text
            style={styles.headerText}
            accessibilityLabel={priceTitle}
            numberOfLines={1}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {priceTitle}
          </Text>
          <Text
            style={[styles.headerText, styles.headerRight]}
            accessibilityLabel={quantityTitle}
            numberOfLines={1}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {quantityTitle}
          </Text>
        </View>
      )}
      {SLOTS.map(slot => (
        <LevelRow
          key={`ask-${slot}`}
          {...rowProps}
          color={colors.red}
          level={shownAsks[slot] ?? null}
          testID={`contract-order-book-ask-${slot}`}
        />
      ))}
      <View style={styles.middle}>
        <Text
          testID="contract-order-book-last-price"
          accessibilityLabel={last.fullText}
          style={[compact ? styles.compactLast : styles.fullLast, { color: lastColor }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={NUMBER_MIN_SCALE}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {last.text}
        </Text>
      </View>
      {SLOTS.map(slot => (
        <LevelRow
          key={`bid-${slot}`}
          {...rowProps}
          color={colors.green}
          level={shownBids[slot] ?? null}
          testID={`contract-order-book-bid-${slot}`}
        />
      ))}
      <OrderBookDepthFooter asks={shownAsks} bids={shownBids} />
    </View>
  );
}

/**
 * Uses the default shallow comparison: a caller that builds new arrays or a new press handler on
 * each render gets a redraw each time.
 */
export const ContractOrderBook = memo(ContractOrderBookView);

/**
 * The middle row has a fixed height, so the different last-price sizes of the two layouts do not
 * shift the bid rows.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 4,
  },
  headerText: {
    ...typography.regular,
    flexShrink: 1,
    fontSize: 10,
    lineHeight: 13,
    color: colors.textSubtle,
  },
  headerRight: { textAlign: 'right' },
  middle: { height: MOBILE_ORDER_BOOK_MID_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  fullLast: { ...typography.number, ...typography.bold, fontSize: 18 },
  compactLast: { ...typography.number, ...typography.bold, fontSize: 16 },
});
