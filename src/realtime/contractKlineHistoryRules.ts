// How a contract K-line store reads one REST history answer: whether to try again, whether an empty
// page is the truth, whether the provider gave up for good, and whether it may settle a dispute.
import type { KlineHistory } from '../services/contract';

export interface HistoryAnswerClass {
  readonly needsRetry: boolean;
  /** No bars, and the server says there are none to have. */
  readonly definitiveEmpty: boolean;
  readonly permanentFailure: boolean;
  /** Fresh and complete enough to show its bar over a disputed frame. */
  readonly goodQuality: boolean;
}

const GOOD_FRESHNESS = new Set(['RECENT', 'CACHED', 'LIVE']);

export function classifyHistoryAnswer(answer: KlineHistory): HistoryAnswerClass {
  const needsRetry = answer.retryable || answer.stale === true || answer.historyIncomplete;
  const empty = answer.items.length === 0;
  const providerFailed = answer.providerErrorCode !== null;
  const definitiveEmpty =
    empty &&
    answer.stale === false &&
    !answer.historyIncomplete &&
    !answer.retryable &&
    !providerFailed &&
    (answer.historyTerminal === true ||
      (answer.historyComplete === true && answer.hasMoreBefore === false));
  const freshness = (answer.freshness ?? '').trim().toUpperCase();
  return {
    needsRetry,
    definitiveEmpty,
    permanentFailure: empty && providerFailed && !answer.retryable,
    goodQuality:
      answer.stale === false &&
      GOOD_FRESHNESS.has(freshness) &&
      !needsRetry &&
      !providerFailed &&
      answer.coverageComplete === true,
  };
}
