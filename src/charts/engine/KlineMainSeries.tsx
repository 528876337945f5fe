// The price pane's series: candles or the area line, and the overlay lines, in main-scale
// coordinates. Drawn again only when the window's paths change; a step within one bar moves the
// transform of the group around them.
import React, { memo } from 'react';
import { Circle, G, Path } from 'react-native-svg';
import { colors } from '../../ui/theme';
import type { KlineMainSeries, KlineOverlayPaths } from './klineDrawingFrame';

/**
 * The memoised component compares these props by reference, so a changed series or overlay list
 * must arrive as a new object; one altered in place would not be drawn.
 */
export interface KlineSeriesPathsProps {
  readonly series: KlineMainSeries;
  /**
   * Painted in array order, later ones on top. Each `key` must be unique, as it also ends the test
   * ids.
   */
  readonly overlays: readonly KlineOverlayPaths[];
  /**
   * The id of a paint defined elsewhere in the same SVG. An id of `a` is used as `url(#a)`, so the
   * two must match exactly or the area has no fill.
   */
  readonly areaFillId: string;
}

/**
 * Draws one path per colour and part rather than one element per candle, so a window of any length
 * costs at most four candle paths. An empty path string means there is nothing of that part, and
 * its element is left out; `series.bodies` being false leaves only the wicks.
 */
function SeriesPaths({ series, overlays, areaFillId }: KlineSeriesPathsProps): React.JSX.Element {
  // Order in the tree is paint order: bodies come after wicks and cover them, and the overlays
  // come after the series. Within an overlay the faint band lies under its line. An overlay of
  // `points` carries closed shapes, so it is filled, whereas a line is stroked with its own
  // colour, opacity and width.
  return (
    <>
      {series.kind === 'area' ? (
        <G testID="kline-area-series">
          {series.fill !== '' ? (
            <Path testID="kline-area-fill" d={series.fill} fill={`url(#${areaFillId})`} />
          ) : null}
          <Path
            testID="kline-area-line"
            d={series.line}
            fill="none"
            stroke={colors.gold}
            strokeWidth={1.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {series.dot !== null ? (
            <Circle cx={series.dot.x} cy={series.dot.y} r={2} fill={colors.gold} />
          ) : null}
        </G>
      ) : (
        <G>
          {series.paths.upWicks !== '' ? (
            <Path
              d={series.paths.upWicks}
              stroke={colors.green}
              strokeWidth={series.wickWidth}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
          {series.paths.downWicks !== '' ? (
            <Path
              d={series.paths.downWicks}
              stroke={colors.red}
              strokeWidth={series.wickWidth}
              strokeLinecap="round"
              fill="none"
            />
          ) : null}
          {series.bodies && series.paths.upBodies !== '' ? (
            <Path d={series.paths.upBodies} fill={colors.green} />
          ) : null}
          {series.bodies && series.paths.downBodies !== '' ? (
            <Path d={series.paths.downBodies} fill={colors.red} />
          ) : null}
        </G>
      )}
      {overlays.map(overlay => (
        <G key={overlay.key}>
          {overlay.band !== '' ? (
            <Path
              testID={`kline-overlay-fill-${overlay.key}`}
              d={overlay.band}
              fill={overlay.color}
              fillOpacity={0.1}
            />
          ) : null}
          {overlay.render === 'points' ? (
            <Path
              testID={`kline-overlay-points-${overlay.key}`}
              d={overlay.path}
              fill={overlay.color}
            />
          ) : (
            <Path
              d={overlay.path}
              fill="none"
              stroke={overlay.stroke}
              strokeOpacity={overlay.strokeOpacity}
              strokeWidth={overlay.strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </G>
      ))}
    </>
  );
}

/** Redrawn only when the series, the overlays or the fill's id change by identity. */
export const KlineSeriesPaths = memo(SeriesPaths);
