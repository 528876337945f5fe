/*
 * Checks the stock token readers on hand-written answers, without any request. Two builders give a
 * valid row in the wire's snake_case, and each case overrides a field or replaces the whole
 * answer. Accepted rows are compared with their camelCase result, and refused ones with one shared
 * error matcher.
 */
import { normalizeStockTokenConverts, normalizeStockTokenLocks } from './stockTokens';

/**
 * The overrides are spread last, so they win over the defaults. lock_start_at is null while
 * lock_end_at, release_start_at, release_finish_at, start_at and end_at are absent, so the first
 * test covers both ways a time becomes null.
 */
const stockTokenLockWire = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  lock_symbol: ' nvdax ',
  trade_symbol: 'NVDAUSDT',
  total_amount: '100.50',
  locked_amount: 90,
  available_amount: '0010',
  converted_amount: '0',
  conversion_rate_snapshot: '1',
  daily_release_rate: '0.01',
  lock_days: 0,
  release_days: 100,
  unlock_at: ' 2024-05-01T00:00:00Z ',
  lock_start_at: null,
  release_started: false,
  progress_percent: '0',
  status: 'locked',
  ...overrides,
});

/**
 * There is no created_at here, which is why the plain row reads as createdAt null.
 */
const convert = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  from_symbol: 'NVDAX',
  to_symbol: 'USDT',
  from_amount: '1',
  to_amount: '120.5',
  conversion_rate: '120.5',
  status: 'success',
  ...overrides,
});

/**
 * Every refusal carries the same message, whichever field failed, so a case can only pin down its
 * field by breaking nothing else in the row.
 */
const refusal = expect.objectContaining({
  name: 'StockTokenContractError',
  message: '股票代币数据格式异常，请稍后重试',
});

describe('stock token readers', () => {
  it('reads batches with canonical decimals, upper-cased symbols and statuses', () => {
    expect(normalizeStockTokenLocks({ items: [stockTokenLockWire()] }).items).toStrictEqual([
      {
        id: 1,
        lockSymbol: 'NVDAX',
        tradeSymbol: 'NVDAUSDT',
        totalAmount: '100.5',
        lockedAmount: '90',
        availableAmount: '10',
        convertedAmount: '0',
        conversionRateSnapshot: '1',
        dailyReleaseRate: '0.01',
        lockDays: 0,
        releaseDays: 100,
        unlockAt: '2024-05-01T00:00:00Z',
        lockStartAt: null,
        lockEndAt: null,
        releaseStartAt: null,
        releaseFinishAt: null,
        releaseStarted: false,
        progressPercent: '0',
        status: 'LOCKED',
        startAt: null,
        endAt: null,
      },
    ]);
    // toBeNull fails on undefined, so a missing row cannot pass through the optional chaining.
    expect(
      normalizeStockTokenLocks({ items: [stockTokenLockWire({ trade_symbol: null })] }).items[0]
        ?.tradeSymbol,
    ).toBeNull();
    expect(normalizeStockTokenConverts({ items: [convert()] }).items[0]).toMatchObject({
      status: 'SUCCESS',
      createdAt: null,
    });
    expect(normalizeStockTokenConverts({ items: [] })).toStrictEqual({ items: [] });
  });

  // Null is accepted for trade_symbol but an empty text is not, and 31 characters is one above the
  // symbol limit.
  it.each<[string, unknown]>([
    ['no items', {}],
    ['items that are no list', { items: {} }],
    ['an answer that is a list', []],
    ['an empty trade symbol', { items: [stockTokenLockWire({ trade_symbol: '' })] }],
    ['a symbol of 31 characters', { items: [stockTokenLockWire({ lock_symbol: 'A'.repeat(31) })] }],
    ['another status', { items: [stockTokenLockWire({ status: 'PENDING' })] }],
    ['a negative amount', { items: [stockTokenLockWire({ total_amount: '-1' })] }],
    ['an exponent', { items: [stockTokenLockWire({ total_amount: '1e3' })] }],
    ['a null amount', { items: [stockTokenLockWire({ total_amount: null })] }],
    ['id 0', { items: [stockTokenLockWire({ id: 0 })] }],
    ['an id as a text', { items: [stockTokenLockWire({ id: '1' })] }],
    ['a blank time', { items: [stockTokenLockWire({ unlock_at: '  ' })] }],
    ['release_started as a text', { items: [stockTokenLockWire({ release_started: 'false' })] }],
  ])('refuses batches with %s', (_, answer) => {
    expect(() => normalizeStockTokenLocks(answer)).toThrow(refusal);
  });

  it.each<[string, unknown]>([
    ['an empty creation time', { items: [convert({ created_at: '' })] }],
    ['another status', { items: [convert({ status: 'PENDING' })] }],
  ])('refuses conversions with %s', (_, answer) => {
    expect(() => normalizeStockTokenConverts(answer)).toThrow(refusal);
  });
});
