/*
 * Pins how raw balances become a valued snapshot, mostly by passing small balance lists through
 * `calculateAssetSnapshot` and checking rows, account totals and overall totals together. The
 * helper functions share its rules for identities, amounts and rates, and are tested after it on
 * their own. The central rule is that an unknown stays unknown: a value that cannot be worked out
 * turns the totals above it to null, while the known sums still add up.
 */
import {
  calculateAssetSnapshot,
  getAssetAccountValuation,
  getRequiredAssetPriceSymbols,
  normalizeAssetSnapshotUserId,
  usdtToUsd,
  type AssetBalanceInput,
} from './assetValuation';

/**
 * Halving is exact in binary floating point, so the USD results can be compared with plain
 * equality.
 */
const RATE = { rate: 0.5, asOf: 1_000 };
/**
 * The parameters are `unknown` so that a case can pass a wrong type, such as an amount given as
 * text.
 */
const balance = (
  accountKey: unknown,
  symbol: unknown,
  available: unknown,
  frozen: unknown = 0,
): AssetBalanceInput => ({ accountKey, symbol, available, frozen });

/**
 * An explicit null for the rate stays null, because a default replaces only undefined; that is how
 * a case asks for no rate.
 */
const snapshotOf = (
  balances: readonly AssetBalanceInput[],
  pricesUsdt: Record<string, number> = {},
  usdRate: typeof RATE | null = RATE,
) => calculateAssetSnapshot({ balances, fetchedAt: 5, pricesUsdt, userId: 7, usdRate });

describe('calculateAssetSnapshot', () => {
  // With no rows nothing is left unvalued, so the totals are 0 rather than null; USD still needs a
  // rate to be complete.
  it('values no rows as complete, with USD only when a rate is given', () => {
    expect(snapshotOf([])).toEqual({
      userId: '7',
      usdRate: RATE,
      rows: [],
      accounts: [],
      totalUsd: 0,
      usdValuationComplete: true,
      knownTotalUsdt: 0,
      totalUsdt: 0,
      valuationComplete: true,
      missingPriceSymbols: [],
      incompleteSymbols: [],
      fetchedAt: 5,
    });
    expect(snapshotOf([], {}, null)).toMatchObject({ totalUsd: null, usdValuationComplete: false });
  });

  // 'btc ' and 'SPOT' are brought into form before grouping, so both BTC rows land in spot:BTC: 3
  // available + 1 frozen = 4, worth 400 USDT. USDT counts as 1 even though the table says 3,
  // giving 410 in all and 205 USD.
  it('merges rows of one account and coin, sums them and values them with USD', () => {
    const snapshot = snapshotOf(
      [
        balance('SPOT', 'btc ', 1, 0.5),
        balance('spot', 'BTC', 2, 0.5),
        balance('funding', 'USDT', 10),
      ],
      { BTC: 100, USDT: 3 },
    );
    expect(snapshot.rows).toEqual([
      {
        key: 'funding:USDT',
        symbol: 'USDT',
        accountKey: 'funding',
        available: 10,
        frozen: 0,
        totalAmount: 10,
        priceUsdt: 1,
        valueUsdt: 10,
        valuationComplete: true,
        valueUsd: 5,
      },
      {
        key: 'spot:BTC',
        symbol: 'BTC',
        accountKey: 'spot',
        available: 3,
        frozen: 1,
        totalAmount: 4,
        priceUsdt: 100,
        valueUsdt: 400,
        valuationComplete: true,
        valueUsd: 200,
      },
    ]);
    expect(snapshot).toMatchObject({ knownTotalUsdt: 410, totalUsdt: 410, totalUsd: 205 });
  });

  // Coins and accounts are interleaved on purpose: a coin's rows and its accounts are matched by
  // position, and a slip there would add an amount to the wrong account. ETH in spot is 1 + 5
  // available and 1 frozen.
  it('merges repeats of a coin held in several accounts, each into its own account', () => {
    const snapshot = snapshotOf([
      balance('spot', 'ETH', 1),
      balance('funding', 'btc', 2),
      balance('spot', 'BTC', 3),
      balance(' Funding', 'ETH', 4),
      balance('SPOT', ' eth', 5, 1),
      balance('funding', 'BTC', 6),
    ]);
    expect(snapshot.rows.map(row => [row.key, row.available, row.frozen])).toEqual([
      ['funding:BTC', 8, 0],
      ['funding:ETH', 4, 0],
      ['spot:BTC', 3, 0],
      ['spot:ETH', 6, 1],
    ]);
    expect(snapshot.accounts.map(account => [account.accountKey, account.rowCount])).toEqual([
      ['funding', 2],
      ['spot', 2],
    ]);
  });

  // Funding, spot and contract have fixed ranks; bonus and margin share the last one and fall back
  // to key order. The amounts are all 0, which shows that empty holdings keep their rows.
  it('orders rows by account rank, then key, then coin', () => {
    const snapshot = snapshotOf([
      balance('margin', 'B', 0),
      balance('contract', 'USDT', 0),
      balance('bonus', 'A', 0),
      balance('spot', 'ETH', 0),
      balance('funding', 'ZDK', 0),
      balance('spot', 'BTC', 0),
    ]);
    expect(snapshot.rows.map(row => row.key)).toEqual([
      'funding:ZDK',
      'spot:BTC',
      'spot:ETH',
      'contract:USDT',
      'bonus:A',
      'margin:B',
    ]);
    expect(snapshot.accounts.map(account => [account.accountKey, account.rowCount])).toEqual([
      ['funding', 1],
      ['spot', 2],
      ['contract', 1],
      ['bonus', 1],
      ['margin', 1],
    ]);
  });

  // Three cases differ here. DOGE has no usable price, but a zero amount is worth 0 without one.
  // SOL has an amount and no price, so it is both missing and incomplete, listed once though two
  // accounts hold it. ETH's amount is text and so unknown, which makes it incomplete but not
  // missing a price.
  it('leaves totals open for a missing price while the known sums still add up', () => {
    const snapshot = snapshotOf(
      [
        balance('spot', 'BTC', 1),
        balance('spot', 'DOGE', 0),
        balance('spot', 'SOL', 2),
        balance('spot', 'ETH', '5'),
        balance('funding', 'SOL', 1),
      ],
      { BTC: 10, DOGE: 0, ETH: 3 },
    );
    const rows = new Map(snapshot.rows.map(row => [row.key, row]));
    expect(rows.get('spot:DOGE')).toMatchObject({
      valueUsdt: 0,
      priceUsdt: null,
      valuationComplete: true,
    });
    expect(rows.get('spot:SOL')).toMatchObject({ valueUsdt: null, valuationComplete: false });
    expect(rows.get('spot:ETH')).toMatchObject({
      available: null,
      totalAmount: null,
      valueUsdt: null,
      valuationComplete: false,
    });
    expect(snapshot).toMatchObject({
      knownTotalUsdt: 10,
      totalUsdt: null,
      totalUsd: null,
      valuationComplete: false,
      usdValuationComplete: false,
      missingPriceSymbols: ['SOL'],
      incompleteSymbols: ['ETH', 'SOL'],
    });
    expect(getAssetAccountValuation(snapshot, 'spot')).toEqual({
      accountKey: 'spot',
      rowCount: 4,
      positiveAssetCount: 2,
      knownValueUsdt: 10,
      totalUsdt: null,
      valuationComplete: false,
      totalUsd: null,
      usdValuationComplete: false,
    });
  });

  // 1e300 * 1e10 exceeds the largest double, about 1.8e308, so the value is null although the
  // price is known.
  it('lists an overflowing product as incomplete, not as missing a price', () => {
    const snapshot = snapshotOf([balance('spot', 'BTC', 1e300)], { BTC: 1e10 });
    expect(snapshot).toMatchObject({ incompleteSymbols: ['BTC'], missingPriceSymbols: [] });
  });

  // Each product, 1e308, is still finite; only their sum overflows. The USDT sum is left as
  // Infinity, while the USD conversion turns a result out of range into null.
  it('sums past the largest double to Infinity, left to the screen to show as no data', () => {
    const snapshot = snapshotOf([balance('spot', 'BTC', 1e300), balance('spot', 'ETH', 1e300)], {
      BTC: 1e8,
      ETH: 1e8,
    });
    expect(snapshot.knownTotalUsdt).toBe(Infinity);
    expect(snapshot.totalUsd).toBeNull();
  });

  it('treats a rate that cannot convert as none', () => {
    const snapshot = snapshotOf([balance('spot', 'USDT', 1)], {}, { rate: 0, asOf: 1 });
    expect(snapshot).toMatchObject({ usdRate: null, totalUsd: null, usdValuationComplete: false });
  });

  // Trimming does not remove a blank inside a coin, and ":" is refused in an account key because
  // it separates account and coin in a row's key.
  it.each<[string, AssetBalanceInput]>([
    ['a coin that does not fit', balance('spot', 'BT C', 1)],
    ['an account that does not fit', balance('sp:ot', 'BTC', 1)],
    ['no coin', balance('spot', undefined, 1)],
  ])('fails the whole calculation for %s', (_name, bad) => {
    const balances = [balance('spot', 'BTC', 1), bad];
    // One bad row fails the list even after a good one, and both functions throw alike because
    // they merge balances through the same code.
    expect(() => snapshotOf(balances)).toThrow('Asset balance identity is invalid');
    expect(() => getRequiredAssetPriceSymbols(balances)).toThrow(
      'Asset balance identity is invalid',
    );
  });

  it('fails for a user id that is no id', () => {
    expect(() =>
      calculateAssetSnapshot({ balances: [], fetchedAt: 0, pricesUsdt: {}, userId: 0 }),
    ).toThrow('Asset snapshot user identity is invalid');
  });
});

describe('getRequiredAssetPriceSymbols', () => {
  // ETH is held in two accounts but asked once. BTC counts through its frozen amount alone, 0 + 1.
  it('asks each held coin once, not USDT, zero totals or unknown amounts', () => {
    expect(
      getRequiredAssetPriceSymbols([
        balance('funding', 'eth', 1),
        balance('contract', 'ETH', 2),
        balance('spot', 'USDT', 5),
        balance('spot', 'DOGE', 0),
        balance('spot', 'SOL', '5'),
        balance('spot', 'BTC', 0, 1),
      ]),
    ).toEqual(['BTC', 'ETH']);
  });
});

describe('getAssetAccountValuation', () => {
  // Without a snapshot the total is unknown, hence null; with one, an account it does not hold is
  // a complete 0, in USD too when there is a rate.
  it.each<[string, ReturnType<typeof snapshotOf> | null, unknown, object]>([
    ['no snapshot', null, 'spot', { totalUsdt: null, valuationComplete: false, totalUsd: null }],
    [
      'an account not held',
      snapshotOf([]),
      'contract',
      { totalUsdt: 0, valuationComplete: true, totalUsd: 0 },
    ],
    [
      'no rate',
      snapshotOf([], {}, null),
      'contract',
      { totalUsd: null, usdValuationComplete: false },
    ],
    ['a key that does not fit', snapshotOf([]), 'sp ot', { accountKey: '' }],
  ])('gives a filler for %s', (_name, snapshot, key, expected) => {
    expect(getAssetAccountValuation(snapshot, key)).toMatchObject({ rowCount: 0, ...expected });
  });

  it('finds an account under a key with blanks and capitals', () => {
    const snapshot = snapshotOf([balance('spot', 'USDT', 2)]);
    expect(getAssetAccountValuation(snapshot, ' Spot ')).toBe(snapshot.accounts[0]);
  });
});

describe('normalizeAssetSnapshotUserId', () => {
  // Text made of digits is read as a number, so leading zeros drop and 9007199254740993, above the
  // largest safe integer, is refused instead of being rounded to another id. Other text is kept
  // after trimming, up to 128 characters.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12', '12'],
    [' 0012 ', '12'],
    ['abc', 'abc'],
    [' abc ', 'abc'],
    [0, ''],
    [-1, ''],
    [1.5, ''],
    ['0', ''],
    ['9007199254740993', ''],
    ['x'.repeat(129), ''],
    ['x'.repeat(128), 'x'.repeat(128)],
    [null, ''],
    [12n, ''],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeAssetSnapshotUserId(value)).toBe(expected);
  });
});

describe('usdtToUsd', () => {
  // The last case overflows: 1e308 * 10 is not finite, so it gives null rather than Infinity.
  it.each<[number | null, number | null, number | null]>([
    [10, 0.5, 5],
    [null, 0.5, null],
    [10, null, null],
    [10, 0, null],
    [10, Number.NaN, null],
    [1e308, 10, null],
  ])('%p at %p gives %p', (value, rate, expected) => {
    expect(usdtToUsd(value, rate)).toBe(expected);
  });
});
