// The texts of the contract book's cells, each squeezed into about ten characters, with the full
// text beside for the accessibility label and the price handed to the form. Both run through the
// platform's number formatters cached per digit count.
import {
  formatSpotBookPrice,
  formatSpotBookQuantity,
  type SpotBookCell,
} from '../shared/spotBookFormat';

export type ContractBookCell = SpotBookCell;

const QUANTITY_DECIMALS = 4;
const SMALLEST_PLAIN_QUANTITY = 0.0001;
const MAX_DECIMALS = 20;
// Bound once, as they run for every shown cell: compiled to CommonJS, a call through an import
// reads the export's getter first.
const spotPrice = formatSpotBookPrice;
const spotQuantity = formatSpotBookQuantity;

/** The price at exactly `precision` decimals; compact cuts zeros, then takes the exponent form. */
export function formatContractBookPrice(
  price: number | null,
  precision: number,
  compact: boolean,
): ContractBookCell {
  // The spot book's cell rule is this one.
  return spotPrice(price, precision, compact);
}

/** Up to 4 decimals; an amount below 0.0001 keeps about four significant digits. */
export function formatContractBookQuantity(amount: number | null): ContractBookCell {
  let decimals = QUANTITY_DECIMALS;
  if (typeof amount === 'number' && amount !== 0 && Math.abs(amount) < SMALLEST_PLAIN_QUANTITY) {
    decimals = Math.min(MAX_DECIMALS, 3 - Math.floor(Math.log10(Math.abs(amount))));
  }
  // With decimals that already keep the amount readable, the spot cell rule gives this book's.
  return spotQuantity(amount, decimals, true);
}
