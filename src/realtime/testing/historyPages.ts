// Bars and history pages for the tests of the detail history pager and its rules.
import type { KlineBar, KlineHistory } from '../../services/contract';
import type { MarketDetailHistoryMetadata } from '../marketDetailHistoryRules';

export const MINUTE = 60_000;

export function bar(index: number, close = 100 + index): KlineBar {
  return {
    openTime: index * MINUTE,
    open: close,
    high: close + 1,
    low: close - 1,
    close,
    volume: 5,
  };
}

/** Bars at minutes from..to, both included. */
export function bars(from: number, to: number): KlineBar[] {
  const list: KlineBar[] = [];
  for (let index = from; index <= to; index += 1) {
    list.push(bar(index));
  }
  return list;
}

export const FLAGS: MarketDetailHistoryMetadata = {
  stale: false,
  freshness: 'LIVE',
  historyIncomplete: false,
  historyComplete: null,
  hasMoreBefore: true,
  historyTerminal: null,
  coverageComplete: true,
  providerErrorCode: null,
  retryable: false,
};

export function page(
  items: KlineBar[],
  flags: Partial<MarketDetailHistoryMetadata> = {},
): KlineHistory {
  return { items, ...FLAGS, ...flags };
}
