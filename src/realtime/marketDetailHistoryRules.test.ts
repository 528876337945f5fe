/*
 * Checks the pure paging rules in two groups: how bar lists are compared, merged and refreshed,
 * and how the flags of a page become a terminal verdict and an error code. The bars come from
 * shared helpers in which bar(n) opens n minutes after time 0, so expected times can be read off
 * the numbers. Several cases use toBe on lists, because callers rely on getting the same array
 * back when nothing changed. The verdict cases feed the result of isTerminalPage into pageError,
 * as the pager does.
 */
import type { KlineBar } from '../services/contract';
import {
  isTerminalPage,
  MARKET_DETAIL_HISTORY_CAPACITY,
  mergeBars,
  pageError,
  replaceLatestSnapshot,
  sameMarketDetailBars,
  type MarketDetailHistoryMetadata,
} from './marketDetailHistoryRules';
import { bar, bars, FLAGS, MINUTE } from './testing/historyPages';

describe('sameMarketDetailBars and mergeBars', () => {
  // A quote volume that is missing differs from one of 0, so the comparison must not treat the two
  // as the same.
  it.each<[string, KlineBar[], KlineBar[], boolean]>([
    ['equal copies', [bar(1)], [{ ...bar(1) }], true],
    ['another close', [bar(1)], [bar(1, 7)], false],
    ['another length', [bar(1)], [bar(1), bar(2)], false],
    ['a quote volume on one side only', [bar(1)], [{ ...bar(1), quoteVolume: 0 }], false],
    ['equal quote volumes', [{ ...bar(1), quoteVolume: 3 }], [{ ...bar(1), quoteVolume: 3 }], true],
  ])('%s', (_label, left, right, same) => {
    expect(sameMarketDetailBars(left, right)).toBe(same);
  });

  it('leaves out bars at time 0 or an unsafe time, keeps the later of one time and sorts', () => {
    const later = bar(2, 9);
    const merged = mergeBars(
      false,
      [bar(3), bar(2), { ...bar(0) }, { ...bar(1), openTime: 1.5 }],
      [later],
    );
    // Four of the five input bars are valid or replaced as follows: time 0 and time 1.5 fall out,
    // and the two bars at minute 2 become one, which leaves minutes 2 and 3.
    expect(merged.map(item => item.openTime)).toEqual([2 * MINUTE, 3 * MINUTE]);
    expect(merged[0]).toBe(later);
  });

  it('gives back a given list that equals the result, and cuts to the capacity from either end', () => {
    const list = bars(1, 10);
    // The empty list does not equal the ten merged bars, so the search goes on to the second list
    // and returns that very array.
    expect(mergeBars(false, [], list)).toBe(list);
    const long = bars(1, 1200);
    // Of 1200 bars 200 must go: keeping the newest starts the list at minute 201, keeping the
    // oldest ends it at minute 1000.
    expect(mergeBars(false, long)[0]?.openTime).toBe(201 * MINUTE);
    expect(mergeBars(true, long).at(-1)?.openTime).toBe(1000 * MINUTE);
    expect(mergeBars(true, long)).toHaveLength(MARKET_DETAIL_HISTORY_CAPACITY);
  });

  it('refreshes only bars inside a history window and keeps its list when nothing changed', () => {
    const window = { items: bars(501, 900), historyWindow: true };
    // The window ends at minute 900, so bars 899 and 900 are replaced and 901 is left out; the
    // length stays 400.
    const refreshed = replaceLatestSnapshot(window, [bar(899, 1), bar(900, 2), bar(901, 3)]);
    expect(refreshed.at(-1)).toEqual(bar(900, 2));
    expect(refreshed).toHaveLength(400);
    // Every latest bar lies past the window's end, so none is kept and the merge equals the old
    // list.
    expect(replaceLatestSnapshot(window, bars(901, 1100))).toBe(window.items);
    expect(replaceLatestSnapshot(window, [])).toBe(window.items);
  });
});

describe('page verdicts', () => {
  // The columns after the label are the flags that differ from the base, whether the page brought
  // older bars, the terminal verdict and the error code.
  it.each<[string, Partial<MarketDetailHistoryMetadata>, boolean, boolean, string | null]>([
    ['history terminal', { historyTerminal: true, hasMoreBefore: null }, false, true, null],
    [
      'complete, nothing before',
      { hasMoreBefore: false, historyComplete: true },
      false,
      true,
      null,
    ],
    [
      'complete but stale',
      { hasMoreBefore: false, historyComplete: true, stale: true },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but freshness STALE',
      { hasMoreBefore: false, historyComplete: true, freshness: 'STALE' },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but retryable',
      { hasMoreBefore: false, historyComplete: true, retryable: true },
      false,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but incomplete',
      { hasMoreBefore: false, historyComplete: true, historyIncomplete: true },
      true,
      false,
      'HISTORY_INCOMPLETE',
    ],
    [
      'complete but coverage short',
      { hasMoreBefore: false, historyComplete: true, coverageComplete: false },
      false,
      false,
      'HISTORY_NO_PROGRESS',
    ],
    [
      'a provider error first',
      { historyTerminal: true, providerErrorCode: 'ITICK_LIMIT', stale: true },
      true,
      false,
      'ITICK_LIMIT',
    ],
    ['more before, bars came', {}, true, false, null],
    ['more before, nothing came', {}, false, false, 'HISTORY_NO_PROGRESS'],
  ])('%s', (_label, flags, broughtOlder, terminal, error) => {
    const metadata = { ...FLAGS, ...flags };
    expect(isTerminalPage(metadata)).toBe(terminal);
    // Short coverage only blocks the terminal verdict and has no code of its own, so with no older
    // bars that row ends in HISTORY_NO_PROGRESS.
    expect(pageError(metadata, broughtOlder, isTerminalPage(metadata))).toBe(error);
  });
});
