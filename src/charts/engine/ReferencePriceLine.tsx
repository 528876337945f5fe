// One position's price line with its tag in the price-axis column.
import React, { useMemo } from 'react';
import { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { KlineTagConnector } from './KlineAxisTag';
import { formatPrice } from './klineLayout';
import {
  KLINE_AXIS_TAG_GAP,
  type KlineMarkScales,
  resolveKlineAxisTagWidth,
  resolveKlineReferenceTagParts,
} from './klinePriceMarkRules';
import type { KlineReferenceLineLayout, PositionPriceLineKind } from './klinePriceMarkTypes';
import { fitKlineTextSize } from './klineTextFit';

/**
 * The Record type makes a new kind of line a compile error until it has a colour here.
 */
const KIND_COLORS: Record<PositionPriceLineKind, string> = {
  ENTRY: colors.blue,
  TAKE_PROFIT: colors.green,
  STOP_LOSS: colors.red,
};

/**
 * "as const" keeps the keys as literal types for the translation function, while "satisfies" still
 * demands one for each kind.
 */
const KIND_TEXT_KEYS = {
  ENTRY: 'kline.referenceEntry',
  TAKE_PROFIT: 'kline.referenceTakeProfit',
  STOP_LOSS: 'kline.referenceStopLoss',
} as const satisfies Record<PositionPriceLineKind, string>;

/**
 * Half, because the tag is centred on labelY: it reaches from 10 above to 10 below and holds two
 * lines of text, the kind above and the price under it.
 */
const TAG_HALF_HEIGHT = 10;

export interface ReferencePriceLineProps {
  readonly layout: KlineReferenceLineLayout;
  readonly pricePrecision: number;
  readonly scales: KlineMarkScales;
}

/**
 * Draws the tag at labelY and the line at lineY. The two can differ, and the connector is given
 * both so that a moved tag still points to its price.
 */
export function ReferencePriceLine({
  layout,
  pricePrecision,
  scales,
}: ReferencePriceLineProps): React.JSX.Element {
  const { t } = useLanguage();
  // A null edge means the price lies within the plot. Otherwise the dashed line is left out and
  // the tag stands alone, with an edge mark in its text.
  const { line, lineY, labelY, edge } = layout;
  const color = KIND_COLORS[line.kind];
  // Both texts stay while the view scrolls, unless the line leaves the range or comes back.
  const priceText = useMemo(
    () => formatPrice(line.price, pricePrecision),
    [line.price, pricePrecision],
  );
  const tagText = useMemo(() => {
    const parts = resolveKlineReferenceTagParts(line.label, edge);
    // The order is fixed: edge mark, side mark, translated kind, number suffix. The translation
    // function is a dependency of the memo, so a change of language renews the text.
    return `${parts.edgeMark}${parts.sideMark}${t(KIND_TEXT_KEYS[line.kind])}${parts.numberSuffix}`;
  }, [line.label, line.kind, edge, t]);
  // The tag starts one gap to the right of the plot, in the price-axis column. Both texts are
  // centred on it and fitted to its width less 6, which leaves 3 on each side.
  const tagLeft = scales.right + KLINE_AXIS_TAG_GAP;
  const tagWidth = resolveKlineAxisTagWidth(scales);
  const tagCentre = tagLeft + tagWidth / 2;
  return (
    <G testID={`kline-reference-line-${line.key}`}>
      {edge === null ? (
        <Line
          testID={`kline-reference-price-line-${line.key}`}
          x1={scales.left}
          x2={scales.right}
          y1={lineY}
          y2={lineY}
          stroke={color}
          strokeWidth={0.9}
          strokeDasharray={line.kind === 'ENTRY' ? '4 3' : '2 2'}
        />
      ) : null}
      <KlineTagConnector scales={scales} lineY={lineY} labelY={labelY} color={color} />
      <Rect
        testID={`kline-reference-axis-tag-${line.key}`}
        x={tagLeft}
        y={labelY - TAG_HALF_HEIGHT}
        width={tagWidth}
        height={TAG_HALF_HEIGHT * 2}
        rx={3}
        fill={color}
        fillOpacity={0.92}
      />
      <SvgText
        testID={`kline-reference-kind-${line.key}`}
        x={tagCentre}
        y={labelY - 2.5}
        fill={colors.black}
        fontWeight="600"
        fontSize={fitKlineTextSize(7, tagWidth - 6, tagText)}
        textAnchor="middle">
        {tagText}
      </SvgText>
      <SvgText
        testID={`kline-reference-label-${line.key}`}
        accessibilityLabel={`${line.label} ${priceText}`}
        x={tagCentre}
        y={labelY + 6}
        fill={colors.black}
        fontWeight="700"
        fontSize={fitKlineTextSize(8.5, tagWidth - 6, priceText)}
        textAnchor="middle">
        {priceText}
      </SvgText>
    </G>
  );
}
