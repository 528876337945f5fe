// The platform's USDT/USD valuation rate: which answers are taken, and the window around the moment
// a rate stands for in which it may be used.
import { isWireRecord, readFiniteNumber, readWireField } from '../serviceReaders';

export interface AssetUsdRate {
  /** US dollars per USDT: finite, above 0. */
  readonly rate: number;
  /** Milliseconds since the epoch: the moment the rate stands for. */
  readonly asOf: number;
}

export const ASSET_USD_RATE_PATH = '/market/valuation-rate';
/** A rate stays usable this long after its moment… */
export const ASSET_USD_RATE_MAX_AGE_MS = 120000;
/** …and from this long before it (a server clock ahead of ours). */
export const ASSET_USD_RATE_MAX_LEAD_MS = 30000;

/** Whether a well-formed rate of moment `asOf` may be used at `now`; both ends included. */
export function isAssetUsdRateWindowOpen(asOf: number, now: number): boolean {
  return now - asOf <= ASSET_USD_RATE_MAX_AGE_MS && asOf - now <= ASSET_USD_RATE_MAX_LEAD_MS;
}

/** The rate of an answer {base "USDT", quote "USD", stale false, rate, as_of} usable at `now`. */
export function normalizeAssetUsdRate(
  answer: unknown,
  now: number = Date.now(),
): AssetUsdRate | null {
  if (
    !isWireRecord(answer) ||
    readWireField(answer, 'base') !== 'USDT' ||
    readWireField(answer, 'quote') !== 'USD' ||
    readWireField(answer, 'stale') !== false
  ) {
    return null;
  }
  const rate = readFiniteNumber(readWireField(answer, 'rate'));
  const asOf = readFiniteNumber(readWireField(answer, 'as_of'));
  if (
    rate === undefined ||
    rate <= 0 ||
    asOf === undefined ||
    !isAssetUsdRateWindowOpen(asOf, now)
  ) {
    return null;
  }
  return { rate, asOf };
}
