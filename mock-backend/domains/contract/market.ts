// The shared market side of the contract domain: the price feed with its test shifts, and which
// markets are closed.
import type { StateCell } from '../../state';
import { findContract, type ContractDefinition } from './catalog';
import { ZERO, type Units } from '../../decimal';
import { quoteAt, shiftTo, type FeedState, type Quote } from './priceFeed';
import type { CoinPriceSource } from '../../marketQuotes';

export interface MarketSettings {
  readonly feed: FeedState;
  /** Symbols whose market is closed: prices still move, orders are refused. */
  readonly closed: readonly string[];
  /** Held symbols and the moment their prices, book and trades stand still at. */
  readonly holds: Readonly<Record<string, number>>;
}

export interface ContractMarket {
  feed(): FeedState;
  quote(contract: ContractDefinition, now: number): Quote;
  mark(symbol: string, now: number): Units;
  isOpen(symbol: string): boolean;
  setOpen(symbol: string, open: boolean): void;
  movePrice(contract: ContractDefinition, now: number, price: number): void;
  /** The moment a symbol's market is read at: the hold's start while held, else now. */
  at(symbol: string, now: number): number;
  /** Freezes (or frees) the symbol's price path, book and quote at this moment. */
  hold(symbol: string, on: boolean, now: number): void;
}

export function initialMarketSettings(seed: number, coinPrice: CoinPriceSource): MarketSettings {
  return { feed: { seed, shifts: {}, coinPrice }, closed: [], holds: {} };
}

export function createContractMarket(cell: StateCell<MarketSettings>): ContractMarket {
  const at = (symbol: string, now: number): number => {
    const heldAt = cell.get().holds[symbol];
    return heldAt === undefined || heldAt > now ? now : heldAt;
  };
  return {
    feed: () => cell.get().feed,
    quote: (contract, now) => quoteAt(cell.get().feed, contract, at(contract.symbol, now)),
    mark(symbol, now) {
      const contract = findContract(symbol);
      return contract === undefined
        ? ZERO
        : quoteAt(cell.get().feed, contract, at(symbol, now)).mark;
    },
    at,
    hold(symbol, on, now) {
      const settings = cell.get();
      const holds = { ...settings.holds };
      if (on) {
        holds[symbol] = holds[symbol] ?? now;
      } else {
        delete holds[symbol];
      }
      cell.set({ ...settings, holds });
    },
    isOpen: symbol => !cell.get().closed.includes(symbol),
    setOpen(symbol, open) {
      const settings = cell.get();
      const others = settings.closed.filter(item => item !== symbol);
      cell.set({ ...settings, closed: open ? others : [...others, symbol] });
    },
    movePrice(contract, now, price) {
      const settings = cell.get();
      cell.set({
        ...settings,
        feed: shiftTo(settings.feed, contract, at(contract.symbol, now), price),
      });
    },
  };
}
