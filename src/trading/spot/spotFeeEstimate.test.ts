/*
 * Checks the two steps of the displayed fee: the estimate in the quote asset, and the choice
 * between paying it in ZDK or USDT. Each table starts from one valid base input and changes a few
 * fields, so a row shows what that change alone does. The last suite runs a shared set of number
 * texts through both the quantity and the price, which follow different comma rules.
 */
import type { SpotFeePaymentContext } from '../../services/spot';
import { calculateSpotEstimatedFee, estimateSpotFeePayment } from './spotFeeEstimate';
import {
  BARE_POINT_PROBES,
  BLANK_PROBES,
  COMMA_PROBES,
  DECIMAL_PROBES,
  EXPONENT_PROBES,
  PLAIN_PROBES,
  PLUS_PROBES,
} from '../../lib/testing/decimalTextProbes';

describe('calculateSpotEstimatedFee', () => {
  // The price has a comma and differs from the last price, so a result shows which of the two was
  // used.
  const limit = {
    amount: '2',
    lastPrice: 990,
    makerRate: 0.001,
    takerRate: 0.002,
    orderType: 'LIMIT',
    price: '1,000',
  } as const;

  it('takes the larger rate for a limit order and the taker rate at the last price for a market one', () => {
    // 1000 * 2 * 0.002 = 4, with the larger rate taken because a limit order may fill as maker or
    // taker.
    expect(calculateSpotEstimatedFee(limit)).toEqual({ fee: 4, rate: 0.002, role: 'CONSERVATIVE' });
    // The market order ignores the typed price and uses 990; blanks around the quantity are
    // accepted.
    expect(calculateSpotEstimatedFee({ ...limit, orderType: 'MARKET', amount: ' 1 ' })).toEqual({
      fee: 990 * 0.002,
      rate: 0.002,
      role: 'TAKER',
    });
    // A zero rate is valid and gives a fee of 0, which differs from null, the sign that no
    // estimate is possible.
    expect(calculateSpotEstimatedFee({ ...limit, makerRate: 0, takerRate: 0 })).toEqual({
      fee: 0,
      rate: 0,
      role: 'CONSERVATIVE',
    });
  });

  // A comma is refused in the quantity though the base price has one. The negative maker rate
  // gives null even though the larger taker rate would have been used.
  it.each([
    ['a quantity with a comma', { amount: '1,000' }],
    ['an empty quantity', { amount: '' }],
    ['a hexadecimal quantity', { amount: '0x10' }],
    ['no price', { price: '' }],
    ['a market order without a last price', { orderType: 'MARKET', lastPrice: null }],
    ['a negative rate', { makerRate: -0.001 }],
    ['an infinite rate', { takerRate: Number.POSITIVE_INFINITY }],
  ] as const)('gives null for %s', (_case, change) => {
    expect(calculateSpotEstimatedFee({ ...limit, ...change })).toBeNull();
  });
});

describe('estimateSpotFeePayment', () => {
  // With a fee of 1 USDT the ZDK fee is 1 * 0.5 / 0.25 = 2, exactly the available 2, so the base
  // case also shows that an equal balance is enough.
  const context: SpotFeePaymentContext = {
    platformEnabled: true,
    useZdkFee: true,
    payRatio: 0.5,
    minZdkFee: 0.1,
    spotZdkAvailable: 2,
    zdkUsdtPrice: 0.25,
  };
  const input = {
    feeUsdt: 1,
    context,
    symbol: 'BTCUSDT',
    side: 'BUY',
    amount: 0.01,
    executionPrice: 65000,
  } as const;

  // For the minimum, 0.01 * 0.5 / 0.25 = 0.02 is raised to 0.1. An order's own ZDK counts toward
  // the balance: buying 5 with none held covers the fee of 2, while selling 1 of the 2 held leaves
  // 1 and falls back to USDT. On ZDKUSDT a missing execution price is not replaced by the context
  // price.
  it.each([
    ['ZDK when it covers the fee', {}, { asset: 'ZDK', fee: 2, reason: 'zdk' }],
    [
      'USDT when 1.9 ZDK is short of 2',
      { context: { ...context, spotZdkAvailable: 1.9 } },
      { asset: 'USDT', fee: 1, reason: 'insufficient' },
    ],
    [
      'the minimum ZDK fee',
      { feeUsdt: 0.01, context: { ...context, minZdkFee: 0.1 } },
      { asset: 'ZDK', fee: 0.1, reason: 'zdk' },
    ],
    [
      'USDT with the platform off',
      { context: { ...context, platformEnabled: false } },
      { asset: 'USDT', fee: 1, reason: 'platformOff' },
    ],
    [
      'USDT with the switch off',
      { context: { ...context, useZdkFee: false } },
      { asset: 'USDT', fee: 1, reason: 'disabled' },
    ],
    ['USDT for a fee of 0', { feeUsdt: 0 }, { asset: 'USDT', fee: 0, reason: 'zero' }],
    [
      'USDT without a ZDK price',
      { context: { ...context, zdkUsdtPrice: null } },
      { asset: 'USDT', fee: 1, reason: 'priceUnavailable' },
    ],
    [
      'ZDK bought by this very order',
      {
        symbol: 'ZDKUSDT',
        amount: 5,
        executionPrice: 0.25,
        context: { ...context, spotZdkAvailable: 0, zdkUsdtPrice: null },
      },
      { asset: 'ZDK', fee: 2, reason: 'zdk' },
    ],
    [
      'USDT when this order sells the ZDK',
      { symbol: 'ZDKUSDT', side: 'SELL', amount: 1, executionPrice: 0.25 },
      { asset: 'USDT', fee: 1, reason: 'insufficient' },
    ],
    [
      'the pair price, not the context price, on ZDKUSDT',
      { symbol: 'ZDKUSDT', executionPrice: null },
      { asset: 'USDT', fee: 1, reason: 'priceUnavailable' },
    ],
  ] as const)('pays in %s', (_case, change, expected) => {
    expect(estimateSpotFeePayment({ ...input, ...change })).toEqual(expected);
  });
});

describe('calculateSpotEstimatedFee over decimal probes', () => {
  // Texts that read as a number above 0; the price alone has its commas dropped first.
  const positive = new Set(
    [
      ...PLAIN_PROBES,
      ...BARE_POINT_PROBES,
      ...PLUS_PROBES,
      ...BLANK_PROBES,
      ...EXPONENT_PROBES,
    ].filter(text => Number(text) > 0),
  );
  // Texts with commas count as numbers for the price alone; as a quantity they must give null.
  const positivePrice = new Set([...positive, ...COMMA_PROBES]);
  const fee = (amount: string, price: string) =>
    calculateSpotEstimatedFee({
      amount,
      price,
      lastPrice: null,
      makerRate: 0.001,
      takerRate: 0.002,
      orderType: 'LIMIT',
    })?.fee ?? null;

  it.each(DECIMAL_PROBES)('%j as the quantity and as the price', text => {
    // The products are grouped as in the calculation, price times quantity first and then the
    // rate, so toBe can compare floating-point results exactly.
    expect(fee(text, '2')).toBe(positive.has(text) ? 2 * Number(text) * 0.002 : null);
    expect(fee('2', text)).toBe(
      positivePrice.has(text) ? Number(text.replace(/,/g, '')) * 2 * 0.002 : null,
    );
  });
});
