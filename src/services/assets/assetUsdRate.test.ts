/*
 * Tests the reader of USDT/USD valuation answers and the request built on it. The reader's cases
 * pass a fixed `NOW`, so both ends of the usable window are checked to the millisecond. The
 * request takes no time argument, so its good answer is stamped with `Date.now()` instead.
 */
import { publicApiClient } from '../../api/apiClient';
import { fetchAssetUsdRate } from './assetPricingRequests';
import { normalizeAssetUsdRate } from './assetUsdRate';

/**
 * Months count from 0, so this is 2025-05-12T08:30:00Z, the same moment as the date text refused
 * below: that case fails on its form, not its age.
 */
const NOW = Date.UTC(2025, 4, 12, 8, 30, 0);
const answer = (fields: Record<string, unknown> = {}) => ({
  base: 'USDT',
  quote: 'USD',
  rate: 0.9998,
  as_of: NOW,
  stale: false,
  ...fields,
});

describe('normalizeAssetUsdRate', () => {
  it.each([
    ['exactly 120000 ms old', NOW - 120000],
    ['exactly 30000 ms ahead', NOW + 30000],
    ['of this moment', NOW],
  ])('takes a rate %s', (_name, asOf) => {
    expect(normalizeAssetUsdRate(answer({ as_of: asOf }), NOW)).toEqual({ rate: 0.9998, asOf });
  });

  it.each<[string, unknown]>([
    ['a millisecond too old', answer({ as_of: NOW - 120001 })],
    ['a millisecond too far ahead', answer({ as_of: NOW + 30001 })],
    ['without stale', { base: 'USDT', quote: 'USD', rate: 1, as_of: NOW }],
    ['stale', answer({ stale: true })],
    ['stale as a text', answer({ stale: 'false' })],
    ['another base', answer({ base: 'USDC' })],
    ['another quote', answer({ quote: 'usd' })],
    ['a rate of 0', answer({ rate: 0 })],
    ['a negative rate', answer({ rate: -1 })],
    ['a rate as a text', answer({ rate: '0.9998' })],
    ['as_of as a date text', answer({ as_of: '2025-05-12T08:30:00Z' })],
    ['a list', [answer()]],
    ['null', null],
  ])('refuses an answer %s', (_name, value) => {
    expect(normalizeAssetUsdRate(value, NOW)).toBeNull();
  });

  // Any comparison with NaN is false, so neither end of the window holds and a good answer is
  // refused too.
  it('refuses every answer at a time that is no time', () => {
    expect(normalizeAssetUsdRate(answer(), Number.NaN)).toBeNull();
  });
});

describe('fetchAssetUsdRate', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the public answer when it arrives', async () => {
    const get = jest.spyOn(publicApiClient, 'get').mockResolvedValue(answer({ as_of: Date.now() }));
    await expect(fetchAssetUsdRate()).resolves.toMatchObject({ rate: 0.9998 });
    expect(get).toHaveBeenCalledWith('/market/valuation-rate');
  });

  // Replies are functions because a rejected promise made while the table is built would be
  // unhandled before its test runs.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refused answer', () => Promise.resolve(answer({ stale: true }))],
  ])('gives null for %s, never a rejection', async (_name, reply) => {
    jest.spyOn(publicApiClient, 'get').mockImplementation(reply);
    await expect(fetchAssetUsdRate()).resolves.toBeNull();
  });
});
