/*
 * Checks how a percentage becomes an order quantity, both for opening and for closing. The cases
 * spread over one valid market opening and change just the fields they are about, so a different
 * or empty result points back to that change.
 */
import { resolveContractPercentQuantity } from './contractPercentQuantity';
import type { PercentInputs } from './contractScreenRules';
import { fixturePosition } from './testing/contractOrderFixtures';

const position = fixturePosition;

const OPEN_MARKET: PercentInputs = {
  actionMode: 'OPEN',
  availableMargin: 1000,
  direction: 'LONG',
  executionReferencePrice: 65000.5,
  leverage: 10,
  orderType: 'MARKET',
  positions: [],
  price: '',
  pricePrecision: 1,
  quantityPrecision: 3,
};

describe('resolveContractPercentQuantity', () => {
  // 1000 x 10 / 65000.5 = 0.15384…: to the nearest it is 0.154, whose margin 1001.0077 is more
  // than the account holds.
  it('cuts an opening share toward zero so that 100 % stays within the margin', () => {
    expect(resolveContractPercentQuantity(OPEN_MARKET, 100)).toBe('0.153');
    // 1000 x 25 x 10 / 100 / 65000.5 = 0.03846…, cut to 0.038 at three decimals.
    expect(resolveContractPercentQuantity(OPEN_MARKET, 25)).toBe('0.038');
  });

  it('rounds a closing share to the nearest step', () => {
    const close: PercentInputs = {
      ...OPEN_MARKET,
      actionMode: 'CLOSE',
      positions: [position('LONG', '0.1235'), position('LONG', '1,000'), position('SHORT', '5')],
    };
    // The two LONG rows add up to 0.1235 + 1000 = 1000.1235, which rounds up to 1000.124; the
    // SHORT row stays out of the sum.
    expect(resolveContractPercentQuantity(close, 100)).toBe('1000.124');
    expect(resolveContractPercentQuantity({ ...close, direction: 'SHORT' }, 25)).toBe('1.25');
  });

  it('prices a limit share at the typed price, "," removed', () => {
    const limit: PercentInputs = { ...OPEN_MARKET, orderType: 'LIMIT', price: '1,000' };
    // 1000 x 50 x 10 / 100 / 1000 = 5; the live price 65000.5 plays no part.
    expect(resolveContractPercentQuantity(limit, 50)).toBe('5');
  });

  // NaN is neither <= 0 nor > 100, so the finite check is what stops it. The base has no
  // positions, so CLOSE alone leaves nothing closable.
  it.each<[string, Partial<PercentInputs>, number]>([
    ['a percent of 0', {}, 0],
    ['a percent above 100', {}, 101],
    ['a percent that is no number', {}, Number.NaN],
    ['no account summary', { availableMargin: null }, 50],
    ['no margin left', { availableMargin: 0 }, 50],
    ['no live price', { executionReferencePrice: null }, 50],
    ['a limit order without a price', { orderType: 'LIMIT', price: '' }, 50],
    ['a leverage of 0', { leverage: 0 }, 50],
    ['a close with no position on that side', { actionMode: 'CLOSE' }, 50],
  ])('gives the empty text for %s', (_name, change, percent) => {
    expect(resolveContractPercentQuantity({ ...OPEN_MARKET, ...change }, percent)).toBe('');
  });
});
