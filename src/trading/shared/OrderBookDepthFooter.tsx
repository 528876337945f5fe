/*
 * Draws the strip under an order book that weighs the shown bids against the asks: a bid percent,
 * a two-coloured bar and an ask percent. Both level lists go through one ratio calculation, whose
 * result feeds the bar directly and the texts through a rounding step of their own. The exported
 * component is memoised with a comparison of level contents, so fresh but equal lists from the
 * book cost no redraw.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';
import { MOBILE_ORDER_BOOK_FOOTER_HEIGHT } from '../../ui/tradingLayout';
import { getOrderBookSideRatio, type OrderBookLevel } from './orderBookLevels';
import { resolveDepthFooterPercents, sameBookLevels } from './tradeOrderBookRules';

export interface OrderBookDepthFooterProps {
  /** The levels as the book shows them, not the whole book. */
  readonly asks: readonly OrderBookLevel[];
  readonly bids: readonly OrderBookLevel[];
}

function OrderBookDepthFooterView({ asks, bids }: OrderBookDepthFooterProps): React.JSX.Element {
  const ratio = getOrderBookSideRatio(asks, bids);
  // Without data the footer still takes its full height and keeps its test id, so the layout
  // around it does not jump when levels arrive.
  if (!ratio.hasData) {
    return <View style={styles.footer} testID="spot-order-book-footer" />;
  }
  // The texts use the resolved percents while the bar flexes by the raw ratios, so the bar can
  // move slightly without a text changing.
  const { bidPercent, askPercent } = resolveDepthFooterPercents(ratio);
  return (
    <View style={styles.footer} testID="spot-order-book-footer">
      <Text style={[styles.percent, styles.bid]} allowFontScaling={false} numberOfLines={1}>
        {`B ${bidPercent}%`}
      </Text>
      <View style={styles.bar}>
        <View style={[styles.bidPart, { flex: ratio.bidRatio }]} />
        <View style={[styles.askPart, { flex: ratio.askRatio }]} />
      </View>
      <Text style={[styles.percent, styles.ask]} allowFontScaling={false} numberOfLines={1}>
        {`${askPercent}% S`}
      </Text>
    </View>
  );
}

// Drawn again only when a shown price or amount changes, whatever new lists the book passes.
function sameFooterProps(
  previous: OrderBookDepthFooterProps,
  next: OrderBookDepthFooterProps,
): boolean {
  // Returning true skips the render, so any new prop must be compared here too, or its changes
  // will not show.
  return sameBookLevels(previous.asks, next.asks) && sameBookLevels(previous.bids, next.bids);
}

export const OrderBookDepthFooter = memo(OrderBookDepthFooterView, sameFooterProps);

const styles = StyleSheet.create({
  footer: {
    height: MOBILE_ORDER_BOOK_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: 4,
    gap: 4,
  },
  percent: { ...typography.number, width: 44, fontSize: 10 },
  bid: { color: colors.green },
  ask: { color: colors.red, textAlign: 'right' },
  bar: { flex: 1, height: 3, flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  bidPart: { backgroundColor: colors.green },
  askPart: { backgroundColor: colors.red },
});
