/*
 * Runs the asset option, deposit address and deposit record readers on hand-built answers, and the
 * fetch functions against a fake signed-in backend. Each reader has one valid wire object as its
 * base, and the cases spread it and change a few fields, so a failure points to that change. The
 * refusal tables compare both the error code and the full message. In the fetch tests the answer
 * is set first, then the call is awaited, and the single recorded request is checked last.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerOk, onlyRequest } from '../../api/testing/fakeRequests';
import { DEPOSIT_ADDRESS } from '../testing/depositFixtures';
import { normalizeAssetOptionsResponse } from './assetOptions';
import {
  fetchDepositAddress,
  fetchDepositOptions,
  fetchDepositRecords,
  normalizeDepositAddress,
  normalizeDepositRecords,
} from './deposits';

type Wire = Record<string, unknown>;

const fake = setUpSignedInFakeFetch();

const answerWith = (data: unknown): void => answerOk(fake, data);

/**
 * Holds just the fields a row must have. The lower-case coin and upper-case network make the
 * casing done by the reader visible in the expected values.
 */
const OPTION: Wire = {
  coin_symbol: 'usdt',
  chain_key: 'ERC20',
  min_deposit: '1',
  min_withdraw: '10',
  withdraw_fee: '1.5',
  deposit_enabled: true,
  withdraw_enabled: false,
  enabled: true,
  asset_enabled: true,
  chain_enabled: true,
  asset_chain_enabled: true,
};

describe('asset options', () => {
  it('reads a row, leaving out the optional fields that are missing', () => {
    // toStrictEqual tells a key set to undefined from a missing one, so this also proves that
    // coinName, the sort orders and the memo flag are left out.
    expect(normalizeAssetOptionsResponse({ items: [OPTION] })).toStrictEqual({
      items: [
        {
          coinSymbol: 'USDT',
          displayPrecision: null,
          chainKey: 'erc20',
          chainId: null,
          contractAddress: null,
          decimals: null,
          minDeposit: '1',
          minWithdraw: '10',
          withdrawFee: '1.5',
          confirmations: null,
          depositEnabled: true,
          withdrawEnabled: false,
          enabled: true,
          assetEnabled: true,
          chainEnabled: true,
          assetChainEnabled: true,
          memoLabel: null,
          riskTip: null,
        },
      ],
      defaultAssetSymbol: null,
    });
  });

  it('reads the optional fields in their loose forms', () => {
    // The undefined chain_key overrides the one spread from OPTION, which forces the reader on to
    // network_code. The list sits under "data", the second key accepted for the rows.
    const [option] = normalizeAssetOptionsResponse({
      data: [
        {
          ...OPTION,
          chain_key: undefined,
          network_code: 'bep20',
          chain_id: 56,
          coin_name: ' Tether ',
          memo_required: 'yes',
          deposit_default_enabled: 0,
          deposit_sort_order: '2',
          precision: '-1',
        },
      ],
    }).items;
    // toMatchObject ignores extra keys, so the absence of an optional flag needs the separate
    // check that follows.
    expect(option).toMatchObject({
      chainKey: 'bep20',
      chainId: '56',
      coinName: 'Tether',
      memoRequired: true,
      depositDefaultEnabled: false,
      depositSortOrder: 2,
      displayPrecision: -1,
    });
    expect(option).not.toHaveProperty('withdrawDefaultEnabled');
  });

  // The closing "，请稍后重试" is not in the texts that the reader passes on, so these messages also pin
  // what assetFailure adds. The second case shows that a bare list is refused even though its rows
  // are valid.
  it.each<[string, unknown, string]>([
    ['no list', { items: null }, '资产配置列表缺失，请稍后重试'],
    ['a list answer', [OPTION], '资产配置响应格式无效，请稍后重试'],
    ['a list row', { items: [OPTION, []] }, '资产配置第 2 行响应格式无效，请稍后重试'],
    [
      'a switch given as text',
      { items: [{ ...OPTION, enabled: 'true' }] },
      '资产配置第 1 行总开关缺失，请稍后重试',
    ],
    [
      'a fee "1e-3"',
      { items: [{ ...OPTION, withdraw_fee: '1e-3' }] },
      '资产配置第 1 行提现手续费无效，请稍后重试',
    ],
    [
      'a network with a dot',
      { items: [{ ...OPTION, chain_key: 'erc.20' }] },
      '资产配置第 1 行网络无效，请稍后重试',
    ],
    [
      'a default coin no item has',
      { items: [OPTION], default_asset_symbol: 'BTC' },
      '默认资产配置无效，请稍后重试',
    ],
  ])('fails for %s', (_case, answer, message) => {
    expect(() => normalizeAssetOptionsResponse(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_ASSET_OPTIONS_PAYLOAD', message }),
    );
  });

  // The padded, lower-case " usdt " matches the item's "USDT" only because the reader trims and
  // upper-cases it first.
  it('takes a default coin of an item, and none from an empty list', () => {
    expect(
      normalizeAssetOptionsResponse({ items: [OPTION], default_asset_symbol: ' usdt ' })
        .defaultAssetSymbol,
    ).toBe('USDT');
    expect(normalizeAssetOptionsResponse({ items: [] })).toEqual({
      items: [],
      defaultAssetSymbol: null,
    });
  });

  it('reads the deposit options path', async () => {
    answerWith({ items: [OPTION] });
    await fetchDepositOptions();
    expect(onlyRequest(fake).path).toBe('/asset/deposit/options');
  });
});

/**
 * The chain id is given as the text "0", the lowest value allowed. The notice mixes a blank, a
 * padded text, a number and null to exercise the list reader.
 */
const ADDRESS: Wire = {
  symbol: 'USDT',
  network: 'TRC20',
  deposit_enabled: true,
  chain_id: '0',
  address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  decimals: 6,
  confirm_required: 20,
  withdraw_enabled: true,
  min_deposit: '1.00',
  notice: ['  ', ' only TRC20 ', 7, null],
};
/**
 * Padded, and in another case than the answer, so a match proves that both sides are brought to
 * one form before they are compared.
 */
const ADDRESS_REQUEST = { symbol: ' usdt ', network: ' trc20 ' };

describe('deposit address', () => {
  it('reads an address that echoes the request', () => {
    expect(normalizeDepositAddress(ADDRESS, ADDRESS_REQUEST)).toStrictEqual(DEPOSIT_ADDRESS);
    // A single text is accepted in place of a list and becomes a trimmed list of one.
    expect(
      normalizeDepositAddress({ ...ADDRESS, notice: ' one ' }, ADDRESS_REQUEST).notice,
    ).toEqual(['one']);
    // 256 characters is the upper limit of the address form and must still pass; the 15-character
    // case below falls just short of the lower limit of 16.
    const long = { ...ADDRESS, address: 'a'.repeat(256) };
    expect(normalizeDepositAddress(long, ADDRESS_REQUEST).address).toHaveLength(256);
  });

  // Each row changes one field of a valid answer. The addresses with a blank and with "/" are 21
  // characters long, so they fail for the character and not for the length.
  it.each<[string, Wire, string]>([
    ['another network', { network: 'erc20' }, '充值网络与请求不一致，请稍后重试'],
    ['another coin', { symbol: 'USDC' }, '充值币种与请求不一致，请稍后重试'],
    ['deposits off', { deposit_enabled: false }, '充值网络当前不可用，请稍后重试'],
    ['a switch as text', { deposit_enabled: 'true' }, '充值开关缺失，请稍后重试'],
    ['a chain id of "-1"', { chain_id: '-1' }, '充值网络 ID无效，请稍后重试'],
    ['a chain id of 1.5', { chain_id: 1.5 }, '充值网络 ID无效，请稍后重试'],
    ['an address of 15 characters', { address: 'a'.repeat(15) }, '充值地址无效，请稍后重试'],
    ['an address with a blank', { address: 'TQn9Y2khEsLJW1 hVWFMS' }, '充值地址无效，请稍后重试'],
    ['an address with "/"', { address: 'TQn9Y2khEsLJW1/hVWFMS' }, '充值地址无效，请稍后重试'],
    ['no confirmations', { confirm_required: null }, '充值确认数无效，请稍后重试'],
    ['no minimum', { min_deposit: undefined }, '最小充值数量缺失，请稍后重试'],
  ])('fails for %s', (_case, change, message) => {
    expect(() => normalizeDepositAddress({ ...ADDRESS, ...change }, ADDRESS_REQUEST)).toThrow(
      expect.objectContaining({ code: 'INVALID_DEPOSIT_ADDRESS_PAYLOAD', message }),
    );
  });

  // The reader would refuse a mismatched answer, so this test only has to check the casing and
  // trimming in the query.
  it('asks for the trimmed, cased coin and network', async () => {
    answerWith(ADDRESS);
    await fetchDepositAddress(ADDRESS_REQUEST);
    expect(onlyRequest(fake).path).toBe('/asset/deposit/address?symbol=USDT&network=trc20');
  });
});

/**
 * Has no status and no credit destination, so the reader must supply defaults for both. The
 * confirmations come as the text "3" and are read as the number 3.
 */
const DEPOSIT: Wire = {
  id: 7,
  symbol: 'usdt',
  chain_key: 'ERC20',
  address: '0xAbCdEf0123456789abcdef0123456789ABCDEF01',
  amount: '25.50',
  txid: '0xfeed',
  confirmations: '3',
  confirm_required: 12,
  created_at: '2025-01-02T03:04:05Z',
  credited: false,
};

describe('deposit records', () => {
  it('reads a row with its defaults', () => {
    // A credited value of "true" is text and becomes null instead of failing the row. The total of
    // 4 beside one item shows that the two are not checked against each other.
    expect(
      normalizeDepositRecords({
        items: [{ ...DEPOSIT, credited: 'true', txid: undefined }],
        total: 4,
      }),
    ).toStrictEqual({
      items: [
        {
          id: 7,
          symbol: 'USDT',
          network: 'erc20',
          address: '0xAbCdEf0123456789abcdef0123456789ABCDEF01',
          amount: '25.50',
          status: 'UNKNOWN',
          txid: '',
          confirmations: 3,
          confirmRequired: 12,
          createdAt: '2025-01-02T03:04:05Z',
          credited: null,
          creditDestination: null,
        },
      ],
      total: 4,
    });
  });

  // Records accept confirm_required alone, while the address reader also takes confirmRequired.
  // The message for missing items has no "，请稍后重试" because that failure is built by
  // invalidAssetPayload and not by assetFailure.
  it.each<[string, unknown, string]>([
    ['a bare list', [DEPOSIT], '充值记录响应格式无效，请稍后重试'],
    ['no items', { total: 0 }, '充值记录格式无效'],
    ['a list row', { items: [[]], total: 1 }, '充值记录响应格式无效，请稍后重试'],
    ['an id of 0', { items: [{ ...DEPOSIT, id: 0 }], total: 1 }, '充值单号无效，请稍后重试'],
    [
      'the camelCase key only',
      { items: [{ ...DEPOSIT, confirm_required: undefined, confirmRequired: 1 }], total: 1 },
      '所需确认数无效，请稍后重试',
    ],
    [
      'an amount of 0',
      { items: [{ ...DEPOSIT, amount: '0' }], total: 1 },
      '充值数量无效，请稍后重试',
    ],
    ['no total', { items: [] }, '充值记录数无效，请稍后重试'],
  ])('fails for %s', (_case, answer, message) => {
    expect(() => normalizeDepositRecords(answer)).toThrow(
      expect.objectContaining({ code: 'INVALID_DEPOSIT_RECORDS_PAYLOAD', message }),
    );
  });

  it('keeps the rows of the requested address, 0x addresses in any case, with the server total', async () => {
    // Row 8 differs from the base in letter case only and must stay. Row 9 differs in the last
    // digit, row 10 in the network and row 11 in the coin, so those three must go.
    const rows = [
      DEPOSIT,
      { ...DEPOSIT, id: 8, address: '0xabcdef0123456789ABCDEF0123456789abcdef01' },
      { ...DEPOSIT, id: 9, address: '0xabcdef0123456789abcdef0123456789abcdef02' },
      { ...DEPOSIT, id: 10, chain_key: 'bep20' },
      { ...DEPOSIT, id: 11, symbol: 'USDC' },
    ];
    answerWith({ items: rows, total: 40 });
    // The "0X" prefix and the upper-case digits must match rows written with "0x". The page of 0
    // is expected to go out as page=1.
    const page = await fetchDepositRecords({
      symbol: 'usdt',
      network: 'Erc20',
      address: '0XABCDEF0123456789ABCDEF0123456789ABCDEF01',
      page: 0,
    });
    expect(page.items.map(item => item.id)).toEqual([7, 8]);
    // The server's 40 is kept although two rows remain after the filter.
    expect(page.total).toBe(40);
    // The q parameter carries the address exactly as the caller wrote it; only the coin and
    // network are recased.
    expect(onlyRequest(fake).path).toBe(
      '/asset/deposits?symbol=USDT&network=erc20&q=0XABCDEF0123456789ABCDEF0123456789ABCDEF01&page=1&page_size=20',
    );
  });

  it('compares other addresses exactly', async () => {
    // This address form is case-sensitive and has no 0x prefix, so the lower-cased copy in the
    // second row counts as a different address and is dropped.
    const tron = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
    answerWith({
      items: [
        { ...DEPOSIT, chain_key: 'trc20', address: tron },
        { ...DEPOSIT, id: 8, chain_key: 'trc20', address: tron.toLowerCase() },
      ],
      total: 2,
    });
    const page = await fetchDepositRecords({
      symbol: 'USDT',
      network: 'trc20',
      address: tron,
      page: 2,
    });
    expect(page.items.map(item => item.id)).toEqual([7]);
    expect(onlyRequest(fake).path).toContain('&page=2&page_size=20');
  });
});
