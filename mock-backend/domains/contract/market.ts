// The shared market side of the contract domain: the price feed with its test shifts, and which
// markets are closed.
import type { StateCell } from '../../state';
import { findContract, type ContractDefinition } from './catalog';
import { ZERO, type Units } from '../../decimal';
import { quoteAt, shiftTo, type FeedState, type Quote } from './priceFeed';

export interface MarketSettings {
  readonly feed: FeedState;
  /** Symbols whose market is closed: prices still move, orders are refused. */
  readonly closed: readonly string[];
}

export interface ContractMarket {
  feed(): FeedState;
  quote(contract: ContractDefinition, now: number): Quote;
  mark(symbol: string, now: number): Units;
  isOpen(symbol: string): boolean;
  setOpen(symbol: string, open: boolean): void;
  movePrice(contract: ContractDefinition, now: number, price: number): void;
}

export function initialMarketSettings(seed: number): MarketSettings {
  return { feed: { seed, shifts: {} }, closed: [] };
}

export function createContractMarket(cell: StateCell<MarketSettings>): ContractMarket {
  return {
    feed: () => cell.get().feed,
    quote: (contract, now) => quoteAt(cell.get().feed, contract, now),
    mark(symbol, now) {
      const contract = findContract(symbol);
      return contract === undefined ? ZERO : quoteAt(cell.get().feed, contract, now).mark;
    },
    isOpen: symbol => !cell.get().closed.includes(symbol),
    setOpen(symbol, open) {
      const settings = cell.get();
      const others = settings.closed.filter(item => item !== symbol);
      cell.set({ ...settings, closed: open ? others : [...others, symbol] });
    },
    movePrice(contract, now, price) {
      const settings = cell.get();
      cell.set({ ...settings, feed: shiftTo(settings.feed, contract, now, price) });
    },
  };
}
