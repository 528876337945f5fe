/**
 * Each failure carries one fixed message, so callers tell failures apart by `code` alone;
 * `parseMarketSvg` rethrows this class as it is and turns any other error into "SVG_INVALID".
 */
export type MarketSvgErrorCode =
  | 'SVG_INVALID_URL'
  | 'SVG_BUSY'
  | 'SVG_ABORTED'
  | 'SVG_TIMEOUT'
  | 'SVG_HTTP_ERROR'
  | 'SVG_TEXT_LIMIT'
  | 'SVG_NODE_LIMIT'
  | 'SVG_INVALID'
  | 'SVG_LOAD_ERROR';

export const MARKET_SVG_ERROR_MESSAGE = 'Market logo unavailable';

/** Every failure that the logo cache itself produces. */
export class MarketSvgError extends Error {
  override readonly name = 'MarketSvgError';
  readonly code: MarketSvgErrorCode;

  constructor(code: MarketSvgErrorCode) {
    super(MARKET_SVG_ERROR_MESSAGE);
    this.code = code;
  }
}
