// Where a peer's definition differs from ours, and whether its row still times the same work.
export type ExpectedDifference = {
  readonly indicator: string;
  readonly peer: string;
  /** Series names it covers; all of the indicator's when absent. */
  readonly series?: readonly string[];
  readonly reason: string;
  /** False when the peer computes another formula, so its time says nothing about ours. */
  readonly timed: boolean;
};

export const EXPECTED_DIFFERENCES: readonly ExpectedDifference[] = [
  {
    indicator: 'RSI',
    peer: 'technicalindicators',
    reason: 'it rounds every RSI value to 2 decimals',
    timed: true,
  },
  {
    indicator: 'StochRSI',
    peer: 'technicalindicators',
    reason: 'it works from its RSI rounded to 2 decimals',
    timed: true,
  },
  ...['technicalindicators', 'trading-signals', '@ixjb94/indicators'].map(peer => ({
    indicator: 'SAR',
    peer,
    reason:
      'our SAR tests for a reversal before it moves the extreme point and takes its first trend from the first two closes; the common definition differs from it on a few bars',
    timed: true,
  })),
  {
    indicator: 'SAR',
    peer: 'indicatorts',
    reason: 'as for the other libraries, and its own variant of the rule differs on more bars',
    timed: true,
  },
];

/** Definitions that agree once their start has worn off, so they need no entry above. */
export const CONVERGING_DEFINITIONS: readonly string[] = [
  'EMA, MACD: trading-signals, indicatorts and @ixjb94/indicators seed an EMA with its first value, ours with the mean of its first n values',
  'MACD histogram: ours is (DIF - DEA) x 2; the peers give DIF - DEA, doubled here before comparing',
  'KDJ: ours starts K and D at 50; the peers seed their Wilder averages with the mean of the first values',
  'StochRSI (@ixjb94/indicators): its stochastic RSI is on 0..1, scaled by 100 here, and smoothed by its SMA',
  'BOLL (@ixjb94/indicators): it sums squares for the deviation, which agrees to about 1e-11 at these prices',
];

export function expectedDifference(
  indicator: string,
  peer: string,
  series: string,
): ExpectedDifference | undefined {
  return EXPECTED_DIFFERENCES.find(
    item =>
      item.indicator === indicator &&
      item.peer === peer &&
      (item.series === undefined || item.series.includes(series)),
  );
}
