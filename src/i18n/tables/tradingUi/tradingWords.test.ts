/*
 * Pins how raw server values turn into text keys, without looking up any text. Each table pairs an
 * input with its key, including spellings in other cases, padded values and empty ones. The three
 * status functions treat the same code differently, so their tables must not be merged.
 */
import {
  closeReasonKey,
  contractRecordStatusKey,
  spotOrderResultStatusKey,
  spotRecordStatusKey,
  tradeSideKey,
} from './tradingWords';

describe('words chosen by a server value', () => {
  // The double-L CANCELLED is unknown to spot records and reads as updating, though contract
  // records accept it. Blank input gives null, not a fallback key.
  it.each([
    [' open ', 'trading.status.open'],
    ['partially_filled', 'trading.status.partial'],
    ['FILLED', 'trading.status.filled'],
    ['CANCELED', 'trading.status.canceled'],
    ['REJECTED', 'trading.status.rejected'],
    ['CANCELLED', 'trading.status.updating'],
    ['NEW', 'trading.status.updating'],
    ['EXPIRED', 'trading.status.updating'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('spot record status %p reads %p', (status, key) => {
    expect(spotRecordStatusKey(status)).toBe(key);
  });

  // Here empty input does get the updating key. NEW means open for contracts, while OPEN itself is
  // not a known code.
  it.each([
    ['new', 'trading.status.open'],
    ['PENDING', 'trading.status.pending'],
    ['PARTIALLY_FILLED', 'trading.status.partial'],
    ['FILLED', 'trading.status.filled'],
    ['CANCELED', 'trading.status.canceled'],
    [' cancelled ', 'trading.status.canceled'],
    ['REJECTED', 'trading.status.rejected'],
    ['EXPIRED', 'trading.status.expired'],
    ['OPEN', 'trading.status.updating'],
    ['', 'trading.status.updating'],
    [undefined, 'trading.status.updating'],
  ])('contract record status %p reads %p', (status, key) => {
    expect(contractRecordStatusKey(status)).toBe(key);
  });

  // Anything but the two filled codes falls back to placed, even CANCELED.
  it.each([
    [' filled ', 'trading.status.filled'],
    ['PARTIALLY_FILLED', 'trading.status.partial'],
    ['NEW', 'trading.status.placed'],
    ['CANCELED', 'trading.status.placed'],
    ['', 'trading.status.placed'],
  ])('spot result status %p reads %p', (status, key) => {
    expect(spotOrderResultStatusKey(status)).toBe(key);
  });

  it.each([
    ['SELL', 'trading.sell'],
    ['BUY', 'trading.buy'],
    ['', 'trading.buy'],
  ])('side %p reads %p', (side, key) => {
    expect(tradeSideKey(side)).toBe(key);
  });

  // Without a match the result is null, so callers must handle a reason that has no word.
  it.each([
    ['LIQUIDATION', 'trading.closeReason.liquidation'],
    ['TAKE_PROFIT', 'trading.closeReason.takeProfit'],
    ['STOP_LOSS', 'trading.closeReason.stopLoss'],
    ['MANUAL', null],
    [null, null],
  ])('close reason %p reads %p', (reason, key) => {
    expect(closeReasonKey(reason)).toBe(key);
  });
});
