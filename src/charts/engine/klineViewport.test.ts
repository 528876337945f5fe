/*
 * Pins the viewport arithmetic in two ways: tables of worked cases fix exact results, and
 * fast-check properties confirm bounds, direction and symmetry over generated input. The functions
 * under test are pure, so no case depends on another and no setup is needed. Much of the input is
 * deliberately non-finite, because these functions answer it with a fallback, a bound or null
 * instead of throwing.
 */
import fc from 'fast-check';
import {
  measureKlinePinch,
  reconcileKlineVisibleStartIndex,
  resolveAdaptiveKlineVisibleCount,
  resolveKlineDragIndex,
  resolveKlineDragPosition,
  resolveKlineHistoryOffset,
  resolveKlineMaximumStartIndex,
  resolveKlineTouchIndex,
  resolveKlineZoomViewport,
} from './klineViewport';

/**
 * fc.double can produce these three values by itself; listing them again makes them turn up in
 * about half of the draws.
 */
const anyNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
);

describe('resolveAdaptiveKlineVisibleCount', () => {
  // First row: 390 - 63.5 leaves 326.5 px, which holds 32 whole steps of 10 and so 33 bars. At 200
  // px only 14 would fit, so the minimum of 18 applies. In the last row the 12 existing bars
  // override that minimum.
  it.each([
    [390, 500, 42, 63.5, 10, 33],
    [390, 500, 72, 63.5, 6, 55],
    [390, 500, 72, 63.5, 12, 28],
    [200, 500, 42, 63.5, 10, 18],
    [390, 0, 42, 63.5, 10, 0],
    [390, 500, 0, 63.5, 10, 0],
    [390, 12, 42, 63.5, 10, 12],
  ])(
    'width %p, %p bars, preferred %p, axis %p, step %p: %p bars',
    (chartWidth, dataLength, preferredMaximum, priceAxisWidth, targetCandleStep, count) => {
      expect(
        resolveAdaptiveKlineVisibleCount({
          chartWidth,
          dataLength,
          preferredMaximum,
          priceAxisWidth,
          targetCandleStep,
        }),
      ).toBe(count);
    },
  );

  it('defaults to a 58 px axis and a 10 px step', () => {
    // 332 px remain beside the axis: 33 steps, 34 bars. The preference of 100 is high enough not
    // to hide the defaults.
    expect(
      resolveAdaptiveKlineVisibleCount({ chartWidth: 390, dataLength: 500, preferredMaximum: 100 }),
    ).toBe(34);
  });
});

describe('resolveKlineMaximumStartIndex', () => {
  // With 42 slots the middle slot is floor(41 / 2) = 20, so the newest bar, 99, stands there from
  // start 79. With 43 slots it is 21, giving 78. Three bars would give a negative start, which is
  // raised to 0.
  it.each([
    [100, 42, 79],
    [100, 43, 78],
    [0, 42, 0],
    [100, 0, 0],
    [Number.NaN, 42, 0],
    [3, 42, 0],
  ])('%p bars and %p slots give %p', (dataLength, visibleCount, index) => {
    expect(resolveKlineMaximumStartIndex({ dataLength, visibleCount })).toBe(index);
  });
});

describe('resolveKlineZoomViewport', () => {
  // The defaults hold the newest of 100 bars at the right edge; each row overrides only what it is
  // about.
  const zoom = (overrides: Partial<Parameters<typeof resolveKlineZoomViewport>[0]>) =>
    resolveKlineZoomViewport({
      dataLength: 100,
      requestedCount: 40,
      anchorIndex: 99,
      anchorRatio: 1,
      ...overrides,
    });

  // Worked example: 33.6 rounds to 34 bars, the inset slot 1 * 35.5 - 0.5 = 35 is limited to the
  // last slot, 33, and 99 - 33 = 66. For the middle anchor, 0.5 * 39 = 19.5 rounds up to slot 20,
  // so the start is 50 - 20 = 30. A non-finite anchor and ratio mean the newest bar in the middle,
  // start 79, which is cut to 60 because future space is off.
  it.each([
    [
      'the worked example',
      {
        requestedCount: 33.6,
        insetCandles: true,
        allowFutureSpace: true,
        continuousAnchor: true,
      },
      { visibleCount: 34, startIndex: 66 },
    ],
    [
      '5 bars, whatever the request',
      { dataLength: 5, requestedCount: 50 },
      { visibleCount: 5, startIndex: 0 },
    ],
    [
      'a request above 200',
      { dataLength: 300, requestedCount: 500, anchorIndex: 299 },
      { visibleCount: 200, startIndex: 100 },
    ],
    ['a request of 7.5', { requestedCount: 7.5 }, { visibleCount: 8, startIndex: 92 }],
    ['a non-finite request', { requestedCount: Number.NaN }, { visibleCount: 8, startIndex: 92 }],
    ['no bars', { dataLength: 0 }, { visibleCount: 0, startIndex: 0 }],
    [
      'a non-finite anchor and ratio',
      { anchorIndex: Number.NaN, anchorRatio: Number.NaN },
      { visibleCount: 40, startIndex: 60 },
    ],
    ['a lower maximum', { maximumCount: 20 }, { visibleCount: 20, startIndex: 80 }],
    [
      'an anchor in the middle',
      { anchorIndex: 50, anchorRatio: 0.5 },
      { visibleCount: 40, startIndex: 30 },
    ],
  ])('%s', (_name, overrides, viewport) => {
    expect(zoom(overrides)).toEqual(viewport);
  });

  it('stays within the zoom limits and the start bounds', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2000 }),
        anyNumber,
        anyNumber,
        anyNumber,
        anyNumber,
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (n, requestedCount, anchorIndex, anchorRatio, maximumCount, inset, future, continuous) => {
          const { visibleCount, startIndex } = resolveKlineZoomViewport({
            dataLength: n,
            requestedCount,
            anchorIndex,
            anchorRatio,
            maximumCount,
            insetCandles: inset,
            allowFutureSpace: future,
            continuousAnchor: continuous,
          });
          if (n === 0) {
            return visibleCount === 0 && startIndex === 0;
          }
          // The bound depends on the visible count just returned: with future space the newest bar
          // may move to the middle slot, without it the last slot must hold a bar.
          const upper = future
            ? resolveKlineMaximumStartIndex({ dataLength: n, visibleCount })
            : n - visibleCount;
          // The lower limit holds even when the generated maximum is below 8 or negative, since
          // the maximum is raised to the minimum first.
          return (
            Number.isInteger(visibleCount) &&
            visibleCount >= Math.min(8, n) &&
            visibleCount <= Math.min(200, n) &&
            startIndex >= 0 &&
            startIndex <= upper
          );
        },
      ),
    );
  });
});

describe('resolveKlineTouchIndex', () => {
  // Eleven bars over 200 px stand 20 px apart. From a left edge of 5, x = 114.9 is 5.495 steps and
  // picks bar 5, while 115 is exactly 5.5 and rounds up to 6. Positions outside the plot land on
  // the nearest end bar.
  it.each([
    [100, 0, 200, 1, 0],
    [-50, 0, 200, 1, 0],
    [1000, 0, 200, 11, 10],
    [-1000, 0, 200, 11, 0],
    [105, 5, 200, 11, 5],
    [114.9, 5, 200, 11, 5],
    [115, 5, 200, 11, 6],
    [Number.NaN, 0, 200, 11, null],
    [10, 0, 200, 0, null],
  ])(
    'x %p over a plot from %p, %p wide, with %p bars: %p',
    (x, plotLeft, plotWidth, count, index) => {
      expect(resolveKlineTouchIndex({ x, plotLeft, plotWidth, count })).toBe(index);
    },
  );
});

describe('resolveKlineDragPosition and resolveKlineDragIndex', () => {
  // A travel of 25 px at step 10 is 2.5 bars: the position becomes 47.5, while the index drops the
  // half and gives 48. Truncation goes toward zero, so -25 moves two bars as well, to 52. An
  // unusable step or travel means no movement; a non-finite start or maximum counts as 0.
  it.each([
    [10, 25, 50, 80, 47.5, 48],
    [10, -25, 50, 80, 52.5, 52],
    [10, 1000, 50, 80, 0, 0],
    [10, -1000, 50, 80, 80, 80],
    [0, 25, 50, 80, 50, 50],
    [10, Number.NaN, 50, 80, 50, 50],
    [10, 0, 90, 80, 80, 80],
    [10, 0, Number.NaN, 80, 0, 0],
    [10, 0, 5, Number.NaN, 0, 0],
  ])(
    'step %p, travel %p from %p up to %p: %p (whole bars %p)',
    (candleStep, deltaX, dragStartIndex, maximumStartIndex, position, index) => {
      const options = { candleStep, deltaX, dragStartIndex, maximumStartIndex };
      expect(resolveKlineDragPosition(options)).toBe(position);
      expect(resolveKlineDragIndex(options)).toBe(index);
    },
  );

  // The travel is left out because the direction test below supplies its own pair.
  const dragInputs = {
    candleStep: anyNumber,
    dragStartIndex: anyNumber,
    maximumStartIndex: anyNumber,
  };

  it('stays within 0 and the largest start index', () => {
    fc.assert(
      fc.property(fc.record({ ...dragInputs, deltaX: anyNumber }), options => {
        const upper = Number.isFinite(options.maximumStartIndex)
          ? Math.max(0, options.maximumStartIndex)
          : 0;
        for (const result of [resolveKlineDragPosition(options), resolveKlineDragIndex(options)]) {
          // Written as a negated range so that a NaN result fails too; result < 0 || result >
          // upper would let it pass.
          if (!(result >= 0 && result <= upper)) {
            return false;
          }
        }
        return true;
      }),
    );
  });

  // Infinite travel is excluded because it counts as no movement: from 50 at step 10, a travel of
  // 1000 reaches 0 but Infinity stays at 50, which breaks the ordering.
  it('moves toward older bars as the finger travels further right', () => {
    fc.assert(
      fc.property(
        fc.record(dragInputs),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (options, a, b) => {
          const [less, more] = a <= b ? [a, b] : [b, a];
          return (
            resolveKlineDragPosition({ ...options, deltaX: more }) <=
            resolveKlineDragPosition({ ...options, deltaX: less })
          );
        },
      ),
    );
  });
});

describe('measureKlinePinch', () => {
  const touch = (locationX: number, locationY: number) => ({ locationX, locationY });

  // The first two touches form a 30-40-50 triangle and the third is ignored. Three pixels apart is
  // under the minimum of 4.
  it.each([
    [[touch(0, 0), touch(30, 40), touch(500, 500)], { distance: 50, centerX: 15 }],
    [[touch(0, 0), touch(3, 0)], null],
    [[touch(0, 0)], null],
    [[touch(Number.NaN, 0), touch(30, 40)], null],
  ])('%p gives %p', (touches, measure) => {
    expect(measureKlinePinch(touches)).toEqual(measure);
  });
});

describe('reconcileKlineVisibleStartIndex', () => {
  // The bar at index i opens at 1000 + i, so anchor time 1080 is found at index 80.
  const times = Array.from({ length: 150 }, (_, index) => 1000 + index);

  // A view at or past the previous newest start follows: 70 was 12 beyond 58, so it becomes 59 +
  // 12 = 71, or 59 when no larger bound is given. Any other view keeps its bar and fraction: bar
  // 80 plus 0.4 gives 80.4. If the anchor time is missing, the old index is only limited, here
  // from 30.4 to 20.
  it.each([
    [
      'an interval change',
      { current: 12.5, previousMax: 58, nextMax: 70, intervalChanged: true },
      70,
    ],
    [
      'one appended bar, following',
      { current: 58, previousMax: 58, nextMax: 59, intervalChanged: false },
      59,
    ],
    [
      'one appended bar, in the future space',
      {
        current: 70,
        previousMax: 58,
        nextMax: 59,
        intervalChanged: false,
        nextMaximumStartIndex: 80,
      },
      71,
    ],
    [
      'the future space without its bound',
      { current: 70, previousMax: 58, nextMax: 59, intervalChanged: false },
      59,
    ],
    [
      'older bars arrived',
      {
        current: 30.4,
        previousMax: 58,
        nextMax: 108,
        intervalChanged: false,
        previousAnchorTime: 1080,
        nextOpenTimes: times,
      },
      80.4,
    ],
    [
      'an anchor time no longer there',
      {
        current: 30.4,
        previousMax: 58,
        nextMax: 20,
        intervalChanged: false,
        previousAnchorTime: 5,
        nextOpenTimes: times,
      },
      20,
    ],
    [
      'a non-finite current index',
      { current: Number.NaN, previousMax: 58, nextMax: 20, intervalChanged: false },
      0,
    ],
  ])('%s', (_name, options, index) => {
    // Taking the fraction out of 30.4 leaves a floating-point remainder, so exact equality would
    // be too strict.
    expect(reconcileKlineVisibleStartIndex(options)).toBeCloseTo(index, 10);
  });

  // Anchor times run from 990 to 1200 while the list covers 1000 to 1149, so both found and
  // missing anchors occur.
  it('stays within 0 and its bound', () => {
    fc.assert(
      fc.property(
        anyNumber,
        anyNumber,
        fc.double({ min: 0, max: 5000, noNaN: true }),
        fc.option(anyNumber, { nil: undefined }),
        fc.option(fc.integer({ min: 990, max: 1200 }), { nil: undefined }),
        (current, previousMax, nextMax, nextMaximumStartIndex, previousAnchorTime) => {
          const result = reconcileKlineVisibleStartIndex({
            current,
            previousMax,
            nextMax,
            intervalChanged: false,
            nextMaximumStartIndex,
            previousAnchorTime,
            nextOpenTimes: times,
          });
          // A future bound below nextMax does not lower the limit, and a non-finite one is
          // ignored.
          const futureMax = nextMaximumStartIndex ?? nextMax;
          const upper = Number.isFinite(futureMax) ? Math.max(nextMax, futureMax) : nextMax;
          return result >= 0 && result <= upper;
        },
      ),
    );
  });
});

describe('resolveKlineHistoryOffset', () => {
  const bars = (...times: number[]) => times.map(time => ({ time }));

  // In the second row the run starts at index 2 of the old list and 0 of the new, hence -2. A
  // single shared bar is too short a run, and 20 against 25 breaks the alignment after a matching
  // 10.
  it.each([
    [bars(10, 20, 30, 40), bars(1, 2, 10, 20, 30, 40), 2],
    [bars(10, 20, 30, 40), bars(30, 40, 50), -2],
    [bars(10, 20), bars(20, 30), null],
    [bars(10, 20, 30), bars(10, 25, 30), null],
    [bars(10, 20, 30), bars(10, 20, 30, 40), 0],
    [bars(), bars(10, 20), null],
  ])('%j then %j gives %p', (previous, next, offset) => {
    expect(resolveKlineHistoryOffset(previous, next)).toBe(offset);
  });

  // One bar is below the two-bar minimum, so only the identity check, which comes first, can give
  // 0 here.
  it('gives 0 for the same list, even a short one', () => {
    const list = bars(10);
    expect(resolveKlineHistoryOffset(list, list)).toBe(0);
  });

  // Two windows of one sorted timeline, as the chart sees them before and after a page arrives.
  const windows = fc
    .uniqueArray(fc.integer({ min: 1, max: 10_000 }), { minLength: 2, maxLength: 60 })
    .chain(timeline => {
      const sorted = [...timeline].sort((a, b) => a - b);
      // Two cut points in either order; equal ones give an empty window.
      const cut = fc.tuple(
        fc.integer({ min: 0, max: sorted.length }),
        fc.integer({ min: 0, max: sorted.length }),
      );
      return fc.tuple(cut, cut).map(([p, q]) => ({
        previous: bars(...sorted.slice(Math.min(...p), Math.max(...p))),
        next: bars(...sorted.slice(Math.min(...q), Math.max(...q))),
      }));
    });

  it('is antisymmetric for aligned lists and counts the bars added in front', () => {
    fc.assert(
      fc.property(windows, ({ previous, next }) => {
        const forward = resolveKlineHistoryOffset(previous, next);
        const backward = resolveKlineHistoryOffset(next, previous);
        // Without an aligned run, both directions must report null.
        if (forward === null || backward === null) {
          return forward === backward;
        }
        const first = previous[0]?.time;
        const shift = next.findIndex(bar => bar.time === first);
        // When the old first bar is still in the new list, its index there is the number of bars
        // added in front. A negative shift means it was dropped, leaving only the symmetry to
        // check. The === operator also accepts 0 against -0, which toBe would reject.
        return forward === -backward && (shift < 0 || forward === shift);
      }),
    );
  });
});
