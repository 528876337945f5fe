// The demo users' contract books at start: the first user has traded before, with a closed round
// trip, an open position with take-profit and stop-loss, and a resting limit order. Those trades
// are in the balance log at their times, after the opening balance the log starts with.
import { DEMO_USER_IDS, DEFAULT_DEMO_USER_ID } from '../../demoUsers';
import { findContract, type ContractDefinition } from './catalog';
import { multiply, parseDecimal, roundToPlaces, type Units } from '../../decimal';
import {
  closeSummary,
  openOrder,
  type CloseRequest,
  type OpenRequest,
  type Outcome,
} from './engine';
import { createLedger, type Ledger } from './ledger';
import type { ContractMarket } from './market';
import { startingBook, tradeContext, walletNoter } from './services';
import type { Journal } from '../funding/journal';

const HOUR_MS = 3_600_000;

/**
 * Throws instead of returning undefined, so a symbol dropped from the catalog stops the seeding
 * with a clear message.
 */
function contract(symbol: string): ContractDefinition {
  const found = findContract(symbol);
  if (found === undefined) {
    throw new Error(`Seed contract ${symbol} is missing`);
  }
  return found;
}

function units(text: string): Units {
  const value = parseDecimal(text);
  if (value === null) {
    throw new Error(`Bad seed amount ${text}`);
  }
  return value;
}

/**
 * The engine reports a refusal as a value. Turning it into an error keeps a refused seed trade
 * from passing unnoticed and leaving the later ones on a wrong book.
 */
function settled<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) {
    throw new Error(`Seed trade refused: ${JSON.stringify(outcome.reply.body)}`);
  }
  return outcome.value;
}

/** A price this far from the mark, on the contract's tick. */
function offMark(
  market: ContractMarket,
  seed: ContractDefinition,
  at: number,
  factor: string,
): Units {
  // With a mark of 50000, the factor "0.8" gives 40000. Rounding is needed because the product may
  // have more decimals than the contract's prices allow.
  return roundToPlaces(multiply(market.quote(seed, at).mark, units(factor)), seed.pricePrecision);
}

/**
 * The trades run from oldest to newest, 72, 50, 30 and 6 hours before now, because they build on
 * the same book and log.
 */
export function initialLedger(market: ContractMarket, now: number, log: Journal): Ledger {
  const ledger = createLedger();
  for (const userId of DEMO_USER_IDS) {
    ledger.users.set(userId, startingBook(userId));
  }
  const book = ledger.users.get(DEFAULT_DEMO_USER_ID);
  if (book === undefined) {
    return ledger;
  }
  // One moment feeds both the trade context and the wallet noter, so a trade and its log entry
  // cannot differ in time.
  const at = (ms: number) =>
    tradeContext(
      ledger,
      book,
      market,
      ms,
      walletNoter(log, DEFAULT_DEMO_USER_ID, book, market, ms),
    );
  const eth = contract('ETHUSDT_PERP');
  const btc = contract('BTCUSDT_PERP');
  // Spread first in each open request, so that fields written after it win.
  const base = { price: null, takeProfit: null, stopLoss: null, clientOrderId: null } as const;

  const shortOpen: OpenRequest = {
    ...base,
    contract: eth,
    side: 'SHORT',
    type: 'MARKET',
    quantity: units('1.5'),
    leverage: 20,
  };
  settled(openOrder(at(now - 72 * HOUR_MS), shortOpen));
  // Closes the short opened above, so it must come after it; no quantity is named.
  const shortClose: CloseRequest = {
    contract: eth,
    side: 'SHORT',
    type: 'MARKET',
    price: null,
    quantity: null,
    clientOrderId: null,
  };
  settled(closeSummary(at(now - 50 * HOUR_MS), shortClose));

  // Shared by the trade and both exit prices, which are thus measured from the mark at opening: 25
  // % above and 20 % below.
  const longAt = now - 30 * HOUR_MS;
  settled(
    openOrder(at(longAt), {
      ...base,
      contract: btc,
      side: 'LONG',
      type: 'MARKET',
      quantity: units('0.05'),
      leverage: 10,
      takeProfit: offMark(market, btc, longAt, '1.25'),
      stopLoss: offMark(market, btc, longAt, '0.8'),
    }),
  );

  // A buy limit 15 % under the mark of that moment, such as 1700 at a mark of 2000, is too low to
  // fill at once.
  const restingAt = now - 6 * HOUR_MS;
  settled(
    openOrder(at(restingAt), {
      ...base,
      contract: eth,
      side: 'LONG',
      type: 'LIMIT',
      price: offMark(market, eth, restingAt, '0.85'),
      quantity: units('0.5'),
      leverage: 20,
    }),
  );
  return ledger;
}
