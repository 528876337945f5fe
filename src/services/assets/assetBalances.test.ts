/*
 * Checks the two answer readers on hand-built rows, the two fetch functions against a fake fetch,
 * and the amount helpers on plain values. A row that reads well is spread and changed in only the
 * fields a case is about, so its failure comes from that change. Failure messages carry a row
 * number counted from 1, which makes the position of the changed row part of each expectation. The
 * request cases first set an answer, then call, then look at the one request that went out.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, onlyRequest } from '../../api/testing/fakeRequests';
import {
  normalizeAssetAccountBalances,
  normalizeAssetBalanceLogsResponse,
} from './assetBalanceReaders';
import { fetchAssetAccountBalances, fetchAssetBalanceLogs } from './assetBalances';
import { formatAssetAmountText, formatAssetNumber } from './assetFormat';
import { canonicalAssetAmount } from './assetValues';

type Wire = Record<string, unknown>;

/**
 * No case here sets a token, so the bearer header expected in the balances request rests on this
 * set-up.
 */
const fake = setUpSignedInFakeFetch();

const answerWith = (data: unknown): void => answerOk(fake, data);

/**
 * The letter case is the reverse of what the reader returns, and one amount is a text and the
 * other a number. "10.50" keeps its last zero in `availableText` while `available` is 10.5.
 */
const BALANCE: Wire = { symbol: 'usdt', account_key: 'FUNDING', available: '10.50', frozen: 0 };

/**
 * The row under test comes third, after two good ones, so its index is 2 and its message must say
 * row 3. It also shows that good rows before a bad one do not save the answer.
 */
function balanceAnswer(row: Wire): unknown {
  return [BALANCE, BALANCE, row];
}

describe('balances', () => {
  // In the last case "items" is present but is a text, so the reader must go on to "data" instead
  // of failing.
  it.each<[string, unknown]>([
    ['a bare list', [BALANCE]],
    ['a record with "items"', { items: [BALANCE] }],
    ['a record with "data"', { data: [BALANCE] }],
    ['"data" when "items" is no list', { items: 'x', data: [BALANCE] }],
  ])('reads %s', (_case, answer) => {
    expect(normalizeAssetAccountBalances(answer)).toStrictEqual([
      {
        symbol: 'USDT',
        accountKey: 'funding',
        available: 10.5,
        frozen: 0,
        availableText: '10.50',
        frozenText: '0',
      },
    ]);
  });

  // Rows are neither merged nor sorted: the two equal BTC rows stay two. In the second row
  // `account_key` is undefined, which counts as absent, so the account comes from `account_type`.
  it('keeps the server order and every row, duplicates included', () => {
    const rows = [
      { ...BALANCE, symbol: 'BTC' },
      { ...BALANCE, account_type: 'spot', account_key: undefined },
      { ...BALANCE, symbol: 'BTC' },
    ];
    expect(normalizeAssetAccountBalances(rows).map(row => [row.symbol, row.accountKey])).toEqual([
      ['BTC', 'funding'],
      ['USDT', 'spot'],
      ['BTC', 'funding'],
    ]);
    // An empty list is a good answer with no balances; only an answer without a list fails.
    expect(normalizeAssetAccountBalances({ items: [] })).toEqual([]);
  });

  // Amount texts are trimmed but otherwise kept, so " 2. " gives "2." and not "2". The "chain_key"
  // case has to unset `account_key`, which is looked up earlier and would win.
  it.each<[string, Wire, string, string]>([
    ['the number 0.5', { available: 0.5 }, '0.5', 'availableText'],
    ['+1.5', { available: '+1.5' }, '+1.5', 'availableText'],
    ['"2."', { available: ' 2. ' }, '2.', 'availableText'],
    [
      'the first key of the right kind',
      { available: null, available_amount: '.5' },
      '.5',
      'availableText',
    ],
    ['a symbol starting with "_"', { symbol: '_abc' }, '_ABC', 'symbol'],
    [
      '"chain_key" as the account',
      { account_key: undefined, chain_key: 'Spot' },
      'spot',
      'accountKey',
    ],
  ])('accepts %s', (_case, change, expected, field) => {
    // Only the field a case names is compared; the full shape is checked above.
    const [row] = normalizeAssetAccountBalances([{ ...BALANCE, ...change }]);
    expect(row).toMatchObject({ [field]: expected });
  });

  // JavaScript writes 0.0000001 as "1e-7", and exponents are refused, as "1e3" shows. "-0" fails
  // for its sign although its value is zero. A blank amount is reported as missing, not invalid.
  // Both amounts are read before the symbol and account are tested, so a row bad in both ways
  // reports the amount.
  it.each<[string, Wire, string]>([
    ['the number 1e-7', { available: 0.0000001 }, '资产余额第 3 行可用余额无效，请稍后重试'],
    ['"-0"', { available: '-0' }, '资产余额第 3 行可用余额无效，请稍后重试'],
    ['"1e3"', { available: '1e3' }, '资产余额第 3 行可用余额无效，请稍后重试'],
    ['"1,000"', { frozen: '1,000' }, '资产余额第 3 行冻结余额无效，请稍后重试'],
    ['a blank amount', { available: '  ' }, '资产余额第 3 行可用余额缺失，请稍后重试'],
    ['the account "margin"', { account_key: 'margin' }, '资产余额第 3 行字段无效'],
    [
      'a missing amount before a bad account',
      { available: undefined, account_key: 'margin' },
      '资产余额第 3 行可用余额缺失，请稍后重试',
    ],
    ['a symbol of 33 characters', { symbol: 'A'.repeat(33) }, '资产余额第 3 行字段无效'],
  ])('fails the whole answer for %s', (_case, change, message) => {
    expect(() => normalizeAssetAccountBalances(balanceAnswer({ ...BALANCE, ...change }))).toThrow(
      expect.objectContaining({ code: 'INVALID_ASSET_BALANCE_PAYLOAD', message }),
    );
  });

  // Without a list there is no row to name, so the message has no row number. A list in place of a
  // row is read as a row without fields and so fails at the available amount, the first required
  // one.
  it.each<[string, unknown, string]>([
    ['a record without a list', { items: {} }, '资产余额响应格式无效，请稍后重试'],
    ['a text', 'rows', '资产余额响应格式无效，请稍后重试'],
    ['a null row', [null], '资产余额第 1 行格式无效'],
    ['a list row', [[BALANCE]], '资产余额第 1 行可用余额缺失，请稍后重试'],
  ])('fails for %s', (_case, answer, message) => {
    expect(() => normalizeAssetAccountBalances(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_ASSET_BALANCE_PAYLOAD', message }),
    );
  });

  it('reads the signed balances path and passes the options on', async () => {
    // Set before the call, because the awaited fetch needs an answer to resolve with.
    answerWith([BALANCE]);
    const controller = new AbortController();
    await expect(fetchAssetAccountBalances({ signal: controller.signal })).resolves.toHaveLength(1);
    const request = onlyRequest(fake);
    expect([request.method, request.path]).toEqual(['GET', '/asset/account-balances']);
    expect(request.headers.authorization).toBe('Bearer access-1');
  });
});

/**
 * Both account keys are present and differ: here `chain_key` is looked up first, whereas the
 * balance rows prefer `account_key`. The id "0012" is read as an integer and comes back as "12",
 * while the amounts keep their sign and zeros.
 */
const LOG: Wire = {
  id: '0012',
  created_at: ' 2025-01-02 03:04:05 ',
  biz_type: 'deposit',
  coin_symbol: 'usdt',
  chain_key: 'Funding',
  account_key: 'spot',
  change_amount: '-1.50',
  after_available: '+3',
};

/**
 * `page` is spread last, so a case can replace any default, the total and the rows included.
 */
function logPage(rows: readonly unknown[], page: Wire = {}): Wire {
  return { items: rows, page: 1, page_size: 20, total: rows.length, ...page };
}

describe('balance log', () => {
  it('reads a row with its forms kept and the server page numbers', () => {
    // The text "2" is accepted as a page number. `pageSize` 5 is ignored because `page_size` is
    // looked up first and holds 20. A total of 0 beside one row passes, as the total is not
    // compared with the rows.
    expect(
      normalizeAssetBalanceLogsResponse(logPage([LOG], { page: '2', total: 0, pageSize: 5 })),
    ).toStrictEqual({
      items: [
        {
          id: '12',
          createdAt: '2025-01-02 03:04:05',
          bizType: 'deposit',
          coinSymbol: 'USDT',
          accountKey: 'funding',
          changeAmount: '-1.50',
          afterAvailable: '+3',
          remark: '',
        },
      ],
      page: 2,
      pageSize: 20,
      total: 0,
    });
  });

  // The changed row follows a good one, hence row 2 in each message. The coin "_ABC" is refused
  // here although a balance row accepts the same symbol.
  it.each<[string, Wire, string]>([
    ['the id 0', { id: 0 }, '资产流水第 2 行单号无效，请稍后重试'],
    ['the id "1.0"', { id: '1.0' }, '资产流水第 2 行单号无效，请稍后重试'],
    ['the id "-3"', { id: '-3' }, '资产流水第 2 行单号无效，请稍后重试'],
    ['no type', { biz_type: ' ' }, '资产流水第 2 行类型缺失，请稍后重试'],
    ['the coin "_ABC"', { coin_symbol: '_ABC' }, '资产流水第 2 行币种无效，请稍后重试'],
    ['an account with a dot', { chain_key: 'fund.ing' }, '资产流水第 2 行账户无效，请稍后重试'],
    ['a change "1e3"', { change_amount: '1e3' }, '资产流水第 2 行变动金额无效，请稍后重试'],
    ['no balance after', { after_available: undefined }, '资产流水第 2 行余额缺失，请稍后重试'],
  ])('fails the whole page for %s', (_case, change, message) => {
    expect(() => normalizeAssetBalanceLogsResponse(logPage([LOG, { ...LOG, ...change }]))).toThrow(
      expect.objectContaining({ code: 'INVALID_ASSET_BALANCE_LOG_PAYLOAD', message }),
    );
  });

  // A bare list, which the balances reader takes, fails here because the page numbers need a
  // record. The last case has two faults and fixes their order: rows are read before page numbers.
  it.each<[string, unknown, string]>([
    ['a list', [LOG], '资产流水响应格式无效，请稍后重试'],
    ['no rows', { page: 1 }, '资产流水列表缺失，请稍后重试'],
    ['a list row', logPage([[]]), '资产流水第 1 行响应格式无效，请稍后重试'],
    ['page 0', logPage([LOG], { page: 0 }), '资产流水页码无效，请稍后重试'],
    ['no page size', logPage([LOG], { page_size: null }), '资产流水分页大小无效，请稍后重试'],
    ['a total of -1', logPage([LOG], { total: -1 }), '资产流水总数无效，请稍后重试'],
    [
      'a bad row before a bad page',
      logPage([{ ...LOG, id: 0 }], { page: 0 }),
      '资产流水第 1 行单号无效，请稍后重试',
    ],
  ])('fails for %s', (_case, answer, message) => {
    expect(() => normalizeAssetBalanceLogsResponse(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_ASSET_BALANCE_LOG_PAYLOAD', message }),
    );
  });

  // Page and page size go out even when left to their defaults. The last case gives the filters in
  // reverse, yet the query order stays type, coin, account.
  it.each<[string, Parameters<typeof fetchAssetBalanceLogs>, string]>([
    ['the first page by default', [], '/asset/my/balance-logs?page=1&page_size=20'],
    [
      'an empty type left out',
      [1, 20, { bizType: '' }],
      '/asset/my/balance-logs?page=1&page_size=20',
    ],
    [
      'the filters unchanged and encoded, in order',
      [3, 10, { chainKey: 'Spot', coinSymbol: 'usdt', bizType: 'TRADE FEE' }],
      '/asset/my/balance-logs?page=3&page_size=10&biz_type=TRADE%20FEE&coin_symbol=usdt&chain_key=Spot',
    ],
  ])('requests %s', async (_case, args, path) => {
    // The page may be empty but must be well formed, or the fetch would reject before the path is
    // compared.
    answerWith(logPage([]));
    await fetchAssetBalanceLogs(...args);
    expect(onlyRequest(fake).path).toBe(path);
  });
});

describe('canonical amounts', () => {
  // Zeros go only where they carry no value: "10.00" loses those after the point but keeps the one
  // before it, and "000" keeps a single zero.
  it.each([
    ['+001.2300', '1.23'],
    ['1.23', '1.23'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['000', '0'],
    ['10.00', '10'],
  ])('%s is written %s', (text, canonical) => {
    expect(canonicalAssetAmount(text)).toBe(canonical);
  });
});

describe('asset number texts', () => {
  // Undefined digits fall back to 4, so 0.123456 is rounded to 0.1235. The text "12" gives dashes
  // because only numbers are formatted, and negative zero loses its sign.
  it.each<[unknown, number | undefined, string]>([
    [1000000, undefined, '1,000,000'],
    [0.123456, undefined, '0.1235'],
    [2.5, 2, '2.5'],
    [-0, undefined, '0'],
    [null, undefined, '--'],
    ['12', undefined, '--'],
    [Number.NaN, undefined, '--'],
  ])('formatAssetNumber(%p, %p) is %p', (value, digits, text) => {
    expect(formatAssetNumber(value, digits)).toBe(text);
  });

  // The unit follows even the dashes of a missing value. The digits are an upper limit, so 1234.5
  // with 2 is not padded to 1,234.50.
  it('adds the unit, USDT by default', () => {
    expect(formatAssetAmountText(12.3456789, 'BTC')).toBe('12.3457 BTC');
    expect(formatAssetAmountText(null)).toBe('-- USDT');
    expect(formatAssetAmountText(1234.5, 'USD', 2)).toBe('1,234.5 USD');
  });
});
