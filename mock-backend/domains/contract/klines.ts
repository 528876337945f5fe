// K-line bars drawn from the price feed, so history and the live quote never disagree.
import type { ContractDefinition } from './catalog';
import { roundNumber } from '../../decimal';
import { hashUnit, midPrice, symbolKey, TICK_MS, type FeedState } from './priceFeed';

/**
 * The keys are the interval names the K-line route accepts, and the feed's subscribe ignores a
 * name that is not here. A bar opens at a whole multiple of its length since the epoch.
 */
export const KLINE_INTERVAL_MS: Readonly<Record<string, number>> = {
  '1m': 60_000,
  '5m': 300_000,
  '15m': 900_000,
  '1h': 3_600_000,
  '4h': 14_400_000,
  '1d': 86_400_000,
};
export const MAX_KLINE_LIMIT = 200;
const SAMPLES_PER_BAR = 16;

export interface KlinePage {
  readonly items: readonly Record<string, unknown>[];
  readonly hasMoreBefore: boolean;
}

/** The bar that opens at `openTime` as it stands at `now`: final once `now` reaches its end. */
export function klineBarAt(
  feed: FeedState,
  contract: ContractDefinition,
  openTime: number,
  intervalMs: number,
  now: number,
): Record<string, unknown> {
  // The end is exclusive: a 1m bar opened at 0 is closed once `now` is 60000. Its close is then
  // read at 59999, so it comes from the bar's own last tick and not from the next bar's open.
  const closed = openTime + intervalMs <= now;
  const lastAt = closed ? openTime + intervalMs - 1 : now;
  const priceAt = (t: number): number =>
    midPrice(feed, contract, Math.floor(t / TICK_MS) * TICK_MS);
  const open = priceAt(openTime);
  const close = priceAt(lastAt);
  let high = Math.max(open, close);
  let low = Math.min(open, close);
  // Up to 15 inner points widen the high and low beyond open and close. In a 1m bar they lie 3750
  // ms apart, so 20 seconds in, only the first five count and the sixth, at 22500, ends the loop.
  for (let i = 1; i < SAMPLES_PER_BAR; i += 1) {
    const at = openTime + (intervalMs * i) / SAMPLES_PER_BAR;
    if (at > lastAt) {
      break;
    }
    const price = priceAt(at);
    high = Math.max(high, price);
    low = Math.min(low, price);
  }
  // The share reaches exactly 1 for a closed bar. The hash below does not depend on `now`, so an
  // open bar's volume grows steadily towards its final value.
  const elapsedShare = (lastAt - openTime + 1) / intervalMs;
  const minutes = intervalMs / 60_000;
  const volume =
    contract.typicalQuantity *
    0.3 *
    minutes *
    elapsedShare *
    (0.4 + 1.2 * hashUnit(feed.seed, symbolKey(contract.symbol), 11, intervalMs, openTime));
  const places = contract.pricePrecision;
  return {
    open_time: openTime,
    open: roundNumber(open, places),
    high: roundNumber(high, places),
    low: roundNumber(low, places),
    close: roundNumber(close, places),
    volume: roundNumber(volume, contract.quantityPrecision),
    quote_volume: roundNumber((volume * (open + close)) / 2, 2),
    is_closed: closed,
  };
}

/** The newest `limit` bars that open before `endTimeMs` (or up to the open bar), oldest first. */
export function klinePage(
  feed: FeedState,
  contract: ContractDefinition,
  intervalMs: number,
  limit: number,
  now: number,
  endTimeMs: number | null,
): KlinePage {
  const firstOpen = Math.ceil(contract.listedAtMs / intervalMs) * intervalMs;
  const currentOpen = Math.floor(now / intervalMs) * intervalMs;
  // The end is exclusive, so passing the oldest `open_time` of one page as the next end gives no
  // overlap: for 1m bars, 120000 yields a last open of 60000.
  const lastOpen =
    endTimeMs === null
      ? currentOpen
      : Math.min(currentOpen, Math.floor((endTimeMs - 1) / intervalMs) * intervalMs);
  if (lastOpen < firstOpen) {
    return { items: [], hasMoreBefore: false };
  }
  // Both ends are included, hence `limit - 1`: 80 bars span 79 intervals. The listing time caps
  // how far back a page goes.
  const startOpen = Math.max(firstOpen, lastOpen - (limit - 1) * intervalMs);
  const items: Record<string, unknown>[] = [];
  for (let openTime = startOpen; openTime <= lastOpen; openTime += intervalMs) {
    items.push(klineBarAt(feed, contract, openTime, intervalMs, now));
  }
  return { items, hasMoreBefore: startOpen > firstOpen };
}
