/*
 * Checks the pure layout helpers with plain numbers, with no chart drawn. A shared base input is
 * overridden case by case, so each expectation shows which term decided the result: the container,
 * the fixed main pane or a minimum. The remaining cases cover legend heights, the font scale
 * fallback and the filtering of instance ids.
 */
import {
  initialKlineLegendHeight,
  klineInstanceId,
  resolveKlineFontScale,
  resolveKlineLegendHeight,
  resolveKlineVerticalLayout,
} from './klineChartLayout';

describe('vertical layout', () => {
  const base = {
    height: 172,
    paneCount: 0,
    showControls: true,
    controlsHeight: 44,
    legendHeight: 20,
    gap: 8,
  };

  it('grows the canvas past the container for a fixed main pane and two panes', () => {
    const layout = resolveKlineVerticalLayout({
      ...base,
      containerHeight: 400,
      mainPaneHeight: 300,
      paneCount: 2,
    });
    // The rows above take 44 + 20 + 16 = 80, leaving 320 of the container, but the fixed pane, two
    // panes and the time axis need 522, and the larger wins.
    expect(layout.canvasHeight).toBe(522);
    expect(layout.outerHeight).toBe(522 + 44 + 20 + 16);
    expect(layout.paneLayout.panes.map(pane => [pane.top, pane.bottom])).toEqual([
      [300, 400],
      [400, 500],
    ]);
    expect(layout.mainBottomPadding).toBe(0);
  });

  it.each([
    [{ containerHeight: 300 }, 300 - 44 - 20 - 16, 300, 22],
    [{ containerHeight: 300, showControls: false }, 300 - 20 - 8, 300, 22],
    [{ containerHeight: 60 }, 48, 48 + 44 + 20 + 16, 22],
    [{ paneCount: 1 }, 172, null, 4],
  ])('lays out %j as a canvas of %i in a box of %p', (change, canvas, outer, padding) => {
    // A container of 60 leaves less than nothing after the 80 above, so the canvas stops at 48 and
    // the outer box grows to 128.
    const layout = resolveKlineVerticalLayout({ ...base, ...change });
    expect([layout.canvasHeight, layout.outerHeight, layout.mainBottomPadding]).toEqual([
      canvas,
      outer,
      padding,
    ]);
  });

  it.each([
    ['fixed-row', true, true, 20],
    ['fixed-row', false, true, 44],
    ['fixed-row', false, false, 20],
    ['wrap', false, true, 37],
  ] as const)(
    'holds a %s legend (controls %s, zoom %s) %i high',
    (layout, controls, zoom, height) => {
      // The measured 37 may surface only in the wrap row; a fixed row ignores it.
      expect(
        resolveKlineLegendHeight({
          legendLayout: layout,
          showControls: controls,
          showZoomControls: zoom,
          measured: 37,
        }),
      ).toBe(height);
    },
  );

  it('starts the wrapping legend at 14, 16 or 44', () => {
    expect(initialKlineLegendHeight('trading', true, true)).toBe(14);
    expect(initialKlineLegendHeight('detail', true, true)).toBe(16);
    expect(initialKlineLegendHeight('detail', false, true)).toBe(44);
  });
});

it.each([
  [0, 1],
  [Number.NaN, 1],
  [1.3, 1.3],
])('counts a font scale of %p as %p', (scale, counted) => {
  expect(resolveKlineFontScale(scale)).toBe(counted);
});

it('keeps only letters, digits, "_" and "-" of an instance id', () => {
  expect(klineInstanceId(':r1:')).toBe('r1');
  // Losing the bracket, space and "#" keeps the id from ending the `url(#…)` it is placed in.
  expect(klineInstanceId('«r2»_x-1) url(#evil')).toBe('r2_x-1urlevil');
});
