// What a trading tab's docked chart draws of the bar history: the bars, where the history stands
// and the presses that page it.
import type { MarketDetailHistory } from '../../realtime';

export function chartHistoryProps(history: MarketDetailHistory) {
  return {
    items: history.items,
    historyAtLatest: history.atLatest,
    historyLoading: history.loading,
    historyCanLoadEarlier: history.canLoadEarlier,
    historyError: history.error,
    onLoadEarlier: history.prefetchEarlier,
    onRetryHistory: history.loadEarlier,
    onReturnToLatest: history.returnToLatest,
  };
}
