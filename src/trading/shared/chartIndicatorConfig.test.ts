import { chartIndicatorConfig } from './chartIndicatorConfig';

describe('docked chart indicators', () => {
  it.each([
    ['candles', 9],
    ['area', 60],
  ] as const)('hands %s an MA of %i over a VOL pane without its average', (type, length) => {
    expect(chartIndicatorConfig(type)).toEqual({
      protocolVersion: 2,
      overlay: { kind: 'MA', params: { length } },
      pane: { kind: 'VOL', params: { showMA: false, maLength: 20 } },
    });
    // The same object each render, so the chart is not told of a change that is none.
    expect(chartIndicatorConfig(type)).toBe(chartIndicatorConfig(type));
  });
});
