/*
 * Checks which records offer a cancel and how one record row is written: status key, price and
 * quantity. An order and a fill, both built by the trade flow harness, stand for the two record
 * kinds; the code tells them apart by whether orderId is present. The long amount table fixes how
 * loosely typed number texts are read.
 */
import type { SpotOrder } from '../../services/spot';
import {
  formatRecordPrice,
  formatRecordQuantity,
  getCancelableSpotOrderId,
  resolveOrderStatusKey,
} from './tradeRecordRules';
import { spotFill, spotOrder as harnessOrder } from '../tradeScreen/testing/tradeFlowHarness';

/**
 * More digits than a number holds exactly: the amount case below keeps 17 significant digits,
 * 12345678901234568, and fills the rest with zeros.
 */
const THIRTY_DIGITS = '1234567890'.repeat(3);

function spotOrder(overrides: Partial<SpotOrder> = {}): SpotOrder {
  return harnessOrder(11, {
    price: '65000.5',
    amount: '2',
    filledAmount: '0.5',
    createdAt: '2026-03-07T09:05:01Z',
    ...overrides,
  });
}

const fill = spotFill({ amount: '1,234.5', quoteAmount: '1' });

describe('getCancelableSpotOrderId', () => {
  // 2 ** 53 is an integer but no longer a safe one, so it is refused like a fraction. The fill is
  // refused for having no orderId, before any status is read.
  it.each([
    ['an open order', spotOrder(), 11],
    [
      'a partly filled one, status in lower case with blanks',
      spotOrder({ status: ' partially_filled ' }),
      11,
    ],
    ['a filled order', spotOrder({ status: 'FILLED' }), null],
    ['id 0', spotOrder({ orderId: 0 }), null],
    ['a negative id', spotOrder({ orderId: -3 }), null],
    ['a fractional id', spotOrder({ orderId: 1.5 }), null],
    ['an id beyond 2^53 - 1', spotOrder({ orderId: 2 ** 53 }), null],
    ['a fill', fill, null],
  ])('%s gives %p', (_name, record, id) => {
    expect(getCancelableSpotOrderId(record)).toBe(id);
  });
});

describe('record texts', () => {
  // The status is trimmed and upper-cased before the lookup, so " canceled " is found; an unlisted
  // and a missing status share one fallback.
  it.each([
    ['EXPIRED', 'trading.status.updating'],
    [' canceled ', 'trading.status.canceled'],
    [undefined, 'trading.status.updating'],
  ])('status %p maps to %s', (status, key) => {
    expect(resolveOrderStatusKey(status)).toBe(key);
  });

  // Prices keep fixed decimals, 12 becoming 12.00, and an unreadable price still carries its unit.
  it.each([
    ['1234567.891', 2, 'USDT', '1,234,567.89 USDT'],
    ['12', 2, '', '12.00'],
    ['', 2, 'USDT', '-- USDT'],
    ['abc', 2, '', '--'],
  ])('price %p at %p decimals with unit %p', (price, precision, unit, text) => {
    expect(formatRecordPrice(price, precision, unit)).toBe(text);
  });

  it('writes filled / amount once with the unit, and a fill amount with commas read', () => {
    expect(formatRecordQuantity(spotOrder(), 6, 'BTC')).toBe('0.5 / 2 BTC');
    expect(formatRecordQuantity(fill, 6, '')).toBe('1,234.5');
  });

  // A blank amount, even one of "," alone, is no number.
  it.each<[string, string]>([
    [THIRTY_DIGITS, '123,456,789,012,345,680,000,000,000,000'],
    ['', '--'],
    [' ', '--'],
    ['.', '--'],
    ['1.', '1'],
    ['.5', '0.5'],
    ['01', '1'],
    ['1e5', '100,000'],
    ['１００', '--'],
    ['-1', '-1'],
    ['+1', '1'],
    ['1,234.50', '1,234.5'],
    [' 12.5 ', '12.5'],
    ['0', '0'],
    ['0x10', '16'],
    ['0b11', '3'],
    ['Infinity', '--'],
    ['abc', '--'],
    [',', '--'],
    [', 1', '1'],
    ['1 ,', '1'],
    ['1,,2', '12'],
  ])('a fill amount %j shows as %j', (amount, text) => {
    // The precision is a maximum here, so "1,234.50" shows as 1,234.5 with no padding. Commas are
    // ignored wherever they stand, and what remains may be hex, binary or exponent notation:
    // "1,,2" is 12 and "0x10" is 16.
    expect(formatRecordQuantity({ ...fill, amount }, 2, '')).toBe(text);
  });
});
