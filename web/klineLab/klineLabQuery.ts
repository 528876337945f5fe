// What the lab page's address asks for: the look, the chart type, the first interval, the language.
import type { KlineAppearance } from '../../src/charts/engine/klineChartLayout';
import type { KlineChartType } from '../../src/charts/engine/klineChartData';
import { klineIntervals, type KlineInterval } from '../../src/charts/engine/klineGeometryTypes';
import { isMobileLocale, type MobileLocale } from '../../src/i18n';

export interface KlineLabQuery {
  readonly appearance: KlineAppearance;
  readonly chartType: KlineChartType;
  readonly interval: KlineInterval;
  readonly locale: MobileLocale;
  /**
   * "advanced": the web chart host alone in place of the drawn chart; "dual": the trading screen's
   * chart with the engine choice.
   */
  readonly engine: 'native' | 'advanced' | 'dual';
}

const isInterval = (value: string | null): value is KlineInterval =>
  klineIntervals.some(interval => interval === value);

const readEngine = (value: string | null): KlineLabQuery['engine'] =>
  value === 'advanced' || value === 'dual' ? value : 'native';

export function readKlineLabQuery(search: string): KlineLabQuery {
  const query = new URLSearchParams(search);
  const interval = query.get('interval');
  const locale = query.get('lang');
  return {
    appearance: query.get('appearance') === 'trading' ? 'trading' : 'detail',
    chartType: query.get('chartType') === 'area' ? 'area' : 'candles',
    interval: isInterval(interval) ? interval : '1m',
    locale: isMobileLocale(locale) ? locale : 'en',
    engine: readEngine(query.get('engine')),
  };
}
